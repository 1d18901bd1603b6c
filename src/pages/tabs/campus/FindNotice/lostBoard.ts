// The design of the boards that list the lost-and-found records (`college/campus/missItem`) in two
// tabs by status: the lost-and-found board and the rent and carpool board. The frame in its
// reduced form, the lost-and-found list with the board's card, a search key both lists send, and
// a pull-to-refresh that waits for the load that took its mark. Each route gives its kind.

import { Page } from '../../../../app/page'
import {
  TabbedPager,
  type PageFields,
  type PagerOptions,
  type PaneEvents,
  type PaneProps,
  type PagerHost,
} from '../../../../common/tabbedPager/TabbedPager'
import { BOARD_PULL_TEXTS, PullRefresh } from '../../../../common/tabbedPager/pullRefresh'
import type { LostItem } from '../../../../common/release'
import { LostFound } from '../../my/Publish/releaseLists'

export const LOST_END = '没有更多数据了啦~'
export const MISS_ITEM = 'college/campus/missItem'

export interface LostBoardTab {
  name: string
  id: string
  /** the `status` its list asks for */
  newsid: number
}

export interface LostBoardKind {
  tabs: readonly LostBoardTab[]
  /** the requests carry the snapshot anchor as `timestamp` */
  sendsAnchor: boolean
  /** how long the pull indicator's closing text stays (ms) */
  pullClosingMs?: number
  /** a row tap opens the item's details; false: it opens nothing */
  opens: boolean
  /** the frame's options beside the boards' shared ones */
  pager?: PagerOptions
}

export abstract class LostBoardPage extends Page implements PagerHost<LostItem, LostFound> {
  readonly frame: TabbedPager<LostItem, LostFound>
  readonly pull: PullRefresh
  /** the search key both lists send */
  keyWord = ''
  /** the tab whose refresh the pull indicator waits for */
  private pulled: number | undefined = undefined
  /** that tab's refresh load went out */
  private pullSent = false

  constructor(readonly kind: LostBoardKind) {
    super()
    this.frame = this.own(
      new TabbedPager<LostItem, LostFound>(this, {
        single: true,
        size: 15,
        end: 'short',
        anchor: 'firstNonEmpty',
        inset: 0,
        linkLists: false,
        preloadNeighbour: true,
        refusalToast: false,
        startDelay: 300,
        ...kind.pager,
      }),
    )
    this.pull = this.own(new PullRefresh({ texts: BOARD_PULL_TEXTS, closingMs: kind.pullClosingMs }))
  }

  override onLoad(): void {
    this.frame.setTabs(this.kind.tabs.map(({ name, id }) => ({ name, id })))
    // any board's search names its key so; heard while this page is open
    this.on('searchGoods', (e) => this.search(typeof e?.key === 'string' ? e.key : ''))
    // the first list loads at once; the strip is measured once the view is laid out
    this.frame.selectPage()
  }

  /** both lists start again from page 1 with the key; their anchors stay */
  search(key: string): void {
    this.keyWord = key
    this.frame.feeds.forEach((_, k) => this.frame.markRefresh(k))
    this.frame.selectPage()
  }

  /** the shown tab starts again from a new snapshot */
  loadPage(): void {
    const k = this.frame.i
    this.frame.markRefresh(k, true)
    this.frame.selectPage()
  }

  /** a released pull; one made during a load waits for it and then refreshes */
  onrefresh(): void {
    this.pull.begin()
    this.pulled = this.frame.i
    this.pullSent = false
    this.loadPage()
  }

  onpullingdown(e: { pullingDistance: number; viewHeight: number }): void {
    if (!this.frame.isLoading) this.pull.feedback(e.pullingDistance, e.viewHeight)
  }

  // --- the frame's host

  feedRequest(k: number, f: PageFields) {
    const fields = { page: f.page, size: f.size, school: '', status: this.kind.tabs[k]!.newsid, name: this.keyWord }
    return {
      url: MISS_ITEM,
      method: 'GET' as const,
      data: this.kind.sendsAnchor ? { ...fields, timestamp: f.timestamp } : fields,
    }
  }

  createList(_k: number, props: PaneProps<LostItem>, events: PaneEvents): LostFound {
    const list = {
      get data() {
        return props.pageData
      },
      get status() {
        return props.status
      },
      parentId: props.parentId,
      isShow: true,
      isMyself: true,
      card: 'board' as const,
      endText: LOST_END,
      opens: this.kind.opens,
    }
    return new LostFound(list, events)
  }

  rowKey(_k: number, row: LostItem): unknown {
    return String(row.lostId)
  }

  beforeLoad(k: number): void {
    // the load that takes the pulled tab's refresh mark is the one the indicator waits for
    if (this.pulled === k && this.frame.feeds[k]?.refresh !== 'none') this.pullSent = true
  }

  feedLoaded(k: number): void {
    if (this.pulled === k && this.pullSent) this.endPull(true)
  }

  feedFailed(k: number): void {
    if (this.pulled === k && this.pullSent) this.endPull(false)
  }

  private endPull(ok: boolean): void {
    this.pulled = undefined
    if (ok) this.pull.succeed()
    else this.pull.fail()
  }
}
