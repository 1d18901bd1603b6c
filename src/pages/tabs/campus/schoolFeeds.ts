// One school's page: the school header with its card strip over the school's seven feeds on the
// tabbed pager frame, and the floating refresh / back-to-top button with its notice. The campus tab
// shows the student's own school with it, the school page any school; `SchoolPageKind` holds where
// the two differ.

import { Page, type Query } from '../../../app/page'
import { nav } from '../../../app/App'
import { $emit } from '../../../app/events'
import { kit } from '../../../kit'
import { isRecord, okData } from '../../../util/reply'
import { tabList2 } from '../../../common/menuTables'
import { schoolHeaderOf, type SchoolCard, type SchoolHeader } from '../../../common/campus'
import type { PostRecord } from '../../../common/post'
import {
  TabbedPager,
  type FeedRequest,
  type PageFields,
  type PagerHost,
  type PaneEvents,
  type PaneProps,
} from '../../../common/tabbedPager/TabbedPager'
import { SwiperPage, feedsToTop, onFeedScroll } from '../../../components/swiper-page'
import { getCategory, openWithCategories, type TreeHoleCategory } from '../../../common/treeHole'

/** the seven feeds in tab order (the tabs are `tabList2`), with the kind each asks for */
export const SCHOOL_FEEDS = [
  { url: 'college/schoolPost/get', commentType: '' },
  { url: 'college/schoolPost/popular', commentType: '' },
  { url: 'college/schoolPost/getVideo', commentType: '' },
  { url: 'college/schoolPost/detailAttention', commentType: '' },
  { url: 'college/secretTree/list', commentType: '' },
  { url: 'college/schoolPost/helpList', commentType: 'Q' },
  { url: 'college/schoolPost/helpList', commentType: 'H' },
] as const

export const HEADER_URL = 'college/campus/getCampus'
export const BACKGROUND_ROUTE = '/pages/tabs/my/background/index?isCampus=true'
export const REFRESHING_TEXT = '刷新中...'
export const REFRESHED_TEXT = '刷新成功'
export const LOADING_PICTURE = 'static/loading.gif'
export const TICK_PICTURE = 'static/dui.png'
/** the ticker moves to the next notice line this often */
export const TICKER_MS = 5000
/** after a successful feed reply: the notice starts to fade, and is gone */
export const NOTICE_FADE_MS = 300
export const NOTICE_GONE_MS = 1300
/** after a card opened its page, the tab bar goes down */
export const STRIP_DOWN_MS = 300

export interface SchoolPageKind {
  /** the card lists' host, which names their scroll and back-to-top events: 1 campus tab, 2 school page */
  parentPage: 1 | 2
  /** the title bar's text colour when the page is ready */
  firstFront: string
  /** the tab bar goes down after a card opened its page on every platform (else on Android only) */
  stripDownEverywhere: boolean
  /** the category request shows the loading indicator */
  categoryLoading: boolean
  /** the header request's `size`, when it sends one */
  headerSize?: number
  /** the page hears "shield" and "adoption" */
  blocking: boolean
  /** the floating button's px from the screen's right edge */
  buttonRight: number
}

export abstract class SchoolFeedsPage extends Page implements PagerHost<PostRecord, SwiperPage> {
  readonly frame: TabbedPager<PostRecord, SwiperPage>

  /** the last header reply; none until the first */
  headerData: SchoolHeader | undefined = undefined
  schoolCard: SchoolCard[] = []
  treeHoleTablist: TreeHoleCategory[] = []
  /** the school asked for; empty: the student's own */
  school = ''
  /** the line of the header's ticker in view */
  tickerIndex = 0
  // the floating button and its notice
  isShowRefresh = true
  refreshShow = false
  refreshFading = false
  refreshingText = REFRESHING_TEXT
  refreshUrl = LOADING_PICTURE
  /** the kind the help tabs asked for last */
  helpQuestionType = ''
  isAndroid = false
  isIos = false

  private ticker: ReturnType<Page['setInterval']> | undefined = undefined
  private noticeTimers: ReturnType<Page['setTimeout']>[] = []
  /** the tab a refresh waits on */
  private refreshingTab: number | undefined = undefined

  constructor(readonly kind: SchoolPageKind) {
    super()
    this.frame = this.own(
      new TabbedPager<PostRecord, SwiperPage>(this, {
        tabEvent: 'campusTag',
        titleBar: { first: { frontColor: kind.firstFront, backgroundColor: 'rgba(255,255,255,0)' } },
      }),
    )
  }

  override onLoad(_query: Query): void {
    const system = kit.device.systemName()
    this.isAndroid = system === 'android'
    this.isIos = system === 'ios'
    onFeedScroll(this, this.kind.parentPage, (down) => (this.isShowRefresh = !down))
    this.frame.setTabs(tabList2.map((t) => ({ ...t })))
    this.loadHeader()
    this.getCategory()
    this.frame.selectPage()
  }

  override onShow(): void {
    this.frame.isisShow = true
  }

  // --- what the frame asks of the page

  createList(_k: number, props: PaneProps<PostRecord>, events: PaneEvents): SwiperPage {
    return new SwiperPage(Object.assign(props, { parentPage: this.kind.parentPage, isCampusPage: true }), events)
  }

  feedRequest(k: number, f: PageFields): FeedRequest {
    const feed = SCHOOL_FEEDS[k] ?? SCHOOL_FEEDS[0]
    if (feed.commentType) this.helpQuestionType = feed.commentType
    return {
      url: feed.url,
      method: 'POST',
      data: {
        page: f.page,
        size: f.size,
        commentType: feed.commentType,
        timestamp: f.timestamp,
        ...this.schoolField(),
      },
    }
  }

  /** the school field of the feed requests; the campus tab sends none */
  protected schoolField(): Record<string, string> {
    return {}
  }

  titleText(): string {
    return this.headerData?.manage.school ?? ''
  }

  feedLoaded(k: number): void {
    // a refresh still waiting to go out is not done by another load
    const waiting = this.refreshingTab !== undefined
    if (waiting && (k !== this.refreshingTab || this.frame.feeds[k]?.refresh !== 'none')) return
    this.refreshingTab = undefined
    this.clearNotice()
    this.refreshUrl = TICK_PICTURE
    this.refreshingText = REFRESHED_TEXT
    this.noticeTimers = [
      this.setTimeout(() => (this.refreshFading = true), NOTICE_FADE_MS),
      this.setTimeout(() => this.resetNotice(), NOTICE_GONE_MS),
    ]
  }

  /** a refresh that failed closes its notice; the list shows the failure and its retry */
  feedFailed(k: number): void {
    if (k !== this.refreshingTab) return
    this.refreshingTab = undefined
    this.resetNotice()
  }

  // --- the header

  /** fetches the header again (also called by the background chooser after a new background) */
  loadHeader(): void {
    const data: Record<string, unknown> = { school: this.school }
    if (this.kind.headerSize !== undefined) data.size = this.kind.headerSize
    this.http({
      url: HEADER_URL,
      method: 'GET',
      hideLoading: true,
      data,
      success: (body) => {
        const header = schoolHeaderOf(okData(body, isRecord))
        if (header) this.headerCame(header)
      },
    })
  }

  protected headerCame(header: SchoolHeader): void {
    this.headerData = header
    this.schoolCard = header.schoolCard
    this.frame.titleChanged()
    $emit('videoSchool', { data: header.manage.school })
    this.startTicker()
  }

  /** the ticker starts again from the first line of each new header */
  private startTicker(): void {
    this.clearInterval(this.ticker)
    this.ticker = undefined
    this.tickerIndex = 0
    if ((this.headerData?.manage.contents.length ?? 0) < 2) return
    this.ticker = this.setInterval(() => {
      const n = this.headerData?.manage.contents.length ?? 0
      this.tickerIndex = n > 0 ? (this.tickerIndex + 1) % n : 0
    }, TICKER_MS)
  }

  /** the text after the avatars */
  memberText(): string {
    return ` 共${this.headerData?.manage.numberOfPeople ?? 0}人`
  }

  getCategory(): void {
    getCategory(this, { loading: this.kind.categoryLoading })
  }

  /** a tap on the header: the student's own school background */
  toBackground(): void {
    nav.navigateTo({ url: BACKGROUND_ROUTE })
  }

  /** a card opens its route, when it is one of the app's, with the tree-hole categories */
  openCard(card: SchoolCard): void {
    openWithCategories(this, card.url, this.kind.stripDownEverywhere || this.isAndroid ? STRIP_DOWN_MS : undefined)
  }

  // --- the floating button

  /** the floating refresh / back-to-top button is offered */
  floatShown(): boolean {
    return true
  }

  floatTap(): void {
    if (!this.floatShown()) return
    if (this.isShowRefresh) this.refresh()
    else feedsToTop(this.kind.parentPage)
  }

  /** the shown feed again from its first page of a new snapshot, and the header */
  refresh(): void {
    this.resetNotice()
    this.refreshShow = true
    const k = this.frame.i
    this.refreshingTab = k
    this.frame.markRefresh(k, true)
    this.frame.selectPage()
    this.loadHeader()
  }

  private clearNotice(): void {
    for (const t of this.noticeTimers) this.clearTimeout(t)
    this.noticeTimers = []
  }

  private resetNotice(): void {
    this.clearNotice()
    this.refreshShow = false
    this.refreshFading = false
    this.refreshingText = REFRESHING_TEXT
    this.refreshUrl = LOADING_PICTURE
  }
}
