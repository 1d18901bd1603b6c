import { beforeEach, describe, expect, it } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../../kit/sim/start'
import { ok, refuse, type StandInRequest } from '../../../../../../server/standin'
import type ShoppingCartPage from './ShoppingCart'
import { DELETE_ASK, NOTHING_TICKED } from './ShoppingCart'
import { goosInfoa } from '../../../../../common/demoCatalogue'
import { readPayment } from '../../../../../common/open/store'

const CART = 'pages/tabs/index/ThreeButtons/CampusStore/ShoppingCart'
const LIST = 'college/consumer/cartList'
const ADD = 'college/consumer/addShoppingCart'
const SUB = 'college/consumer/subCart'
const SUBMIT = 'college/consumer/submitCart'

let sim: Sim
beforeEach(() => {
  sim = startSim()
  signIn(sim, 'lin')
  sim.app.open('pages/tabs/index/index/index')
})

const line = (commodityId: number, price: number, quantity: number) => ({
  commodityId,
  image: `g${commodityId}.jpg`,
  name: `商品${commodityId}`,
  price,
  quantity,
})

/**
 * An array is taken as cart lines and wrapped in a successful reply; any other object is used as
 * the whole reply, which is how refusals get in. The reply is set before navigating because the
 * page reads the cart when it opens. The default lines come to 2 × 3.5 + 4 + 0.1 = 11.1.
 */
async function openCart(lines: object[] | object = [line(1, 3.5, 2), line(2, 4, 1), line(3, 0.1, 1)]) {
  sim.server.reply(LIST, Array.isArray(lines) ? ok(lines) : lines)
  sim.app.router.navigateTo({ url: '/' + CART })
  await settle()
  return sim.app.top<ShoppingCartPage>()!
}
const shown = (p: ShoppingCartPage) => [p.totalPrice, p.quantity]
/** the invariant: the count is the ticked lines, the total their units in fen */
const invariant = (p: ShoppingCartPage) => {
  const ticked = p.cartData.filter((l) => l.isSelection)
  expect(p.quantity).toBe(ticked.length)
  // Recomputed from the lines, so a running total that drifted would show. Rounding comes before
  // multiplying: 1.1 × 100 is 110.00000000000001 in floating point and must count as 110 fen.
  expect(p.totalFen).toBe(ticked.reduce((s, l) => s + Math.round(l.price * 100) * l.quantity, 0))
}

describe('ticks and the total', () => {
  it('2 × 3.5 and 1 × 4 read 11 and 2; unticking the first reads 4 and 1; 0.1 + 0.2 reads 0.3', async () => {
    const p = await openCart([line(1, 3.5, 2), line(2, 4, 1), line(3, 0.1, 1), line(4, 0.2, 1)])
    expect(shown(p)).toEqual(['0', 0])
    p.selectOne(p.cartData[0]!, true)
    p.selectOne(p.cartData[1]!, true)
    expect(shown(p)).toEqual(['11', 2])
    p.selectOne(p.cartData[0]!, false)
    expect(shown(p)).toEqual(['4', 1])
    p.selectOne(p.cartData[1]!, false)
    p.selectOne(p.cartData[2]!, true)
    p.selectOne(p.cartData[3]!, true)
    // Added as decimals these two prices give 0.30000000000000004; as fen they are 10 + 20 = 30,
    // which reads 0.3.
    expect(shown(p)).toEqual(['0.3', 2])
  })

  it('select-all adds only the unticked lines; unticking it clears every tick', async () => {
    const p = await openCart()
    p.selectOne(p.cartData[1]!, true)
    // The second line is ticked already, so its 4 must not be added again: 4 + 7 + 0.1 = 11.1,
    // where counting it twice would read 15.1.
    p.selectAll(true)
    expect(shown(p)).toEqual(['11.1', 3])
    expect(p.cartData.every((l) => l.isSelection)).toBe(true)
    p.selectOne(p.cartData[0]!, false)
    // The select-all box keeps its state when a single line is unticked; it does not follow the
    // lines.
    expect(p.allTicked).toBe(true)
    p.selectAll(false)
    // The first line was unticked before this, so clearing must not take its 7 off a second time.
    expect(shown(p)).toEqual(['0', 0])
    expect(p.cartData.some((l) => l.isSelection)).toBe(false)
  })
})

describe('quantities', () => {
  it('"＋" on a ticked line adds one price, on an unticked one nothing', async () => {
    sim.server.reply(ADD, ok())
    const p = await openCart()
    p.selectOne(p.cartData[0]!, true)
    p.deleteOrAddProduct('add', p.cartData[0]!)
    p.deleteOrAddProduct('add', p.cartData[1]!)
    await settle()
    // The quantity sent is the step of one unit, not the new quantity of the line.
    expect(sim.server.requestsTo(ADD).map((r) => [r.body.commodityId, r.body.quantity])).toEqual([
      ['1', '1'],
      ['2', '1'],
    ])
    expect(p.cartData.map((l) => l.quantity)).toEqual([3, 2, 1])
    // The ticked line goes from 2 to 3 units, 3 × 3.5 = 10.5. The unticked one also gains a unit
    // but leaves the total alone.
    expect(shown(p)).toEqual(['10.5', 1])
  })

  it('one request per line at a time: a second tap while one is out sends nothing', async () => {
    const gates: (() => void)[] = []
    sim.server.reply(ADD, () => new Promise<object>((r) => gates.push(() => r(ok()))))
    const p = await openCart()
    p.deleteOrAddProduct('add', p.cartData[0]!)
    p.deleteOrAddProduct('add', p.cartData[0]!)
    await settle()
    expect(gates).toHaveLength(1)
    // Once the reply is in, the line accepts taps again, so the third tap makes the second
    // request.
    gates[0]!()
    await settle()
    p.deleteOrAddProduct('add', p.cartData[0]!)
    await settle()
    expect(sim.server.requestsTo(ADD)).toHaveLength(2)
  })

  it('"－" at 1 asks first: 取消 sends nothing; 确定 sends subCart and 0 removes the line, lowering the count', async () => {
    const p = await openCart()
    p.selectAll(true)
    p.deleteOrAddProduct('reduce', p.cartData[1]!)
    await settle()
    expect(sim.phone.modal()!.options.content).toBe(DELETE_ASK)
    sim.phone.modal()!.press('cancel')
    await settle()
    expect(sim.server.requestsTo(SUB)).toEqual([])
    // The reply to `subCart` carries the quantity left, and 0 means that the line goes.
    sim.server.reply(SUB, ok(0))
    p.deleteOrAddProduct('reduce', p.cartData[1]!)
    await settle()
    // The earlier question was answered with cancel, so an unanswered one proves that the page
    // asked again.
    expect(sim.phone.modal()!.answered).toBe(false)
    sim.phone.modal()!.press('confirm')
    await settle()
    expect(sim.server.requestsTo(SUB).map((r) => r.body.commodityId)).toEqual(['2'])
    expect(p.cartData.map((l) => l.commodityId)).toEqual([1, 3])
    // All three lines were ticked at 11.1; removing the one worth 4 leaves 7.1 and two ticks.
    expect(shown(p)).toEqual(['7.1', 2])
    // the rows below keep their own ticks and quantities
    expect(p.cartData.map((l) => [l.quantity, l.isSelection])).toEqual([
      [2, true],
      [1, true],
    ])
    invariant(p)
  })

  it('"－" above 1 takes one unit away without asking; a refusal changes nothing', async () => {
    const p = await openCart()
    p.selectOne(p.cartData[0]!, true)
    sim.server.reply(SUB, (r: StandInRequest) => (r.body.commodityId === '1' ? ok(1) : refuse('失败')))
    p.deleteOrAddProduct('reduce', p.cartData[0]!)
    await settle()
    // Passes when no question was ever shown, and fails if one is still waiting for an answer.
    expect(sim.phone.modal()?.answered ?? true).toBe(true)
    expect(p.cartData[0]!.quantity).toBe(1)
    expect(shown(p)).toEqual(['3.5', 1])
    invariant(p)
  })
})

describe('loading', () => {
  // An empty cart and an unreadable one are kept apart: a reply of the wrong shape counts as a
  // failure, not as a cart without lines.
  it.each([
    ['an empty cart', ok([]), 'empty'],
    ['a refusal', refuse('服务繁忙'), 'failed'],
    ['a reply that is not a list', ok({ rows: 1 }), 'failed'],
  ])('%s shows %s, the recommendations and a total of 0', async (_w, reply, view) => {
    const p = await openCart(reply)
    expect(p.view).toBe(view)
    expect(shown(p)).toEqual(['0', 0])
    // Compares identity: the page shows the shared demo array itself, even when the cart could not
    // be read.
    expect(p.goodsInfo).toBe(goosInfoa)
  })

  it('a retry after a failure reads the cart again', async () => {
    const p = await openCart(refuse('服务繁忙'))
    sim.server.reply(LIST, ok([line(1, 2, 1)]))
    p.getCart()
    await settle()
    expect(p.view).toBe('none')
    expect(p.cartData).toHaveLength(1)
  })

  it('recommends six cells, the last three equal to the first three', async () => {
    const p = await openCart()
    expect(p.goodsInfo).toHaveLength(6)
    expect(p.goodsInfo.slice(3)).toEqual(p.goodsInfo.slice(0, 3))
  })
})

describe('checkout', () => {
  it('nothing ticked says so and sends nothing, an empty cart too', async () => {
    // Both cases run in one simulator, so the check after the loop covers the requests of the two
    // carts together.
    for (const lines of [[line(1, 1, 1)], []]) {
      const p = await openCart(lines)
      p.goToCheckout()
      await settle()
      expect(sim.phone.lastToast()).toBe(NOTHING_TICKED)
    }
    expect(sim.server.requestsTo(SUBMIT)).toEqual([])
  })

  it('sends the ticked lines whole and opens the payment page with the order; the server prices it', async () => {
    sim.server.clearReplies()
    // Puts a line into the server's own cart, since the order must be priced from goods it knows.
    // The token is read from the phone's storage, where signing in left it.
    await sim.server.handle({
      method: 'POST',
      path: ADD,
      query: {},
      headers: {},
      body: { token: JSON.parse(String(sim.phone.storage.get('userData'))).token, commodityId: 1001, quantity: 1 },
      rawBody: '',
    })
    sim.app.router.navigateTo({ url: '/' + CART })
    await settle()
    const p = sim.app.top<ShoppingCartPage>()!
    p.selectAll(true)
    p.deleteOrAddProduct('add', p.cartData[0]!)
    await settle()
    p.goToCheckout()
    await settle()
    const sent = JSON.parse(String(sim.server.requestsTo(SUBMIT)[0]!.body.shopCart)) as object[]
    // The whole line is sent, tick included, with the quantity after the added unit: 2, not the 1
    // it was ticked with.
    expect(sent).toEqual([{ ...p.cartData[0], isSelection: true, quantity: 2 }])
    expect(sim.app.currentRoute()).toBe('pages/tabs/index/ThreeButtons/CampusStore/Payment')
    const order = readPayment(sim.app.router.top()!.query)!
    // This is the server's figure, 2 × 3.50 written with two decimals, whereas the cart page
    // writes whole amounts bare, as in 11.
    expect(order.totalPrice).toBe('7.00')
    expect(order.orderInfo.shopCartList).toHaveLength(1)
  })
})
