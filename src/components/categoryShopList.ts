// The shop list of one takeaway category: the demo shops, doubled at each load-more. Unlike the
// takeaway home's lists it lets its rows go when the tab cache clears it, and reloads them (or a
// pull refreshes them) from the demo article list, one request at a time, without token or
// loading indicator.

import { settings } from '../app/settings'
import { kit } from '../kit'
import { appConfig } from '../app/config'
import { withFields } from '../util/http'
import { CardList, type CardListEvents } from '../common/cardList'
import { storeInfo, type CategoryShopRow } from '../common/demoCatalogue'
import { ARTICLE_COLUMNS, articleRow, type ArticleRow } from '../common/demoArticle'
import type { FeedStatus } from '../common/feedStatus'
import { BOARD_PULL_TEXTS, PullRefresh } from '../common/tabbedPager/pullRefresh'

export type CategoryRow = CategoryShopRow | ArticleRow

export interface CategoryShopListProps {
  /** the tab's `newsid` */
  readonly nid?: number | string
  readonly parentId?: string
}

export interface DemoListParams {
  columnId: number | string
  minId: number | string
  pageSize: number
  column: string
  time: string
}

export const CATEGORY_LOADING_TEXT = '加载中...'
/** the refresh area's height, px: a pull further than this refreshes on release */
export const REFRESH_VIEW_HEIGHT = 64

export class CategoryShopList extends CardList<CategoryShopListProps> {
  /** a list of its own: the catalogue's table stays as it is */
  dataList: CategoryRow[] = [...storeInfo]
  requestParams: DemoListParams
  isLoading = false
  isNoData = false
  /** the last demo list request failed (the no-data view then offers its retry as a failure) */
  loadFailed = false
  loadingText = CATEGORY_LOADING_TEXT
  /** the last load was a refresh: its retry refreshes again */
  private lastRefresh = false
  readonly pull = this.own(
    new PullRefresh({ texts: { ...BOARD_PULL_TEXTS, done: '已刷新', offline: '刷新失败' }, closingMs: 1000 }),
  )

  constructor(props: CategoryShopListProps, events: CardListEvents = {}) {
    super(props, events)
    this.requestParams = { columnId: props.nid ?? '', minId: 0, pageSize: 10, column: ARTICLE_COLUMNS, time: '' }
  }

  // the pull's state, under the list's own names
  get pulling(): boolean {
    return this.pull.pulling
  }
  get refreshing(): boolean {
    return this.pull.refreshing
  }
  get refreshFlag(): boolean {
    return this.pull.refreshFlag
  }
  get refreshText(): string {
    return this.pull.refreshText
  }

  /** what the state row shows: the first load, the no-data view (empty or failed, both with a retry) */
  get status(): FeedStatus {
    if (this.isLoading) return 'loading'
    if (this.loadFailed) return 'failed'
    return this.isNoData ? 'ended' : 'idle'
  }

  rowCount(): number {
    return this.dataList.length
  }

  /** the list's load-more: the rows again after themselves */
  override reachEnd(): void {
    this.loadMore()
  }

  loadMore(): void {
    if (this.dataList.length === 0) return
    this.dataList = [...this.dataList, ...this.dataList]
  }

  /** the tab cache lets the rows go */
  clear(): void {
    this.dataList = []
    this.requestParams.minId = 0
  }

  override retry(): void {
    this.loadData(this.lastRefresh)
  }

  /**
   * One page of the demo article list: with `refresh` it replaces the rows and starts again from
   * the first article, else it is appended after the last article shown. Nothing while one is out.
   */
  loadData(refresh = false): void {
    if (this.isLoading) return
    this.isLoading = true
    this.isNoData = false
    this.loadFailed = false
    this.lastRefresh = refresh
    if (refresh) this.requestParams.minId = 0
    this.requestParams.time = String(Date.now())
    const url = withFields(settings.demoListEndpoint, { ...this.requestParams })
    this.alive(kit.net.request({ url, method: 'GET', headers: {}, timeout: appConfig.timeouts.request }))
      .then(
        (res) => this.loaded(res.status, res.body, refresh),
        () => this.failedLoad(),
      )
      .finally(() => this.completed(refresh))
  }

  private loaded(status: number, body: string, refresh: boolean): void {
    const items = status >= 200 && status < 300 ? arrayOf(body) : undefined
    if (!items) return this.failedLoad()
    const rows = items.map((item) => articleRow(item)).filter((r): r is ArticleRow => r !== undefined)
    this.isNoData = items.length === 0
    if (refresh) {
      this.dataList = rows
      this.requestParams.minId = 0
    } else if (items.length > 0) {
      this.dataList = [...this.dataList, ...rows]
      const last = items[items.length - 1] as { id?: unknown }
      if (typeof last?.id === 'number' || typeof last?.id === 'string') this.requestParams.minId = last.id
    }
    if (this.dataList.length === 0) this.isNoData = true
  }

  private failedLoad(): void {
    this.loadFailed = true
    this.isNoData = this.dataList.length === 0
  }

  private completed(refresh: boolean): void {
    this.isLoading = false
    if (!refresh) return
    if (this.loadFailed) this.pull.fail()
    else this.pull.succeed()
  }

  // --- pull to refresh

  /** the list is pulled `distance` px; past the refresh area's height a release refreshes */
  onpullingdown(distance: number, viewHeight = REFRESH_VIEW_HEIGHT): void {
    this.pull.feedback(distance, viewHeight)
  }

  /** a release that refreshes; nothing while a request is out */
  refreshData(): void {
    if (this.isLoading) {
      this.pull.drop()
      return
    }
    this.pull.begin()
    this.loadData(true)
  }

  onrefresh(): void {
    this.refreshData()
  }
}

/** the reply's items, or undefined when it is not a JSON array */
function arrayOf(body: string): unknown[] | undefined {
  try {
    const v: unknown = JSON.parse(body)
    return Array.isArray(v) ? v : undefined
  } catch {
    return undefined
  }
}
