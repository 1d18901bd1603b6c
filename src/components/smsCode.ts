// The text-message code of a phone: the code button, the picture-captcha dialog before a code is
// sent, and the 60-second countdown after. Registration and the password reset share it; they
// differ in how the phone is checked and which client asks for the captcha.

import { Component } from '../app/page'
import { kit } from '../kit'
import { $api } from '../common/api'
import { $myRequest } from '../util/api'
import { isRecord, okData, replyCode, showMsg, type ReplyBody } from '../util/reply'

export interface Captcha {
  key: string
  /** address of the captcha picture */
  url: string
}

export interface SmsCodeAttrs {
  /** 0 registration, 1 password reset */
  opCodes: 0 | 1
  /** the host's phone field, read at every step */
  phone: () => string
  /** the toast for a phone that won't do, checked before a captcha is asked for */
  phoneProblem: (phone: string) => string | undefined
  /**
   * The captcha's client. `myRequest`: without session token or indicator; a refusal (the phone is
   * already registered) shows only the client's toast. `http`: the main client with its indicator;
   * a refusal shows the reply's msg.
   */
  captchaVia: 'myRequest' | 'http'
}

export const CODE_TEXT = '获取验证码'
export const RESEND_TEXT = '重新发送'
export const CAPTCHA_LENGTH = 4
export const CAPTCHA_WRONG = '图形验证码输入不正确，请重新输入'
export const CAPTCHA_FAILED = '图形验证码获取失败，请重试'
export const SENDING = '获取验证码中'

function isCaptcha(v: unknown): v is Captcha {
  return isRecord(v) && typeof v.key === 'string' && v.key !== '' && typeof v.url === 'string' && v.url !== ''
}

export class SmsCode extends Component {
  /** what is typed into the captcha dialog */
  imageVerificationNum = ''
  captchaImg = ''
  key = ''
  /** length of the countdown */
  seconds = 60
  /** the code button can't be tapped */
  isDisabled = false
  codeBtn = { text: CODE_TEXT, count: 60 }
  /** the captcha dialog is up */
  dialogShow = false
  /** a code request is under way */
  private sending = false
  private timer: ReturnType<typeof setInterval> | undefined
  private readonly attrs: SmsCodeAttrs

  constructor(attrs: SmsCodeAttrs) {
    super()
    this.attrs = attrs
  }

  /** the code button and a tap on the captcha picture: a new captcha */
  getVerificationCode(): void {
    const phone = this.attrs.phone()
    const problem = this.attrs.phoneProblem(phone)
    if (problem) return $api.msg(problem)
    if (this.attrs.captchaVia === 'http')
      this.http({
        url: 'college/consumer/captcha',
        method: 'POST',
        data: { phone },
        check: isCaptcha,
        ok: (c) => this.showCaptcha(c),
        refused: (body) => showMsg(body, CAPTCHA_FAILED),
      })
    else
      this.alive($myRequest({ url: 'college/consumer/captcha', data: { phone } })).then(
        // a 500 (the phone is registered) has shown its msg already
        (reply) => {
          if (replyCode(reply.data) === 200) this.captchaReply(reply.data)
        },
        () => {},
      )
  }

  private captchaReply(body: ReplyBody): void {
    const c = okData(body, isCaptcha)
    if (!c) return showMsg(body, CAPTCHA_FAILED)
    this.showCaptcha(c)
  }

  private showCaptcha(c: Captcha): void {
    this.key = c.key
    this.captchaImg = c.url
    this.dialogShow = true
  }

  /** "取消" */
  cancel(): void {
    this.imageVerificationNum = ''
    this.dialogShow = false
  }

  /** the back key closes the dialog first; true when it did */
  backPress(): boolean {
    if (!this.dialogShow) return false
    this.cancel()
    return true
  }

  /** "确定": asks for the text message with the typed captcha */
  countdownFun(): void {
    if (this.imageVerificationNum.length !== CAPTCHA_LENGTH) return $api.msg(CAPTCHA_WRONG)
    if (this.sending) return
    this.sending = true
    kit.ui.showLoading({ title: SENDING })
    const request = $myRequest({
      url: 'college/consumer/getsmscode',
      data: {
        phone: this.attrs.phone(),
        opCodes: this.attrs.opCodes,
        key: this.key,
        captch: this.imageVerificationNum,
      },
      // whatever the outcome, also a refusal that settles nothing
      complete: () => {
        this.sending = false
        kit.ui.hideLoading()
      },
    })
    this.alive(request).then(
      (reply) => {
        if (replyCode(reply.data) !== 200) return
        this.imageVerificationNum = ''
        this.dialogShow = false
        this.startCountdown()
      },
      () => {},
    )
  }

  private startCountdown(): void {
    this.isDisabled = true
    this.codeBtn.count = this.seconds
    this.codeBtn.text = `${this.codeBtn.count}s`
    this.clearInterval(this.timer)
    this.timer = this.setInterval(() => {
      this.codeBtn.count--
      if (this.codeBtn.count < 0) {
        this.clearInterval(this.timer)
        this.timer = undefined
        this.isDisabled = false
        this.codeBtn.text = RESEND_TEXT
        return
      }
      this.codeBtn.text = `${this.codeBtn.count}s`
    }, 1000)
  }
}
