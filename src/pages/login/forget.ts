// Password reset: a new password, proven by a text-message code sent to the registered phone.

import { Page } from '../../app/page'
import { nav } from '../../app/App'
import { kit } from '../../kit'
import { $api } from '../../common/api'
import { SmsCode } from '../../components/smsCode'
import { PHONE_LENGTH } from '../../components/phoneInput'
import { replyCode, showMsg } from '../../util/reply'
import { MIN_PASSWORD } from '../../common/registration'

export const PHONE_WRONG = '手机号不正确'
export const CHANGED = '修改密码成功,请重新登录！'
export const CHANGE_FAILED = '修改密码失败，请稍后再试'
/** the login page comes back this long after the change */
export const BACK_AFTER_MS = 3000
export const CODE_LENGTH = 6

export default class ForgetPage extends Page {
  phone = ''
  verificationCode = ''
  pass = ''
  passAgain = ''
  code = this.own(
    new SmsCode({
      opCodes: 1,
      // A function and not a value, so the number is read when it is needed and not when the page
      // is built with an empty field.
      phone: () => this.phone,
      phoneProblem: (p) => (p.length !== PHONE_LENGTH ? PHONE_WRONG : undefined),
      captchaVia: 'http',
    }),
  )
  /** the change is under way, or done and the page about to go */
  private busy = false

  override onBackPress(): boolean {
    // The code component gets the back press first, and its answer is handed on as the page's own.
    return this.code.backPress()
  }

  /**
   * Returns the toast for the first check that fails, or undefined when the form may be sent. The
   * order is the contract: an empty field is reported before a wrong length, and the repeat is
   * compared last.
   */
  private problem(): string | undefined {
    if (!this.phone) return '请输入手机号'
    if (this.phone.length !== PHONE_LENGTH) return PHONE_WRONG
    if (!this.verificationCode) return '请输入验证码'
    if (this.verificationCode.length !== CODE_LENGTH) return '验证码不正确'
    if (this.pass.length < MIN_PASSWORD) return '密码长度要大于6位数'
    if (this.passAgain !== this.pass) return '两次密码输入不一致'
    return undefined
  }

  /** "修改密码" */
  forgerAction(): void {
    const problem = this.problem()
    if (problem) return $api.msg(problem)
    if (this.busy) return
    this.busy = true
    kit.ui.showLoading({ title: '修改密码中' })
    // Set only by a reply with code 200, and read in complete to decide whether the button is
    // released.
    let changed = false
    this.http({
      url: 'college/consumer/changpassword',
      method: 'POST',
      data: { phone: this.phone, password: this.pass, smsCode: this.verificationCode },
      success: (body) => {
        kit.ui.hideLoading()
        if (replyCode(body) !== 200) return showMsg(body, CHANGE_FAILED)
        changed = true
        kit.ui.toast({ title: CHANGED, icon: 'none' })
        // Uses the page's own timer, not the global one, so the pending return belongs to this
        // page.
        this.setTimeout(() => nav.navigateBack(), BACK_AFTER_MS)
      },
      complete: () => {
        // After a refusal or a failed request the button works again. After a success busy stays
        // true, so taps during the 3000 ms before the page leaves send nothing.
        if (!changed) this.busy = false
      },
    })
  }
}
