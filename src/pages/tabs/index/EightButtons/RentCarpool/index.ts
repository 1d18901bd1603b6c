// The rent and carpool board: rooms to let and shared rides, the lost-and-found list's rows of
// status 1 and 0, in two tabs on the lost-and-found board's design. Its title bar has no controls;
// a search of any board ("searchGoods") reloads both lists with its key while this page is open.
// The rows have no page of their own: a tap opens nothing.

import { LostBoardPage } from '../../../campus/FindNotice/lostBoard'

export const RENT_TABS = [
  { name: '租房', id: 'tab02', newsid: 1 },
  { name: '拼车', id: 'tab01', newsid: 0 },
] as const

export default class RentCarpoolBoard extends LostBoardPage {
  constructor() {
    super({
      tabs: RENT_TABS,
      sendsAnchor: false,
      opens: false,
      // the help board's tab cache: with two tabs it never lets one go
      pager: { tabCache: { rows: 100, keep: 3 } },
    })
  }

  /** both lists start again from page 1 with the key at once, the hidden one beside the shown */
  override search(key: string): void {
    super.search(key)
    this.frame.feeds.forEach((f, k) => {
      if (k !== this.frame.i && f.status !== 'loading') this.frame.getData('append', undefined, k)
    })
  }
}
