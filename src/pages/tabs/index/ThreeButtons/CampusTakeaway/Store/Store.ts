// The takeaway shop page: the shop from the query in the header, and three tabs (foods, reviews,
// merchant facts) whose content comes from the one configured merchant. A query that is not a
// [food index, shop] array leaves an empty page with a message.

import { Page, type Query } from '../../../../../../app/page'
import { $api } from '../../../../../../common/api'
import { kit } from '../../../../../../kit'
import { tab1 } from '../../../../../../common/menuTables'
import { readTakeawayStore } from '../../../../../../common/open/takeaway'
import type { ShopRow } from '../../../../../../common/demoCatalogue'
import { ChooseFood } from '../../../../../../components/chooseFood'
import { Evaluate } from '../../../../../../components/evaluate'
import { Merchant } from '../../../../../../components/merchant'
import { BAD_QUERY } from '../../../../../../app/query'

export const STORE_SCOPE = 'takeaway-store'

export default class TakeawayStore extends Page {
  /** the view reads it here, so the page's code stays a chunk of its own */
  readonly layoutScope = STORE_SCOPE
  windowHeight = 0
  sonHeight = 0
  tab = tab1.map((t) => ({ ...t }))
  tabIndex = 0
  storeInfo: ShopRow | undefined = undefined
  selectShop = -1
  chooseFood: ChooseFood | undefined = undefined
  evaluate: Evaluate | undefined = undefined
  merchant: Merchant | undefined = undefined

  override onLoad(query: Query): void {
    this.windowHeight = kit.layout.windowHeight()
    const item = readTakeawayStore(query)
    if (!item) return $api.msg(BAD_QUERY)
    this.storeInfo = item.storeInfo
    this.selectShop = item.selectShop
    this.chooseFood = this.own(new ChooseFood({ storeInfo: item.storeInfo, selectShop: item.selectShop }))
    this.evaluate = this.own(new Evaluate())
    this.merchant = this.own(new Merchant())
    // read back through the page, so what the tabs start refers to them as the view shows them
    this.chooseFood.created()
    this.evaluate.created()
    this.merchant.created()
  }

  /** the view is laid out: the pager fills the window under the tab strip */
  getDomInfo(): void {
    void kit.layout.measure(STORE_SCOPE, ['store-tabs']).then((boxes) => {
      const strip = boxes['store-tabs']
      if (strip) this.sonHeight = this.windowHeight - strip.bottom - 5
    })
  }

  dianj(k: number): void {
    if (k >= 0 && k < this.tab.length) this.tabIndex = k
  }

  changeSwiper(k: number): void {
    this.dianj(k)
  }
}
