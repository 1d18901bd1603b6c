// The student's own publications: one tab per category the server names, "树洞" included, each
// paged 15 at a time; every card offers "删除", and videos page through the publications of the
// tab shown ("publishTag"). An answer adopted on the post details page shows in the tab in view.

import { markAdopted, type PostRecord } from '../../../../common/post'
import { SwiperPage } from '../../../../components/swiper-page'
import { ReleaseTabsPage, type ReleaseTabsKind } from './releaseTabs'

const OWN_TABS: ReleaseTabsKind = {
  skipTreeHole: false,
  own: true,
  postList: { isPublishPage: true },
  tabEvent: 'publishTag',
}

export default class MyPublishPage extends ReleaseTabsPage {
  constructor() {
    super(OWN_TABS)
  }

  override onLoad(): void {
    this.getCategories()
    this.on('adoption', (p: unknown) => this.adoption(p))
  }

  /** an answer adopted on the post details page: the post's card in the tab shown marks it */
  adoption(p: unknown): void {
    const k = this.frame.tabIndex
    if (this.paneKind(k) === 'post') markAdopted(this.frame.dataList[k] as PostRecord[] | undefined, p)
  }

  /** the own rows: the server knows whose they are from the session; no snapshot is kept */
  protected pageFields(): Record<string, unknown> {
    return {}
  }

  /** the first tab's videos page through its own category until the tab first changes */
  protected override tabsBuilt(): void {
    const first = this.categories[0]!.category
    for (const l of this.frame.pageList) if (l instanceof SwiperPage) l.publishTag = first
  }
}
