// The fixed takeaway listing: shop cards under three sort tabs, 7, 4 and 4 of them; every card
// opens the one fixed shop page. A home carousel banner is the only way in.

import { nav } from '../../../../app/App'
import { kit } from '../../../../kit'
import { StaticTabsPage, tabIds } from '../../../../common/staticTabsPage'

/** how many cards each tab's page shows */
export const LISTING_CARDS = [7, 4, 4]
export const SHOP_PAGE = './StoreInformation'

export default class TakeawayListing extends StaticTabsPage {
  readonly tabBars = tabIds(['综合', '销量', '速度'])
  readonly cards = LISTING_CARDS.map((n) => Array.from({ length: n }, (_, i) => i))
  swiperHeight = 500

  override onLoad(): void {
    this.swiperHeight = Math.max(0, kit.layout.windowHeight() - kit.layout.upx(100))
  }

  openShop(): void {
    nav.navigateTo({ url: SHOP_PAGE })
  }
}
