// The browser's payment sheet: a demonstration that moves no money. It shows the subject and
// amount of the order string; "确认支付" hands the string to the payment provider's address and
// succeeds only when the provider took it; "支付失败" and "取消" end it without paying.

import type { PayKit } from './deps'
import type { BackSync } from './backSync'
import { endPayment, NOT_FOR_PROVIDER, orderClaim } from '../orderString'
import { settings } from '../../app/settings'

/**
 * Appended to the document head once and shared by later sheets. The mask's z-index of 3000 keeps
 * the sheet over page content stacked lower.
 */
const CSS = `
.zd-pay-mask{position:fixed;inset:0;background:rgba(0,0,0,.45);z-index:3000;display:flex;align-items:flex-end}
.zd-pay{width:100%;background:#fff;border-radius:14px 14px 0 0;padding:18px 16px 22px;box-sizing:border-box;font-size:15px;color:#222}
.zd-pay-title{font-size:17px;font-weight:600;text-align:center;margin-bottom:6px}
.zd-pay-notice{font-size:12px;color:#f68512;text-align:center;margin-bottom:14px}
.zd-pay-subject{color:#555;word-break:break-all;margin-bottom:6px}
.zd-pay-amount{font-size:28px;font-weight:600;text-align:center;margin:10px 0 18px}
.zd-pay button{display:block;width:100%;height:42px;border:0;border-radius:21px;margin-top:10px;font-size:15px}
.zd-pay-confirm{background:#1677ff;color:#fff}
.zd-pay-fail{background:#f5f5f5;color:#ee0a24}
.zd-pay-cancel{background:#f5f5f5;color:#333}`

/**
 * Resolves to a boolean and doesn't reject: a failed fetch, a body that isn't JSON and a null body
 * all land in the catch. URLSearchParams escapes the & and = inside the order string, so it
 * arrives as one field.
 */
async function handToProvider(orderInfo: string): Promise<boolean> {
  try {
    const res = await fetch(settings.payProviderUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ orderString: orderInfo }).toString(),
    })
    // The HTTP status is not consulted; the body's code decides, and the comparison is strict, so
    // a code of "200" as a string counts as unpaid.
    return ((await res.json()) as { code?: number }).code === 200
  } catch {
    return false
  }
}

export function createWebPay(back: BackSync): PayKit {
  return {
    requestPayment: (o) => {
      const finish = (errMsg?: string) => endPayment(o, errMsg)
      const claim = orderClaim(o.orderInfo)
      // Turned away before any sheet is drawn. The microtask lets requestPayment return first, so
      // the caller hears the end later here too, as it does when a sheet is shown.
      if (claim?.provider !== o.provider) return void queueMicrotask(() => finish(NOT_FOR_PROVIDER))
      if (!document.getElementById('zd-pay-style')) {
        const style = document.createElement('style')
        style.id = 'zd-pay-style'
        style.textContent = CSS
        document.head.append(style)
      }
      const mask = document.createElement('div')
      mask.className = 'zd-pay-mask'
      const sheet = document.createElement('div')
      sheet.className = 'zd-pay'
      const line = (cls: string, t: string) => {
        const el = document.createElement('div')
        el.className = cls
        // The subject comes out of the order string; as textContent, any markup in it shows as
        // plain characters.
        el.textContent = t
        sheet.append(el)
      }
      line('zd-pay-title', '模拟支付')
      line('zd-pay-notice', '演示环境，不会真实扣款')
      line('zd-pay-subject', claim.subject)
      line('zd-pay-amount', `￥${claim.amount}`)
      let done = false
      // Every way out of the sheet meets here and the first wins: after 取消 during a pending
      // request, the provider's answer finds done set and changes nothing.
      const end = (errMsg?: string) => {
        if (done) return
        done = true
        mask.remove()
        release()
        finish(errMsg)
      }
      // end reads release, so it can run only once openOverlay has returned. Going back reports
      // the same cancel as 取消.
      const release = back.openOverlay({ close: () => end('requestPayment:fail cancel') })
      const button = (cls: string, t: string, tap: () => void) => {
        const b = document.createElement('button')
        b.className = cls
        b.textContent = t
        b.addEventListener('click', tap)
        sheet.append(b)
        return b
      }
      const confirm = button('zd-pay-confirm', '确认支付', () => {
        // Stops a second tap from posting the order again; it is never enabled again, since either
        // answer removes the sheet.
        confirm.disabled = true
        void handToProvider(o.orderInfo).then((paid) => end(paid ? undefined : 'requestPayment:fail'))
      })
      button('zd-pay-fail', '支付失败', () => end('requestPayment:fail'))
      button('zd-pay-cancel', '取消', () => end('requestPayment:fail cancel'))
      mask.append(sheet)
      document.body.append(mask)
    },
  }
}
