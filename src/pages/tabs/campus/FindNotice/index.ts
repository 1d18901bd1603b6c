// The lost-and-found board: found and lost items in two tabs on the tabbed pager frame, searched
// by name from the title bar, with a pull-to-refresh. A search marks both tabs to start again
// with the new key (the shown one at once, the other when next shown); a refresh also lets the
// snapshot go. A mark made while a load is out waits for it, so the list ends on the last key.

import { Page, type TitleButtonTap } from '../../../../app/page'
import { $emit } from '../../../../app/events'
import { nav } from '../../../../app/App'
import {
  TabbedPager,
  type PageFields,
  type PaneEvents,
  type PaneProps,
  type PagerHost,
} from '../../../../common/tabbedPager/TabbedPager'
import { BOARD_PULL_TEXTS, PullRefresh } from '../../../../common/tabbedPager/pullRefresh'
import type { LostItem } from '../../../../common/release'
import { LostFound } from '../../my/Publish/releaseLists'

export const LOST_TABS = [
  { name: '拾到', id: 'tab02', newsid: 1 },
  { name: '丢失', id: 'tab01', newsid: 0 },
] as const

export const LOST_END = '没有更多数据了啦~'
export const SEND_ROUTE = '/pages/tabs/campus/FindNotice/SendFindNotice/SendFindNotice'
export const MISS_ITEM = 'college/campus/missItem'

export const LOST_PULL_TEXTS = BOARD_PULL_TEXTS

export default class LostFoundBoard extends Page implements PagerHost<LostItem, LostFound> {
  readonly frame = this.own(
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
    }),
  )
  readonly pull = this.own(new PullRefresh({ texts: LOST_PULL_TEXTS, closingMs: 300 }))
  /** the search key both lists send */
  keyWord = ''
  /** the tab whose refresh the pull indicator waits for */
  private pulled: number | undefined = undefined
  /** that tab's refresh load went out */
  private pullSent = false

  override onLoad(): void {
    this.frame.setTabs(LOST_TABS.map(({ name, id }) => ({ name, id })))
    this.on('searchGoods', (e) => this.search(typeof e?.key === 'string' ? e.key : ''))
    // the found list loads at once; the strip is measured once the view is laid out
    this.frame.selectPage()
  }

  get tabIndex(): number {
    return this.frame.tabIndex
  }

  /** the publisher turns the board to its item's tab before `loadPage` */
  set tabIndex(k: number) {
    if (k !== this.frame.tabIndex) this.frame.ontabtap(k)
  }

  override onNavigationBarSearchInputChanged(e: { text: string }): void {
    $emit('searchGoods', { key: String(e?.text ?? '') })
  }

  override onNavigationBarSearchInputConfirmed(e: { text: string }): void {
    $emit('searchGoods', { key: String(e?.text ?? '') })
  }

  override onNavigationBarButtonTap(_e: TitleButtonTap): void {
    nav.navigateTo({ url: SEND_ROUTE })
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
    return {
      url: MISS_ITEM,
      method: 'GET' as const,
      data: {
        page: f.page,
        size: f.size,
        school: '',
        status: LOST_TABS[k]!.newsid,
        name: this.keyWord,
        timestamp: f.timestamp,
      },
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
