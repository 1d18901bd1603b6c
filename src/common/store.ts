// The campus store's records as the app holds them, made safe from a reply, and its money: every
// amount is kept in whole fen and shown in yuan, so sums of decimal prices carry no residue.

import { isRecord } from '../app/query'
import { asset } from './assets'

/** the store list and the search results are paged this many goods at a time */
export const GOODS_PAGE_SIZE = 15

/** the object storage's thumbnail of the store list and the goods grid */
export const THUMB = '?imageView/1/w/600/h/600'

/** the store's packaged pictures */
export const STORE_PICTURES = {
  add: 'static/store/add.png',
  cart: 'static/store/cart.png',
  pin: 'static/store/pin.png',
  arrow: 'static/store/arrow.png',
} as const

/** a picture's address: a link as given, a packaged picture from the app's root */
export function pictureUrl(link: string): string {
  return /^(https?:|data:|blob:)/.test(link) ? link : asset(link)
}

/**
 * Fen of an amount in yuan (a number or its text), read from its decimal digits so 0.1 is exactly
 * 10 fen; undefined for anything else (a negative amount, more than two decimals, not a number).
 */
export function fenOf(v: unknown): number | undefined {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(t)
  if (!m) return undefined
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : undefined
}

/** yuan from fen without trailing zeros: 1100 gives "11", 30 "0.3", 1150 "11.5" */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const a = Math.abs(Math.round(fen))
  const cents = String(a % 100)
    .padStart(2, '0')
    .replace(/0+$/, '')
  return `${sign}${Math.floor(a / 100)}${cents ? '.' + cents : ''}`
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const id = (v: unknown): string | number | undefined =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : undefined

/** one good of the store list */
export interface CommodityRecord {
  commodityId: string | number
  image: string
  name: string
  detail: string
  type: string
  price: string | number
  priceHistory: string | number
}

export function commodityOf(v: unknown): CommodityRecord | undefined {
  if (!isRecord(v)) return undefined
  const commodityId = id(v.commodityId)
  if (commodityId === undefined) return undefined
  return {
    commodityId,
    image: str(v.image),
    name: str(v.name),
    detail: str(v.detail),
    type: str(v.type),
    price: str(v.price),
    priceHistory: str(v.priceHistory),
  }
}

/** a category row of the store */
export interface StoreCategory {
  category: string
}

export function categoriesOf(v: unknown): StoreCategory[] {
  return Array.isArray(v)
    ? v.flatMap((c) => (isRecord(c) && typeof c.category === 'string' ? [{ category: c.category }] : []))
    : []
}

/** one line of the cart; `isSelection` is the page's own */
export interface CartLine {
  commodityId: string | number
  image: string
  name: string
  price: number
  quantity: number
  isSelection?: boolean
}

/** a cart line made safe; a line without an id, a price or a quantity of at least 1 is left out */
export function cartLineOf(v: unknown): CartLine | undefined {
  if (!isRecord(v)) return undefined
  const commodityId = id(v.commodityId)
  const price = fenOf(v.price)
  const quantity = typeof v.quantity === 'number' ? v.quantity : Number(str(v.quantity))
  if (commodityId === undefined || price === undefined || !Number.isInteger(quantity) || quantity < 1) return undefined
  return { commodityId, image: str(v.image), name: str(v.name), price: price / 100, quantity }
}

/** fen of a line's units */
export function lineFen(line: Pick<CartLine, 'price' | 'quantity'>): number {
  return (fenOf(line.price) ?? 0) * line.quantity
}

/** the order that the cart's checkout made, as the payment page receives it */
export interface StoreOrder {
  orderId: string | number
  orderInfo: { shopCartList: CartLine[] }
  totalPrice: string
  deliveryFee: string
}

export function storeOrderOf(v: unknown): StoreOrder | undefined {
  if (!isRecord(v)) return undefined
  const orderId = id(v.orderId)
  const total = fenOf(v.totalPrice)
  if (orderId === undefined || total === undefined) return undefined
  const info = isRecord(v.orderInfo) ? v.orderInfo : {}
  const lines = Array.isArray(info.shopCartList) ? info.shopCartList : []
  return {
    orderId,
    orderInfo: { shopCartList: lines.map(cartLineOf).filter((l): l is CartLine => l !== undefined) },
    totalPrice: str(v.totalPrice),
    deliveryFee: str(v.deliveryFee),
  }
}

/** the order's short description: the first line's name, with how many more lines */
export function orderSubject(lines: readonly CartLine[]): string {
  const first = lines[0]?.name ?? '校园商城订单'
  return lines.length > 1 ? `${first}等${lines.length}件商品` : first
}

/** the longer one: every line's name and quantity */
export function orderBody(lines: readonly CartLine[]): string {
  return lines.map((l) => `${l.name} x${l.quantity}`).join('，')
}
