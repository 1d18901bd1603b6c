/*
 * Runs payAlipayOrder against a simulated phone and server, first with the help publisher's
 * outcomes, then with the store page's. Each test scripts the replies and the payment outcome it
 * needs, starts the exchange and waits with settle. It then reads what the sim recorded: raw
 * request bodies, payments handed to the sheet, and toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../kit/sim/start'
import { Component } from '../app/page'
import { HELP_PAYMENT, payAlipayOrder, STORE_PAYMENT } from './alipayOrder'
import { TICK } from './comment'
import { orderString } from '../../server/endpoints/help'
import { NO_REPLY, type Handler } from '../../server/standin'
import type { PayOutcome } from '../kit/sim'
import { orderClaim } from '../kit/orderString'

const ALIPAY = 'college/consumer/aliPay'
const QUERY = 'college/consumer/orderQuery'
// the demo task its requester 林小川 has not paid yet
const UNPAID = { orderId: 'HP20270101120', subject: '二食堂带一份盖浇饭', totalAmount: '12.5' }

let sim: Sim
let token: string
let owner: Component
beforeEach(() => {
  sim = startSim()
  token = signIn(sim, 'lin').token
  owner = new Component()
})

const payHelp = () =>
  payAlipayOrder(owner, {
    orderId: UNPAID.orderId,
    fields: { subject: UNPAID.subject, totalAmount: UNPAID.totalAmount },
    outcomes: HELP_PAYMENT,
  })
/** a form body as the app encodes it */
const form = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
/**
 * Bodies are compared as raw text, so the order of the fields and their encoding count as well as
 * their values.
 */
const bodies = (path: string) => sim.server.requestsTo(path).map((r) => r.rawBody)
const toasts = () => sim.phone.toasts.map((t) => ({ title: t.title, image: t.image, icon: t.icon }))

describe('the help publisher runs the exchange', () => {
  it('sends orderId, subject and totalAmount, then the token, and pays with the reply as it came', async () => {
    payHelp()
    await settle()
    // UNPAID lists its fields in the order they are sent, and the token goes last. The amount
    // travels as 12.5, while the claim checked below reads 12.50.
    const q = form({ ...UNPAID, token })
    expect(bodies(ALIPAY)).toEqual([q])
    expect(sim.phone.payments).toHaveLength(1)
    expect(sim.phone.payments[0]!.provider).toBe('alipay')
    const claim = orderClaim(sim.phone.payments[0]!.orderInfo)
    expect(claim).toMatchObject({ order: UNPAID.orderId, amount: '12.50', subject: UNPAID.subject })
  })

  it('hands the payment the reply data unchanged', async () => {
    // The subject 'x' differs from the order's own, so a string built from the order's fields
    // could not pass for this reply.
    const made = orderString(sim.server.world, {
      order: UNPAID.orderId,
      amount: '12.50',
      subject: 'x',
      provider: 'alipay',
    })
    sim.server.reply(ALIPAY, { code: 200, msg: '', data: made })
    payHelp()
    await settle()
    expect(sim.phone.payments.map((p) => p.orderInfo)).toEqual([made])
  })

  // the user's outcome on the sheet, and what the server's confirmation then shows
  const outcomes: [PayOutcome, { title: string; image?: string; icon?: string }][] = [
    ['paid', { title: '支付成功', image: TICK, icon: undefined }],
    ['failed', { title: '支付失败', image: undefined, icon: 'none' }],
    ['cancelled', { title: '支付失败', image: undefined, icon: 'none' }],
  ]
  // Failed and cancelled payments reach complete too, which sends the one orderQuery. The toast
  // follows that reply's code: 200 shows paid, 500 shows unpaid.
  it.each(outcomes)('after a %s payment asks orderQuery exactly once and shows its answer', async (outcome, toast) => {
    sim.phone.payOutcomes = [outcome]
    payHelp()
    await settle()
    expect(bodies(QUERY)).toEqual([form({ outTradeNo: UNPAID.orderId, token })])
    expect(toasts()).toEqual([toast])
  })

  it('a string made for another provider fails at once, and the confirmation still runs', async () => {
    const other = orderString(sim.server.world, {
      order: UNPAID.orderId,
      amount: '12.50',
      subject: '',
      provider: 'alipay',
    })
    // The body names wxpay, while the part after the dot comes from a string made for alipay. As
    // non-empty text it still passes the check in payAlipayOrder, so a payment is requested and
    // its completion leads to the confirmation.
    const body = Buffer.from(JSON.stringify({ order: UNPAID.orderId, amount: '12.50', subject: '', provider: 'wxpay' }))
    sim.server.reply(ALIPAY, { code: 200, data: `${body.toString('base64url')}.${other.split('.')[1]}` })
    payHelp()
    await settle()
    expect(sim.server.world.helpOrders.find((o) => o.orderId === UNPAID.orderId)!.paid).toBe(false)
    expect(bodies(QUERY)).toHaveLength(1)
    expect(toasts()).toEqual([{ title: '支付失败', image: undefined, icon: 'none' }])
  })

  // replies of aliPay that start no payment
  it.each([
    ['a refusal', { code: 500, msg: '订单金额不符' }, []],
    ['a 200 without a string', { code: 200, data: { no: 'string' } }, []],
    ['another code', { code: 400, msg: '系统繁忙' }, ['系统繁忙']],
  ])('%s starts no payment and no confirmation', async (_, reply, shown) => {
    // None of these replies gets as far as ok: two carry an error code, and the object is not the
    // non-empty string that check asks for. Without ok there is no payment, hence no confirm.
    sim.server.reply(ALIPAY, reply)
    payHelp()
    await settle()
    expect(sim.phone.payments).toEqual([])
    expect(bodies(QUERY)).toEqual([])
    expect(sim.phone.toasts.map((t) => t.title)).toEqual(shown)
  })
})

describe('the store page runs the exchange', () => {
  const payStore = () =>
    payAlipayOrder(owner, {
      orderId: 'S77',
      fields: { totalAmount: '23.80', subject: '校园超市订单', body: '矿泉水 x2', address: 5 },
      outcomes: STORE_PAYMENT,
    })
  // Runs after the outer beforeEach, which has already started the sim this reply is set on.
  beforeEach(() => {
    sim.server.reply(ALIPAY, {
      code: 200,
      data: orderString(sim.server.world, { order: 'S77', amount: '23.80', subject: '', provider: 'alipay' }),
    })
  })

  it('sends orderId, totalAmount, subject, body and address; paid shows "支付成功" without icon', async () => {
    sim.server.reply(QUERY, { code: 200, msg: '' })
    payStore()
    await settle()
    const fields = {
      orderId: 'S77',
      totalAmount: '23.80',
      subject: '校园超市订单',
      body: '矿泉水 x2',
      address: '5',
      token,
    }
    expect(bodies(ALIPAY)).toEqual([form(fields)])
    expect(toasts()).toEqual([{ title: '支付成功', image: undefined, icon: 'none' }])
  })

  it('unpaid shows "支付失败" without icon, after one confirmation', async () => {
    sim.phone.payOutcomes = ['cancelled']
    sim.server.reply(QUERY, { code: 500, msg: '订单未支付' })
    payStore()
    await settle()
    expect(bodies(QUERY)).toHaveLength(1)
    expect(toasts()).toEqual([{ title: '支付失败', image: undefined, icon: 'none' }])
  })

  const LOST: Handler = () => NO_REPLY
  it.each<[string, object | Handler | undefined, number]>([
    ['a refused order string', { code: 500, msg: '订单已支付' }, 0],
    ['a lost order string', LOST, 0],
    ['a confirmation', undefined, 1],
  ])('tells its caller the exchange is over after %s', async (_what, aliPay, queries) => {
    // With undefined, the order string scripted in beforeEach stays in place and the exchange runs
    // on to the confirmation.
    if (aliPay) sim.server.reply(ALIPAY, aliPay)
    let settled = 0
    payAlipayOrder(owner, {
      orderId: 'S77',
      fields: { totalAmount: '23.80' },
      outcomes: STORE_PAYMENT,
      settled: () => settled++,
    })
    await settle()
    expect(bodies(QUERY)).toHaveLength(queries)
    // The single call comes from different places. After a refused or lost order string, aliPay's
    // complete makes it because started is still false; once a payment was requested, that
    // complete skips it and orderQuery's complete calls settled instead.
    expect(settled).toBe(1)
  })
})
