// The promise client for requests made before anybody is signed in (captchas, text-message codes):
// no session token, no loading indicator. Only codes 200 and 500 reach the caller.

import { kit, type NetError } from '../kit'
import { settings, joinUrl } from '../app/settings'
import { appConfig } from '../app/config'
import { encodeFields, parseBody, withFields } from './http'
import { replyCode, replyMsg, type ReplyBody } from './reply'

export interface MyRequestOptions {
  /** server path without a leading slash */
  url: string
  /** any letter case; POST when absent */
  method?: string
  data?: Record<string, unknown>
  /**
   * Told once the request has ended, whatever came of it, before the promise settles. A refusal
   * other than 500 never settles the promise, so a caller that raised its own indicator ends it here.
   */
  complete?: () => void
  /** the code that means success where a server answers with its own (an academic system's 1); 200 otherwise */
  okCode?: number
}

/** the reply: its body as JSON in `data` (text when it was not JSON) beside the HTTP status */
export interface MyReply {
  data: ReplyBody
  statusCode: number
}

export const MY_REQUEST_FAILED = '请求接口失败'
/** how long this client's toasts stay */
export const MY_TOAST_MS = 2000

const toast = (title: string) => kit.ui.toast({ title, icon: 'none', duration: MY_TOAST_MS })

export function $myRequest(opts: MyRequestOptions): Promise<MyReply> {
  const method = (opts.method ?? 'POST').toUpperCase()
  const fields = opts.data ?? {}
  let url = joinUrl(settings.baseUrl, opts.url)
  let body: string | undefined
  if (method === 'GET') url = withFields(url, fields)
  else body = encodeFields(fields)
  return new Promise<MyReply>((resolve, reject) => {
    kit.net
      .request({
        url,
        method,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
        timeout: appConfig.timeouts.request,
      })
      .then(
        (res) => {
          const reply: MyReply = { data: parseBody(res.body), statusCode: res.status }
          const code = replyCode(reply.data)
          opts.complete?.()
          if (code === (opts.okCode ?? 200)) return resolve(reply)
          const msg = replyMsg(reply.data)
          if (code === 500) {
            if (msg) toast(msg)
            return resolve(reply)
          }
          // any other code ends here, without a sign-out: the caller's continuation does not run
          toast(msg ?? MY_REQUEST_FAILED)
        },
        (err: NetError) => {
          opts.complete?.()
          toast(MY_REQUEST_FAILED)
          reject(err)
        },
      )
  })
}
