// The takeaway shop page's records and their readers: the food groups, the reviews and the
// merchant's facts, each read safely from a reply. Every request names the one configured merchant.

import { settings } from '../app/settings'
import { isRecord, numberOf } from '../util/reply'

export const MER_CATEGORY = 'mall/merchant/getMerCategory'
export const COMMODITY = 'mall/merchant/getCommodity'
export const EVALUATION = 'mall/merchant/getEvaluation'
export const MER_INFORMATION = 'mall/merchant/getMerInformation'
export const JUST_SEEN = '刚刚看过'
export const FOOD_PAGE = 100
export const TAKEAWAY_PICTURES = { add: 'static/store/add.png', clock: 'static/takeaway/clock.svg' } as const

/**
 * Read through a function, so each call takes the id from settings as it is then, not as it was
 * when this module loaded.
 */
export const merchantId = () => settings.takeawayMerchantId

export interface FoodItem {
  image: string
  name: string
  price: number | string
}
export interface FoodGroup {
  name: string
  foods: FoodItem[]
}

/**
 * The three score fields stay `unknown` because reviewOf copies them unconverted, so a screen must
 * check them before doing arithmetic. The text fields are already strings, '' where the reply had
 * nothing usable.
 */
export interface Review {
  fraction: unknown
  tasteEvaluation: unknown
  deliveryEvaluation: unknown
  avatar: string
  userName: string
  commodity: string
  content: string
  images: string[]
  /** the merchant's reply, absent at status 0 */
  reply?: { creatTime: string; content: string }
}

export interface MerchantFacts {
  synopsis: string
  address: string
  businessHours: string
  label: string[]
}

/**
 * Numbers become text, so 12 gives "12"; null, a missing field, a boolean or an object gives ''.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function foodOf(v: unknown): FoodItem | undefined {
  if (!isRecord(v)) return undefined
  const price = numberOf(v.price)
  // `??` and not `||`, so a price of 0 stays the number 0; only a price that numberOf can't give
  // falls back to its text.
  return { image: textOf(v.image), name: textOf(v.name), price: price ?? textOf(v.price) }
}

export function reviewOf(v: unknown): Review | undefined {
  if (!isRecord(v)) return undefined
  // Without a user record the empty object stands in, so avatar and userName come out as '' and
  // the review is still kept.
  const user = isRecord(v.userInfo) ? v.userInfo : {}
  const reply = isRecord(v.merComment) ? v.merComment : undefined
  return {
    fraction: v.fraction,
    tasteEvaluation: v.tasteEvaluation,
    deliveryEvaluation: v.deliveryEvaluation,
    avatar: textOf(user.avatar),
    userName: textOf(user.userName),
    commodity: isRecord(v.commodity) ? textOf(v.commodity.name) : '',
    content: textOf(v.content),
    images: Array.isArray(v.images) ? v.images.filter((u): u is string => typeof u === 'string' && u !== '') : [],
    reply:
      reply && numberOf(reply.status) !== 0
        ? { creatTime: textOf(reply.creatTime), content: textOf(reply.content) }
        : undefined,
  }
}

/**
 * Only a non-record yields undefined; missing fields become ''. Labels are turned to text before
 * the empty ones are dropped, so ['a', 5, null] gives ['a', '5'].
 */
export function factsOf(v: unknown): MerchantFacts | undefined {
  if (!isRecord(v)) return undefined
  return {
    synopsis: textOf(v.synopsis),
    address: textOf(v.address),
    businessHours: textOf(v.businessHours),
    label: Array.isArray(v.label) ? v.label.map(textOf).filter((t) => t !== '') : [],
  }
}
