// The payout account: the one Alipay account and its holder's name that withdrawals are paid to.

import { Page } from '../../../../../app/page'
import { nav } from '../../../../../app/App'
import { kit } from '../../../../../kit'
import { $api } from '../../../../../common/api'
import { payoutOf } from '../../../../../common/payout'
import { isRecord, showMsg } from '../../../../../util/reply'
import { LEAVE_MS } from './index'

export const NO_ACCOUNT_TEXT = '请填写支付宝账户'
export const NO_NAME_TEXT = '请填写支付宝实名姓名'
export const SAVED = '保存成功'
export const SAVE_REFUSED = '保存失败，请稍后重试'

export default class EditAccountPage extends Page {
  account = ''
  accountInfo = ''
  /** a save is in flight */
  saving = false

  override onLoad(): void {
    this.fill()
  }

  override onNavigationBarButtonTap(): void {
    this.save()
  }

  /**
   * Overwrites both fields with what the server holds, including anything typed before the reply
   * arrives.
   */
  private fill(): void {
    this.http({
      url: 'college/consumer/getUserWithdraw',
      method: 'POST',
      hideLoading: true,
      check: isRecord,
      ok: (d) => {
        const a = payoutOf(d)
        this.account = a.account
        this.accountInfo = a.accountInfo
      },
    })
  }

  /** "保存" */
  save(): void {
    // `saving` is set before the request goes out and cleared in `complete`, so a second tap
    // during the request sends nothing, and a failed save can be tried again.
    if (this.saving) return
    // The account is checked before the name, so with both empty only the account message shows.
    if (!this.account) return $api.msg(NO_ACCOUNT_TEXT)
    if (!this.accountInfo) return $api.msg(NO_NAME_TEXT)
    this.saving = true
    this.http({
      url: 'college/consumer/insertUserWithdraw',
      method: 'POST',
      data: { account: this.account, accountInfo: this.accountInfo },
      ok: () => {
        kit.ui.toast({ title: SAVED, icon: 'success' })
        // Reads the account back, so the fields show the stored values until the page closes
        // `LEAVE_MS` later.
        this.fill()
        this.setTimeout(() => nav.navigateBack(), LEAVE_MS)
      },
      refused: (body) => showMsg(body, SAVE_REFUSED),
      complete: () => (this.saving = false),
    })
  }
}
