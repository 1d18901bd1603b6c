import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '..'
import { callStandIn } from '../call.fixture'
import { PAY_PROVIDER_PATH } from './help'
import { STORE_PAGE_SIZE } from './store'

let server: StandIn
let token = ''
const as = (path: string, body: Record<string, unknown> = {}) => callStandIn(server, token, path, body)

beforeEach(() => {
  server = createStandIn()
  token = server.issueToken(1)
})

/**
 * Sends one request per unit, so `[1001, 2]` also exercises raising the quantity of a line that
 * already exists.
 */
async function cartOf(lines: [number, number][]) {
  for (const [id, n] of lines)
    for (let i = 0; i < n; i++) await as('college/consumer/addShoppingCart', { commodityId: id, quantity: 1 })
}

describe('store catalogue', () => {
  it('has five categories, one of more than three pages, and decimal prices', async () => {
    const r = await as('college/consumer/getCategory', {})
    expect(r.data.category).toHaveLength(5)
    expect(r.data.totalCart).toBe(0)
    const sizes = server.world.storeCategories.map(
      (c) => server.world.storeGoods.filter((g) => g.category === c).length,
    )
    // More than 45 goods in one category means that a fourth page of 15 exists.
    expect(sizes.some((n) => n > 3 * STORE_PAGE_SIZE)).toBe(true)
    expect(server.world.storeGoods.some((g) => g.fen % 100 !== 0)).toBe(true)
  })

  it('pages goods by category and finds them by a key that holds & = ?', async () => {
    const first = await as('college/consumer/getAll', { page: 1, size: 15, category: '零食' })
    expect(first.data.records).toHaveLength(15)
    // Three full pages of 15 and a last one of 5 put this category at exactly 50 goods.
    const fourth = await as('college/consumer/getAll', { page: 4, size: 15, category: '零食' })
    expect(fourth.data.records).toHaveLength(5)
    // A key takes the place of the category filter and is matched against name and detail across
    // the whole catalogue.
    const milk = await as('college/consumer/getAll', { page: 1, size: 15, key: '牛奶' })
    expect(milk.data.records.map((g: { name: string }) => g.name)).toEqual(['纯牛奶 250ml'])
    expect((await as('college/consumer/getAll', { page: 1, size: 15, key: 'a&b=c?' })).data.records).toEqual([])
  })
})

describe('cart and orders', () => {
  it('adds, counts and takes units away; the last unit removes the line', async () => {
    await cartOf([
      [1001, 2],
      [1051, 1],
    ])
    expect((await as('college/consumer/getCategory')).data.totalCart).toBe(3)
    expect((await as('college/consumer/subCart', { commodityId: 1051 })).data).toBe(0)
    expect((await as('college/consumer/subCart', { commodityId: 1001 })).data).toBe(1)
    const lines = (await as('college/consumer/cartList')).data
    expect(lines).toMatchObject([{ commodityId: 1001, quantity: 1 }])
    // The line was removed when its quantity fell from 1 to 0, so a further subtraction is refused
    // instead of going negative.
    expect((await as('college/consumer/subCart', { commodityId: 1051 })).code).toBe(500)
    expect((await as('college/consumer/addShoppingCart', { commodityId: 99999, quantity: 1 })).code).toBe(500)
  })

  it('prices an order in fen from its own catalogue, never from the prices sent', async () => {
    // 3 × 4.60 + 1 × 3.50 = 17.30, summed in fen
    const lines = [
      { commodityId: 1002, quantity: 3, price: 0.01 },
      { commodityId: 1052, quantity: 1, price: 0.01 },
    ]
    const r = await as('college/consumer/submitCart', { shopCart: JSON.stringify(lines) })
    expect(r.code).toBe(200)
    expect(r.data.totalPrice).toBe('17.30')
    expect(r.data.orderInfo.shopCartList).toHaveLength(2)
    expect(r.data.orderInfo.shopCartList[0]).toMatchObject({ commodityId: 1002, quantity: 3, price: 4.6 })
    // In order: no text, text that does not parse, no lines, a good outside the catalogue, and a
    // quantity below 1. One bad line refuses the whole order.
    for (const bad of [
      '',
      'not json',
      '[]',
      JSON.stringify([{ commodityId: 1, quantity: 1 }]),
      JSON.stringify([{ commodityId: 1002, quantity: 0 }]),
    ])
      expect((await as('college/consumer/submitCart', { shopCart: bad })).code).toBe(500)
  })

  it('pays a store order once through the ledger, for its own amount only, and confirms it', async () => {
    const o = (
      await as('college/consumer/submitCart', { shopCart: JSON.stringify([{ commodityId: 1001, quantity: 2 }]) })
    ).data
    const pay = (amount: string) =>
      as('college/consumer/aliPay', { orderId: o.orderId, totalAmount: amount, subject: 's', body: 'b', address: 1 })
    expect((await pay('0.01')).code).toBe(500)
    const str = (await pay(o.totalPrice)).data as string
    // Having the signed string is not payment: the query is refused until the provider's call
    // below has gone through.
    expect((await as('college/consumer/orderQuery', { outTradeNo: o.orderId })).code).toBe(500)
    expect((await callStandIn(server, '', PAY_PROVIDER_PATH, { orderString: str })).code).toBe(200)
    // a repeated notice moves no money twice
    expect((await callStandIn(server, '', PAY_PROVIDER_PATH, { orderString: str })).code).toBe(200)
    expect(server.world.ledger.filter((r) => r.key === o.orderId)).toHaveLength(1)
    // Two units of 1001 at 350 fen each make 700.
    expect(server.world.ledger.find((r) => r.key === o.orderId)!.fen).toBe(700)
    expect((await as('college/consumer/orderQuery', { outTradeNo: o.orderId })).code).toBe(200)
    expect((await pay(o.totalPrice)).msg).toBe('订单已支付')
    // another student's order is not theirs to pay or query
    token = server.issueToken(2)
    // `pay` goes through `as`, so it now acts for student 2, and ownership is checked before the
    // paid flag.
    expect((await pay(o.totalPrice)).code).toBe(500)
    expect((await as('college/consumer/orderQuery', { outTradeNo: o.orderId })).code).toBe(500)
  })
})
