// The older order-details page, which no page opens: the order as handed over in `data`, a call
// to the requester, and "确认完成" through the older confirm path (its reply is not read).

import { Page, type Query } from '../../../../../app/page'
import { BAD_QUERY, isRecord, uriJson } from '../../../../../app/query'
import { kit } from '../../../../../kit'
import { $api } from '../../../../../common/api'

export interface OrderDetails {
  userInfo: unknown
  price: string
  content: string
  detail: string
  images: string[]
  userPhone: string
  helpId: number | string | undefined
}

const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** the record as handed over, each field of a safe kind */
export function orderDetailsOf(v: unknown): OrderDetails | undefined {
  if (!isRecord(v)) return undefined
  const images = Array.isArray(v.images) ? v.images.filter((u): u is string => typeof u === 'string' && u !== '') : []
  const helpId = typeof v.helpId === 'number' || typeof v.helpId === 'string' ? v.helpId : undefined
  return {
    userInfo: v.userInfo,
    price: textOf(v.price),
    content: textOf(v.content),
    detail: textOf(v.detail),
    images,
    userPhone: textOf(v.userPhone),
    helpId,
  }
}

export default class OrderDetailsPage extends Page {
  orderDetails: OrderDetails | undefined = undefined

  override onLoad(query: Query): void {
    const r = uriJson(query.data)
    const record = r.ok ? orderDetailsOf(r.value) : undefined
    if (!record) return $api.msg(BAD_QUERY)
    this.orderDetails = record
  }

  preview(index: number): void {
    if (this.orderDetails) kit.ui.previewImage({ urls: [...this.orderDetails.images], current: index })
  }

  /** "电话联系" */
  contact(): void {
    if (this.orderDetails?.userPhone) kit.device.makePhoneCall(this.orderDetails.userPhone)
  }

  /** "确认完成" */
  sure(): void {
    const helpId = this.orderDetails?.helpId
    if (helpId === undefined) return
    this.http({ url: 'campus/help/finish', method: 'POST', data: { helpId } })
  }
}
