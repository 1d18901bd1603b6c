// Sign-in with phone number and password, under the consent popup.

import { Page } from '../../app/page'
import { nav } from '../../app/App'
import { settings } from '../../app/settings'
import { kit } from '../../kit'
import type { ReplyBody } from '../../util/http'
import { openSession } from '../../common/session'
import { $webSocketJS } from '../../common/WebSocket'
import { MovPopup } from '../../components/movPopup'

export { HOME_TAB } from '../../common/session'
/**
 * The popup receives this key as policyStorageKey and onLoad reads the same one, so both have to
 * agree on it.
 */
export const PRIVACY_KEY = 'has_read_privacy'
export const LOGIN_FAILED = '登录失败，请稍后再试'

/**
 * Ends in "url=" because the encoded address is appended as the value of that parameter.
 */
const VIEWER = 'AppProtocol/index?url='

export default class LoginPage extends Page {
  phone = ''
  pass = ''
  clientid = ''
  popup = this.own(
    new MovPopup(
      {
        title: '用户协议和隐私政策',
        // addresses are encoded so that "&" or "#" in them survive the route query
        protocolPath: VIEWER + encodeURIComponent(settings.agreementUrl),
        policyPath: VIEWER + encodeURIComponent(settings.privacyUrl),
        policyStorageKey: PRIVACY_KEY,
      },
      { popupState: (v) => this.popupState(v) },
    ),
  )

  override onLoad(): void {
    this.clientid = kit.push.clientId()
    this.popup.created()
    // Grey applies only on iOS with nothing stored under the key; a stored value skips this step
    // whatever it holds.
    if (kit.device.systemName() === 'ios' && kit.storage.getSync(PRIVACY_KEY) === undefined)
      this.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#CCCCCC' })
  }

  /**
   * Only true recolours the bar; false leaves the present colours in place.
   */
  popupState(value: boolean): void {
    if (value) this.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#ffffff' })
  }

  forget(): void {
    nav.navigateTo({ url: 'forget' })
  }

  register(): void {
    nav.navigateTo({ url: 'Register/One' })
  }

  private bottomToast(title: string): void {
    kit.ui.toast({ title, icon: 'none', position: 'bottom' })
  }

  /**
   * The checks run in order, and the first failure toasts and returns before the indicator or the
   * request starts. With both fields empty, only the phone message appears.
   */
  signIn(): void {
    if (!this.phone) return this.bottomToast('请输入手机号码')
    if (!this.pass) return this.bottomToast('请输入密码')
    if (this.phone.length !== 11) return this.bottomToast('手机号不正确')
    kit.ui.showLoading({ title: '登录中' })
    this.http({
      url: 'college/consumer/login',
      method: 'POST',
      data: { userPhone: this.phone, userPassword: this.pass, clientid: this.clientid },
      success: (reply) => this.signedIn(reply),
    })
  }

  /**
   * Takes the indicator down first, then hands the reply on with the fallback text and the
   * callback that starts the chat.
   */
  private signedIn(reply: ReplyBody): void {
    kit.ui.hideLoading()
    // login binds the chat socket at once; registration leaves it to the next opening
    openSession(reply, LOGIN_FAILED, () => $webSocketJS.chat())
  }
}
