// The wallet: money waiting for settlement, the withdrawable balance and the paged movements, all
// asked again on every show, so a return from a withdrawal shows the new balance.

import { Page } from '../../../../app/page'
import { nav } from '../../../../app/App'
import { PagedList } from '../../../../common/pagedList'
import { isWallet, movementOf, type Movement, type Wallet } from '../../../../common/wallet'
import { withdrawUrl } from '../../../../common/open/wallet'

export const MOVEMENTS_PAGE_SIZE = 15
export const MOVEMENTS_END = '没有更多数据了啦~'

export default class WalletPage extends Page {
  wallet: Wallet = {}
  // a short page is the last; a failed page is asked again at the next reach
  readonly list = this.own(
    new PagedList<Movement>({
      url: 'college/consumer/transactionDetails',
      fields: ({ page, size }) => ({ page, size }),
      size: MOVEMENTS_PAGE_SIZE,
      end: 'short',
      reply: 'array',
      row: movementOf,
      key: (m) => m.id,
    }),
  )
  readonly texts = { end: MOVEMENTS_END, empty: MOVEMENTS_END }

  get dataList(): Movement[] {
    return this.list.rows
  }

  get isNoData(): boolean {
    return this.list.final
  }

  override onShow(): void {
    // a reply still out from before is dropped with the reset
    this.list.reset()
    this.http({
      url: 'college/consumer/lookWallet',
      method: 'POST',
      hideLoading: true,
      check: isWallet,
      ok: (d) => (this.wallet = { amount: d.amount, balance: d.balance }),
    })
    this.list.load()
  }

  override onReachBottom(): void {
    this.list.load()
  }

  /** "提现": the balance as the wallet shows it */
  withdraw(): void {
    if (this.wallet.balance === undefined) return
    nav.navigateTo({ url: withdrawUrl(String(this.wallet.balance)) })
  }
}
