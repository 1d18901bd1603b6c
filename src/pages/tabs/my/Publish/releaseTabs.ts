// A page of publications on the tabbed pager frame: one tab per category the server names, each
// paged 15 at a time on the card list of its kind (posts on the feed card list, friend cards,
// flea-market goods and lost-and-found items on their own). The personal page and the student's
// own publications are such pages; each gives its `ReleaseTabsKind` and its request's own fields.

import { Page } from '../../../../app/page'
import type { FeedStatus } from '../../../../common/feedStatus'
import {
  TREE_HOLE_CATEGORY,
  releaseCategories,
  releaseKind,
  type ReleaseCategory,
  type ReleaseKind,
  type ReleaseRow,
} from '../../../../common/release'
import type { PostRecord } from '../../../../common/post'
import {
  TabbedPager,
  type PageFields,
  type PagerHost,
  type PaneEvents,
  type PaneProps,
  type TabEvent,
  type TitleBarFade,
} from '../../../../common/tabbedPager/TabbedPager'
import { isArray, okData } from '../../../../util/reply'
import { SwiperPage, type SwiperPageProps } from '../../../../components/swiper-page'
import { Expand, FleaMarket, LostFound, type ReleaseListProps } from './releaseLists'

export type ReleaseTabList = SwiperPage | Expand | FleaMarket | LostFound

export interface ReleaseTabsKind {
  /** "树洞" gives no tab: anonymous posts are never listed under their author's name */
  skipTreeHole: boolean
  /** the rows are the signed-in student's own: every card offers "删除" */
  own: boolean
  /** the feed card list's options on the post tabs */
  postList: Pick<SwiperPageProps, 'isPersonInfo' | 'isPersonPage' | 'isPublishPage' | 'isLikePage'>
  /** where the categories and a tab's rows come from (default: the publications') */
  categoryPath?: string
  rowPath?: string
  /** the frame's floating title bar */
  titleBar?: TitleBarFade
  /** the app-wide event naming the tab on every change */
  tabEvent?: TabEvent
}

export abstract class ReleaseTabsPage extends Page implements PagerHost<ReleaseRow, ReleaseTabList> {
  readonly frame: TabbedPager<ReleaseRow, ReleaseTabList>
  categories: ReleaseCategory[] = []
  /** how the categories stand; shown in place of the tabs while there are none */
  categoriesStatus: FeedStatus = 'idle'

  constructor(readonly kind: ReleaseTabsKind) {
    super()
    this.frame = this.own(
      new TabbedPager<ReleaseRow, ReleaseTabList>(this, {
        single: true,
        size: 15,
        emptyPage: 'same',
        end: 'never',
        anchor: 'firstNonEmpty',
        startDelay: 100,
        refusalToast: false,
        loadBeside: true,
        titleBar: kind.titleBar,
        tabEvent: kind.tabEvent,
      }),
    )
  }

  /** the fields of a page request after `page`, `size` and `category` */
  protected abstract pageFields(k: number, f: PageFields): Record<string, unknown>

  /** the tabs are built and their lists made; the first page is asked for next */
  protected tabsBuilt(): void {}

  /** the categories; their reply builds the tabs once. A retry asks again while there are none. */
  getCategories(): void {
    if (this.frame.tabList.length || this.categoriesStatus === 'loading') return
    this.categoriesStatus = 'loading'
    let answered = false
    this.http({
      url: this.kind.categoryPath ?? 'college/consumer/getRelease',
      method: 'GET',
      hideLoading: true,
      success: (body) => {
        answered = true
        const list = releaseCategories(okData(body, isArray))
        if (!list) {
          this.categoriesStatus = 'failed'
          return
        }
        this.categories = this.kind.skipTreeHole ? list.filter((c) => c.category !== TREE_HOLE_CATEGORY) : list
        this.categoriesStatus = this.categories.length ? 'idle' : 'ended'
        if (!this.categories.length) return
        this.frame.setTabs(this.categories.map((c) => ({ name: c.category, id: `tab${c.id}` })))
        this.tabsBuilt()
        this.frame.selectPage()
      },
      // a transport failure, or a refusal the request client has shown
      complete: () => {
        if (!answered) this.categoriesStatus = 'failed'
      },
    })
  }

  /** which card list tab k shows */
  paneKind(k: number): ReleaseKind {
    return releaseKind(this.categories[k]?.category ?? '')
  }

  createList(k: number, props: PaneProps<ReleaseRow>, frameEvents: PaneEvents): ReleaseTabList {
    const events = { ...frameEvents, removed: () => this.rowRemoved(k) }
    const kind = this.paneKind(k)
    if (kind === 'post')
      return new SwiperPage(
        Object.assign(props as PaneProps<ReleaseRow> as PaneProps<PostRecord>, this.kind.postList),
        events,
      )
    const family = <R>(): ReleaseListProps<R> => ({
      get data() {
        return props.pageData as R[]
      },
      get status() {
        return props.status
      },
      parentId: props.parentId,
      isShow: true,
      isMyself: !this.kind.own,
    })
    if (kind === 'friend') return new Expand(family(), events)
    if (kind === 'goods') return new FleaMarket(family(), events)
    return new LostFound(family(), events)
  }

  feedRequest(k: number, f: PageFields) {
    return {
      url: this.kind.rowPath ?? 'college/consumer/myRelease',
      method: 'POST',
      data: { page: f.page, size: f.size, category: this.categories[k]?.category ?? '', ...this.pageFields(k, f) },
    }
  }

  /**
   * A delete took a row of tab k. The server's pages have moved up under it: a tab with rows left
   * asks next the page that now holds its next row; an emptied tab starts again from its first
   * page, at once when it is shown, else when it is next shown.
   */
  private rowRemoved(k: number): void {
    if (this.frame.dataList[k]?.length !== 0) return this.frame.rowsRemoved(k)
    this.frame.markRefresh(k)
    if (k === this.frame.i) this.frame.selectPage(undefined, true)
  }

  /** a row's identity on its card list: the next page after a delete starts among rows already shown */
  rowKey(k: number, row: ReleaseRow): unknown {
    const list = this.frame.pageList[k]
    return list && 'key' in list ? list.key(row as never) : (row as PostRecord).confessionId
  }
}
