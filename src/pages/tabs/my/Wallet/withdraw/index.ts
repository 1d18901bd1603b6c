// Withdrawal: a whole-yuan amount typed on the on-screen keypad, checked against the minimum and
// the balance the wallet handed over, confirmed with its fee and net amount, and filed once.

import { Page, type Query } from '../../../../../app/page'
import { nav } from '../../../../../app/App'
import { BAD_QUERY } from '../../../../../app/query'
import { kit } from '../../../../../kit'
import { $api } from '../../../../../common/api'
import { NO_ACCOUNT, payoutOf } from '../../../../../common/payout'
import { readWithdrawAmount } from '../../../../../common/open/wallet'
import { isRecord, numberOf, showMsg, type ReplyBody } from '../../../../../util/reply'

export const EDITOR_ROUTE = '/pages/tabs/my/Wallet/withdraw/editAccount'
export const NO_ACCOUNT_TEXT = '请编辑提现支付宝账户！'
export const BAD_AMOUNT = '输入金额不合法'
export const SUBMITTING = '提交中...'
export const SUBMITTED = '提交成功'
export const APPLY_REFUSED = '提现失败，请稍后重试'
/** from a toast to the page it leads to */
export const LEAVE_MS = 1500
export const OPEN_LOADING_MS = 500

/** the leading digits of a number's decimal text, up to two places after the point: 12.345 gives "12.34" */
export function cutCents(x: number): string {
  const t = String(x)
  return /^-?\d+(?:\.\d{1,2})?/.exec(t)?.[0] ?? t
}

export default class WithdrawPage extends Page {
  pool = ''
  extract = ''
  readonly lowest = 1
  /** the service fee in percent */
  readonly fee = 0
  money = ''
  service_fee = '0'
  real_money = ''
  is_out = false
  is_lowest = false
  is_post = false
  showModal = false
  /** an application is in flight */
  isRefuse = false
  keyboradShow = false
  account = NO_ACCOUNT.account
  accountInfo = NO_ACCOUNT.accountInfo
  userWithdrawId = NO_ACCOUNT.userWithdrawId

  override onLoad(query: Query): void {
    const pool = readWithdrawAmount(query)
    if (numberOf(pool) === undefined) $api.msg(BAD_QUERY)
    this.pool = numberOf(pool) === undefined ? '0' : pool
    $api.loading(true)
    this.setTimeout(() => $api.loading(false), OPEN_LOADING_MS)
    this.setTimeout(() => (this.keyboradShow = true), 0)
  }

  override onShow(): void {
    this.http({
      url: 'college/consumer/getUserWithdraw',
      method: 'POST',
      hideLoading: true,
      check: isRecord,
      ok: (d) => Object.assign(this, payoutOf(d)),
    })
  }

  override onNavigationBarButtonTap(): void {
    nav.navigateTo({ url: EDITOR_ROUTE })
  }

  /** the amount field: the phone's keyboard stays down, the keypad types */
  focusAmount(): void {
    kit.device.hideKeyboard()
    this.keyboradShow = true
  }

  digit(d: number): void {
    this.extract = String((Number(this.extract) || 0) * 10 + d)
    this.check()
  }

  remove(): void {
    const n = Number(this.extract)
    if (this.extract === '' || !(n > 0)) return
    const v = Math.floor(n / 10)
    this.extract = v === 0 ? '' : String(v)
    this.check()
  }

  /** "全部提现" */
  all(): void {
    this.extract = String(Math.trunc(Number(this.pool)))
    this.check()
  }

  check(): void {
    const n = Number(this.extract)
    const state = this.extract === '' || !(n >= this.lowest) ? 'lowest' : n > Number(this.pool) ? 'out' : 'post'
    this.is_lowest = state === 'lowest'
    this.is_out = state === 'out'
    this.is_post = state === 'post'
    if (Number.isNaN(n)) {
      this.is_post = false
      $api.msg(BAD_AMOUNT)
    }
  }

  /** "提现" */
  apply(): void {
    if (!this.account) {
      $api.msg(NO_ACCOUNT_TEXT)
      this.setTimeout(() => nav.navigateTo({ url: EDITOR_ROUTE }), LEAVE_MS)
      return
    }
    if (this.isRefuse) return
    this.check()
    if (!this.is_post) return
    this.money = this.extract
    this.service_fee = cutCents((Number(this.extract) * this.fee) / 100)
    this.real_money = cutCents(Number(this.extract) - Number(this.service_fee))
    this.showModal = true
  }

  /** "我再想想" */
  cancel(): void {
    this.showModal = false
  }

  /** "确认提现": one application at a time; a refused one may be confirmed again */
  confirm(): void {
    this.showModal = false
    if (this.isRefuse) return
    this.isRefuse = true
    kit.ui.showLoading({ title: SUBMITTING })
    let filed = false
    this.http({
      url: 'college/consumer/submitApply',
      method: 'POST',
      hideLoading: true,
      data: { amount: this.real_money, userWithdrawId: this.userWithdrawId },
      ok: () => {
        filed = true
        kit.ui.toast({ title: SUBMITTED, icon: 'success' })
        this.setTimeout(() => nav.navigateBack(), LEAVE_MS)
      },
      refused: (body: ReplyBody) => showMsg(body, APPLY_REFUSED),
      complete: () => {
        kit.ui.hideLoading()
        if (!filed) this.isRefuse = false
      },
    })
  }

  override onUnload(): void {
    if (this.isRefuse) kit.ui.hideLoading()
  }
}
