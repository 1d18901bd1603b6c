// The lost-and-found board: found and lost items in two tabs on the tabbed pager frame, searched
// by name from the title bar, with a pull-to-refresh. A search marks both tabs to start again
// with the new key (the shown one at once, the other when next shown); a refresh also lets the
// snapshot go. A mark made while a load is out waits for it, so the list ends on the last key.

import { type TitleButtonTap } from '../../../../app/page'
import { $emit } from '../../../../app/events'
import { nav } from '../../../../app/App'
import { BOARD_PULL_TEXTS } from '../../../../common/tabbedPager/pullRefresh'
import { LostBoardPage } from './lostBoard'

export { LOST_END, MISS_ITEM } from './lostBoard'

export const LOST_TABS = [
  { name: '拾到', id: 'tab02', newsid: 1 },
  { name: '丢失', id: 'tab01', newsid: 0 },
] as const

export const SEND_ROUTE = '/pages/tabs/campus/FindNotice/SendFindNotice/SendFindNotice'

export const LOST_PULL_TEXTS = BOARD_PULL_TEXTS

export default class LostFoundBoard extends LostBoardPage {
  constructor() {
    super({ tabs: LOST_TABS, sendsAnchor: true, pullClosingMs: 300, opens: true })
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
}
