// The campus store: categories on the left, the listed category's goods on the right (paged 15 at
// a time), a plus on each good that puts one unit into the cart the server keeps, with a ball
// flying into the cart picture and the count on the title-bar button's badge.

import { Page, type Query } from '../../../../../app/page'
import { nav, routeUrl } from '../../../../../app/App'
import { kit } from '../../../../../kit'
import { isRecord } from '../../../../../app/query'
import { PagedList } from '../../../../../common/pagedList'
import {
  categoriesOf,
  commodityOf,
  GOODS_PAGE_SIZE,
  type CommodityRecord,
  type StoreCategory,
} from '../../../../../common/store'
import { SEARCH_GOODS_ROUTE, searchUrl } from '../../../../../common/open/store'
import { CartsBall, type Point } from '../../../../../components/cartsBall'
import type { FeedView } from '../../../../../common/feedStatus'

/** a new category's goods replace the emptied list this long after its reply */
export const REPLACE_MS = 70
/** the ball's end is measured this long after the page has opened */
export const MEASURE_MS = 100
export const STORE_SCOPE = 'campus-store'
/** the ball lands this far inside the cart picture's lower right corner */
const CART_INSET = 25
/** the ball starts this far up and left of the tap */
const TAP_OFFSET = 10

export default class CampusStorePage extends Page {
  category: StoreCategory[] = []
  categoriesStatus: 'loading' | 'failed' | 'idle' = 'loading'
  /** the highlighted category */
  active = 0
  /** the category whose goods are listed */
  categoryIndex = 0
  /** units in the cart, as the badge shows them */
  cartNum = 0
  right = 0
  bottom = 0
  windowHeight = 0
  readonly scope = STORE_SCOPE

  goods = this.own(
    new PagedList<CommodityRecord>({
      url: 'college/consumer/getAll',
      fields: ({ page, size }) => ({ page, size, category: this.category[this.categoryIndex]?.category ?? '' }),
      size: GOODS_PAGE_SIZE,
      // no end marker: an empty page adds nothing and the next end-reach asks for the following one
      end: 'never',
      reply: 'records',
      showLoading: true,
      row: commodityOf,
      key: (g) => g.commodityId,
    }),
  )

  ball = this.own(new CartsBall())

  get goodsList(): CommodityRecord[] {
    return this.goods.rows
  }

  override onLoad(_query: Query): void {
    this.windowHeight = kit.layout.windowHeight()
    this.getCategory()
    this.setTimeout(() => this.measureCart(), MEASURE_MS)
  }

  /** the categories' state while there are none to list */
  get categoriesView(): FeedView {
    if (this.categoriesStatus === 'loading') return 'first-load'
    if (this.categoriesStatus === 'failed') return 'failed'
    return this.category.length ? 'none' : 'empty'
  }

  /** the categories and the cart count (also the retry after a failure) */
  getCategory(): void {
    this.categoriesStatus = 'loading'
    this.http({
      url: 'college/consumer/getCategory',
      method: 'GET',
      hideLoading: true,
      check: isRecord,
      ok: (data) => {
        this.category = categoriesOf(data.category)
        this.categoriesStatus = 'idle'
        if (this.category.length) this.goods.load()
        const total = Number(data.totalCart)
        this.changeNum(Number.isInteger(total) && total >= 0 ? total : 0)
      },
      complete: () => {
        if (this.categoriesStatus === 'loading') this.categoriesStatus = 'failed'
      },
    })
  }

  private measureCart(): void {
    void this.alive(kit.layout.measure(this.scope, ['cart'])).then((boxes) => {
      const cart = boxes.cart
      if (!cart) return
      this.right = cart.right - CART_INSET
      this.bottom = cart.bottom - CART_INSET
    })
  }

  /** the cart count on the badge of the title bar's button */
  changeNum(n: number): void {
    this.cartNum = n
    this.setTitleButtonBadge(0, String(n))
  }

  override onNavigationBarButtonTap(): void {
    nav.navigateTo({ url: routeUrl('pages/tabs/index/ThreeButtons/CampusStore/ShoppingCart') })
  }

  override onNavigationBarSearchInputClicked(): void {
    nav.navigateTo({ url: searchUrl(SEARCH_GOODS_ROUTE) })
  }

  select(i: number): void {
    this.active = i
    if (i === this.categoryIndex) return
    this.categoryIndex = i
    // a reply for the category listed before is dropped; the new one empties the list and fills it a moment later
    this.goods.reload((apply) => {
      this.goods.rows.splice(0)
      this.setTimeout(apply, REPLACE_MS)
    })
  }

  loadMore(): void {
    this.goods.load()
  }

  retry(): void {
    this.goods.retry()
  }

  /** one unit of `good` into the cart; the ball starts from the tap */
  add(tap: Point, good: CommodityRecord): void {
    this.http({
      url: 'college/consumer/addShoppingCart',
      method: 'POST',
      data: { commodityId: good.commodityId, quantity: 1 },
      ok: () => {
        this.ball.drop({ x: tap.x - TAP_OFFSET, y: tap.y - TAP_OFFSET }, { x: this.right, y: this.bottom })
        this.changeNum(this.cartNum + 1)
      },
    })
  }
}
