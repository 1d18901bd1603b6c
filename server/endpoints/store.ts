// The campus store: categories, goods by category and by keyword, each student's cart, and the
// orders made from it. An order is priced here in fen from the store's own catalogue; the prices a
// cart line carries on the wire are never read. Orders are paid through the one ledger.

import { ok, refuse, type StandIn, type StandInRequest } from '../standin'
import type { World } from '../world'
import { defineSlice } from '../lib/slices'
import { json, text, trimmed, whole } from '../lib/fields'
import { pageAsk, pageRows } from '../lib/pager'
import { isPaid, pay, yuan, fenOf } from '../lib/ledger'
import { demoStoreGoods, STORE_CATEGORIES, type StoreGood } from '../demoStore'

export interface CartRow {
  userId: number
  commodityId: number
  quantity: number
}

export interface StoreOrderRow {
  orderId: string
  userId: number
  lines: { commodityId: number; quantity: number }[]
  /** the goods' amount, in fen */
  fen: number
  paid: boolean
}

declare module '../world' {
  interface World {
    storeGoods: StoreGood[]
    storeCategories: string[]
    storeCarts: CartRow[]
    storeOrders: StoreOrderRow[]
  }
}

export const STORE_PAGE_SIZE = 15
/** the store delivers for free; the fee is shown struck through */
const DELIVERY_FEN = 300

export const storeSlice = defineSlice({
  name: 'store',
  seed: ({ demo }) => ({
    storeGoods: demo ? demoStoreGoods() : [],
    storeCategories: demo ? [...STORE_CATEGORIES] : [],
    storeCarts: [],
    storeOrders: [],
  }),
})

const ORDER_ACTION = '校园商城订单'

function goodRecord(server: StandIn, g: StoreGood): Record<string, unknown> {
  return {
    commodityId: g.commodityId,
    image: server.mediaUrl(g.key),
    name: g.name,
    detail: g.detail,
    type: g.type,
    price: Number(yuan(g.fen)),
    priceHistory: Number(yuan(g.historyFen)),
  }
}

function cartLine(server: StandIn, g: StoreGood, quantity: number): Record<string, unknown> {
  return {
    commodityId: g.commodityId,
    image: server.mediaUrl(g.key),
    name: g.name,
    price: Number(yuan(g.fen)),
    quantity,
  }
}

const goodOf = (world: World, raw: unknown) => {
  const id = whole(raw, 1, Number.MAX_SAFE_INTEGER, NaN)
  return world.storeGoods.find((g) => g.commodityId === id)
}

const cartOf = (world: World, userId: number) => world.storeCarts.filter((c) => c.userId === userId)

/** the caller's unpaid or paid store order of that number */
function ownOrder(world: World, userId: number, order: string): StoreOrderRow | undefined {
  const o = world.storeOrders.find((x) => x.orderId === order)
  return o && o.userId === userId ? o : undefined
}

/** the store's answer to `aliPay`, or undefined when the number is not a store order's */
export function storeAliPay(
  world: World,
  userId: number,
  req: StandInRequest,
  sign: (claim: { order: string; amount: string; subject: string }) => string,
): object | undefined {
  const order = trimmed(req.body.orderId)
  if (!world.storeOrders.some((x) => x.orderId === order)) return undefined
  const o = ownOrder(world, userId, order)
  if (!o) return refuse('订单不存在')
  if (o.paid) return refuse('订单已支付')
  if (fenOf(req.body.totalAmount) !== o.fen) return refuse('订单金额不符')
  return ok(sign({ order: o.orderId, amount: yuan(o.fen), subject: text(req.body.subject) }))
}

/** the provider's payment of a store order's string; undefined when the number is not a store order's */
export function storeProviderPay(world: World, claim: { order: string; amount: string }): object | undefined {
  const o = world.storeOrders.find((x) => x.orderId === claim.order)
  if (!o) return undefined
  if (claim.amount !== yuan(o.fen)) return refuse('订单信息无效')
  const r = pay(world, { order: o.orderId, userId: o.userId, fen: o.fen, action: ORDER_ACTION })
  if (!r.ok) return refuse(r.msg)
  o.paid = true
  return ok()
}

/** the confirmation of a store order; undefined when the number is not a store order's */
export function storeOrderQuery(world: World, userId: number, order: string): object | undefined {
  if (!world.storeOrders.some((x) => x.orderId === order)) return undefined
  const o = ownOrder(world, userId, order)
  return o && o.paid && isPaid(world, order) ? ok() : refuse('订单未支付')
}

/** the lines of `shopCart` as ids and quantities, each good once; undefined when one is not of the store */
function orderedLines(world: World, raw: unknown): { good: StoreGood; quantity: number }[] | undefined {
  const v = json(raw)
  if (!Array.isArray(v) || v.length === 0) return undefined
  const lines: { good: StoreGood; quantity: number }[] = []
  for (const e of v) {
    if (!e || typeof e !== 'object') return undefined
    const r = e as Record<string, unknown>
    const good = goodOf(world, r.commodityId)
    const quantity = whole(r.quantity, 1, 999, NaN)
    if (!good || Number.isNaN(quantity) || lines.some((l) => l.good === good)) return undefined
    lines.push({ good, quantity })
  }
  return lines
}

export function registerStore(s: StandIn): void {
  s.slice(storeSlice)

  s.route('college/consumer/getCategory', 'user', (_req, { world, userId }) =>
    ok({
      category: world.storeCategories.map((category) => ({ category })),
      totalCart: cartOf(world, userId).reduce((n, c) => n + c.quantity, 0),
    }),
  )

  s.route('college/consumer/getAll', 'user', (req, { world, server }) => {
    const ask = pageAsk(req.body, STORE_PAGE_SIZE)
    const key = text(req.body.key)
    const category = text(req.body.category)
    const rows = key
      ? world.storeGoods.filter((g) => g.name.includes(key) || g.detail.includes(key))
      : world.storeGoods.filter((g) => g.category === category)
    return ok({ records: pageRows(rows, ask).map((g) => goodRecord(server, g)), current: ask.page, size: ask.size })
  })

  s.route('college/consumer/addShoppingCart', 'user', (req, { world, userId }) => {
    const good = goodOf(world, req.body.commodityId)
    if (!good) return refuse('商品不存在')
    const n = whole(req.body.quantity, 1, 99, NaN)
    if (Number.isNaN(n)) return refuse('数量不正确')
    const line = cartOf(world, userId).find((c) => c.commodityId === good.commodityId)
    if (line) line.quantity += n
    else world.storeCarts.push({ userId, commodityId: good.commodityId, quantity: n })
    return ok(undefined, '添加成功')
  })

  s.route('college/consumer/cartList', 'user', (_req, { world, userId, server }) =>
    ok(
      cartOf(world, userId).flatMap((c) => {
        const g = goodOf(world, c.commodityId)
        return g ? [cartLine(server, g, c.quantity)] : []
      }),
    ),
  )

  s.route('college/consumer/subCart', 'user', (req, { world, userId }) => {
    const id = whole(req.body.commodityId, 1, Number.MAX_SAFE_INTEGER, NaN)
    const line = cartOf(world, userId).find((c) => c.commodityId === id)
    if (!line) return refuse('购物车中没有该商品')
    line.quantity--
    if (line.quantity <= 0) world.storeCarts.splice(world.storeCarts.indexOf(line), 1)
    return ok(Math.max(0, line.quantity))
  })

  s.route('college/consumer/submitCart', 'user', (req, { world, userId, server }) => {
    const lines = orderedLines(world, req.body.shopCart)
    if (!lines) return refuse('请选择您要结算的商品')
    const fen = lines.reduce((sum, l) => sum + l.good.fen * l.quantity, 0)
    const orderId = `S${Date.now()}${String(world.storeOrders.length + 1).padStart(4, '0')}`
    world.storeOrders.push({
      orderId,
      userId,
      lines: lines.map((l) => ({ commodityId: l.good.commodityId, quantity: l.quantity })),
      fen,
      paid: false,
    })
    return ok({
      orderId,
      orderInfo: { shopCartList: lines.map((l) => cartLine(server, l.good, l.quantity)) },
      totalPrice: yuan(fen),
      deliveryFee: yuan(DELIVERY_FEN),
    })
  })
}
