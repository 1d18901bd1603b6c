// The promise client of multipart uploads to the development server. No page calls it yet.

import { kit, type NetError, type UploadFilePart, type UploadResponse } from '../kit'
import { settings, joinUrl } from '../app/settings'
import { appConfig } from '../app/config'
import { parseBody } from './http'
import { MY_REQUEST_FAILED, MY_TOAST_MS } from './api'
import { replyCode, replyMsg } from './reply'

export interface FileRequestOptions {
  /** path on the development server, beginning with a slash */
  url: string
  /** the files, each in its own form part */
  files: UploadFilePart[]
  formData?: Record<string, string>
  /** no effect: an upload is always a POST */
  method?: string
}

const toast = (title: string) => kit.ui.toast({ title, icon: 'none', duration: MY_TOAST_MS })

/** resolves with the reply text and status whatever the reply says; rejects only when no reply came */
export function $myRequestForFile(opts: FileRequestOptions): Promise<UploadResponse> {
  const [first, ...more] = opts.files
  if (!first) {
    toast(MY_REQUEST_FAILED)
    return Promise.reject({ errMsg: 'uploadFile:fail no file' } satisfies NetError)
  }
  return kit.net
    .upload({
      url: joinUrl(settings.devBaseUrl, opts.url),
      filePath: first.filePath,
      name: first.name,
      moreFiles: more,
      formData: { ...opts.formData },
      timeout: appConfig.timeouts.uploadFile,
    })
    .then(
      (res) => {
        const reply = parseBody(res.data)
        const code = replyCode(reply)
        if (code === 500) toast(MY_REQUEST_FAILED)
        else if (code !== 200) toast(replyMsg(reply) ?? MY_REQUEST_FAILED)
        return res
      },
      (err: NetError) => {
        toast(MY_REQUEST_FAILED)
        throw err
      },
    )
}
