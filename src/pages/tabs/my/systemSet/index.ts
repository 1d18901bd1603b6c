// The settings: the addresses, the agreements, the version and the sign-out, which ends the
// session on the server, removes the stored record and closes the chat without losing it.

import { Page } from '../../../../app/page'
import { nav } from '../../../../app/App'
import { agreementUrl } from '../../../../common/open/centre'
import { addressListUrl } from '../../../../common/open/address'
import { kit } from '../../../../kit'
import { $webSocketJS } from '../../../../common/WebSocket'
import { $databaseJS } from '../../../../common/DatabaseJS'
import { signOutToWelcome } from '../../../../util/http'

export const CONFIRM_TITLE = '系统提示'
export const CONFIRM_TEXT = '你确定要退出登录吗？'
export const SIGNING_OUT = '退出中...'

export interface SettingRow {
  title: string
  /** the address the row opens; "" opens nothing */
  url: string
}

/** the rows, with the agreement addresses of the settings as they are now */
export function settingRows(): SettingRow[] {
  return [
    { title: '收货地址', url: addressListUrl() },
    { title: '用户协议', url: agreementUrl('agreement') },
    { title: '隐私政策', url: agreementUrl('privacy') },
    { title: '版本信息', url: '' },
  ]
}

/** after the welcome page has opened: the socket first, then the chat store, whose rows stay */
export function closeChat(): void {
  $webSocketJS.close()
  void $databaseJS.closeSQL().catch(() => {})
}

export default class SystemSetPage extends Page {
  btnList = settingRows()
  appVersion = ''
  private signingOut = false

  override onShow(): void {
    this.appVersion = kit.device.versionName()
  }

  open(row: SettingRow): void {
    if (row.url) nav.navigateTo({ url: row.url })
  }

  /** "退出登录" */
  async signOut(): Promise<void> {
    if (this.signingOut) return
    this.signingOut = true
    const { confirm } = await kit.ui.showModal({ title: CONFIRM_TITLE, content: CONFIRM_TEXT })
    if (!confirm || this.disposed) {
      this.signingOut = false
      return
    }
    kit.ui.showLoading({ title: SIGNING_OUT, mask: true })
    this.http({
      url: 'college/consumer/signout',
      method: 'POST',
      hideLoading: true,
      ok: () => signOutToWelcome({ strict: true, relaunched: closeChat }),
      complete: () => {
        this.signingOut = false
        kit.ui.hideLoading()
      },
    })
  }
}
