// The campus store's addresses and their readers: the generic search page takes the route to open
// with the typed text (`data`, JSON), the results page the text itself, the payment page the order.

import { routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { isRecord, text, uriJson } from '../../app/query'
import type { RouteAddress } from '../../app/routes'
import { storeOrderOf, type StoreOrder } from '../store'

export const STORE_ROUTE = 'pages/tabs/index/ThreeButtons/CampusStore/index'
export const SEARCH_GOODS_ROUTE = '/pages/tabs/index/ThreeButtons/CampusStore/SearchGoods'

/** the generic search page, which opens `url` with the text typed */
export function searchUrl(url: string): RouteAddress {
  return routeUrl('pages/public/Search', { data: JSON.stringify({ url }) })
}

/** the route the search page opens, or undefined when `data` holds none */
export function readSearch(query: Query): string | undefined {
  const r = uriJson(query.data)
  return r.ok && isRecord(r.value) && typeof r.value.url === 'string' && r.value.url ? r.value.url : undefined
}

export function searchGoodsUrl(key: string): RouteAddress {
  return routeUrl('pages/tabs/index/ThreeButtons/CampusStore/SearchGoods', { text: key })
}

export function readSearchText(query: Query): string {
  return text(query.text)
}

export function paymentUrl(order: unknown): RouteAddress {
  return routeUrl('pages/tabs/index/ThreeButtons/CampusStore/Payment', { orderInfo: JSON.stringify(order) })
}

/** the order of the payment page, or undefined when `orderInfo` holds none */
export function readPayment(query: Query): StoreOrder | undefined {
  const r = uriJson(query.orderInfo)
  return r.ok ? storeOrderOf(r.value) : undefined
}
