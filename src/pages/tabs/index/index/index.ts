// The home tab: banner, function grid and the four feeds side by side, each on the shared feed
// card list. It also keeps the messages tab's badge up to date and reports the app's start.

import { Page } from '../../../../app/page'
import { getApp, nav } from '../../../../app/App'
import { $emit } from '../../../../app/events'
import { isRecord, withQuery } from '../../../../app/query'
import { resolvePath, splitUrl } from '../../../../app/router'
import type { Animation } from '../../../../app/configTypes'
import { kit } from '../../../../kit'
import { $http, type ReplyBody } from '../../../../util/http'
import { isEnvelope } from '../../../../util/reply'
import { $commonJS } from '../../../../common/JS'
import { $databaseJS, type UserId } from '../../../../common/DatabaseJS'
import { funcList, type MenuEntry } from '../../../../common/menuTables'
import { openPublishing } from '../../../../common/firstBtn'
import { onswiperscroll as followDrag, type Rect, type SwiperTransition } from '../../../../common/swiperScroll'
import type { PostRecord } from '../../../../common/post'
import { SwiperPage, type SwiperPageProps } from './swiper-page'
import { setUnreadBadge as setUnreadBadgeOf } from '../../../../common/badge'

/** the four feeds in tab order; the title is also the feed's plate */
export const FEEDS = [
  { title: '新鲜事', url: 'college/confession/list' },
  { title: '视频', url: 'college/confession/getVideo' },
  { title: '热门', url: 'college/confession/popular' },
  { title: '关注', url: 'college/confession/attentionPublish' },
] as const

/** the paging hints of `college/confession/getRandom` */
export interface RandomHints {
  firstNewThing: number
  firstVideo: number
  updateNewThing: number
  updateVideo: number
  randomSize: number
}

/** in force until the first hints reply, so a feed shown before it still loads */
export const DEFAULT_HINTS: Readonly<RandomHints> = Object.freeze({
  firstNewThing: 1,
  firstVideo: 1,
  updateNewThing: 1,
  updateVideo: 1,
  randomSize: 10,
})

/** one banner of the carousel; fields the app does not read travel with it */
export interface BannerItem {
  imgUrl: string
  isopenUrl?: unknown
  openUrl?: string
  title?: string
  confessionId?: number | string
  [field: string]: unknown
}

/** one tree-hole category, passed on whole */
export type TreeHoleCategory = Record<string, unknown>

/** what the view measures for the tab strip and the nested scroll */
export interface HomeLayout {
  headHeight: number
  stripWidth: number
  pagerWidth: number
  /** each title's box along the strip's content, by tab index */
  titles: Rect[]
}

export const SEARCH_ROUTE = '/pages/tabs/index/index/search/index'
export const ARTICLE_ROUTE = '/pages/tabs/index/Carousel/ArticlesAndComments'
export const TO_TOP_MSG = '页面跑到顶部'
export const HOT_SERVICE_TOAST = '暂未开放到你的大学,敬请期待!'
/** a banner whose route the app does not have */
export const UNKNOWN_ROUTE_TOAST = '无法打开该页面'
export const REFRESH_WATCHDOG_MS = 10000

type Timer = ReturnType<Page['setTimeout']>

/** no real feed has more pages than this; a larger hint is treated as out of range */
const MAX_HINT = 100000

function wholeAtLeast(v: unknown, min: number, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n >= min && n <= MAX_HINT ? n : fallback
}

/** the hints of a reply; a field missing or out of range takes its safe default */
export function hintsFrom(data: unknown, previous: RandomHints): RandomHints {
  if (!isRecord(data)) return previous
  return {
    firstNewThing: wholeAtLeast(data.firstNewThing, 0, DEFAULT_HINTS.firstNewThing),
    firstVideo: wholeAtLeast(data.firstVideo, 0, DEFAULT_HINTS.firstVideo),
    updateNewThing: wholeAtLeast(data.updateNewThing, 0, DEFAULT_HINTS.updateNewThing),
    updateVideo: wholeAtLeast(data.updateVideo, 0, DEFAULT_HINTS.updateVideo),
    randomSize: wholeAtLeast(data.randomSize, 1, DEFAULT_HINTS.randomSize),
  }
}

/** a page in 1..n (1 when n is 0) */
function draw(n: number): number {
  return Math.floor(Math.random() * n) + 1
}

/**
 * The first page of a refresh of a drawn feed: a page of 1..u not drawn before. The record is
 * emptied first when it holds u pages or already covers all of 1..u.
 */
export function drawRefreshPage(record: number[], u: number): number {
  const missing = () => Array.from({ length: u }, (_, k) => k + 1).filter((p) => !record.includes(p))
  if (record.length === u || missing().length === 0) record.splice(0, record.length)
  let r = draw(u)
  // a random source stuck on drawn pages must not hang the page
  for (let tries = 0; record.includes(r) && tries < 100; tries++) r = draw(u)
  if (record.includes(r)) r = missing()[0] ?? 1
  record.push(r)
  return r
}

function hasId(p: unknown): p is PostRecord {
  if (!isRecord(p)) return false
  const id = p.confessionId
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

function snapshotTime(ts: unknown): number | undefined {
  const n = typeof ts === 'number' ? ts : typeof ts === 'string' && ts.trim() !== '' ? Number(ts) : NaN
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** the posts and snapshot time of a page reply, or undefined when it has no such shape */
function pageOf(data: unknown): { content: PostRecord[]; timestamp: number | undefined } | undefined {
  if (!isRecord(data) || !Array.isArray(data.content)) return undefined
  const ts = data.timestamp
  return {
    content: (data.content as unknown[]).filter(hasId),
    // a snapshot time sent as digits in text counts as well
    timestamp: snapshotTime(ts),
  }
}

function isBannerItem(v: unknown): v is BannerItem {
  return isRecord(v) && typeof v.imgUrl === 'string'
}

function toastMsg(body: ReplyBody): void {
  if (!isEnvelope(body)) return
  const m = body.msg
  if (m !== undefined && m !== null && m !== '') kit.ui.toast({ title: String(m), icon: 'none' })
}

function isUserId(v: unknown): v is UserId {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
}

/** the properties of one home feed's card list; they follow the page's state */
class FeedProps implements SwiperPageProps {
  readonly parentPage = 0
  readonly isIndexPage = true
  readonly parentId = 'page'

  constructor(
    private readonly host: HomePage,
    private readonly k: number,
  ) {}

  get pageData(): PostRecord[] {
    return this.host.dataList[this.k]!
  }

  get timeStamp(): number {
    return this.host.timeStamp[this.host.i] ?? 0
  }
}

export default class HomePage extends Page {
  // --- feeds
  dataList: PostRecord[][] = [[], [], [], []]
  /** the page each feed loads next; 0 for a drawn feed means no first page yet */
  pageArray: number[] = [0, 0, 1, 1]
  /** the first pages drawn for feeds 0 and 1 */
  randomPage: number[][] = [[], []]
  randomObj: RandomHints = { ...DEFAULT_HINTS }
  timeStamp: number[] = [0, 0, 0, 0]
  /** the current feed, the one a load asks for */
  i = 0
  postUrl: string = FEEDS[0].url
  isLoading = false
  isFirstLoadData = false

  // --- pull-to-refresh indicator
  refreshing = false
  pulling = false
  refreshFlag = false
  refreshText = '下拉刷新'

  // --- head
  swipers: BannerItem[] = []
  showLoadingImage = true
  funcList: MenuEntry[] = funcList.map((e) => ({ ...e }))
  treeHoleTablist: TreeHoleCategory[] = []
  isShowRefresh = true
  fixBug: Animation = 'fade-in'

  // --- tab strip and pager
  tabList = FEEDS.map((f, k) => ({ name: f.title, id: `tab${k}` }))
  tabIndex = 0
  isTap = false
  indicatorLineLeft = 0
  indicatorLineWidth = 0
  headHeight = 100
  tabStripWidth = 0
  swiperWidth = 0
  tabRects: Record<number, Rect | undefined> = {}
  lastTabIndex = 0
  lastTapIndex = 0
  pageHeight = 0
  /** where the strip is to scroll, in px */
  tabScrollLeft = 0

  // --- visibility
  isisShow = true
  istestShow = true
  secondistestShow = true
  isIos = false
  isAndroid = false

  /** one card list per feed, built by the page */
  lists: SwiperPage[] = []
  /** set by the view: measures the laid-out head, strip, pager and titles */
  measurer: (() => HomeLayout | undefined) | undefined = undefined

  private pullingTimer: Timer | undefined = undefined
  private watchdog: Timer | undefined = undefined

  override onLoad(): void {
    const system = kit.device.systemName()
    this.isIos = system === 'ios'
    this.isAndroid = system === 'android'
    kit.device.setAppBadge(0)
    this.updateUser()
    this.on('update', () => this.setUnreadBadge())
    this.on('shield', (p: unknown) => this.shield(p))
    this.on('adoption', (p: unknown) => this.adoption(p))
    this.on('onScroll', (p: unknown) => {
      this.isShowRefresh = !(isRecord(p) && p.msg === true)
    })
    this.on('clearUnread', (p: unknown) => this.clearUnread(p))
    this.buildLists()
    this.getRandomPage()
  }

  override onShow(): void {
    this.isisShow = true
    this.setUnreadBadge()
  }

  /** the view is laid out; `windowHeight` is the height the page shows */
  onReady(windowHeight = 0): void {
    this.pageHeight = windowHeight
    this.lastTabIndex = 0
    this.lastTapIndex = 0
    this.headHeight = 100
    this.tabStripWidth = 0
    this.swiperWidth = 0
    this.setTimeout(() => this.selectorQuery(), 100)
  }

  override onUnload(): void {
    this.takeListsDown()
  }

  // --- card lists

  private buildLists(): void {
    for (const l of this.lists) l.dispose()
    this.lists = FEEDS.map((_, k) => new SwiperPage(new FeedProps(this, k), { loadMore: () => this.selectPage() }))
    for (const l of this.lists) l.created()
    this.secondistestShow = true
  }

  private takeListsDown(): void {
    for (const l of this.lists) l.dispose()
    this.lists = []
    this.secondistestShow = false
  }

  // --- paging

  getRandomPage(): void {
    $http({
      url: 'college/confession/getRandom',
      method: 'POST',
      hideLoading: true,
      success: (body) => {
        if (this.disposed) return
        // every reply that reaches the page counts; fields it lacks keep their safe defaults
        this.randomObj = hintsFrom(isEnvelope(body) ? body.data : undefined, this.randomObj)
        if (!this.isFirstLoadData) {
          this.selectPage()
          this.isFirstLoadData = true
        } else this.updateData()
      },
    })
  }

  selectPage(): void {
    if (this.isLoading) return
    const k = this.i
    this.postUrl = FEEDS[k]!.url
    this.getCategory()
    this.getSwipers()
    if (k < 2 && this.pageArray[k] === 0) {
      const r = draw(k === 0 ? this.randomObj.firstNewThing : this.randomObj.firstVideo)
      this.randomPage[k]!.push(r)
      this.pageArray[k] = r
    }
    this.getData()
  }

  updateData(): void {
    this.timeStamp.splice(0, this.timeStamp.length, 0, 0, 0, 0)
    const k = this.i
    this.postUrl = FEEDS[k]!.url
    if (k < 2) {
      const u = k === 0 ? this.randomObj.updateNewThing : this.randomObj.updateVideo
      this.pageArray[k] = drawRefreshPage(this.randomPage[k]!, u)
    } else this.pageArray[k] = 1
    this.getData(true)
    this.getSwipers()
  }

  /** the page request of the current feed; its reply belongs to that feed whatever is current then */
  getData(replace = false): void {
    const k = this.i
    this.postUrl = FEEDS[k]!.url
    this.isLoading = true
    $http({
      url: this.postUrl,
      method: 'POST',
      hideLoading: true,
      data: { page: this.pageArray[k], size: this.randomObj.randomSize, timestamp: this.timeStamp[k] },
      success: (body) => this.pageReply(k, body, replace),
      complete: () => this.loadEnded(k),
    })
  }

  private pageReply(k: number, body: ReplyBody, replace: boolean): void {
    if (!isEnvelope(body) || body.code !== 200) return
    const page = pageOf(body.data)
    if (!page) return toastMsg(body)
    if (this.timeStamp[k] === 0 && page.content.length && page.timestamp !== undefined)
      this.timeStamp[k] = page.timestamp
    const list = this.dataList[k]!
    if (!replace) {
      list.push(...page.content)
      this.pageArray[k]! += 1
      return
    }
    list.splice(0, list.length, ...page.content)
    this.takeListsDown()
    if (this.isIos) this.istestShow = false
    this.setTimeout(() => {
      if (this.isIos) this.istestShow = true
    }, 10)
    this.setTimeout(() => {
      this.buildLists()
      this.selectorQuery()
    }, 60)
    this.setTimeout(() => $emit('videoIndexAttention', { data: FEEDS[this.i]!.title }), 100)
    this.pageArray[k]! += 1
    this.isLoading = false
  }

  private loadEnded(k: number): void {
    if (this.disposed) return
    this.isLoading = false
    this.refreshing = false
    this.refreshText = '刷新成功'
    this.flashPulling()
    // a feed made current while this load was under way is loaded now
    if (this.i !== k && this.dataList[this.i]!.length === 0) this.selectPage()
  }

  /** hides the arrow for 1000 ms */
  private flashPulling(): void {
    this.pulling = true
    this.clearTimeout(this.pullingTimer)
    this.pullingTimer = this.setTimeout(() => {
      this.pulling = false
    }, 1000)
  }

  onswiperchange(e: { detail: { current: number } }): void {
    const k = Number(e?.detail?.current)
    if (!Number.isInteger(k) || k < 0 || k >= FEEDS.length) return
    this.i = k
    $emit('videoIndexAttention', { data: FEEDS[k]!.title })
    this.postUrl = FEEDS[k]!.url
    if (this.dataList[k]!.length === 0) this.selectPage()
  }

  refreshData(): void {
    if (this.isLoading) return
    this.pulling = true
    this.refreshing = true
    this.refreshText = '正在刷新'
    this.getRandomPage()
  }

  /** the user released a pull past its threshold */
  onrefresh(): void {
    this.refreshData()
    this.clearTimeout(this.watchdog)
    this.watchdog = this.setTimeout(() => {
      if (!this.refreshing) return
      this.refreshFlag = false
      this.isLoading = false
      this.refreshing = false
      this.refreshText = '无网络'
      this.flashPulling()
    }, REFRESH_WATCHDOG_MS)
  }

  onpullingdown(e: { pullingDistance: number; viewHeight: number }): void {
    if (this.refreshing) return
    this.pulling = false
    if (Math.abs(e.pullingDistance) > Math.abs(e.viewHeight)) {
      this.refreshFlag = true
      this.refreshText = '释放刷新'
    } else {
      this.refreshFlag = false
      this.refreshText = '下拉刷新'
    }
  }

  // --- badge of the messages tab

  setUnreadBadge(): void {
    setUnreadBadgeOf(this)
  }

  private clearUnread(p: unknown): void {
    const toUid = isRecord(p) ? p.toUid : undefined
    if (!isUserId(toUid)) return
    void $commonJS.getUserInfo().then(({ data }) =>
      $databaseJS.setUnread(data.id, toUid).then(
        () => this.setUnreadBadge(),
        () => {},
      ),
    )
  }

  // --- events of other pages

  private shield(p: unknown): void {
    if (!isRecord(p)) return
    const id = String(p.confessionId ?? '')
    const list = this.dataList[this.tabIndex]
    if (!list || id === '') return
    for (let n = list.length - 1; n >= 0; n--) if (String(list[n]!.confessionId) === id) list.splice(n, 1)
  }

  private adoption(p: unknown): void {
    if (!isRecord(p)) return
    const id = String(p.postId ?? '')
    const commentId = Number(p.commentId)
    if (id === '' || !Number.isFinite(commentId)) return
    for (const post of this.dataList[this.tabIndex] ?? [])
      if (String(post.confessionId) === id) post.adoptionId = commentId
  }

  // --- start report, banners, categories

  updateUser(): void {
    $http({
      url: 'college/consumer/userStart',
      method: 'POST',
      hideLoading: true,
      data: { version: kit.device.versionName() },
    })
  }

  getSwipers(): void {
    $http({
      url: 'college/rotation/get',
      hideLoading: true,
      success: (body) => {
        if (!isEnvelope(body)) return
        if (body.code === 200 && Array.isArray(body.data)) {
          this.swipers = (body.data as unknown[]).filter(isBannerItem)
          this.showLoadingImage = false
        } else toastMsg(body)
      },
    })
  }

  getCategory(): void {
    $http({
      url: 'college/secretTree/category',
      method: 'GET',
      hideLoading: true,
      success: (body) => {
        if (isEnvelope(body) && body.code === 200 && Array.isArray(body.data))
          this.treeHoleTablist = body.data as TreeHoleCategory[]
      },
    })
  }

  clickImage(item: BannerItem): void {
    if (item.isopenUrl === 1) {
      this.openAppRoute(typeof item.openUrl === 'string' ? item.openUrl : '')
      return
    }
    nav.navigateTo({ url: withQuery(ARTICLE_ROUTE, { data: JSON.stringify(item) }) })
  }

  /** a route the server names opens only when the app has it */
  private openAppRoute(url: string): void {
    const { path } = splitUrl(url)
    const abs = resolvePath(path, this.route)
    const entry = url ? getApp().router.entry(abs) : undefined
    if (!entry) {
      kit.ui.toast({ title: UNKNOWN_ROUTE_TOAST, icon: 'none' })
      return
    }
    if (entry.tab) nav.switchTab({ url: '/' + abs })
    else nav.navigateTo({ url })
  }

  toNavList(url: string): void {
    nav.navigateTo({
      url: `${url}?data=${encodeURIComponent(JSON.stringify(this.treeHoleTablist))}`,
      success: () => {
        this.setTimeout(() => {
          this.isisShow = false
        }, 500)
      },
    })
  }

  hotService(): void {
    kit.ui.toast({ title: HOT_SERVICE_TOAST, icon: 'none' })
  }

  override onNavigationBarSearchInputClicked(): void {
    this.fixBug = openPublishing(SEARCH_ROUTE, 'fade-in')
  }

  toTop(): void {
    $emit('toTop', { msg: TO_TOP_MSG })
  }

  // --- tab strip and indicator

  updateIndicator(left: number, width: number): void {
    this.indicatorLineLeft = left + 20
    this.indicatorLineWidth = width - 40
  }

  ontabtap(k: number): void {
    this.isTap = true
    const r = this.tabRects[k]
    if (r) this.updateIndicator(r.left, r.width)
    this.lastTapIndex = k
    this.switchTab(k)
    // the pager already rests on this tab: no move will come to end the tap
    if (k === this.lastTabIndex) this.isTap = false
  }

  switchTab(k: number): void {
    this.lists[k]?.setScrollRef(this.headHeight)
    if (k !== this.tabIndex) {
      this.tabIndex = k
      this.scrollTabTo(k)
    }
  }

  onswiperscroll(e: SwiperTransition): void {
    followDrag(this, e)
  }

  animationfinish(e: { detail: { current: number } }): void {
    const k = Number(e?.detail?.current)
    if (!Number.isInteger(k) || k < 0 || k >= FEEDS.length) return
    if (k === this.lastTapIndex) this.isTap = false
    this.lastTabIndex = k
    this.switchTab(k)
    const r = this.tabRects[k]
    if (r) this.updateIndicator(r.left, r.width)
  }

  scrollTabTo(k: number): void {
    const r = this.tabRects[k]
    if (!r) return
    let n = 0
    if (k > 0) {
      n = this.tabStripWidth / 2 - r.width / 2
      if (r.right < this.tabStripWidth / 2) n = this.tabRects[0]?.width ?? 0
    }
    this.tabScrollLeft = Math.max(0, r.left - n)
  }

  selectorQuery(): void {
    const m = this.measurer?.()
    if (m) {
      this.headHeight = Math.ceil(m.headHeight)
      this.tabStripWidth = m.stripWidth
      this.swiperWidth = m.pagerWidth
      this.tabRects = Object.fromEntries(m.titles.map((r, k) => [k, { left: r.left, right: r.right, width: r.width }]))
    }
    const r = this.tabRects[this.tabIndex]
    if (r) this.updateIndicator(r.left, r.width)
    this.switchTab(this.tabIndex)
  }
}
