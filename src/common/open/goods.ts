// The flea-market pages' addresses, and the item details' reader: the query holds the whole item.

import { nav, routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { isRecord, uriJson } from '../../app/query'
import type { RouteAddress } from '../../app/routes'
import type { GoodsItem } from '../release'

export const GOODS_BOARD_ROUTE = 'pages/tabs/index/EightButtons/SecondHandMarket/Goods/index'
export const GOODS_PUBLISH_ROUTE = 'pages/tabs/index/EightButtons/SecondHandMarket/AddGoods/AddGoods'
export const GOODS_DETAIL_ROUTE = 'pages/tabs/index/EightButtons/SecondHandMarket/Detail/Detail'

export function goodsUrl(item: GoodsItem): RouteAddress {
  return routeUrl(GOODS_DETAIL_ROUTE, { detail: JSON.stringify(item) })
}

export function openGoods(item: GoodsItem): void {
  nav.navigateTo({ url: goodsUrl(item) })
}

/** the item, or undefined when the query holds no record */
export function readGoods(query: Query): GoodsItem | undefined {
  const r = uriJson(query.detail)
  return r.ok && isRecord(r.value) ? (r.value as GoodsItem) : undefined
}
