// The takeaway pages' addresses: the shop page takes the food index (-1 for the shop itself) and
// the whole shop record, as one JSON array.

import { nav, routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { isRecord, uriJson } from '../../app/query'
import type { RouteAddress } from '../../app/routes'
import type { ShopRow } from '../demoCatalogue'

export const TAKEAWAY_HOME = 'pages/tabs/index/ThreeButtons/CampusTakeaway/index'
export const TAKEAWAY_STORE = 'pages/tabs/index/ThreeButtons/CampusTakeaway/Store/Store'
export const TAKEAWAY_CLASSIFICATION = 'pages/tabs/index/ThreeButtons/CampusTakeaway/Classification/index'
export const TAKEAWAY_FLASH_SALE = 'pages/tabs/index/ThreeButtons/CampusTakeaway/LimitedTimeBuying/index'

export function takeawayStoreUrl(index: number, shop: ShopRow): RouteAddress {
  return routeUrl(TAKEAWAY_STORE, { item: JSON.stringify([index, shop]) })
}

export function openTakeawayStore(index: number, shop: ShopRow): void {
  nav.navigateTo({ url: takeawayStoreUrl(index, shop) })
}

export interface TakeawayStoreQuery {
  /** the food tapped, or -1 */
  selectShop: number
  storeInfo: ShopRow
}

/** the shop and food index, or undefined when `item` is not such an array */
export function readTakeawayStore(query: Query): TakeawayStoreQuery | undefined {
  const r = uriJson(query.item)
  if (!r.ok || !Array.isArray(r.value) || !isRecord(r.value[1])) return undefined
  const index = Number(r.value[0])
  const shop = r.value[1] as Partial<ShopRow>
  return {
    selectShop: Number.isInteger(index) ? index : -1,
    storeInfo: { ...shop, foods: Array.isArray(shop.foods) ? shop.foods : [] } as ShopRow,
  }
}
