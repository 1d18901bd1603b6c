// The lost item details' address and its reader: the query holds the whole item, as its list had it.

import { nav, routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { isRecord, uriJson } from '../../app/query'
import type { RouteAddress } from '../../app/routes'
import type { LostItem } from '../release'

export const LOST_DETAIL_ROUTE = 'pages/tabs/campus/FindNotice/Details/Details'

export function lostUrl(item: LostItem): RouteAddress {
  return routeUrl(LOST_DETAIL_ROUTE, { query: JSON.stringify(item) })
}

export function openLost(item: LostItem): void {
  nav.navigateTo({ url: lostUrl(item) })
}

/** the item, or undefined when the query holds no record */
export function readLost(query: Query): LostItem | undefined {
  const r = uriJson(query.query)
  return r.ok && isRecord(r.value) ? (r.value as LostItem) : undefined
}
