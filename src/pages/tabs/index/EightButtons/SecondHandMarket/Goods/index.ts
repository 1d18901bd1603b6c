// The flea-market board: the filter bar (area and category) over the list of items, the title
// bar's search and "发布". The bar and the list speak only through app-wide events, so another
// page (the publisher, the search page) can set the list too.

import { Page, type TitleButtonTap } from '../../../../../../app/page'
import { $emit } from '../../../../../../app/events'
import type { Animation } from '../../../../../../app/configTypes'
import { AreaCascade } from '../../../../../../common/areaCascade'
import { openPublishing } from '../../../../../../common/firstBtn'
import { GOODS_PUBLISH_ROUTE, openGoods } from '../../../../../../common/open/goods'
import type { GoodsItem } from '../../../../../../common/release'
import { GoodsPage } from '../../../../../../components/goodsPage'
import { isArray, okData } from '../../../../../../util/reply'

export const CATEGORY_URL = 'fleamarket/category'
export const ALL = '全部'
/** a second tap this soon after an opening opens nothing */
export const OPEN_GUARD_MS = 200

export default class GoodsBoard extends Page {
  /** the category names, "全部" first */
  list1: string[] = [ALL]
  index = 0
  /** the publisher's entry animation; later openings after a launch pop in */
  publishAnimation: Animation = 'fade-in'
  readonly cascade = this.own(new AreaCascade({ confirmed: (c) => $emit('areaGoods', { area: c.area }) }))
  readonly goods = this.own(new GoodsPage())
  private opening = false

  override onLoad(): void {
    this.goods.created()
    this.getCategory()
    this.cascade.start()
    this.goods.mounted()
  }

  get address(): string {
    return this.cascade.label
  }

  get categoryName(): string {
    return this.list1[this.index] ?? ALL
  }

  private getCategory(): void {
    this.http({
      url: CATEGORY_URL,
      method: 'GET',
      hideLoading: true,
      success: (body) => {
        const names = okData(body, isArray)?.filter((n): n is string => typeof n === 'string' && n !== '')
        if (names?.length) this.list1 = names
      },
    })
  }

  /** the category picker's row */
  getCategoryData(r: number): void {
    const name = this.list1[r]
    if (name === undefined) return
    this.index = r
    $emit('categoryGoods', { category: name })
  }

  override onNavigationBarSearchInputConfirmed(e: { text: string }): void {
    $emit('searchGoods', { key: String(e?.text ?? '') })
  }

  override onNavigationBarButtonTap(_e: TitleButtonTap): void {
    this.publishAnimation = openPublishing(`/${GOODS_PUBLISH_ROUTE}`, this.publishAnimation)
  }

  goDetail(item: GoodsItem): void {
    if (this.opening) return
    this.opening = true
    this.setTimeout(() => (this.live.opening = false), OPEN_GUARD_MS)
    openGoods(item)
  }
}
