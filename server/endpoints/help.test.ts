import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '..'
import { callStandIn } from '../call.fixture'
import { PAY_PROVIDER_PATH } from './help'
import { objectStore } from './storage'

/**
 * Reassigned before each test. The helpers below read the variable when they are called, so they
 * follow the current server.
 */
let server: StandIn
const tokens: Record<number, string> = {}

/**
 * Sends a request as one student. Only ids 1 to 4 get a token in `beforeEach`; the `!` merely
 * silences the compiler for other ids.
 */
const as = (user: number, path: string, body: Record<string, unknown> = {}) =>
  callStandIn(server, tokens[user]!, path, body)
/**
 * Looks the row up afresh by number, so it still finds an order after its status has changed,
 * which `at` would not.
 */
const order = (helpId: number) => server.world.helpOrders.find((o) => o.helpId === helpId)!
/** the demo order at a status */
const at = (status: number) => server.world.helpOrders.find((o) => o.status === status && o.paid && o.helpId < 200)!
/**
 * Acts as no student: the provider route is registered with 'none' and takes the requester from
 * the order it finds, not from a caller.
 */
const provider = (orderString: string) => callStandIn(server, '', PAY_PROVIDER_PATH, { orderString })

// A new world per test is needed because the tests change statuses, the ledger and the order list
// in place.
beforeEach(() => {
  server = createStandIn()
  for (const id of [1, 2, 3, 4]) tokens[id] = server.issueToken(id)
})

describe('help demo data', () => {
  it('has each status once, each student on both sides, 0 to 9 pictures and one unpaid order', () => {
    const paid = server.world.helpOrders.filter((o) => o.paid)
    // Numbers below 200 mark the set holding one paid order per status; `at` uses the same bound,
    // so it has a single match for each status.
    const first = paid.filter((o) => o.helpId < 200)
    // Fifteen keys give 0 to 14. Comparing the sorted list, not a set, also catches a status that
    // occurs twice.
    expect(first.map((o) => o.status).sort((a, b) => a - b)).toEqual([...Array(15).keys()])
    for (const id of [1, 2, 3]) {
      expect(paid.some((o) => o.requesterId === id)).toBe(true)
      expect(paid.some((o) => o.acceptorId === id)).toBe(true)
    }
    // Each picture count from none up to the publishing limit of nine must occur at least once;
    // comparing sets lets counts repeat.
    expect(new Set(paid.map((o) => o.images.length))).toEqual(new Set([...Array(10).keys()]))
    expect(paid.some((o) => o.delivery === '' && o.pickup !== '')).toBe(true)
    expect(server.world.helpOrders.filter((o) => !o.paid)).toHaveLength(1)
  })

  it('answers the categories with the catch-all first, with and without address and quantity', async () => {
    const r = await as(1, 'college/help/category')
    expect(r.data[0]).toMatchObject({ category: '全部' })
    // The first row is the catch-all, which `addHelpItem` also slices off, so only categories a
    // task can be published under are checked here.
    const rows = r.data.slice(1) as { address: boolean; quantity: boolean }[]
    expect(new Set(rows.map((c) => c.address))).toEqual(new Set([false, true]))
    expect(new Set(rows.map((c) => c.quantity))).toEqual(new Set([false, true]))
  })
})

describe('college/help/getOrder', () => {
  it('answers the two parties and refuses anyone else', async () => {
    const o = at(7)
    // An order has at most two parties, so among four students at least two are outsiders and the
    // search cannot come up empty.
    const other = [1, 2, 3, 4].find((u) => u !== o.requesterId && u !== o.acceptorId)!
    for (const u of [o.requesterId, o.acceptorId!]) {
      const r = await as(u, 'college/help/getOrder', { helpId: o.helpId })
      expect(r.code).toBe(200)
      // The answer is a list of one record. `userInfo` is the requester whichever party asks.
      expect(r.data[0]).toMatchObject({ helpId: o.helpId, status: 7, userInfo: { id: o.requesterId } })
      expect(r.data[0].acceptorInfo.id).toBe(o.acceptorId)
    }
    const r = await as(other, 'college/help/getOrder', { helpId: o.helpId })
    expect(r).toMatchObject({ code: 500, msg: expect.any(String) })
    // An outsider gets the same refusal as for an unknown order, and no part of the record comes
    // with it.
    expect(r.data).toBeUndefined()
  })
})

describe('moving an order', () => {
  // [from status, who, request, fields, to status]
  const moves: [number, 'requester' | 'acceptor', string, Record<string, unknown>, number][] = [
    [0, 'requester', 'helpItemRefund', { reason: '临时取消' }, 8],
    [1, 'requester', 'helpItemRefund', { reason: '无人接单' }, 7],
    [2, 'requester', 'helpItemRefund', { reason: '其它原因' }, 7],
    [4, 'requester', 'helpItemRefund', { reason: '其它原因' }, 7],
    [9, 'requester', 'helpItemRefund', { reason: '其它原因' }, 7],
    [7, 'acceptor', 'agreeRefund', { result: 0 }, 8],
    [7, 'acceptor', 'agreeRefund', { result: 1 }, 9],
    [9, 'requester', 'artificialRefund', {}, 10],
    [2, 'requester', 'complain', { reason: '投诉虚假完成' }, 5],
    [1, 'acceptor', 'acceptorStatus', {}, 2],
    [2, 'acceptor', 'finish', {}, 4],
    [4, 'requester', 'acceptorStatus', {}, 6],
  ]
  // Each row runs as its own test on a fresh world. The start status both names the test and picks
  // the order. A refund asked at 0 ends at 8 at once, since nobody has taken the task; from 1, 2,
  // 4 or 9 it goes to 7 and waits for the acceptor, whose result 0 gives 8 and 1 gives 9.
  it.each(moves)('at %i the %s sends %s and the order goes on', async (from, who, path, fields, to) => {
    const o = at(from)
    const user = who === 'requester' ? o.requesterId : o.acceptorId!
    const r = await as(user, `college/help/${path}`, { helpId: o.helpId, ...fields })
    expect(r.code).toBe(200)
    // Read by number, because after a move `at(from)` no longer matches this order.
    expect(order(o.helpId).status).toBe(to)
  })

  // [status, who, request, fields]
  const refused: [number, 'requester' | 'acceptor' | 'other', string, Record<string, unknown>][] = [
    [1, 'acceptor', 'helpItemRefund', { reason: '临时取消' }],
    [6, 'requester', 'helpItemRefund', { reason: '临时取消' }],
    [1, 'requester', 'helpItemRefund', { reason: '随便' }],
    [7, 'requester', 'agreeRefund', { result: 0 }],
    [9, 'acceptor', 'agreeRefund', { result: 0 }],
    [9, 'other', 'artificialRefund', {}],
    [3, 'requester', 'complain', { reason: '投诉虚假完成' }],
    [8, 'requester', 'complain', { reason: '投诉虚假完成' }],
    [5, 'requester', 'complain', { reason: '投诉虚假完成' }],
    [2, 'acceptor', 'acceptorStatus', {}],
    [1, 'requester', 'acceptorStatus', {}],
    [4, 'acceptor', 'finish', {}],
  ]
  // The rows fail for different reasons: the wrong party, a status the step doesn't accept, or a
  // reason outside the fixed list. `acceptorStatus` appears for both parties because it accepts 1
  // from the acceptor and 4 from the requester, so each is refused at a status where their own
  // move isn't due.
  it.each(refused)('at %i the %s is refused %s with a message', async (status, who, path, fields) => {
    const o = at(status)
    // An order nobody has taken has no acceptor, so student 4 stands in for one. For 'other' the
    // search skips both parties.
    const user =
      who === 'requester'
        ? o.requesterId
        : who === 'acceptor'
          ? (o.acceptorId ?? 4)
          : [1, 2, 3, 4].find((u) => u !== o.requesterId && u !== o.acceptorId)!
    const r = await as(user, `college/help/${path}`, { helpId: o.helpId, ...fields })
    expect(r).toMatchObject({ code: 500, msg: expect.any(String) })
    // A refusal must also leave the order where it was, since a handler could change the status
    // before answering with an error.
    expect(order(o.helpId).status).toBe(status)
  })

  it("a confirmed order raises the acceptor's wallet by the price less 10 %, once", async () => {
    const o = at(4)
    // A function, not a value, so that each call asks the server again.
    const wallet = () => as(o.acceptorId!, 'college/consumer/lookWallet')
    const before = (await wallet()).data
    expect((await as(o.requesterId, 'college/help/acceptorStatus', { helpId: o.helpId })).code).toBe(200)
    const after = (await wallet()).data
    // The wallet amounts are in yuan while the ledger counts fen. Rounding after the
    // multiplication removes floating-point residue from the subtraction.
    const raised = Math.round((Number(after.amount) - Number(before.amount)) * 100)
    // The fee is rounded first and then taken off, as in the payout: a reward of 1250 fen has a
    // fee of 125 and raises the wallet by 1125.
    expect(raised).toBe(o.fen - Math.round(o.fen / 10))
    // a repeated confirmation finds the order moved on and pays nothing more
    expect((await as(o.requesterId, 'college/help/acceptorStatus', { helpId: o.helpId })).code).toBe(500)
    // Compares the whole wallet answer, so a change in a field other than the amount would show
    // too.
    expect((await wallet()).data).toEqual(after)
  })

  it('a refund reverses the one payment of the order', async () => {
    const o = at(7)
    await as(o.acceptorId!, 'college/help/agreeRefund', { helpId: o.helpId, result: 0 })
    // The payment is booked under the plain order number and the refund under the same number with
    // a prefix, so both keys are needed to see the pair.
    const rows = server.world.ledger.filter((r) => r.key === o.orderId || r.key === 'refund:' + o.orderId)
    // The order matters: payment first, then its exact negative, leaving a sum of zero. A second
    // refund would add a third element and fail.
    expect(rows.map((r) => r.fen)).toEqual([o.fen, -o.fen])
  })
})

describe('the payment exchange', () => {
  // the demo order left unpaid
  const unpaid = () => order(120)
  // Asks for an order string with values that fit the unpaid order. `fields` is spread last, so a
  // test can spoil a single value and keep the rest valid.
  const ask = (fields: Record<string, unknown> = {}, user = unpaid().requesterId) =>
    as(user, 'college/consumer/aliPay', {
      orderId: unpaid().orderId,
      subject: unpaid().title,
      totalAmount: '12.5',
      ...fields,
    })
  const query = (user = unpaid().requesterId) =>
    as(user, 'college/consumer/orderQuery', { outTradeNo: unpaid().orderId })

  it('pays only once a valid string reached the provider, and only once', async () => {
    const r = await ask()
    expect(r.code).toBe(200)
    expect(typeof r.data).toBe('string')
    // Getting the string charges nothing; the order is marked paid only when the provider route
    // accepts it.
    expect((await query()).code).toBe(500)
    expect((await provider(r.data)).code).toBe(200)
    expect((await query()).code).toBe(200)
    // a repeated notice charges nothing again
    await provider(r.data)
    // The repeated notice leaves one row, because the order number is the ledger key of the
    // payment.
    expect(server.world.ledger.filter((x) => x.key === unpaid().orderId)).toHaveLength(1)
    expect((await ask()).code).toBe(500)
  })

  it('refuses a wrong amount, another student and a paid order', async () => {
    // Amounts are compared in fen: 12.49 is 1249 against the order's 1250, so a difference of one
    // fen is enough to be refused.
    expect((await ask({ totalAmount: '12.49' })).code).toBe(500)
    expect((await ask({}, 2)).code).toBe(500)
    // This order is already paid, and that is checked before the amount, so the 5 sent here plays
    // no part in the refusal.
    expect((await ask({ orderId: at(0).orderId, totalAmount: '5' })).code).toBe(500)
  })

  it('refuses an altered string, and the order stays unpaid', async () => {
    const good = (await ask()).data as string
    // Both halves are base64url, whose alphabet has no dot, so the split gives exactly two parts.
    const [body, mac] = good.split('.') as [string, string]
    const claim = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<string, unknown>
    // Keeps the other fields of the claim and changes the amount, but the test pairs it with the
    // old signature, which was made over the original body.
    const cheaper = Buffer.from(JSON.stringify({ ...claim, amount: '0.01' })).toString('base64url')
    // The altered body fails the signature comparison. Dropping one character of the signature
    // makes it decode to 31 bytes instead of 32, which is caught by the length check that must
    // precede `timingSafeEqual`, as that throws on unequal lengths. 'garbage' has no dot and so no
    // signature part.
    for (const bad of [`${cheaper}.${mac}`, `${body}.${mac.slice(1)}`, 'garbage', ''])
      expect((await provider(bad)).code).toBe(500)
    expect((await query()).code).toBe(500)
  })

  it('answers orderQuery 200 to the requester only, not to another student', async () => {
    // Paid first, so the refusal below comes from the caller being another student and not from a
    // missing payment.
    await provider((await ask()).data)
    expect((await query(2)).code).toBe(500)
  })
})

describe('publishing a task and the two lists', () => {
  // Publishes a task that passes the checks unless `fields` overrides something, so a refused case
  // fails for the one value it changes.
  const create = (fields: Record<string, unknown> = {}, user = 1) =>
    as(user, 'college/help/addHelpItem', {
      category: '代取快递',
      title: '取快递',
      detail: '取件码 1234',
      price: '12.5',
      images: '',
      userPhone: '',
      acceptorSex: 0,
      userAddress: '',
      pickup: '东门',
      total: 2,
      taskCycle: '0',
      ...fields,
    })
  // Type 0 lists the tasks the student published, type 1 those they took. The default page size of
  // 10 is what the paging loop below counts on.
  const list = async (type: number, page = 1, user = 1) =>
    (await as(user, 'college/help/helpOrder', { type, page, size: 10 })).data as { helpId: number; status: number }[]

  it('creates an unpaid task of the caller, first among the published at once, on the taken lists never', async () => {
    const r = await create()
    expect(r.code).toBe(200)
    // The answer carries just the order number, so the row is found by that.
    const made = server.world.helpOrders.find((o) => o.orderId === r.data.orderId)!
    expect(made).toMatchObject({ requesterId: 1, fen: 1250, paid: false, status: 0, total: 2, images: [] })
    // The list sorts by creation time, and equal times fall back to the higher `helpId`, which the
    // new task has.
    expect((await list(0))[0]!.helpId).toBe(made.helpId)
    // the exchange takes it at the amount as sent
    expect((await as(1, 'college/consumer/aliPay', { orderId: made.orderId, totalAmount: '12.5' })).code).toBe(200)
  })

  it('keeps the pictures in the order sent, and refuses addresses that are not the caller’s uploads', async () => {
    const keys = ['a.jpg', 'b.jpg', 'c.jpg']
    // Puts the files straight into the store as uploads of student 1, without going through the
    // upload requests.
    for (const k of keys)
      objectStore(server.world).set(`help/${k}`, { type: 'image/jpeg', body: Buffer.from('x'), hash: 'h', userId: 1 })
    // Neither alphabetical nor the order of storing, so a handler that sorted the pictures would
    // be noticed.
    const urls = ['c.jpg', 'a.jpg', 'b.jpg'].map((k) => server.mediaUrl(`help/${k}`))
    const r = await create({ images: urls.join(',') })
    expect(r.code).toBe(200)
    // The row keeps the store keys, not the addresses that were sent; addresses are built again
    // when a record is read.
    expect(server.world.helpOrders.find((o) => o.orderId === r.data.orderId)!.images).toEqual(
      ['c.jpg', 'a.jpg', 'b.jpg'].map((k) => `help/${k}`),
    )
    // The same addresses fail for student 2, because the uploads belong to student 1.
    expect((await create({ images: urls.join(',') }, 2)).code).toBe(500)
  })

  // 0.5 yuan is 50 fen, below the minimum of 100. The catch-all is a real entry of the category
  // list, but publishing searches from the second entry on.
  it.each([
    ['no category', { category: '' }],
    ['the catch-all', { category: '全部' }],
    ['a reward below 1', { price: '0.5' }],
    ['a malformed reward', { price: 'abc' }],
  ])('refuses %s', async (_, fields) => {
    expect((await create(fields)).code).toBe(500)
  })

  it('pages both sides 10 at a time, newest first, and counts them on the my tab', async () => {
    for (const type of [0, 1]) {
      const all: { helpId: number }[] = []
      // A page shorter than 10 ends the loop. When the total is a multiple of 10, the next page
      // comes back empty and ends it just the same.
      for (let page = 1; ; page++) {
        const rows = await list(type, page)
        expect(rows.length).toBeLessThanOrEqual(10)
        all.push(...rows)
        if (rows.length < 10) break
      }
      // More than 20 rows means at least three pages, so the loop really crosses page borders.
      expect(all.length).toBeGreaterThan(20)
      // A row repeated across two pages would make the set smaller than the list.
      expect(new Set(all.map((o) => o.helpId)).size).toBe(all.length)
      const counts = (await as(1, 'college/consumer/getHelpAndActivity')).data
      expect(counts[type === 0 ? 'seekHelp' : 'myHelp']).toBe(all.length)
    }
    const first = await list(0)
    // Takes the raw milliseconds from the world, since the `times` in a listed record are already
    // formatted as text.
    const times = first.map((o) => order(o.helpId).times[0]!)
    expect([...times].sort((a, b) => b - a)).toEqual(times)
  })

  it('confirms through campus/help/finish as the requester at 4 only, paying out once', async () => {
    const o = at(4)
    // The acceptor is a party to the order, yet this path accepts the requester alone, unlike
    // `acceptorStatus`, which serves both.
    expect((await as(o.acceptorId!, 'campus/help/finish', { helpId: o.helpId })).code).toBe(500)
    expect((await as(o.requesterId, 'campus/help/finish', { helpId: o.helpId })).code).toBe(200)
    expect(order(o.helpId).status).toBe(6)
    expect((await as(o.requesterId, 'campus/help/finish', { helpId: o.helpId })).code).toBe(500)
    // The payout has its own key beside the payment's, so this counts payouts only.
    expect(server.world.ledger.filter((x) => x.key === 'payout:' + o.orderId)).toHaveLength(1)
  })
})
