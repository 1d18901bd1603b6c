// The search results: one keyword in five tabs ("全部" mixed, then schools, users, topics and
// posts), each tab paged on its own, under the shared tab strip. The title bar searches again.

import { Page, type Query } from '../../../../../../app/page'
import { PagedList } from '../../../../../../common/pagedList'
import type { FeedStatus } from '../../../../../../common/feedStatus'
import { TabStrip, type TabStripHost } from '../../../../../../common/tabbedPager/TabStrip'
import {
  AllIndex,
  CategoryPage,
  isSearchItem,
  searchKey,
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

export default class AllSearchInfoPage extends Page implements TabStripHost {
  tabList = TABS.map((t) => ({ ...t }))
  keyWord = ''
  tabIndex = 0
  /** per tab: its rows so far, and their paging; an empty page is asked for again at the next load */
  dataList: SearchItem[][] = TABS.map(() => [])
  readonly pagers = TABS.map((tab, k) =>
    this.own(
      new PagedList<SearchItem>({
        url: 'college/confession/detailKey',
        fields: ({ page, size }) => ({ page, size, key: this.keyWord, category: tab.category }),
        size: PAGE_SIZE,
        end: 'never',
        emptyPage: 'same',
        rows: () => this.live.dataList[k]!,
        row: (e) => (isSearchItem(e) ? e : undefined),
        key: searchKey,
        // a refusal shows nothing: the request client has shown what it had to
        refused: () => {},
      }),
    ),
  )
  lists: SearchListComponent[] = []
  /** the titles over the pager, with their underline; the view's root carries its measuring scope */
  readonly strip = this.own(new TabStrip(this))

  /** per tab: the page it asks for next */
  get pageNums(): number[] {
    return this.pagers.map((p) => p.page)
  }

  /** per tab: how its loading stands */
  get status(): FeedStatus[] {
    return this.pagers.map((p) => p.status)
  }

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
    this.strip.setTitles(TABS.map((t) => ({ name: t.category, id: `tab${t.id}` })))
    this.getData()
    this.on('changeIndex', (p: unknown) => this.changeIndex(p))
  }

  /** the view is laid out */
  onReady(): void {
    this.setTimeout(() => this.strip.measure(), 50)
  }

  setInputText(t: string): void {
    this.setNavigationBarSearchText(t)
  }

  /** a new keyword, exactly as typed; it does not enter the search history */
  override onNavigationBarSearchInputConfirmed(e: { text: string }): void {
    this.keyWord = String(e?.text ?? '')
    // every tab starts again, so none mixes the rows of two keywords; replies to the old one are dropped
    for (const p of this.pagers) p.reset()
    this.getData()
  }

  /** the next page of tab `k` (the current one by default); the reply belongs to that tab */
  getData(k = this.tabIndex): void {
    this.pagers[k]?.load()
  }

  /** the strip selected tab `k` (a tap, the pager settled there, the measure) */
  tabSelected(k: number): void {
    this.lists[k]?.setScrollRef(0)
    this.select(k)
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
}
