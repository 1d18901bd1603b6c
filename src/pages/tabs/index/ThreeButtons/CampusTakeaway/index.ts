// The takeaway home: a search field, the server's carousel and category buttons, the flash-sale
// strip, and six canteen tabs of demo shops on the tabbed pager frame. The shop lists keep their
// own rows; a tab left with a long list is cached, and past three the oldest leaves the cache.

import { Page } from '../../../../../app/page'
import { nav } from '../../../../../app/App'
import { settings } from '../../../../../app/settings'
import { $api } from '../../../../../common/api'
import {
  TabbedPager,
  type PaneEvents,
  type PaneProps,
  type PagerHost,
} from '../../../../../common/tabbedPager/TabbedPager'
import { miaosha, type FlashSaleRow, type ShopRow } from '../../../../../common/demoCatalogue'
import { tabList } from '../../../../../common/menuTables'
import { TAKEAWAY_CLASSIFICATION, TAKEAWAY_FLASH_SALE } from '../../../../../common/open/takeaway'
import { TakeawayShopList } from '../../../../../components/takeawayShopList'
import { isRecord, okData } from '../../../../../util/reply'

export const CAROUSEL = 'mall/merchant/getCarousel'
export const CAROUSEL_BROKEN = '轮播数据有误'
export const SEARCH_PLACEHOLDER = '搜商家 商品名称'

export interface CarouselItem {
  image: string
}
export interface CategoryButton {
  image: string
  merchantCategory: string
}

const isCarousel = (v: unknown): v is { carousels: unknown[]; attributes: unknown[] } =>
  isRecord(v) && Array.isArray(v.carousels) && Array.isArray(v.attributes)
const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

export default class TakeawayHome extends Page implements PagerHost<ShopRow, TakeawayShopList> {
  /** the view reads it here, so the page's code stays a chunk of its own */
  readonly searchPlaceholder = SEARCH_PLACEHOLDER
  readonly frame = this.own(
    new TabbedPager<ShopRow, TakeawayShopList>(this, {
      ownRows: true,
      tabCache: { rows: 100, keep: 3 },
      preloadNeighbour: true,
      startDelay: 300,
      inset: 0,
    }),
  )
  swipers: CarouselItem[] = []
  buttons: CategoryButton[] = []
  /** a copy: the catalogue's table stays as it is */
  snapUp: FlashSaleRow[] = [...miaosha]

  override onLoad(): void {
    this.getCarouselAndBut()
    this.frame.setTabs(tabList.map((t) => ({ ...t })))
  }

  getCarouselAndBut(): void {
    this.http({
      url: CAROUSEL,
      method: 'GET',
      data: { school: settings.campusName },
      success: (body) => {
        const data = okData(body, isRecord)
        if (!data) return
        // a code-200 reply without its lists shows an empty strip and says so
        if (!isCarousel(data)) return $api.msg(CAROUSEL_BROKEN)
        this.swipers = data.carousels.filter(isRecord).map((c) => ({ image: textOf(c.image) }))
        this.buttons = data.attributes
          .filter(isRecord)
          .map((b) => ({ image: textOf(b.image), merchantCategory: textOf(b.merchantCategory) }))
      },
    })
  }

  classification(): void {
    nav.navigateTo({ url: `/${TAKEAWAY_CLASSIFICATION}` })
  }

  limitedTimeBuy(): void {
    nav.navigateTo({ url: `/${TAKEAWAY_FLASH_SALE}` })
  }

  // --- the frame's host

  createList(k: number, props: PaneProps<ShopRow>, events: PaneEvents): TakeawayShopList {
    const tab = tabList[k]!
    return new TakeawayShopList({ pid: tab.pageid, parentId: props.parentId, pageInfo: tab }, events)
  }
}
