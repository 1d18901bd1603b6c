// The shopping cart: the lines the server keeps, ticked by the student; quantities change one unit
// at a time once the server agrees (one request per line at a time); the ticked lines' count and
// total are kept as running sums in fen; the ticked lines become an order for the payment page.

import { Page, type Query } from '../../../../../app/page'
import { nav } from '../../../../../app/App'
import { kit } from '../../../../../kit'
import { isArray, isRecord } from '../../../../../util/reply'
import { goosInfoa } from '../../../../../common/demoCatalogue'
import { cartLineOf, fenOf, lineFen, yuanText, type CartLine } from '../../../../../common/store'
import { paymentUrl } from '../../../../../common/open/store'
import type { FeedView } from '../../../../../common/feedStatus'

export const NOTHING_TICKED = '请选择您要结算的商品'
export const DELETE_ASK = '是否删除此商品'
export const STORE_CAPTION = '校园超市'
export type StepKind = 'add' | 'reduce'

type LineId = CartLine['commodityId']

export default class ShoppingCartPage extends Page {
  /** the view reads it here, so the page's code stays a chunk of its own */
  readonly storeCaption = STORE_CAPTION
  cartData: CartLine[] = []
  /** how many lines are ticked */
  quantity = 0
  /** the ticked lines' total, in fen */
  totalFen = 0
  /** the header box as its last tap left it */
  allTicked = false
  readonly goodsInfo = goosInfoa
  status: 'loading' | 'failed' | 'idle' = 'loading'
  /** lines with a quantity request out */
  busy: LineId[] = []
  submitting = false

  get totalPrice(): string {
    return yuanText(this.totalFen)
  }

  get view(): FeedView {
    if (this.status === 'loading') return 'first-load'
    if (this.status === 'failed') return 'failed'
    return this.cartData.length ? 'none' : 'empty'
  }

  override onLoad(_query: Query): void {
    this.getCart()
  }

  /** reads the cart (also the retry) */
  getCart(): void {
    this.status = 'loading'
    this.http({
      url: 'college/consumer/cartList',
      method: 'POST',
      check: isArray,
      ok: (rows) => {
        this.cartData = rows.map(cartLineOf).filter((l): l is CartLine => l !== undefined)
        this.quantity = 0
        this.totalFen = 0
        this.status = 'idle'
      },
      complete: () => {
        if (this.status === 'loading') this.status = 'failed'
      },
    })
  }

  selectOne(line: CartLine, ticked: boolean): void {
    if (!!line.isSelection === ticked) return
    this.quantity += ticked ? 1 : -1
    this.totalFen += ticked ? lineFen(line) : -lineFen(line)
    line.isSelection = ticked
  }

  selectAll(ticked: boolean): void {
    this.allTicked = ticked
    if (ticked) {
      this.quantity = this.cartData.length
      for (const l of this.cartData) if (!l.isSelection) this.totalFen += lineFen(l)
    } else {
      this.quantity = 0
      this.totalFen = 0
    }
    for (const l of this.cartData) l.isSelection = ticked
  }

  /** a tap on a line's stepper: "－" at one unit asks first; nothing while the line has a request out */
  deleteOrAddProduct(kind: StepKind, line: CartLine): void {
    if (this.busy.includes(line.commodityId)) return
    if (kind === 'add') return this.change(line, 'add')
    if (line.quantity > 1) return this.change(line, 'reduce')
    void this.alive(kit.ui.showModal({ content: DELETE_ASK, cancelText: '取消', confirmText: '确定' })).then((r) => {
      if (r.confirm && this.cartData.includes(line)) this.change(line, 'reduce')
    })
  }

  private change(line: CartLine, kind: StepKind): void {
    if (this.busy.includes(line.commodityId)) return
    const id = line.commodityId
    this.busy.push(id)
    const done = () => {
      const i = this.busy.indexOf(id)
      if (i >= 0) this.busy.splice(i, 1)
    }
    const unit = fenOf(line.price) ?? 0
    if (kind === 'add')
      return this.http({
        url: 'college/consumer/addShoppingCart',
        method: 'POST',
        data: { commodityId: id, quantity: 1 },
        ok: () => {
          line.quantity++
          if (line.isSelection) this.totalFen += unit
        },
        complete: done,
      })
    this.http<number>({
      url: 'college/consumer/subCart',
      method: 'POST',
      data: { commodityId: id },
      check: (d): d is number => typeof d === 'number' && Number.isInteger(d) && d >= 0,
      ok: (left) => {
        line.quantity--
        if (line.isSelection) {
          this.totalFen -= unit
          if (left === 0) this.quantity--
        }
        const i = this.cartData.indexOf(line)
        if (left === 0 && i >= 0) this.cartData.splice(i, 1)
      },
      complete: done,
    })
  }

  goToCheckout(): void {
    const ticked = this.cartData.filter((l) => l.isSelection)
    if (!ticked.length) return kit.ui.toast({ title: NOTHING_TICKED, icon: 'none' })
    if (this.submitting) return
    this.submitting = true
    this.http({
      url: 'college/consumer/submitCart',
      method: 'POST',
      data: { shopCart: JSON.stringify(ticked) },
      check: isRecord,
      ok: (order) => nav.navigateTo({ url: paymentUrl(order) }),
      complete: () => (this.submitting = false),
    })
  }
}
