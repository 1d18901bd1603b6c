// The search results: one keyword in five tabs ("全部" mixed, then schools, users, topics and
// posts), each tab paged on its own. The title bar searches again.

import { Page, type Query } from '../../../../../../app/page'
import { isArray, okData } from '../../../../../../util/reply'
import type { FeedStatus } from '../../../../../../common/feedStatus'
import { followDrag, tabBarScroll, underline, type Rect } from '../../../../../../common/tabbedPager/arithmetic'

/** the pager's scroll notice: `dx` is the signed drag offset in px, positive towards the next tab */
export interface SwiperTransition {
  detail: { dx: number }
}
import {
  AllIndex,
  CategoryPage,
  isSearchItem,
  type AllIndexProps,
  type CategoryPageProps,
  type SearchItem,
  type SearchListComponent,
  type SearchListEvents,
} from './searchList'
import { readKeyword } from '../../../../../../common/open/search'

export const TABS = [
  { id: 0, category: '全部' },
  { id: 1, category: '学校' },
  { id: 2, category: '用户' },
  { id: 3, category: '话题' },
  { id: 4, category: '新鲜事' },
] as const

export const PAGE_SIZE = 15

/** what the view measures for the tab strip */
export interface ResultsLayout {
  stripWidth: number
  pagerWidth: number
  /** each title's box along the strip's content, by tab index */
  titles: Rect[]
}

const validTab = (k: unknown): k is number => Number.isInteger(k) && (k as number) >= 0 && (k as number) < TABS.length

class AllProps implements AllIndexProps {
  readonly parentId = 'page'
  readonly tabIndex = 0
  constructor(private readonly host: AllSearchInfoPage) {}
  get pageData(): SearchItem[] {
    return this.host.dataList[0]!
  }
  get keyWord(): string {
    return this.host.keyWord
  }
  get status(): FeedStatus {
    return this.host.status[0]!
  }
}

class KindProps implements CategoryPageProps {
  readonly parentId = 'page'
  readonly isShow = true
  constructor(
    private readonly host: AllSearchInfoPage,
    private readonly k: number,
  ) {}
  get pageData(): SearchItem[] {
    return this.host.dataList[this.k]!
  }
  get status(): FeedStatus {
    return this.host.status[this.k]!
  }
}

export default class AllSearchInfoPage extends Page {
  tabList = TABS.map((t) => ({ ...t }))
  keyWord = ''
  tabIndex = 0
  /** per tab: the page it asks for next, its rows so far, and how its loading stands */
  pageNums: number[] = TABS.map(() => 1)
  dataList: SearchItem[][] = TABS.map(() => [])
  status: FeedStatus[] = TABS.map((): FeedStatus => 'idle')
  lists: SearchListComponent[] = []

  // --- tab strip and underline
  isTap = false
  lastTabIndex = 0
  lastTapIndex = 0
  tabStripWidth = 0
  swiperWidth = 0
  tabRects: Record<number, Rect | undefined> = {}
  indicatorLineLeft = 0
  indicatorLineWidth = 0
  /** where the strip is to scroll, in px */
  tabScrollLeft = 0
  /** set by the view */
  measurer: (() => ResultsLayout | undefined) | undefined = undefined

  /** raised by every new keyword: replies to an older one are dropped */
  private generation = 0

  override onLoad(query: Query): void {
    this.keyWord = readKeyword(query)
    this.setInputText(this.keyWord)
    const events = (): SearchListEvents => ({
      loadMore: () => this.getData(),
      retry: () => this.getData(),
    })
    this.lists = TABS.map((_, k) =>
      this.own(
        k === 0 ? new AllIndex(new AllProps(this), events()) : new CategoryPage(new KindProps(this, k), events()),
      ),
    )
    for (const l of this.lists) l.created()
    this.getData()
    this.on('changeIndex', (p: unknown) => this.changeIndex(p))
  }

  /** the view is laid out */
  onReady(): void {
    this.setTimeout(() => this.selectorQuery(), 50)
  }

  setInputText(t: string): void {
    this.setNavigationBarSearchText(t)
  }

  /** a new keyword, exactly as typed; it does not enter the search history */
  override onNavigationBarSearchInputConfirmed(e: { text: string }): void {
    this.keyWord = String(e?.text ?? '')
    // every tab starts again, so none mixes the rows of two keywords
    this.generation++
    for (let k = 0; k < TABS.length; k++) {
      this.pageNums[k] = 1
      this.dataList[k]!.splice(0)
      this.status[k] = 'idle'
    }
    this.getData()
  }

  /** the next page of tab `k` (the current one by default); the reply belongs to that tab */
  getData(k = this.tabIndex): void {
    // one load of a tab at a time, so no page is asked for twice
    if (this.status[k] === 'loading') return
    const generation = this.generation
    const page = this.pageNums[k]!
    this.status[k] = 'loading'
    let answered = false
    this.http({
      url: 'college/confession/detailKey',
      method: 'POST',
      hideLoading: true,
      data: { page, size: PAGE_SIZE, key: this.keyWord, category: TABS[k]!.category },
      success: (body) => {
        if (generation !== this.generation) return
        const rows = okData(body, isArray)
        if (!rows) return
        answered = true
        if (rows.length === 0) {
          // the page number stays: the next load asks for the same page again
          this.status[k] = 'ended'
          return
        }
        this.pageNums[k] = page + 1
        this.dataList[k]!.push(...rows.filter(isSearchItem))
        this.status[k] = 'idle'
      },
      complete: () => {
        if (generation === this.generation && !answered) this.status[k] = 'failed'
      },
    })
  }

  /** tab `k` becomes current; an empty one loads */
  private select(k: number): void {
    const was = this.tabIndex
    this.tabIndex = k
    if (was !== k && this.dataList[k]!.length === 0) this.getData(k)
  }

  private changeIndex(p: unknown): void {
    const k = typeof p === 'object' && p !== null ? Number((p as { index?: unknown }).index) : NaN
    // the view turns the pager to the tab; the underline follows when it settles
    if (validTab(k)) this.select(k)
  }

  /** the pager settled on a tab by a swipe */
  onswiperchange(e: { detail: { current: number } }): void {
    const k = Number(e?.detail?.current)
    if (validTab(k)) this.select(k)
  }

  // --- tab strip and underline

  updateIndicator(left: number, width: number): void {
    const u = underline(left, width, 20)
    this.indicatorLineLeft = u.left
    this.indicatorLineWidth = u.width
  }

  ontabtap(k: number): void {
    if (!validTab(k)) return
    this.isTap = true
    const r = this.tabRects[k]
    if (r) this.updateIndicator(r.left, r.width)
    this.lastTapIndex = k
    this.switchTab(k)
    // the pager already rests on this tab: no move will come to end the tap
    if (k === this.lastTabIndex) this.isTap = false
  }

  switchTab(k: number): void {
    this.lists[k]?.setScrollRef(0)
    this.scrollTabTo(k)
    this.select(k)
  }

  onswiperscroll(e: SwiperTransition): void {
    if (this.isTap) return
    const to = followDrag(
      { last: this.lastTabIndex, count: TABS.length, pagerWidth: this.swiperWidth, boxes: this.tabRects },
      Number(e?.detail?.dx),
    )
    if (to) this.updateIndicator(to.left, to.width)
  }

  animationfinish(e: { detail: { current: number } }): void {
    const k = Number(e?.detail?.current)
    if (!validTab(k)) return
    if (k === this.lastTapIndex) this.isTap = false
    this.lastTabIndex = k
    this.switchTab(k)
    const r = this.tabRects[k]
    if (r) this.updateIndicator(r.left, r.width)
  }

  scrollTabTo(k: number): void {
    const left = tabBarScroll(k, this.tabRects, this.tabStripWidth)
    if (left !== undefined) this.tabScrollLeft = left
  }

  selectorQuery(): void {
    const m = this.measurer?.()
    if (m) {
      this.tabStripWidth = m.stripWidth
      this.swiperWidth = m.pagerWidth
      this.tabRects = Object.fromEntries(m.titles.map((r, k) => [k, { left: r.left, right: r.right, width: r.width }]))
    }
    const r = this.tabRects[this.tabIndex]
    if (r) this.updateIndicator(r.left, r.width)
    this.switchTab(this.tabIndex)
  }
}
