// The foods tab of the takeaway shop page: a menu of food groups beside one column of all groups.
// The groups fill one after the other, 100 foods a page; a full page stops the chain until the
// column is scrolled near its end. One food request is out at a time, so no page is asked twice.
// The menu follows the column's scrolling, and a menu tap scrolls the column to its group.

import { Component } from '../app/page'
import { kit } from '../kit'
import type { ShopRow } from '../common/demoCatalogue'
import type { FeedStatus } from '../common/feedStatus'
import { COMMODITY, FOOD_PAGE, foodOf, JUST_SEEN, MER_CATEGORY, merchantId, type FoodGroup } from '../common/takeaway'
import { hasList, isRecord } from '../util/reply'

export interface ChooseFoodProps {
  readonly storeInfo: ShopRow
  /** the food tapped in the shop list, or -1 */
  readonly selectShop: number
}

let scopes = 0
export const groupId = (i: number) => `food-group-${i}`

export class ChooseFood extends Component {
  goods: FoodGroup[] = []
  topArr: number[] = []
  windows_height = 0
  foodSTop = 0
  currentIndex = 0
  /** the group being filled */
  tabIndex = 0
  /** its next page */
  page = 1
  /** the food chain's state: a request out, or the last one failed (a retry shows at the column's end) */
  status: FeedStatus = 'idle'
  /** raised with each menu tap, so the column scrolls there even to the same place */
  scrollTick = 0
  readonly layoutScope = `foods-${++scopes}`
  private ticket = 0

  constructor(readonly props: ChooseFoodProps) {
    super()
  }

  created(): void {
    const food = this.props.selectShop === -1 ? undefined : this.props.storeInfo.foods[this.props.selectShop]
    // a shop's food carries its price as `newPrice`
    if (food) this.goods = [{ name: JUST_SEEN, foods: [{ image: food.image, name: food.name, price: food.newPrice }] }]
    this.windows_height = kit.layout.windowHeight() - 85
    this.getMerCategory()
  }

  getMerCategory(): void {
    this.http<{ merchantIds: unknown[] }>({
      url: MER_CATEGORY,
      method: 'POST',
      data: { merchantId: merchantId() },
      check: hasList('merchantIds'),
      ok: (data) => {
        const names = data.merchantIds.filter(isRecord).map((r) => (typeof r.category === 'string' ? r.category : ''))
        this.goods = [...this.goods, ...names.filter((n) => n !== '').map((name) => ({ name, foods: [] }))]
        this.getGoods()
      },
    })
  }

  /** the next page of the group being filled; nothing while one is out */
  getGoods(): void {
    const group = this.goods[this.tabIndex]
    if (!group || this.status === 'loading') return
    const ticket = ++this.ticket
    this.status = 'loading'
    this.http<{ records: unknown[] }>({
      url: COMMODITY,
      method: 'POST',
      data: { page: this.page, size: FOOD_PAGE, merchantId: merchantId(), category: group.name },
      check: hasList('records'),
      ok: (data) => {
        if (ticket !== this.ticket) return
        const rows = data.records.map(foodOf).filter((f) => f !== undefined)
        group.foods.push(...rows)
        this.page += 1
        this.status = 'idle'
        this.measureSoon()
        if (data.records.length < FOOD_PAGE && this.tabIndex < this.goods.length - 1) {
          this.page = 1
          this.tabIndex += 1
          this.getGoods()
        }
      },
      complete: () => {
        // a refusal or a transport failure: the same group and page are asked again at the next reach
        if (ticket === this.ticket && this.status === 'loading') this.status = 'failed'
      },
    })
  }

  /** the column came within 100 px of its end, or the retry was tapped */
  loadMore(): void {
    this.getGoods()
  }

  /** once the view shows the new rows, the groups' tops are measured again */
  private measureSoon(): void {
    this.setTimeout(() => this.getElementTop(), 0)
  }

  getElementTop(): void {
    const ids = this.goods.map((_, i) => groupId(i))
    void kit.layout.measure(this.layoutScope, ids).then((boxes) => {
      if (this.disposed) return
      const first = boxes[groupId(0)]?.top
      if (first === undefined) return
      this.topArr = ids.map((id) => (boxes[id]?.top ?? first) - first)
    })
  }

  /** the column scrolled to `s`: the highest group whose top it has reached */
  myscroll(s: number): void {
    let k = 0
    for (let i = this.topArr.length - 1; i >= 0; i--) {
      if (s + 2 >= this.topArr[i]!) {
        k = i
        break
      }
    }
    this.currentIndex = k
  }

  select(i: number): void {
    this.currentIndex = i
    this.setScrollH(i)
  }

  setScrollH(i: number): void {
    this.foodSTop = this.topArr[i] ?? 0
    this.scrollTick += 1
  }
}
