// A page of two fixed tabs over one of the student's own lists (my topics, my activities): each
// tab asks the same path with its own flag, 15 a page, without a snapshot; a reply whose `data` is
// an empty list changes nothing. The tab bar is at the top; no tab event, no title fade.

import { Page } from '../../../app/page'
import {
  TabbedPager,
  type FeedRequest,
  type PageFields,
  type PagerHost,
  type PaneEvents,
  type PaneProps,
  type PaneList,
} from '../../../common/tabbedPager/TabbedPager'

export interface OwnTab {
  name: string
  id: string
  /** the value of the request's flag for this tab */
  flag: boolean
}

export abstract class OwnTabsPage<Row, L extends PaneList> extends Page implements PagerHost<Row, L> {
  readonly frame: TabbedPager<Row, L>

  constructor(
    readonly tabs: readonly OwnTab[],
    private readonly path: string,
    private readonly flagField: string,
  ) {
    super()
    this.frame = this.own(
      new TabbedPager<Row, L>(this, {
        single: true,
        size: 15,
        emptyPage: 'next',
        refusalToast: false,
        loadBeside: true,
        emptyDataKeeps: true,
      }),
    )
  }

  /** starts on tab k and loads its first page */
  protected startTabs(k = 0): void {
    this.frame.startOn(k)
    this.frame.setTabs(this.tabs.map((t) => ({ name: t.name, id: t.id })))
    this.frame.selectPage()
  }

  feedRequest(k: number, f: PageFields): FeedRequest {
    return {
      url: this.path,
      method: 'POST',
      data: { page: f.page, size: f.size, [this.flagField]: this.tabs[k]?.flag ?? false },
    }
  }

  abstract createList(k: number, props: PaneProps<Row>, events: PaneEvents): L
}
