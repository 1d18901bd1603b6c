// The campus boards (the tree hole, the confession wall): a banner over one card list per tab on
// the tabbed pager frame, and a fixed publish button. `BoardKind` holds where the two differ; the
// routes are small subclasses that give their tabs and their list request.

import { Page, type Query } from '../../../../app/page'
import { kit } from '../../../../kit'
import type { Animation } from '../../../../app/configTypes'
import { removeShielded, type PostRecord } from '../../../../common/post'
import { openPublishing } from '../../../../common/firstBtn'
import {
  TabbedPager,
  type FeedRequest,
  type PageFields,
  type PagerHost,
  type PaneEvents,
  type PaneProps,
  type TabEntry,
} from '../../../../common/tabbedPager/TabbedPager'
import type { ColorAnimation } from '../../../../kit'
import { SwiperPage } from '../../../../components/swiper-page'

export const BOARD_PAGE_SIZE = 15
/** on systems other than iOS the board is built this long after it loads */
export const BUILD_DELAY_MS = 200
/** and measured this long after it was laid out (300 ms, then 50 ms) */
export const MEASURE_DELAY_MS = 350

export interface BoardKind {
  board: 'treeHole' | 'wall'
  /** the faded-in title bar's title */
  title: string
  /** the title bar's text colour at load */
  firstFront: string
  /** the change into the white untitled bar eases over this */
  untitledAnimation?: ColorAnimation
  /** the tab bar scrolls only when the tab changes */
  scrollOnTabChange: boolean
  /** the publisher's route */
  publishUrl: string
  /** "shield" removes the post from these tabs besides the current one */
  shieldTabs: 'first' | 'all'
}

export abstract class BoardPage extends Page implements PagerHost<PostRecord, SwiperPage> {
  readonly frame: TabbedPager<PostRecord, SwiperPage>
  /** the content is built; nothing shows before */
  isShow = false
  /** the publisher's opening animation */
  publishAnimation: Animation = 'fade-in'

  constructor(readonly kind: BoardKind) {
    super()
    const ios = kit.device.systemName() === 'ios'
    this.frame = this.own(
      new TabbedPager<PostRecord, SwiperPage>(this, {
        size: BOARD_PAGE_SIZE,
        anchor: 'firstNonEmpty',
        emptyPage: 'same',
        refusalToast: false,
        startDelay: ios ? 0 : MEASURE_DELAY_MS,
        titleBar: {
          threshold: 5,
          fade: 160,
          first: { frontColor: kind.firstFront, backgroundColor: 'rgba(255,255,255,0)' },
          untitledAnimation: kind.untitledAnimation,
        },
        scrollOnTabChange: kind.scrollOnTabChange,
      }),
    )
  }

  /** the tabs, read from the query or the page's own */
  protected abstract tabsOf(query: Query): TabEntry[]
  abstract feedRequest(k: number, f: PageFields): FeedRequest

  override onLoad(query: Query): void {
    this.on('shield', (p: unknown) => this.shield(p))
    this.setNavigationBarColor({ frontColor: this.kind.firstFront, backgroundColor: 'rgba(255,255,255,0)' })
    const build = () => {
      this.isShow = true
      this.frame.setTabs(this.tabsOf(query))
      this.frame.selectPage()
    }
    if (kit.device.systemName() === 'ios') build()
    else this.setTimeout(build, BUILD_DELAY_MS)
  }

  createList(_k: number, props: PaneProps<PostRecord>, events: PaneEvents): SwiperPage {
    return new SwiperPage(Object.assign(props, { board: this.kind.board }), events)
  }

  titleText(): string {
    return this.kind.title
  }

  rowKey(_k: number, row: PostRecord): unknown {
    return String(row.confessionId)
  }

  /** a post blocked on its page leaves the current tab and the first (the tree hole), or every tab */
  shield(p: unknown): void {
    const lists = this.frame.dataList
    const tabs = this.kind.shieldTabs === 'all' ? lists.map((_, k) => k) : [this.frame.tabIndex, 0]
    for (const k of new Set(tabs)) removeShielded(lists[k], p)
  }

  /** the publish button */
  publish(): void {
    this.publishAnimation = openPublishing(this.kind.publishUrl, this.publishAnimation)
  }

  /** tab k becomes current: the pager moves there, and an empty tab loads */
  showTab(k: number): void {
    if (k < 0 || k >= this.frame.tabList.length) return
    this.frame.tabIndex = k
    this.frame.onswiperchange({ detail: { current: k } })
  }

  /** a new post on top of tab k's list, when that list has posts (an empty one loads it itself) */
  putOnTop(k: number, post: PostRecord, always = false): void {
    const list = this.frame.dataList[k]
    if (list && (always || list.length > 0)) list.unshift(post)
  }
}
