// The shared request clients that nothing of the launch or the first screen calls, as start-up
// registers them: each of the same shape as the client, whose code comes with its first call. A
// call whose code cannot be fetched fails as the client fails a request that got no reply.

import { kit, type NetError, type UploadResponse } from '../kit'
import type { MyReply, MyRequestOptions } from '../util/api'
import type { FileRequestOptions } from '../util/fileApi'
import { NETWORK_FAILED, type HttpOptions } from '../util/http'
import { onDemand } from './onDemand'

const api = onDemand(() => import('../util/api'))
const apiBrenz = onDemand(() => import('../util/apiBrenz'))
const fileApi = onDemand(() => import('../util/fileApi'))
const imageHttp = onDemand(() => import('../util/imageHttp'))

const unloaded = (op: string): NetError => ({ errMsg: `${op}:fail the client could not be loaded` })
const toastFailed = () => kit.ui.toast({ title: NETWORK_FAILED, icon: 'none' })

export function $myRequest(opts: MyRequestOptions): Promise<MyReply> {
  return api.load().then(
    (m) => m.$myRequest(opts),
    () => {
      opts.complete?.()
      toastFailed()
      return Promise.reject(unloaded('request'))
    },
  )
}

export function $myRequestBrenz(opts: HttpOptions): void {
  apiBrenz.use(
    (m) => m.$myRequestBrenz(opts),
    () => {
      toastFailed()
      opts.fail?.(unloaded('request'))
      opts.complete?.()
    },
  )
}

export function $myRequestForFile(opts: FileRequestOptions): Promise<UploadResponse> {
  return fileApi.load().then(
    (m) => m.$myRequestForFile(opts),
    () => {
      toastFailed()
      return Promise.reject(unloaded('uploadFile'))
    },
  )
}

export const $imageHttp = {
  // like any failure of the upload, a client that cannot be fetched gives no answer
  getToken: (paths: string[]): Promise<string> =>
    imageHttp.load().then(
      (m) => m.$imageHttp.getToken(paths),
      () => new Promise<never>(() => {}),
    ),
}
