// What the personal centre's forms share: the indicator of a save that ends in the page's own
// words, and the session record a save hands back.

import { kit } from '../kit'
import { $api } from './api'
import { asset } from './assets'
import { IndicatorButton, PUBLISH_REFUSED, PublishFlow, type PublishFlowOptions } from './publishFlow'
import { isUserRecord } from './session'

/** an upload or the network failed: the form keeps what was typed and chosen */
export const SAVE_FAILED = '保存失败，请检查网络后重试'

/** two-digit months and days, local time: "2024-03-09" */
export function dateText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * The flow of a centre form: the loading indicator with `text` while the upload and the request
 * are out, then `success` (with the flow's own way on), or the failure's words as a toast.
 */
export function centreFlow(
  text: string,
  success: (done: () => void) => void,
  opts: Omit<PublishFlowOptions, 'button'> & { failed?: (message: string, refused: boolean) => void } = {},
): PublishFlow {
  const { failed, ...rest } = opts
  return new PublishFlow({
    button: new IndicatorButton({
      text,
      success,
      fail: failed ?? ((message) => message && $api.msg(message)),
    }),
    failText: SAVE_FAILED,
    ...rest,
  })
}

export const PUBLISHED = '发布成功'
export const PUBLISHING = '发布中...'
/** a publisher's request that got no answer */
export const PUBLISH_NET_FAILED = '发布失败，请检查网络'

/**
 * A publisher's flow: the indicator "发布中..." while out, then "发布成功" with the tick; a failure
 * or a refusal shows its words (a request without an answer "发布失败，请检查网络", a refusal
 * without any words "发布失败，请稍后再试").
 */
export function publishedFlow(opts: Omit<PublishFlowOptions, 'button'> = {}): PublishFlow {
  return centreFlow(
    PUBLISHING,
    (done) => {
      kit.ui.toast({ title: PUBLISHED, image: asset('/static/dui.png') })
      done()
    },
    {
      failed: (message, refused) => $api.msg(message || (refused ? PUBLISH_REFUSED : '')),
      failText: PUBLISH_NET_FAILED,
      ...opts,
    },
  )
}

/** a record's field as text: text as it is, a number as its digits, anything else "" */
export function fieldText(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** a new session record is stored whole; anything else is left as it was */
export function storeUserRecord(data: unknown): Promise<boolean> {
  if (!isUserRecord(data)) return Promise.resolve(false)
  return kit.storage.set('userData', data).then(
    () => true,
    () => false,
  )
}
