// Registration, step one: the phone number proven by a text-message code, and the password.

import { Page } from '../../../app/page'
import { nav, routeUrl } from '../../../app/App'
import { kit } from '../../../kit'
import { $api } from '../../../common/api'
import { MIN_PASSWORD, type RegistrationRecord } from '../../../common/registration'
import { SmsCode } from '../../../components/smsCode'
import { PHONE_LENGTH } from '../../../components/phoneInput'
import { replyCode, showMsg } from '../../../util/reply'

export const WRONG_CODE = '验证码错误，请重新输入'
export const CHECK_FAILED = '验证失败，请稍后再试'

export default class RegisterOnePage extends Page {
  phone = ''
  verificationCode = ''
  pass1 = ''
  pass2 = ''
  code = this.own(
    new SmsCode({
      opCodes: 0,
      phone: () => this.phone,
      phoneProblem: (p) => (!p ? '请输入手机号' : p.length !== PHONE_LENGTH ? '请输入正确的手机号' : undefined),
      captchaVia: 'myRequest',
    }),
  )
  /** the code check is under way */
  private verifying = false

  override onHide(): void {
    kit.device.hideKeyboard()
  }

  override onBackPress(): boolean {
    return this.code.backPress()
  }

  private problem(): string | undefined {
    if (!this.phone) return '请输入手机号'
    if (!this.verificationCode) return '请输入验证码'
    if (!this.pass1) return '请输入密码'
    if (this.pass1.length < MIN_PASSWORD) return '密码长度要大于6位数'
    if (!this.pass2) return '请再次输入密码'
    if (this.pass2 !== this.pass1) return '二次输入密码不正确'
    return undefined
  }

  /** "下一步" */
  verifyCode(): void {
    const problem = this.problem()
    if (problem) return $api.msg(problem)
    if (this.verifying) return
    this.verifying = true
    // what is sent now is what step two gets, whatever is typed while the check runs
    const record: RegistrationRecord = {
      userPhone: this.phone,
      smsCode: this.verificationCode,
      userPassword: this.pass1,
    }
    this.http({
      url: 'college/consumer/codeVerification',
      method: 'POST',
      data: { phone: record.userPhone, smsCode: record.smsCode },
      success: (body) => {
        const code = replyCode(body)
        if (code === 500) return $api.msg(WRONG_CODE)
        // a reply of no known code (not JSON, say) still tells the student something
        if (code !== 200) return showMsg(body, CHECK_FAILED)
        nav.navigateTo({ url: routeUrl('pages/login/Register/Two', { data: JSON.stringify(record) }) })
      },
      complete: () => {
        this.verifying = false
      },
    })
  }
}
