// The home tab: banner, function grid and the four feeds side by side, each on the shared feed
// card list. It also keeps the messages tab's badge up to date and reports the app's start.

import { OFTEN_OPENED } from '../../../../common/oftenOpened'
import { Page } from '../../../../app/page'
import { nav } from '../../../../app/App'
import { $emit } from '../../../../app/events'
import type { Animation } from '../../../../app/configTypes'
import { kit } from '../../../../kit'
import { isArray, isRecord, okData, replyMsg, showMsg, wholeIn } from '../../../../util/reply'
import type { MenuEntry } from '../../../../common/menuTables'
import { funcList } from '../../../../common/homeGrid'
import { openPublishing } from '../../../../common/firstBtn'
import {
  TabbedPager,
  type LoadEnd,
  type LoadMode,
  type PageFields,
  type PaneEvents,
  type PaneProps,
  type PagerHost,
} from '../../../../common/tabbedPager/TabbedPager'
import { PullRefresh } from '../../../../common/tabbedPager/pullRefresh'
import { markAdopted, removeShielded, type PostRecord } from '../../../../common/post'
import { openAppRoute } from '../../../../common/appRoute'
import { SwiperPage, feedsToTop, onFeedScroll } from '../../../../components/swiper-page'
import { getCategory, openWithCategories, type TreeHoleCategory } from '../../../../common/treeHole'
import { FirstScreen, clearUnread, setUnreadBadge as setUnreadBadgeOf } from '../../../../common/badge'
import { articleUrl } from '../../../../common/open/article'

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

export const SEARCH_ROUTE = '/pages/tabs/index/index/search/index'
export const HOT_SERVICE_TOAST = '暂未开放到你的大学,敬请期待!'
export { UNKNOWN_ROUTE_TOAST } from '../../../../common/appRoute'

const HINTS_URL = 'college/confession/getRandom'
/** after a grid entry opened its board, the tab strip goes down */
const STRIP_DOWN_MS = 500

/** no real feed has more pages than this; a larger hint is treated as out of range */
const MAX_HINT = 100000

/** the hints of a reply; a field missing or out of range takes its safe default */
export function hintsFrom(data: unknown, previous: RandomHints): RandomHints {
  if (!isRecord(data)) return previous
  return {
    firstNewThing: wholeIn(data.firstNewThing, 0, MAX_HINT, DEFAULT_HINTS.firstNewThing),
    firstVideo: wholeIn(data.firstVideo, 0, MAX_HINT, DEFAULT_HINTS.firstVideo),
    updateNewThing: wholeIn(data.updateNewThing, 0, MAX_HINT, DEFAULT_HINTS.updateNewThing),
    updateVideo: wholeIn(data.updateVideo, 0, MAX_HINT, DEFAULT_HINTS.updateVideo),
    randomSize: wholeIn(data.randomSize, 1, MAX_HINT, DEFAULT_HINTS.randomSize),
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

function isBannerItem(v: unknown): v is BannerItem {
  return isRecord(v) && typeof v.imgUrl === 'string'
}

export default class HomePage extends Page implements PagerHost<PostRecord, SwiperPage> {
  // --- feeds: the frame keeps their tabs, card lists, page numbers, anchors and loading
  readonly frame = this.own(
    new TabbedPager<PostRecord, SwiperPage>(this, {
      startDelay: 100,
      tabEvent: 'videoIndexAttention',
      anchor: 'firstNonEmpty',
      refusalToast: false,
    }),
  )
  /** the first pages drawn for feeds 0 and 1 */
  randomPage: number[][] = [[], []]
  randomObj: RandomHints = { ...DEFAULT_HINTS }
  isFirstLoadData = false

  readonly pull = this.own(new PullRefresh())

  /** shown once the first feed page is applied (or failed); the badge opens the chat store after it */
  private readonly firstScreen = new FirstScreen()

  // --- head
  swipers: BannerItem[] = []
  showLoadingImage = true
  funcList: MenuEntry[] = funcList.map((e) => ({ ...e }))
  treeHoleTablist: TreeHoleCategory[] = []
  isShowRefresh = true
  fixBug: Animation = 'fade-in'

  // --- visibility
  istestShow = true
  secondistestShow = true
  isIos = false
  isAndroid = false

  /** the endpoint of the current feed */
  get postUrl(): string {
    return FEEDS[this.frame.i]!.url
  }

  override onLoad(): void {
    const system = kit.device.systemName()
    this.isIos = system === 'ios'
    this.isAndroid = system === 'android'
    kit.device.setAppBadge(0)
    this.updateUser()
    this.on('update', () => this.setUnreadBadge())
    this.on('shield', (p: unknown) => this.shield(p))
    this.on('adoption', (p: unknown) => this.adoption(p))
    onFeedScroll(this, 0, (down) => (this.isShowRefresh = !down))
    this.on('clearUnread', (p: unknown) => clearUnread(p, () => this.setUnreadBadge()))
    // once the first cards are up, the pages most opened from here come down in idle time
    void this.alive(this.firstScreen.done).then(() => nav.prefetch(OFTEN_OPENED))
    this.frame.setTabs(FEEDS.map((f, k) => ({ name: f.title, id: `tab${k}` })))
    this.getRandomPage()
  }

  override onShow(): void {
    this.frame.isisShow = true
    this.setUnreadBadge()
  }

  // --- what the frame asks of the page

  createList(_k: number, props: PaneProps<PostRecord>, events: PaneEvents): SwiperPage {
    return new SwiperPage(Object.assign(props, { parentPage: 0, isIndexPage: true }), events)
  }

  feedRequest(k: number, f: PageFields): { url: string; method: string; data: Record<string, unknown> } {
    return { url: FEEDS[k]!.url, method: 'POST', data: { page: f.page, size: f.size, timestamp: f.timestamp } }
  }

  pageSize(): number {
    return this.randomObj.randomSize
  }

  /** feeds 0 and 1 start at a page drawn within the hinted range */
  firstPage(k: number): number {
    if (k > 1) return 1
    const r = draw(k === 0 ? this.randomObj.firstNewThing : this.randomObj.firstVideo)
    this.randomPage[k]!.push(r)
    return r
  }

  /** every next-page load also reloads the categories and the banners */
  beforeLoad(): void {
    this.getCategory()
    this.getSwipers()
  }

  acceptRow(row: unknown): row is PostRecord {
    return hasId(row)
  }

  /** a refresh brings the card lists back afresh, from their top, with the current feed's plate */
  feedLoaded(_k: number, _rows: PostRecord[], mode: LoadMode): void {
    this.firstScreen.show()
    if (mode !== 'replace') return
    this.frame.takeListsDown()
    this.secondistestShow = false
    if (this.isIos) this.istestShow = false
    this.setTimeout(() => {
      if (this.isIos) this.istestShow = true
    }, 10)
    this.setTimeout(() => {
      this.frame.buildLists()
      this.secondistestShow = true
      this.frame.selectorQuery()
    }, 60)
    this.setTimeout(() => $emit('videoIndexAttention', { data: FEEDS[this.frame.i]!.title }), 100)
  }

  // --- paging

  getRandomPage(): void {
    let replied = false
    this.http({
      url: HINTS_URL,
      method: 'POST',
      hideLoading: true,
      success: (body) => {
        replied = true
        // every reply that reaches the page counts; fields it lacks keep their safe defaults
        this.randomObj = hintsFrom(okData(body, isRecord), this.randomObj)
        this.hintsCame()
      },
      complete: (body) => {
        if (replied) return
        // a refresh fails at once; at start the feed loads on the safe hints and shows its own outcome
        if (this.pull.refreshing) this.pull.fail(replyMsg(body))
        else if (!this.isFirstLoadData) this.hintsCame()
      },
    })
  }

  private hintsCame(): void {
    // the load that a refresh waits for ends it
    const end = this.pull.refreshing ? (e: LoadEnd) => this.refreshEnded(e) : undefined
    if (!this.isFirstLoadData) {
      this.isFirstLoadData = true
      // a first page that failed lets the chat store open all the same
      const first = (e: LoadEnd) => {
        this.firstScreen.show()
        end?.(e)
      }
      if (!this.frame.selectPage(first)) first({ ok: true })
    } else this.updateData(end)
  }

  private refreshEnded(e: LoadEnd): void {
    if (e.ok) this.pull.succeed()
    else this.pull.fail(e.text)
  }

  /** refreshes the current feed: every feed's snapshot is let go, the current one reloads */
  updateData(onEnd?: (e: LoadEnd) => void): void {
    const f = this.frame
    f.resetSnapshots()
    const k = f.i
    const page =
      k < 2
        ? drawRefreshPage(this.randomPage[k]!, k === 0 ? this.randomObj.updateNewThing : this.randomObj.updateVideo)
        : 1
    f.startAt(k, page)
    f.getData('replace', onEnd)
    this.getSwipers()
  }

  refreshData(): void {
    // a pull while a page loads starts nothing
    if (this.frame.isLoading) return this.pull.drop()
    this.pull.begin()
    this.getRandomPage()
  }

  /** the user released a pull past its threshold */
  onrefresh(): void {
    this.refreshData()
  }

  onpullingdown(e: { pullingDistance: number; viewHeight: number }): void {
    this.pull.feedback(e.pullingDistance, e.viewHeight)
  }

  // --- badge of the messages tab

  setUnreadBadge(): void {
    setUnreadBadgeOf(this, undefined, this.firstScreen)
  }

  // --- events of other pages

  private shield(p: unknown): void {
    removeShielded(this.frame.dataList[this.frame.tabIndex], p)
  }

  private adoption(p: unknown): void {
    markAdopted(this.frame.dataList[this.frame.tabIndex], p)
  }

  // --- start report, banners, categories

  updateUser(): void {
    this.http({
      url: 'college/consumer/userStart',
      method: 'POST',
      hideLoading: true,
      data: { version: kit.device.versionName() },
    })
  }

  getSwipers(): void {
    this.http({
      url: 'college/rotation/get',
      hideLoading: true,
      success: (body) => {
        const items = okData(body, isArray)
        if (!items) return showMsg(body)
        this.swipers = items.filter(isBannerItem)
        this.showLoadingImage = false
      },
    })
  }

  getCategory(): void {
    getCategory(this)
  }

  clickImage(item: BannerItem): void {
    if (item.isopenUrl === 1) {
      // a route the server names opens only when the app has it
      openAppRoute(item.openUrl, this.route)
      return
    }
    nav.navigateTo({ url: articleUrl(item) })
  }

  /** a grid entry opens its board with the categories; the tab strip goes down 500 ms later */
  toNavList(url: string): void {
    openWithCategories(this, url, STRIP_DOWN_MS)
  }

  hotService(): void {
    kit.ui.toast({ title: HOT_SERVICE_TOAST, icon: 'none' })
  }

  override onNavigationBarSearchInputClicked(): void {
    this.fixBug = openPublishing(SEARCH_ROUTE, 'fade-in')
  }

  toTop(): void {
    feedsToTop(0)
  }
}
