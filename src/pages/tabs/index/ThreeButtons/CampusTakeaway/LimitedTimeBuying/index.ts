// The flash-sale list: the demo shops in the takeaway home's shop rows, 40 more at each load-more;
// a food opens the shop page at that food, the rest of a row at the shop. It asks the server nothing.

import { Page } from '../../../../../../app/page'
import type { ShopRow } from '../../../../../../common/demoCatalogue'
import { TakeawayShopList } from '../../../../../../components/takeawayShopList'

/** element id of the page's scroller, which the rows follow */
export const FLASH_SALE_SCROLLER = 'flash-sale'
/** px from the end at which the list asks for more */
export const FLASH_SALE_LOAD_OFFSET = 5

export default class FlashSale extends Page {
  readonly list = this.own(new TakeawayShopList({ parentId: FLASH_SALE_SCROLLER }))
  // the view reads these here, so the page's code stays a chunk of its own
  readonly scrollerId = FLASH_SALE_SCROLLER
  readonly loadOffset = FLASH_SALE_LOAD_OFFSET

  get dataList(): ShopRow[] {
    return this.list.dataList
  }

  get promptInfo(): string {
    return this.list.promptInfo
  }

  loadMore(): void {
    this.list.loadMore()
  }

  showShop(shop: ShopRow, index: number): void {
    this.list.showShop(shop, index)
  }
}
