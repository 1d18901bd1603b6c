// Shows one of the operator's own pages (user agreement, privacy policy) in an embedded web view.

import { Page, type Query } from '../../../app/page'
import { settings } from '../../../app/settings'
import { text } from '../../../app/query'

export const NOT_ALLOWED = '无法打开该页面：这里只能查看用户协议和隐私政策'

export default class AppProtocolPage extends Page {
  appUrl = ''
  /** shown instead of the web view when the address is not one of ours */
  refusal = ''

  override onLoad(query: Query): void {
    const url = text(query.url)
    // only the two configured pages: an opener's query must not turn the app into a browser
    if (url !== '' && (url === settings.agreementUrl || url === settings.privacyUrl)) {
      this.appUrl = url
      // the route has no title of its own: the bar names the page shown
      this.setNavigationBarTitle(url === settings.agreementUrl ? '用户协议' : '隐私政策')
    } else this.refusal = NOT_ALLOWED
  }
}
