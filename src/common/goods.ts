// The flea-market item as a reply holds it.

import { isRecord } from '../util/reply'
import type { GoodsItem } from './release'

/** a flea-market item of a reply: an id, a description and its pictures as texts; others are dropped */
export function goodsItemOf(v: unknown): GoodsItem | undefined {
  if (!isRecord(v)) return undefined
  const id = v.id
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return undefined
  const imgs = Array.isArray(v.imgs) ? v.imgs.filter((u): u is string => typeof u === 'string' && u !== '') : []
  return {
    ...v,
    id,
    details: typeof v.details === 'string' ? v.details : '',
    imgs,
    price: typeof v.price === 'number' || typeof v.price === 'string' ? v.price : '',
  }
}
