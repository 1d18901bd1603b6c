// The tabbed pager frame: a header, a sticky tab bar with an underline, and a horizontal pager of
// card lists, one per tab. A page creates one, owns it (`this.own`), and keeps its own copy of
// the state; what pages differ in is given as options, and the page's own requests and lists as
// the host's methods. The tab bar and its underline are a `TabStrip`, whose state and operations
// the frame shows under the frame's own names.

import { Component } from '../../app/page'
import { $emit, type AppEvents } from '../../app/events'

/** the events that carry a tab's name as `data` */
export type TabEvent = { [K in keyof AppEvents]: AppEvents[K] extends { data: string } ? K : never }[keyof AppEvents]
import { kit, type BarColor, type ColorAnimation } from '../../kit'
import type { HttpOptions, ReplyBody } from '../../util/http'
import { hasList, isArray, isRecord, numberOf, okData, replyCode, replyMsg, showMsg } from '../../util/reply'
import type { FeedStatus } from '../feedStatus'
import { titleBarAt, type Rect } from './arithmetic'
import { TabStrip, type PagerNotice, type PagerScroll, type TabStripHost } from './TabStrip'
import { isDeleted, refreshFrom, shadowClock } from '../shadow'
import { FeedCursor, type AnchorRule, type EmptyPageRule, type EndRule, type LoadMode } from './cursor'
import { notShown } from '../pageRules'

export type { LoadMode } from './cursor'
export type { PagerNotice, PagerScroll } from './TabStrip'

/** one tab: its title and the element id of its title */
export interface TabEntry {
  name: string
  id: string
  pageid?: unknown
}

/** the fields of one page request, as the frame's paging gives them */
export interface PageFields {
  page: number
  size: number
  timestamp: number
}

/** a page's request for one page of a tab; the frame adds the callbacks */
export type FeedRequest = Omit<HttpOptions, 'success' | 'fail' | 'complete'>

/** what each pane's list is given; the values follow the frame's state */
export interface PaneProps<Row> {
  readonly pageData: Row[]
  readonly parentId: string
  /** the anchor of the tab the page loads (every list gets the same) */
  readonly timeStamp: number
  readonly status: FeedStatus
}

export interface PaneEvents {
  loadMore: () => void
  retry: () => void
  /** empties the pane's tab and resets its paging (first page, anchor 0) */
  clear: () => void
}

/** the card list of one pane, as the frame uses it */
export interface PaneList {
  /** called once the frame holds the list */
  created?(): void
  dispose(): void
  /** links the list's scrolling to the outer list until `headerHeight` px have scrolled away */
  setScrollRef?(headerHeight: number): void
  /** the outer list scrolled this list `distance` px under the tab bar */
  onScroll?(distance: number): void
  /** the outer list is near the end of this list */
  reachEnd?(): void
  /** raised when the list is sent to its top */
  readonly scrollTopTick?: number
  /** with `ownRows`: the rows the list holds */
  rowCount?(): number
  /** with `ownRows`: the list loads its rows (the frame's own paging is not used) */
  loadData?(): void
  /** the tab cache lets this pane's rows go; a list without it (or a no-op) keeps them */
  clear?(): void
}

/** how a load ended, for whoever started it; `text` is the server's words on a refusal */
export interface LoadEnd {
  ok: boolean
  text?: string
}

/** what the frame asks of the page that hosts it */
export interface PagerHost<Row, L extends PaneList> {
  /** the request of one page of tab k; not asked when the lists keep their own rows */
  feedRequest?(k: number, fields: PageFields): FeedRequest
  /** builds the card list of pane k */
  createList(k: number, props: PaneProps<Row>, events: PaneEvents): L
  /** the first page of tab k, asked for when it has none yet (1 when not given) */
  firstPage?(k: number): number
  /** the page size of tab k, when it is not the options' `size` */
  pageSize?(k: number): number
  /** run before every next-page load of tab k */
  beforeLoad?(k: number): void
  /** the page's notice after a page of tab k was applied */
  feedLoaded?(k: number, rows: Row[], mode: LoadMode): void
  /** a load of tab k failed or was refused */
  feedFailed?(k: number): void
  /** after every change of the pager's page, beside the tab event */
  tabChanged?(k: number): void
  /** the title text of the faded-in title bar */
  titleText?(): string
  /** a row of a reply to keep; others are dropped (default: any record) */
  acceptRow?(row: unknown): row is Row
  /** a row's identity in tab k: an appended page drops the rows of the same identity already shown */
  rowKey?(k: number, row: Row): unknown
  /** the paging anchor a page of tab k offers, when it is not the reply's `data.timestamp` */
  replyAnchor?(k: number, rows: Row[], replyAnchor: number | undefined): number | undefined
  setNavigationBarTitle(title: string): void
  setNavigationBarColor(o: BarColor): void
}

export interface TitleBarFade {
  /** from this scroll offset on, the title and black texts (px) */
  threshold?: number
  /** the scroll offset at which the background is opaque (px) */
  fade?: number
  /** the colours set when the page is ready */
  first?: { frontColor: string; backgroundColor: string }
  /** the blank title only at offset exactly 0 (and above the top), the title from 1 px on; `threshold` is then not read */
  blankAtZero?: boolean
  /** the colour change into the untitled look (under `threshold`) eases over this; the titled look comes at once */
  untitledAnimation?: ColorAnimation
}

export interface PagerOptions {
  /** one index: the shown tab is also the loaded one (otherwise `i` follows the pager's change notice) */
  single?: boolean
  size?: number
  emptyPage?: EmptyPageRule
  end?: EndRule
  anchor?: AnchorRule
  /** where a reply's rows are: `data.content` (with `data.timestamp`), `data` itself, or `data.records` */
  reply?: 'content' | 'array' | 'records'
  /** ms from the page being ready to the measurements */
  startDelay?: number
  /** a title bar floating over the head that fades in as the head scrolls away */
  titleBar?: TitleBarFade
  /** the app-wide event emitted on every change of the pager's page, with `data` = the tab's name */
  /** an app-wide event carrying the tab's name, e.g. "campusTag" */
  tabEvent?: TabEvent
  /** px the underline is shorter than its title at each end */
  inset?: number
  /** element id of the outer list */
  pageId?: string
  /** a refusal (code 500) shows its `msg` */
  refusalToast?: boolean
  /** a tab shown while another tab's load was under way is loaded once that load ends */
  loadAfterBusy?: boolean
  /**
   * A tab shown with nothing to show, or the retry of a tab, loads at once, beside another tab's
   * load in flight; a load-more still waits until no load is in flight, and no tab is asked twice at once.
   */
  loadBeside?: boolean
  /** the tab bar scrolls a title into view only when its tab changes (a tap on the selected one scrolls nothing) */
  scrollOnTabChange?: boolean
  /** a drag that points past half a tab towards an empty neighbour loads that neighbour's first page */
  preloadNeighbour?: boolean
  /** a code-200 reply whose `data` is an empty list (no page at all) changes nothing: the same page is asked next */
  emptyDataKeeps?: boolean
  /** the selected tab's list follows the outer list's scrolling (`setScrollRef`); false for panes that scroll by themselves */
  linkLists?: boolean
  /** each pane's list keeps its own rows: the frame asks its `rowCount`, `loadData` and `clear` */
  ownRows?: boolean
  /**
   * A tab left with more than `rows` rows is remembered once; with more than `keep` remembered, the
   * oldest lets its rows go through its list's `clear` (absent: every tab keeps its rows)
   */
  tabCache?: TabCache
}

export interface TabCache {
  rows: number
  keep: number
}

const DEFAULTS = {
  single: false,
  size: 20,
  emptyPage: 'next',
  end: 'never',
  anchor: 'page1',
  reply: 'content',
  startDelay: 50,
  inset: 20,
  pageId: 'page',
  refusalToast: true,
  loadAfterBusy: true,
  loadBeside: false,
  scrollOnTabChange: false,
  preloadNeighbour: false,
  linkLists: true,
  emptyDataKeeps: false,
  ownRows: false,
} as const

type Resolved = Required<Omit<PagerOptions, 'titleBar' | 'tabEvent' | 'tabCache'>> &
  Pick<PagerOptions, 'titleBar' | 'tabEvent' | 'tabCache'>

let scopes = 0

/** the part of the frame a pane's properties follow */
interface PaneSource<Row> {
  readonly dataList: Row[][]
  readonly pageId: string
  readonly feeds: FeedCursor[]
  readonly i: number
}

class Pane<Row> implements PaneProps<Row> {
  constructor(
    private readonly frame: PaneSource<Row>,
    private readonly k: number,
  ) {}
  get pageData(): Row[] {
    return this.frame.dataList[this.k] ?? []
  }
  get parentId(): string {
    return this.frame.pageId
  }
  get timeStamp(): number {
    return this.frame.feeds[this.frame.i]?.anchor ?? 0
  }
  get status(): FeedStatus {
    return this.frame.feeds[this.k]?.status ?? 'idle'
  }
}

export class TabbedPager<Row, L extends PaneList = PaneList> extends Component implements TabStripHost {
  tabList: TabEntry[] = []
  /** the selected tab: the pager's page and the black title */
  /** the tab the next tabs start on (`startOn`) */
  private firstTab = 0
  tabIndex = 0
  /** the tab whose feed the page loads */
  i = 0
  dataList: Row[][] = []
  feeds: FeedCursor[] = []
  pageHeight = 300
  readonly pageId: string
  /** the tab bar is present */
  isisShow = true
  /** px from the outer list's top at which the tab bar sticks (under a floating title bar) */
  stickyTop = 0
  /** the element that scopes the measurements carries this as `data-layout-scope` */
  readonly layoutScope = `pager-${++scopes}`
  /** the tab bar: titles, underline, measuring */
  readonly strip: TabStrip

  // working values, set when the page is ready
  _headHeight = 100
  pageList: L[] = []
  statusBarHeight = 0
  /** tabs remembered by the tab cache, oldest first */
  cacheTab: number[] = []
  /** the tab the cache last saw shown */
  private cacheShown = 0

  readonly options: Resolved
  private readonly host: PagerHost<Row, L>
  private laidOut = false
  private hearsDeletes = false
  private startTimer: ReturnType<Component['setTimeout']> | undefined = undefined
  private lastLook = ''
  /** the outer list's last scroll offset, for a title that changes while the list is still */
  private lastY = 0

  constructor(host: PagerHost<Row, L>, options: PagerOptions = {}) {
    super()
    this.host = host
    // an option given as undefined keeps its default
    const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined))
    this.options = { ...DEFAULTS, ...given }
    this.pageId = this.options.pageId
    this.strip = this.own(
      new TabStrip(this, {
        inset: this.options.inset,
        scope: this.layoutScope,
        scrollOnChange: this.options.scrollOnTabChange,
      }),
    )
  }

  // --- the strip's state, under the frame's names

  get indicatorLineLeft(): number {
    return this.strip.indicatorLineLeft
  }
  get indicatorLineWidth(): number {
    return this.strip.indicatorLineWidth
  }
  /** a tap on a title is being carried out: drag notices are ignored */
  get isTap(): boolean {
    return this.strip.isTap
  }
  /** where the tab bar is to scroll, px */
  get tabScrollLeft(): number {
    return this.strip.tabScrollLeft
  }
  get _lastTabIndex(): number {
    return this.strip._lastTabIndex
  }
  get _touchTabIndex(): number {
    return this.strip._touchTabIndex
  }
  get swiperWidth(): number {
    return this.strip.swiperWidth
  }
  get tabbarWidth(): number {
    return this.strip.tabbarWidth
  }
  get tabListSize(): Record<number, Rect | undefined> {
    return this.strip.tabListSize
  }

  /** a post deleted on the server leaves every tab that shows it; the tab's paging moves up under it */
  private dropPost(id: unknown): void {
    if (id === undefined || id === null) return
    this.dataList.forEach((list, k) => {
      const kept = list.filter((r) => !isRecord(r) || String(r.confessionId) !== String(id))
      if (kept.length === list.length) return
      list.splice(0, list.length, ...kept)
      this.rowsRemoved(k)
    })
  }

  /** the paging numbers of the tabs, as the page's copy of the state names them */
  get pageArray(): number[] {
    return this.feeds.map((f) => f.page)
  }

  get timeStamp(): number[] {
    return this.feeds.map((f) => f.anchor)
  }

  /** the next load of tab `i` starts from its first page, whose rows replace the tab's (a mark of that tab only) */
  get isRefreshData(): boolean {
    return (this.feeds[this.i]?.refresh ?? 'none') !== 'none'
  }

  set isRefreshData(v: boolean) {
    if (v) this.markRefresh(this.i)
    else if (this.feeds[this.i]) this.feeds[this.i]!.refresh = 'none'
  }

  /**
   * Tab k's next load starts again from its first page, whose rows replace the tab's when they come
   * (a failed one leaves them); with `fresh`, of a new snapshot (anchor 0) rather than the one it
   * has. The mark waits on that tab alone: a refresh that could not go out at once (a load in
   * flight) never replaces another tab's rows.
   */
  markRefresh(k: number, fresh = false): void {
    const f = this.feeds[k]
    if (f) f.refresh = fresh ? 'fresh' : f.refresh === 'fresh' ? 'fresh' : 'same'
  }

  /** a feed request of this page is in flight */
  get isLoading(): boolean {
    return this.feeds.some((f) => f.status === 'loading')
  }

  // --- tabs and lists

  /** the tabs, from the page's table or a reply; every tab starts empty */
  setTabs(tabs: TabEntry[]): void {
    // heard from here, not from the constructor: the frame is reached through its page's reactive
    // state by now, so the rows it drops are redrawn
    if (!this.hearsDeletes) {
      this.hearsDeletes = true
      this.on('postDeleted', (p) => this.dropPost(p?.confessionId))
    }
    this.tabList = tabs.map((t) => ({ ...t }))
    this.dataList = tabs.map(() => [])
    this.feeds = tabs.map(() => new FeedCursor())
    this.firstTab = Math.min(this.firstTab, Math.max(0, tabs.length - 1))
    this.tabIndex = this.firstTab
    this.i = this.firstTab
    this.cacheTab = []
    this.cacheShown = 0
    this.strip.setTitles(this.tabList)
    this.buildLists()
    if (this.laidOut) this.start()
  }

  /** (re)builds the card lists; the old ones end */
  buildLists(): void {
    this.takeListsDown()
    this.pageList = this.tabList.map((_, k) =>
      this.own(
        this.host.createList(k, new Pane<Row>(this, k), {
          loadMore: () => this.selectPage(),
          retry: () => {
            if (k === this.i) this.selectPage(undefined, this.options.loadBeside)
          },
          clear: () => this.clearTab(k),
        }),
      ),
    )
    // read back through the frame, so what the lists start refers to them as the page shows them
    for (const l of this.pageList) l.created?.()
  }

  takeListsDown(): void {
    for (const l of this.pageList) this.release(l)
    this.pageList = []
  }

  // --- start and measuring

  /** the page's view is laid out */
  onReady(): void {
    this.laidOut = true
    this.start()
  }

  private start(): void {
    const first = this.options.titleBar?.first
    if (first) this.host.setNavigationBarColor(first)
    this.lastLook = ''
    this.strip.restart(this.firstTab)
    this._headHeight = 100
    this.statusBarHeight = kit.layout.statusBarHeight()
    this.stickyTop = this.options.titleBar ? this.statusBarHeight + kit.layout.titleBarHeight() : 0
    this.clearTimeout(this.startTimer)
    this.startTimer = this.setTimeout(() => {
      this.pageHeight = kit.layout.windowHeight()
      this.selectorQuery()
    }, this.options.startDelay)
  }

  /** measures the head, the tab bar, the pager and every title, then shows the selected tab */
  selectorQuery(): void {
    this.strip.measure(['head'], (boxes) => {
      const head = boxes['head']
      // the tab bar sticks right under a floating title bar
      if (head) this._headHeight = Math.ceil(head.height - this.stickyTop)
    })
  }

  // --- tab bar, underline and pager: the strip's

  updateIndicator(left: number, width: number): void {
    this.strip.updateIndicator(left, width)
  }

  ontabtap(k: number): void {
    this.strip.ontabtap(k)
  }

  onswiperscroll(e: PagerScroll): void {
    this.strip.onswiperscroll(e)
    if (this.options.preloadNeighbour) this.preloadToward(Number(e?.detail?.dx))
  }

  /** the drag points to a neighbour (more than 1 px either way): an empty one loads its first page */
  private preloadToward(dx: number): void {
    if (!Number.isFinite(dx) || Math.abs(dx) <= 1) return
    const k = this.strip._lastTabIndex + (dx > 0 ? 1 : -1)
    if (this.options.ownRows) {
      if (this.strip.isTab(k) && this.rowCount(k) === 0) this.loadTabData(k)
      return
    }
    const f = this.feeds[k]
    if (!f || k === this.i || this.isLoading || f.status === 'failed') return
    if (this.dataList[k]!.length === 0 && !f.final) this.getData('append', undefined, k)
  }

  /** the rows tab k shows: its list's own, or the frame's */
  rowCount(k: number): number {
    if (this.options.ownRows) return this.pageList[k]?.rowCount?.() ?? 0
    return this.dataList[k]?.length ?? 0
  }

  loadTabData(k: number): void {
    this.pageList[k]?.loadData?.()
  }

  clearTabData(k: number): void {
    this.pageList[k]?.clear?.()
  }

  dragStarted(): void {
    this.strip.dragStarted()
  }

  animationfinish(e: PagerNotice): void {
    this.strip.animationfinish(e)
  }

  switchTab(k: number): void {
    this.strip.switchTab(k)
  }

  scrollTabTo(k: number): void {
    this.strip.scrollTabTo(k)
  }

  /** the strip selected tab k: its list drives the outer list under the head */
  tabSelected(k: number): void {
    if (this.options.ownRows && this.rowCount(k) === 0) this.loadTabData(k)
    if (this.options.linkLists) this.pageList[k]?.setScrollRef?.(this._headHeight)
    this.cacheOnShow(k)
    if (this.tabIndex !== k) {
      this.tabIndex = k
      if (this.options.single) this.i = k
    }
  }

  /** the pager's page changed: that tab is the one loaded, and an empty (or stale) one loads */
  onswiperchange(e: PagerNotice): void {
    const k = Number(e?.detail?.current)
    if (!this.strip.isTab(k)) return
    this.i = k
    if (this.options.single) this.tabIndex = k
    this.cacheOnShow(k)
    if (this.options.tabEvent) $emit(this.options.tabEvent, { data: this.tabList[k]!.name })
    this.host.tabChanged?.(k)
    if (this.needsLoad(k)) this.selectPage(undefined, this.options.loadBeside)
  }

  /** tab k is shown: the tab left is remembered when long, and the oldest of too many lets go */
  private cacheOnShow(k: number): void {
    const cache = this.options.tabCache
    const left = this.cacheShown
    if (!cache || left === k) return
    this.cacheShown = k
    if (this.rowCount(left) > cache.rows && !this.cacheTab.includes(left)) this.cacheTab.push(left)
    if (this.cacheTab.length > cache.keep) this.clearTabData(this.cacheTab.shift()!)
  }

  /** tab k's rows go and its paging starts again: first page, anchor 0; a load in flight is dropped */
  clearTab(k: number): void {
    const list = this.dataList[k]
    if (!list) return
    list.splice(0, list.length)
    this.feeds[k]!.reset()
  }

  // --- title bar

  /** the outer list's scroll notice; `contentOffset.y` is negative when scrolled up */
  onScroll(e: { contentOffset?: { y?: number } } | undefined): void {
    const fade = this.options.titleBar
    if (!fade) return
    const y = -Number(e?.contentOffset?.y ?? 0)
    if (!Number.isFinite(y)) return
    this.lastY = y
    this.applyTitleBar(fade, y)
  }

  /** the host's title text changed (its header came): a bar already titled shows the new text */
  titleChanged(): void {
    if (this.options.titleBar) this.applyTitleBar(this.options.titleBar, this.lastY)
  }

  private applyTitleBar(fade: TitleBarFade, y: number): void {
    const look = titleBarAt(y, fade.blankAtZero ? Number.MIN_VALUE : (fade.threshold ?? 5), fade.fade ?? 160)
    const title = look.titled ? this.host.titleText?.() || ' ' : ' '
    const key = `${title}\n${look.frontColor}\n${look.backgroundColor}`
    // scroll notices come many a second; the bar changes only when its look does
    if (key === this.lastLook) return
    this.lastLook = key
    this.host.setNavigationBarTitle(title)
    const animation = look.titled ? undefined : fade.untitledAnimation
    this.host.setNavigationBarColor({ frontColor: look.frontColor, backgroundColor: look.backgroundColor, animation })
  }

  // --- paging

  /** tab k has nothing to show yet, or rows of a snapshot let go */
  needsLoad(k: number): boolean {
    if (this.options.ownRows) return this.strip.isTab(k) && this.rowCount(k) === 0
    const f = this.feeds[k]
    if (!f) return false
    return f.stale || f.refresh !== 'none' || (this.dataList[k]!.length === 0 && !f.final)
  }

  /**
   * Loads the next page of tab `i`. Nothing happens while a feed request of this page is in flight
   * (`beside`: of this tab), or after the last page. A stale tab starts again from its first page.
   * `onEnd` hears how the load ended. Returns whether a load went out.
   */
  selectPage(onEnd?: (e: LoadEnd) => void, beside = false): boolean {
    const k = this.i
    if (this.options.ownRows) {
      this.loadTabData(k)
      return true
    }
    const f = this.feeds[k]
    const busy = beside ? f?.status === 'loading' : this.isLoading
    if (!f || busy || (f.final && !f.stale && f.refresh === 'none')) return false
    this.host.beforeLoad?.(k)
    this.getData(f.stale ? 'restart' : 'append', onEnd)
    return true
  }

  /** the tabs set next start on tab k (a page opened on its second tab); call before `setTabs` */
  startOn(k: number): void {
    this.firstTab = Math.max(0, Math.floor(k)) || 0
  }

  /** tab k's next load starts at `page` */
  startAt(k: number, page: number): void {
    this.feeds[k]?.startAt(page)
  }

  /**
   * Rows of tab k were deleted on the server. Pages counted by position have moved up under them,
   * so the next load asks the page that now holds the row after the last one shown; the rows of
   * it already shown are dropped by `rowKey`.
   */
  rowsRemoved(k: number): void {
    const f = this.feeds[k]
    const list = this.dataList[k]
    if (!f || !list || f.page === 0) return
    const size = this.host.pageSize?.(k) ?? this.options.size
    f.page = f.startPage + Math.floor(list.length / size)
  }

  /**
   * Every anchor goes back to 0. The other tabs' rows belong to the snapshot let go, so each
   * started one starts again from its first page when it is next loaded.
   */
  resetSnapshots(): void {
    this.feeds.forEach((f, k) => {
      if (k === this.i) f.anchor = 0
      else f.letGo()
    })
  }

  /**
   * The request of one page of tab `i`, whose reply goes to that tab whatever tab is shown when it
   * comes. `replace` swaps the tab's rows for the page (a refresh); a load in flight of the same
   * tab is then dropped.
   */
  getData(mode: LoadMode = 'append', onEnd?: (e: LoadEnd) => void, k = this.i): void {
    const f = this.feeds[k]
    const list = this.dataList[k]
    const request = this.host.feedRequest
    if (!f || !list || !request) return
    // a refresh swaps the rows when its page comes: a failed one leaves them shown, and the
    // tab's next load still starts again (the cursor is then stale)
    const refreshing = f.refresh !== 'none'
    if (refreshing) {
      const fresh = f.refresh === 'fresh'
      f.refresh = 'none'
      f.startAt(this.host.firstPage?.(k) ?? 1)
      if (fresh) f.anchor = 0
    }
    if (mode === 'restart') f.startAt(f.startPage)
    if (f.page === 0) f.startAt(this.host.firstPage?.(k) ?? 1)
    const swapping = mode !== 'append' || refreshing
    const asked = f.page
    const size = this.host.pageSize?.(k) ?? this.options.size
    const ticket = f.begin()
    const since = shadowClock()
    this.http({
      hideLoading: true,
      ...request.call(this.host, k, { page: asked, size, timestamp: f.anchor }),
      success: (body) => {
        if (!f.owns(ticket)) return
        if (this.options.emptyDataKeeps && okData(body, isArray)?.length === 0) {
          const keep = { ...this.options, emptyPage: 'same' as const }
          f.settle(ticket, keep, { asked, rows: 0, size, replyAnchor: undefined }, false)
          // a refresh that found nothing shows nothing
          if (refreshing) list.splice(0, list.length)
          this.host.feedLoaded?.(k, [], mode)
          onEnd?.({ ok: true })
          return
        }
        const page = this.pageOf(body)
        if (!page) {
          f.fail(ticket, swapping)
          // a code-200 reply of the wrong shape carries the words of a success: the list's failed row says it
          const code = replyCode(body)
          if (code !== 200 && (code !== 500 || this.options.refusalToast)) showMsg(body)
          this.host.feedFailed?.(k)
          onEnd?.({ ok: false, text: replyMsg(body) })
          return
        }
        const keep: (row: unknown) => boolean = this.host.acceptRow ?? isRecord
        const rows = page.rows.filter(keep) as Row[]
        refreshFrom(rows, since)
        const replyAnchor = this.host.replyAnchor ? this.host.replyAnchor(k, rows, page.anchor) : page.anchor
        f.settle(ticket, this.options, { asked, rows: rows.length, size, replyAnchor }, swapping)
        // a post the student has deleted meanwhile may still be in an older snapshot; the page
        // still counts whole for the end rule
        const live = rows.filter((r) => !(isRecord(r) && isDeleted(r.confessionId)))
        if (swapping) list.splice(0, list.length, ...live)
        const added = swapping ? live : this.notShown(k, list, live)
        if (!swapping) list.push(...added)
        this.host.feedLoaded?.(k, added, mode)
        onEnd?.({ ok: true })
      },
      // a transport failure, or a refusal the request client stopped
      complete: (body?: ReplyBody) => {
        if (f.owns(ticket)) {
          f.fail(ticket, swapping)
          this.host.feedFailed?.(k)
          onEnd?.({ ok: false, text: replyMsg(body) })
        }
        // the tab shown, or a refresh of this tab asked for while it loaded, goes out now
        const shown = this.feeds[this.i]
        const waiting = this.i !== k || shown?.refresh !== 'none'
        if (this.options.loadAfterBusy && waiting && this.needsLoad(this.i)) this.selectPage()
      },
    })
  }

  private notShown(k: number, list: Row[], rows: Row[]): Row[] {
    const key = this.host.rowKey
    return key ? notShown(list, rows, (r) => key.call(this.host, k, r)) : rows
  }

  private pageOf(body: unknown): { rows: unknown[]; anchor: number | undefined } | undefined {
    const shape = this.options.reply
    if (shape === 'array') {
      const rows = okData(body, isArray)
      return rows && { rows, anchor: undefined }
    }
    const key = shape === 'records' ? 'records' : 'content'
    const data = okData(body, hasList(key))
    if (!data) return undefined
    const ts = numberOf(data.timestamp)
    return { rows: data[key], anchor: ts === 0 ? undefined : ts }
  }
}
