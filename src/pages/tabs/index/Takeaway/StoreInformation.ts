// The fixed takeaway shop: its header card and three tabs (ordering, ratings, shop information),
// all demonstration content; nothing on it acts.

import { StaticTabsPage, tabIds } from '../../../../common/staticTabsPage'

export default class TakeawayShopInformation extends StaticTabsPage {
  readonly tabBars = tabIds(['点餐', '评价', '商家'])
  /** the fixed 500 px and 60 more */
  swiperHeight = 560
  readonly dishes = Array.from({ length: 10 }, (_, i) => i)
}
