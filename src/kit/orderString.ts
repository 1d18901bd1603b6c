// What a payment sheet shows of an order string: the server signs it, the sheet only reads the
// claim it carries (order, amount, subject, provider) and hands the string on unchanged.

import type { PaymentRequest } from './types'

export interface OrderClaim {
  order: string
  amount: string
  subject: string
  provider: string
}

function fromBase64Url(s: string): string {
  const b64 = s.replace(/-/g, '+').replace(/_/g, '/')
  const bin = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4))
  return new TextDecoder().decode(Uint8Array.from(bin, (c) => c.charCodeAt(0)))
}

/** the claim of an order string; undefined for text that is not one */
export function orderClaim(orderInfo: string): OrderClaim | undefined {
  const body = orderInfo.split('.')[0]
  if (!body) return undefined
  try {
    const c = JSON.parse(fromBase64Url(body)) as Partial<OrderClaim>
    if ([c.order, c.amount, c.provider].some((v) => typeof v !== 'string')) return undefined
    return {
      order: c.order!,
      amount: c.amount!,
      subject: typeof c.subject === 'string' ? c.subject : '',
      provider: c.provider!,
    }
  } catch {
    return undefined
  }
}

/** the failure of a payment whose string was made for another provider, or is none */
export const NOT_FOR_PROVIDER = 'requestPayment:fail provider mismatch'

/** ends a payment as every sheet does: success or failure (with its message), then completion */
export function endPayment(o: PaymentRequest, errMsg?: string): void {
  if (errMsg === undefined) o.success?.()
  else o.fail?.({ errMsg })
  o.complete?.()
}
