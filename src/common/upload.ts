// Media upload: pictures and videos go from the phone straight to the object storage with an
// upload token that the server issues; the storage's reply names the object, whose public address
// the caller then sends to the server. Progress and transport failures reach pages as the
// app-wide events "updateProgress" and "publishStatus".

import { kit, type NetError, type UploadProgress } from '../kit'
import { settings } from '../app/settings'
import { appConfig } from '../app/config'
import { $emit } from '../app/events'
import { $http } from '../util/http'
import { anyData, isRecord, replyMsg, showMsg } from '../util/reply'
import { $commonJS } from './JS'

export const UPLOAD_PROGRESS = 'updateProgress'
export const PUBLISH_STATUS = 'publishStatus'
export const PICTURE_FAILED = '图片上传失败'

/** why an upload ended without an address */
export interface UploadFailure extends NetError {
  /** HTTP status of a refusal by the storage */
  statusCode?: number
  /** the user has already been told (a toast, or "publishStatus" for its listeners) */
  shown: boolean
}

export type ProgressReport = UploadProgress

function failure(errMsg: string, shown: boolean, statusCode?: number): UploadFailure {
  return statusCode === undefined ? { errMsg, shown } : { errMsg, shown, statusCode }
}

const isToken = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** a new upload token; each call asks for its own */
export function voucher(withLoading = false): Promise<string> {
  return new Promise((resolve, reject) => {
    let settled = false
    $http({
      url: 'college/consumer/getVoucher',
      method: 'GET',
      hideLoading: !withLoading,
      data: {},
      success: (reply) => {
        settled = true
        // whatever reply reaches here carries the token, whatever its code
        const token = anyData(reply, isToken)
        if (token !== undefined) return resolve(token)
        // a reply without a token: its own words, if it has any
        showMsg(reply)
        reject(failure('getVoucher:fail no token', replyMsg(reply) !== undefined))
      },
      // $http has shown its network toast
      fail: (err) => {
        settled = true
        reject(failure(err.errMsg, true))
      },
      // a refusal that $http handled itself (shown, or the session ended)
      complete: () => {
        if (!settled) reject(failure('getVoucher:fail refused', true))
      },
    })
  })
}

/** the signed-in user's id; an upload needs one */
async function userId(): Promise<number | string> {
  const r = await kit.storage.get('userData').catch(() => undefined)
  const id = isRecord(r?.data) ? r.data.id : undefined
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) throw failure('upload:fail not signed in', false)
  return id
}

/** the token, the time T of the keys and the user U, in that order */
async function uploadGrant(): Promise<{ token: string; time: string; user: number | string }> {
  const token = await voucher()
  const time = $commonJS.getTime()
  return { token, time, user: await userId() }
}

/** the object key the storage's reply names, or undefined */
export function replyKey(body: string): string | undefined {
  try {
    const v = JSON.parse(body) as unknown
    return isRecord(v) && typeof v.key === 'string' && v.key !== '' ? v.key : undefined
  } catch {
    return undefined
  }
}

/** one file to the object storage under the fields given */
export function send(
  path: string,
  fields: Record<string, string>,
  fileType: 'image' | 'video',
  onProgress?: (p: UploadProgress) => void,
) {
  return kit.net.upload({
    url: settings.uploadUrl,
    filePath: path,
    name: 'file',
    fileType,
    formData: fields,
    timeout: appConfig.timeouts.uploadFile,
    onProgress,
  })
}

/**
 * Uploads the pictures at once, all in parallel, and resolves with their public addresses in the
 * order of `paths` (the order the student arranged them in), whatever order the uploads finish
 * in. Only the last picture's progress is reported. A refused picture shows "图片上传失败" and a
 * picture without a reply emits "publishStatus"; either ends the promise with a failure.
 */
export function getImageURL(paths: string[]): Promise<string[]> {
  if (!paths.length) return Promise.reject(failure('getImageURL:fail no pictures', false))
  return uploadGrant().then(
    ({ token, time, user }) =>
      new Promise<string[]>((resolve, reject) => {
        const addresses: string[] = new Array<string>(paths.length)
        let done = 0
        let failed = false
        const fail = (f: UploadFailure) => {
          if (!failed) reject(f)
          failed = true
        }
        const last = paths.length - 1
        paths.forEach((path, i) => {
          const key = `${time}${i}-${user}`
          const progress = i === last ? (p: UploadProgress) => $emit(UPLOAD_PROGRESS, p) : undefined
          send(path, { key, token }, 'image', progress).then(
            (res) => {
              const stored = res.statusCode === 200 ? replyKey(res.data) : undefined
              if (stored === undefined) {
                kit.ui.toast({ title: PICTURE_FAILED, icon: 'none' })
                return fail(failure('uploadFile:fail refused', true, res.statusCode))
              }
              addresses[i] = settings.mediaBaseUrl + stored
              if (++done === paths.length && !failed) resolve(addresses)
            },
            (err: NetError) => {
              $emit(PUBLISH_STATUS, err)
              fail(failure(err.errMsg, true))
            },
          )
        })
      }),
  )
}

/**
 * Uploads one video and resolves with its public address. A refusal by the storage ends the
 * promise with a failure; a request without a reply rejects and then emits "publishStatus".
 */
export function getVideoURL(path: string): Promise<string> {
  return uploadGrant().then(async ({ token, time, user }) => {
    const key = `${time}-${user}.mp4`
    let res
    try {
      res = await send(path, { key, token, filePath: path }, 'video', (p) => $emit(UPLOAD_PROGRESS, p))
    } catch (e) {
      const err = e as NetError
      $emit(PUBLISH_STATUS, err)
      throw failure(err.errMsg, true)
    }
    const stored = res.statusCode === 200 ? replyKey(res.data) : undefined
    if (stored === undefined) throw failure('uploadFile:fail refused', false, res.statusCode)
    return settings.mediaBaseUrl + stored
  })
}

/**
 * Uploads one picture without a key, so the storage names it (registration: nobody is signed in
 * yet to name it after), and resolves with its public address. The token request shows the
 * loading indicator; the upload shows none of its own. A failure of the upload itself is left
 * to the caller to show (`shown` false); a failed token request has been shown.
 */
export async function uploadAvatar(path: string): Promise<string> {
  const token = await voucher(true)
  let res
  try {
    res = await send(path, { token }, 'image')
  } catch (e) {
    throw failure((e as NetError).errMsg, false)
  }
  const stored = res.statusCode === 200 ? replyKey(res.data) : undefined
  if (stored === undefined) throw failure('uploadFile:fail refused', false, res.statusCode)
  return settings.mediaBaseUrl + stored
}
