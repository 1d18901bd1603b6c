/*
 * Drives the help order view against a simulated phone and server, and checks what the user sees
 * as well as what the server ends up holding. Each test takes a demo order at a given status,
 * signs in as one of its parties, builds the view from the server's own reply, then taps, answers
 * the sheet or dialog and lets the requests settle. The simulation and the `moved` counter are
 * shared by the helpers and made anew before each test, so an order moved in one test is back at
 * its start status in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settle, startSim, type Sim } from '../kit/sim/start'
import { callStandIn } from '../../server/call.fixture'
import { raw } from '../../server/standin'
import { HelpOrderView, NO_ORDER } from './helpOrderView'
import { helpOrderOf, type HelpOrderVariant, type HelpParty } from '../common/helpOrder'
import { TICK } from '../common/comment'
import { readChatPeer } from '../common/open/chat'

let sim: Sim
let moved: number
beforeEach(() => {
  sim = startSim()
  moved = 0
})

/** the demo order at a status, as its party `party` reads it on the phone, signed in as that party */
async function orderAt(status: number, party: HelpParty, variant?: HelpOrderVariant): Promise<HelpOrderView> {
  // The demo world must hold a paid order at the status asked for, and one with an acceptor when
  // the party is the acceptor; otherwise the helper fails here or on the session.
  const row = sim.server.world.helpOrders.find((o) => o.status === status && o.paid)!
  const user = party === 'requester' ? row.requesterId : row.acceptorId!
  const session = sim.server.sessionFor(user)
  // The session has to be in storage before the view sends anything, as the token of its requests
  // is the one stored here.
  sim.phone.storage.set('userData', JSON.stringify(session))
  const r = await callStandIn(sim.server, session.token, 'college/help/getOrder', { helpId: row.helpId })
  const v = new HelpOrderView(
    variant ?? (party === 'requester' ? 'requesterPage' : 'acceptorPage'),
    helpOrderOf(r.data[0]),
    {
      moved: () => moved++,
    },
  )
  return v
}
/**
 * Reads the server's record and not `v.order`, because a card keeps its old status after a move.
 */
const statusOf = (v: HelpOrderView) => sim.server.world.helpOrders.find((o) => o.helpId === v.order!.helpId)!.status
const control = (v: HelpOrderView, label: string) => v.controls.find((c) => c.label === label)!
const lastToast = () => {
  const t = sim.phone.toasts.at(-1)
  return t && { title: t.title, image: t.image }
}

describe('the controls move the order through the server', () => {
  // [status, party, label, how the user answers (a sheet's item or the dialog), toast, status after]
  const rows: [number, HelpParty, string, number | 'confirm' | undefined, string, string | undefined, number][] = [
    [1, 'acceptor', '进行任务', undefined, '更改成功', TICK, 2],
    [2, 'acceptor', '完成任务', undefined, '完成任务', TICK, 4],
    [4, 'requester', '确认完成', undefined, '更改成功', TICK, 6],
    [9, 'requester', '提交给人工客服', undefined, '提交成功', TICK, 10],
    [7, 'acceptor', '同意退款', 'confirm', '已提交', undefined, 8],
    [7, 'acceptor', '拒绝退款', 'confirm', '已提交', undefined, 9],
    // a refund request only asks: never "退款成功"
    [1, 'requester', '申请退款', 1, '退款申请已提交', TICK, 7],
    [0, 'requester', '申请退款', 0, '退款申请已提交', TICK, 8],
    [9, 'requester', '再次申请退款', 2, '退款申请已提交', TICK, 7],
  ]
  it.each(rows)(
    'at %i the %s taps "%s": toast and reload',
    async (status, party, label, answer, title, image, after) => {
      const v = await orderAt(status, party)
      // The tap isn't awaited yet: with a sheet or dialog open it ends only after the answer, so
      // awaiting it here would hang.
      const tapped = v.tap(control(v, label))
      await settle()
      // The type is tested, not the truth of the value, since 0 is a real answer: the first reason
      // of the sheet.
      if (typeof answer === 'number') {
        expect(sim.phone.sheet()!.options).toEqual({
          itemList: ['无人接单', '临时取消', '其它原因'],
          itemColor: '#f68512',
        })
        sim.phone.sheet()!.choose(answer)
      } else if (answer === 'confirm') {
        expect(sim.phone.modal()!.options).toMatchObject({ title: '系统提示' })
        sim.phone.modal()!.press('confirm')
      }
      await tapped
      await settle()
      expect(lastToast()).toEqual({ title, image })
      expect(moved).toBe(1)
      // The same control can lead to different ends: "申请退款" at 1 gives 7, which the acceptor must
      // answer, while at 0, with nobody having taken the task, it gives 8, refunded at once.
      expect(statusOf(v)).toBe(after)
    },
  )

  it('the agree and refuse dialogs ask their own question, and cancel sends nothing', async () => {
    const v = await orderAt(7, 'acceptor')
    // Both dialogs are opened on one view in turn, so a cancelled dialog must also leave the
    // controls usable.
    for (const [label, question] of [
      ['同意退款', '你同意退款吗？'],
      ['拒绝退款', '你拒绝退款吗？'],
    ] as const) {
      const tapped = v.tap(control(v, label))
      expect(sim.phone.modal()!.options.content).toBe(question)
      sim.phone.modal()!.press('cancel')
      await tapped
    }
    await settle()
    expect(sim.server.requestsTo('college/help/agreeRefund')).toEqual([])
    expect(statusOf(v)).toBe(7)
  })

  it('a dismissed reason sheet sends nothing', async () => {
    const v = await orderAt(2, 'requester')
    const tapped = v.tap(control(v, '申请退款'))
    sim.phone.sheet()!.cancel()
    await tapped
    await settle()
    expect(sim.server.requestsTo('college/help/helpItemRefund')).toEqual([])
  })

  // The two codes differ in what is shown: 500 brings no toast at all, 400 brings the server's
  // words. In neither case may the row's own "完成任务" toast appear.
  it.each([
    ['a refusal', { code: 500, msg: '订单状态已变化，请刷新' }, []],
    ['another code', { code: 400, msg: '系统繁忙' }, ['系统繁忙']],
  ])('%s shows no toast of the row and reloads nothing', async (_, reply, shown) => {
    const v = await orderAt(2, 'acceptor')
    // Set after the order was read, and for this one path, so only the move itself fails.
    sim.server.reply('college/help/finish', reply)
    await v.tap(control(v, '完成任务'))
    await settle()
    expect(sim.phone.toasts.map((t) => t.title)).toEqual(shown)
    expect(moved).toBe(0)
  })

  it('the refund request sends helpId and the reason, then the token', async () => {
    const v = await orderAt(1, 'requester')
    const tapped = v.tap(control(v, '申请退款'))
    sim.phone.sheet()!.choose(1)
    await tapped
    await settle()
    const { token } = sim.phone.stored('userData') as { token: string }
    // The raw body is compared as text, which pins the order of the fields and the encoding too;
    // choice 1 is the second reason, "临时取消".
    expect(sim.server.requestsTo('college/help/helpItemRefund').map((r) => r.rawBody)).toEqual([
      `helpId=${v.order!.helpId}&reason=${encodeURIComponent('临时取消')}&token=${token}`,
    ])
  })

  it('the acceptor\'s "我已完成" only tells when the reward comes', async () => {
    const v = await orderAt(4, 'acceptor')
    await v.tap(control(v, '我已完成'))
    await settle()
    expect(sim.phone.toasts).toEqual([{ title: '你已完成此任务,赏金将在24小时内打入你的Zendri钱包', icon: 'none' }])
    // Reading the order is left out of the check; any other help request would mean the tap had
    // tried to move the order, which at 4 is the requester's to do.
    expect(
      sim.server.requests.filter((r) => r.path.startsWith('college/help/') && r.path !== 'college/help/getOrder'),
    ).toEqual([])
  })
})

describe('loading the order', () => {
  it('a page reloads after a move; a card leaves the reload to its list', async () => {
    // Counts every load so far, so the test compares the count before and after a tap instead of
    // expecting a fixed total.
    const loads = () => sim.server.requestsTo('college/help/getOrder').length
    const page = await orderAt(2, 'acceptor')
    let before = loads()
    await page.tap(control(page, '完成任务'))
    await settle()
    expect(loads() - before).toBe(1)
    const card = await orderAt(1, 'acceptor', 'helpCard')
    before = loads()
    await card.tap(control(card, '进行任务'))
    await settle()
    expect(loads() - before).toBe(0)
    // The server has moved the order on, but the card still shows 1 until its list hands it a new
    // row.
    expect(card.order!.status).toBe(1)
    // One call from the page and one from the card: `moved` is told in both cases, whoever does
    // the reload.
    expect(moved).toBe(2)
  })

  it.each([
    ['a refusal', { code: 500, msg: '订单不存在' }, false],
    ['an empty list', { code: 200, data: [] }, true],
    ['a row without a status', { code: 200, data: [{ helpId: 1 }] }, true],
    ['a list that is not one', { code: 200, data: { helpId: 1 } }, true],
    ['a text body', 'not json', false],
  ])('%s leaves the order shown as it was, and raises no notice', async (_, reply, says) => {
    // Status 9 raises a notice for the requester on a good load, so the empty modal list below
    // proves that the bad reply was not shown as an order.
    const v = await orderAt(9, 'requester')
    const before = v.order
    // A string goes out as a raw body, so the client meets text that is not JSON; the other
    // replies are sent as objects.
    sim.server.reply('college/help/getOrder', typeof reply === 'string' ? () => raw(200, reply) : reply)
    v.load(v.order!.helpId)
    await settle()
    // Checks identity, so even an equal copy put in its place would fail.
    expect(v.order).toBe(before)
    expect(sim.phone.modals).toEqual([])
    // a code 200 without an order says so; a refusal is the request client's to show
    expect(sim.phone.toasts.some((t) => t.title === NO_ORDER)).toBe(says)
  })

  it('a load at a notice status raises its notice', async () => {
    const v = await orderAt(9, 'requester')
    v.load(v.order!.helpId)
    await settle()
    expect(sim.phone.modals.map((m) => m.options.title)).toEqual(['拒绝退款'])
  })
})

describe('the complaint rule', () => {
  it.each([
    [5, '投诉处理中'],
    [8, '该订单已退款'],
    [0, '该订单没有被接单,暂不能投诉'],
    [3, '该订单没有被接单,暂不能投诉'],
  ])('at %i shows "%s" and opens no sheet', async (status, title) => {
    const v = await orderAt(status, 'requester')
    await v.complain()
    expect(sim.phone.toasts).toEqual([{ title, icon: 'none' }])
    expect(sim.phone.sheets).toEqual([])
  })

  // With 0, 3, 5 and 8 from the table above, these make up all statuses from 0 to 14, so a new
  // status needs a place in one of the two lists.
  it.each([1, 2, 4, 6, 7, 9, 10, 11, 12, 13, 14])(
    'at %i opens the complaint sheet, and a reason is sent',
    async (status) => {
      const v = await orderAt(status, 'requester')
      const asked = v.complain()
      expect(sim.phone.sheet()!.options).toEqual({
        itemList: ['投诉虚假完成', '投诉损坏物品', '投诉其它违规'],
        itemColor: '#f68512',
      })
      sim.phone.sheet()!.choose(0)
      await asked
      await settle()
      expect(lastToast()).toEqual({ title: '已提交投诉', image: TICK })
      // Whatever the status was, a complaint takes the order to 5, where a further one is answered
      // with "投诉处理中".
      expect(statusOf(v)).toBe(5)
    },
  )
})

describe('the notices of a load', () => {
  // [party, status, title]
  const notices: [HelpParty, number, string | undefined][] = [
    ['requester', 9, '拒绝退款'],
    ['requester', 3, '任务取消'],
    ['requester', 13, '退款成功'],
    ['requester', 14, '任务通知'],
    ['requester', 7, undefined],
    ['acceptor', 7, '用户申请退款'],
    ['acceptor', 13, '退款成功'],
    ['acceptor', 14, '任务通知'],
    ['acceptor', 9, undefined],
  ]
  // A notice goes to the party who has to hear of the step: at 7 the acceptor learns of the refund
  // request, at 9 the requester learns of the refusal, and the other side gets none.
  it.each(notices)('the %s page at %i raises %s on every load', async (party, status, title) => {
    const v = await orderAt(status, party)
    v.show(v.order!)
    v.show(v.order!)
    // Two calls give exactly two notices: building the view raises none, and a repeated load is
    // not held back.
    expect(sim.phone.modals.map((m) => m.options.title)).toEqual(title ? [title, title] : [])
    for (const m of sim.phone.modals) expect(m.options).toMatchObject({ showCancel: false, confirmText: '我知道了~' })
  })

  it('a list card raises none', async () => {
    // The same party and status raise "拒绝退款" on a page, so the variant alone makes the difference.
    const v = await orderAt(9, 'requester', 'requestCard')
    v.show(v.order!)
    expect(sim.phone.modals).toEqual([])
  })
})

describe('the other party', () => {
  it('the phone icon dials the other party, the chat icon opens the chat with their record', async () => {
    const v = await orderAt(2, 'requester')
    v.call()
    v.chat()
    await settle()
    expect(sim.phone.calls).toEqual([v.order!.acceptorPhone])
    expect(sim.app.currentRoute()).toBe('pages/public/Chat/index')
    // The peer is read back from the chat page's query, the way the record travels there.
    expect(readChatPeer(sim.app.top()!.query)).toMatchObject({ id: v.order!.acceptorInfo!.id })
  })

  it('a tap on the third picture previews every full picture from the third, looping', async () => {
    const v = await orderAt(9, 'acceptor')
    expect(v.thumbs.every((t) => t.endsWith('?imageView/1/w/350/h/350'))).toBe(true)
    // The index counts from 0, so 2 is the third picture.
    v.preview(2)
    expect(sim.phone.previews).toEqual([{ urls: v.order!.images, current: 2, loop: true }])
    // Without this, the check above would also pass if the order's own addresses carried the
    // thumbnail suffix.
    expect(v.order!.images.some((u) => u.includes('imageView'))).toBe(false)
  })
})
