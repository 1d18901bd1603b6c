// The callback client of the development server: like $http, but without the session token and
// without reading reply codes. No page calls it yet.

import { kit } from '../kit'
import { settings } from '../app/settings'
import { buildRequest, sendRequest, type HttpOptions, type ReplyBody } from './http'

export const SERVER_ERROR = '网络加载错误'

export function $myRequestBrenz(opts: HttpOptions): void {
  const request = buildRequest(settings.devBaseUrl, opts, opts.data ?? {})
  if (!opts.hideLoading) kit.ui.showLoading({ title: '加载中' })
  const finish = (reply?: ReplyBody, status?: number) => {
    kit.ui.hideLoading()
    if (status === 500) kit.ui.toast({ title: SERVER_ERROR, icon: 'none' })
    opts.complete?.(reply)
  }
  sendRequest(request, opts, (reply) => opts.success?.(reply), finish)
}
