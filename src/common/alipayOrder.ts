// The pay-then-confirm exchange of an order the server has already created: the server makes the
// order string, the payment sheet runs it, and the server alone says whether the order is paid.
// The sheet's own success is never shown; nothing is retried or polled.

import { kit } from '../kit'
import type { Owner } from '../app/page'
import { replyCode } from '../util/reply'
import { TICK } from './comment'

/** what a caller shows once the server has answered the confirmation */
export interface PayOutcomes {
  paid(): void
  unpaid(): void
}

export interface AlipayOrder {
  /** the order the server created, as it gave it */
  orderId: string | number
  /** the caller's fields of `college/consumer/aliPay` after `orderId`, in the caller's order */
  fields: Record<string, unknown>
  outcomes: PayOutcomes
  /** the exchange is over, whatever came of it (a refused order string, a lost reply, the confirmation) */
  settled?: () => void
}

/** the help publisher's outcomes */
export const HELP_PAYMENT: PayOutcomes = {
  paid: () => kit.ui.toast({ title: '支付成功', image: TICK }),
  unpaid: () => kit.ui.toast({ title: '支付失败', icon: 'none' }),
}

/** the store payment page's outcomes: an unpaid order says so rather than nothing */
export const STORE_PAYMENT: PayOutcomes = {
  paid: () => kit.ui.toast({ title: '支付成功', icon: 'none' }),
  unpaid: () => kit.ui.toast({ title: '支付失败', icon: 'none' }),
}

export const PAY_PROVIDER = 'alipay'

/** runs the exchange once for `order`, as requests of `owner` */
export function payAlipayOrder(owner: Owner, order: AlipayOrder): void {
  let started = false
  owner.http<string>({
    url: 'college/consumer/aliPay',
    method: 'POST',
    data: { orderId: order.orderId, ...order.fields },
    check: (d): d is string => typeof d === 'string' && d !== '',
    ok: (orderInfo) => {
      started = true
      kit.pay.requestPayment({
        provider: PAY_PROVIDER,
        orderInfo,
        // exactly one confirmation after every completed attempt, paid or not
        complete: () => confirm(owner, order),
      })
    },
    complete: () => {
      if (!started) order.settled?.()
    },
  })
}

function confirm(owner: Owner, order: AlipayOrder): void {
  owner.http({
    url: 'college/consumer/orderQuery',
    method: 'POST',
    data: { outTradeNo: order.orderId },
    success: (body) => {
      const code = replyCode(body)
      if (code === 200) order.outcomes.paid()
      else if (code === 500) order.outcomes.unpaid()
    },
    complete: () => order.settled?.(),
  })
}
