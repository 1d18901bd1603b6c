// The shop list of one canteen tab of the takeaway home: the demo shops, grown by the demo shops
// again at each load-more. The list keeps its own rows; its canteen request is sent when it is
// created and its reply is not shown. A tap on a shop or one of its foods opens the shop page.
// The flash-sale list is the same list without a canteen (and so without the request).

import { CardList } from '../common/cardList'
import { foods1, type ShopRow } from '../common/demoCatalogue'
import { openTakeawayStore } from '../common/open/takeaway'
import type { CanteenTab } from '../common/menuTables'

export interface TakeawayShopListProps {
  /** the tab's `pageid` */
  readonly pid?: number | string
  /** element id of the page's outer list */
  readonly parentId?: string
  /** the canteen; without one (the flash-sale list) nothing is asked */
  readonly pageInfo?: CanteenTab
}

export const AROUND = 'mall/merchant/around'
export const SHOP_LIST_PROMPT = '正在加载中……'
/** the demo shops come this many times per load-more */
const LOAD_TIMES = 5

export class TakeawayShopList extends CardList<TakeawayShopListProps> {
  /** a list of its own: the catalogue's table stays as it is */
  dataList: ShopRow[] = [...foods1]
  promptInfo = SHOP_LIST_PROMPT

  created(): void {
    this.getAroundData()
  }

  /** the canteen's shops on the server; the list keeps the demo shops whatever comes back */
  getAroundData(): void {
    if (!this.props.pageInfo) return
    this.http({
      url: AROUND,
      method: 'POST',
      data: { page: 1, size: 15, around: this.props.pageInfo.name, school: '' },
    })
  }

  /** the food at `index` of the shop, or the shop itself with -1 */
  showShop(shop: ShopRow, index: number): void {
    openTakeawayStore(index, shop)
  }

  override reachEnd(): void {
    this.loadMore()
  }

  loadMore(): void {
    const more = Array.from({ length: LOAD_TIMES }, () => foods1).flat()
    this.dataList = [...this.dataList, ...more]
  }

  rowCount(): number {
    return this.dataList.length
  }

  // the home's lists never let their rows go, nor load them again
  loadData(): void {}
  clear(): void {}
}
