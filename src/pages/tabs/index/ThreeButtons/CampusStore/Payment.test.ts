import { beforeEach, describe, expect, it } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../../kit/sim/start'
import { ok, refuse, type StandInRequest } from '../../../../../../server/standin'
import { BAD_QUERY } from '../../../../../app/query'
import { paymentUrl } from '../../../../../common/open/store'
import type PaymentPage from './Payment'
import { NO_ADDRESS, NO_WECHAT_PAY } from './Payment'
import type { AddressListPage } from '../../../../public/Address/addressList'

const ALIPAY = 'college/consumer/aliPay'
const QUERY = 'college/consumer/orderQuery'
const DEFAULT = 'college/errand/defaultAddress'
const SUBMIT = 'college/consumer/submitCart'

let sim: Sim
let token = ''
beforeEach(() => {
  sim = startSim()
  // Kept because `makeOrder` talks to the server directly and has to put the token into the body
  // itself.
  token = signIn(sim, 'lin').token
  sim.app.open('pages/tabs/index/index/index')
})

/**
 * Drops the session token, so that the rest of a body can be compared exactly and an extra field
 * would fail the test.
 */
const fields = (r: StandInRequest) => {
  const { token: _t, ...rest } = r.body
  return rest
}
const titles = () => sim.phone.toasts.map((t) => [t.title, t.icon, t.image])

/** an order the stand-in made of two lines of three units each */
async function makeOrder(): Promise<Record<string, unknown>> {
  // Goes straight to the server instead of through the cart page. The cart is sent as JSON text
  // inside the body, and the reply's body is text too, so it is parsed before the order is taken
  // from `data`.
  const r = await sim.server.handle({
    method: 'POST',
    path: SUBMIT,
    query: {},
    headers: {},
    body: {
      token,
      shopCart: JSON.stringify([
        { commodityId: 1001, quantity: 3 },
        { commodityId: 1051, quantity: 3 },
      ]),
    },
    rawBody: '',
  })
  return (JSON.parse((r as { body: string }).body) as { data: Record<string, unknown> }).data
}

/**
 * Passes the order in the page's address, as the cart does, and settles so that the default
 * address has been read before a test taps.
 */
async function openPayment(order?: object): Promise<PaymentPage> {
  sim.app.router.navigateTo({ url: paymentUrl(order ?? (await makeOrder())) })
  await settle()
  return sim.app.top<PaymentPage>()!
}

describe('the order shown', () => {
  it('reads the default address on load; two lines of three units read 共2件; both amounts are totalPrice', async () => {
    const page = await openPayment()
    expect(sim.server.requestsTo(DEFAULT)).toHaveLength(1)
    expect(page.address).toBeDefined()
    // The count is of lines, not units: two lines of three units give 2, not 6.
    expect(page.lines).toHaveLength(2)
    // 3 × 3.50 + 3 × 4.00
    expect(page.order!.totalPrice).toBe('22.50')
  })

  it('an order query it cannot read says so and pays nothing', async () => {
    // The query decodes to `{bad`, which is not JSON. `onLoad` then stops before it reads an
    // address, and `pay` returns at once because there is no order.
    sim.app.router.navigateTo({ url: '/pages/tabs/index/ThreeButtons/CampusStore/Payment?orderInfo=%7Bbad' })
    await settle()
    const page = sim.app.top<PaymentPage>()!
    expect(sim.phone.lastToast()).toBe(BAD_QUERY)
    page.pay()
    await settle()
    expect(sim.server.requestsTo(ALIPAY)).toEqual([])
  })
})

describe('paying', () => {
  it('with 支付宝: aliPay with orderId, totalAmount, subject, body and the address id; paid shows 支付成功 without icon', async () => {
    const page = await openPayment()
    page.pay()
    await settle()
    // The server sees the values as text, so the ids are compared as strings. The number in the
    // subject counts the two lines, while each line's units stand in the body.
    expect(sim.server.requestsTo(ALIPAY).map(fields)).toEqual([
      {
        orderId: String(page.order!.orderId),
        totalAmount: '22.50',
        subject: `${page.lines[0]!.name}等2件商品`,
        body: page.lines.map((l) => `${l.name} x3`).join('，'),
        address: String(page.address!.id),
      },
    ])
    expect(sim.phone.payments.map((p) => p.provider)).toEqual(['alipay'])
    expect(titles()).toEqual([['支付成功', 'none', undefined]])
  })

  it('a cancelled payment: one orderQuery, then 支付失败 without icon; a later tap runs it again for the same order', async () => {
    const page = await openPayment()
    // One outcome is queued, for the first payment; the second tap finds none left and succeeds.
    sim.phone.payOutcomes = ['cancelled']
    page.pay()
    await settle()
    expect(sim.server.requestsTo(QUERY)).toHaveLength(1)
    expect(titles()).toEqual([['支付失败', 'none', undefined]])
    page.pay()
    await settle()
    // Both taps ask for the same order id, so trying again does not create a second order.
    expect(sim.server.requestsTo(ALIPAY).map((r) => r.body.orderId)).toEqual(Array(2).fill(String(page.order!.orderId)))
    expect(sim.phone.lastToast()).toBe('支付成功')
  })

  it('taps while an exchange runs do nothing', async () => {
    const gates: (() => void)[] = []
    // Holding the query reply keeps the exchange open after the payment itself, so `paying` is
    // still true and the next two taps return early.
    sim.server.reply(QUERY, () => new Promise<object>((r) => gates.push(() => r(ok()))))
    const page = await openPayment()
    page.pay()
    await settle()
    page.pay()
    page.pay()
    await settle()
    expect(sim.server.requestsTo(ALIPAY)).toHaveLength(1)
    gates[0]!()
    await settle()
    // The flag drops once the query is answered; if it stayed up, the page could not pay again.
    expect(page.paying).toBe(false)
  })

  it('a tap on the ticked 支付宝 box ticks 微信; paying then sends nothing and says why', async () => {
    const page = await openPayment()
    page.switchProvider()
    expect(page.isAlipay).toBe(false)
    // The provider is checked before `paying` is set, so this refused tap does not block a later
    // one.
    page.pay()
    await settle()
    expect(sim.phone.lastToast()).toBe(NO_WECHAT_PAY)
    expect(sim.server.requestsTo(ALIPAY)).toEqual([])
    expect(sim.phone.payments).toEqual([])
    page.switchProvider()
    expect(page.isAlipay).toBe(true)
  })

  it('without a default address "立即支付" asks for one and sends nothing', async () => {
    // With the default address refused, `address` stays undefined and `pay` stops before it starts
    // an exchange.
    sim.server.reply(DEFAULT, refuse('暂无默认地址'))
    const page = await openPayment()
    expect(page.address).toBeUndefined()
    page.pay()
    await settle()
    expect(sim.phone.lastToast()).toBe(NO_ADDRESS)
    expect(sim.server.requestsTo(ALIPAY)).toEqual([])
  })
})

describe('changing the address', () => {
  it('the address block opens the list; the row picked is shown and its id sent; a late default reply does not replace it', async () => {
    const gates: (() => void)[] = []
    const original = sim.server.world.addresses.filter((a) => a.isdefault === 1)
    // The held reply is a copy of the default address with the id 999, so it could be told apart
    // if it overwrote the picked row.
    sim.server.reply(DEFAULT, () => new Promise<object>((r) => gates.push(() => r(ok([{ ...original[0], id: 999 }])))))
    const page = await openPayment()
    page.chooseAddress()
    await settle()
    expect(sim.app.currentRoute()).toBe('pages/public/Address/Address')
    const list = sim.app.top<AddressListPage>()!
    const picked = list.addressData.at(-1)!
    list.selectAdd(picked)
    await settle()
    expect(sim.app.currentRoute()).toBe('pages/tabs/index/ThreeButtons/CampusStore/Payment')
    expect(page.address).toMatchObject({ id: picked.id, name: picked.name, address: picked.address })
    // The default address arrives after the choice here; the page's `picked` flag makes it ignore
    // the reply.
    gates[0]!()
    await settle()
    expect(page.address!.id).toBe(picked.id)
    page.pay()
    await settle()
    expect(sim.server.requestsTo(ALIPAY).at(-1)!.body.address).toBe(String(picked.id))
  })
})
