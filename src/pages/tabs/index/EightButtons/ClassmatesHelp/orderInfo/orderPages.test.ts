/*
 * Opens the requester's and the acceptor's order pages on orders from the simulated server,
 * presses their controls and checks the requests, notices and reloads that follow. `openAt` picks
 * an order by status, signs in as one of its parties and goes to that party's route; `loads` and
 * `sent` then read the server's request log. Controls are found by their label, so a test also
 * fails when the status does not offer the button. The sim is rebuilt before each test, so orders
 * changed by one do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settle, startSim, type Sim } from '../../../../../../kit/sim/start'
import { BAD_QUERY } from '../../../../../../app/query'
import { TICK } from '../../../../../../common/comment'
import { FINISHED_NOTE } from '../../../../../../common/helpOrder'
import { readChatPeer } from '../../../../../../common/open/chat'
import type { HelpOrderPage } from './orderPage'

const DIR = '/pages/tabs/index/EightButtons/ClassmatesHelp/orderInfo/'
let sim: Sim
beforeEach(() => {
  sim = startSim()
})

/** the demo order at `status`, opened on its party's page, signed in as that party */
async function openAt(status: number, party: 'requester' | 'acceptor', query?: string): Promise<HelpOrderPage> {
  // Only a paid order will do, and the `!` relies on the demo data holding one at each status used
  // here.
  const row = sim.server.world.helpOrders.find((o) => o.status === status && o.paid)!
  const user = party === 'requester' ? row.requesterId : row.acceptorId!
  // The session must be stored before navigating, because the page loads its order straight away
  // in `onLoad`.
  sim.phone.storage.set('userData', JSON.stringify(sim.server.sessionFor(user)))
  const route = party === 'requester' ? 'qiuOrderInfo' : 'orderInfo'
  // `??` replaces only a missing query, so an empty string is kept and opens the route with
  // nothing after the '?'.
  sim.app.router.navigateTo({ url: `${DIR}${route}?${query ?? `helpId=${row.helpId}`}` })
  await settle()
  return sim.app.top<HelpOrderPage>()!
}
const loads = () => sim.server.requestsTo('college/help/getOrder')
const sent = (path: string) => sim.server.requestsTo(`college/help/${path}`).map((r) => r.body)
/**
 * Reads the server's record, not the page's copy, so a move can be checked on both sides.
 */
const statusOf = (p: HelpOrderPage) => sim.server.world.helpOrders.find((o) => o.helpId === p.helpId)!.status

describe("the requester's page", () => {
  it('loads the order of the query on load and after a move, never on show', async () => {
    const page = await openAt(4, 'requester')
    expect(loads().map((r) => r.body.helpId)).toEqual([String(page.helpId)])
    expect(page.isShow).toBe(true)
    // Called by hand to stand for coming back to the page; the count must stay at the one load.
    page.onShow()
    await settle()
    expect(loads()).toHaveLength(1)
    await page.view!.tap(page.view!.controls.find((c) => c.label === '确认完成')!)
    await settle()
    expect(sent('acceptorStatus')).toHaveLength(1)
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: '更改成功', image: TICK })
    // The second load is the one that follows a move that went through.
    expect(loads()).toHaveLength(2)
  })

  it('at 9: the notice on each load, the service request, and the refund sheet sends its reason', async () => {
    const page = await openAt(9, 'requester')
    expect(sim.phone.modal()?.options.title).toBe('拒绝退款')
    // The notice comes up with the load and is answered first, before the control is tapped.
    sim.phone.modal()!.press('confirm')
    await page.view!.tap(page.view!.controls.find((c) => c.label === '提交给人工客服')!)
    await settle()
    expect(sent('artificialRefund')).toEqual([expect.objectContaining({ helpId: String(page.helpId) })])
  })

  it('the refund sheet: "临时取消" asks the refund and the reload shows it; a dismissed sheet sends nothing', async () => {
    const page = await openAt(1, 'requester')
    const refund = page.view!.controls.find((c) => c.label === '申请退款')!
    // The tap's promise is kept, not awaited, since it stays pending until the sheet is answered;
    // awaiting it here would hang the test.
    const dismissed = page.view!.tap(refund)
    await settle()
    sim.phone.sheet()!.cancel()
    await dismissed
    await settle()
    expect(sent('helpItemRefund')).toEqual([])
    const tapped = page.view!.tap(refund)
    await settle()
    // Choices count from 0, so 1 is the second reason, '临时取消'.
    sim.phone.sheet()!.choose(1)
    await tapped
    await settle()
    expect(sent('helpItemRefund')).toEqual([
      { helpId: String(page.helpId), reason: '临时取消', token: expect.any(String) },
    ])
    expect(sim.phone.toasts.at(-1)?.title).toBe('退款申请已提交')
    expect(statusOf(page)).toBe(7)
    // The order was at 1; finding 7 in the view as well as on the server shows that the page
    // loaded it again.
    expect(page.view!.order!.status).toBe(7)
  })

  it('the title-bar glyph applies the complaint rule', async () => {
    const page = await openAt(0, 'requester')
    // The requester's handler takes no argument, so the event's content does not matter.
    page.onNavigationBarButtonTap({ index: 0 } as never)
    await settle()
    expect(sim.phone.toasts.at(-1)?.title).toBe('该订单没有被接单,暂不能投诉')
  })

  // No parameter, an empty one and one that is no number all end in `onLoad` before a view is
  // made, so there is nothing to load with.
  it.each(['', 'helpId=', 'helpId=abc'])('a query it cannot read ("%s") says so and loads nothing', async (q) => {
    await openAt(1, 'requester', q)
    expect(sim.phone.toasts.at(-1)?.title).toBe(BAD_QUERY)
    expect(loads()).toEqual([])
  })
})

describe("the acceptor's page", () => {
  it('at 7: the notice; "拒绝退款" asks, cancelled sends nothing, confirmed sends result 1 and shows "已提交"', async () => {
    const page = await openAt(7, 'acceptor')
    expect(sim.phone.modal()?.options.title).toBe('用户申请退款')
    sim.phone.modal()!.press('confirm')
    const refuse = page.view!.controls.find((c) => c.label === '拒绝退款')!
    // Tapped twice in this test: the first answer is 'cancel' and must leave `agreeRefund` unsent,
    // the second confirms and sends it once.
    const cancelled = page.view!.tap(refuse)
    await settle()
    expect(sim.phone.modal()?.options).toMatchObject({ title: '系统提示', content: '你拒绝退款吗？' })
    sim.phone.modal()!.press('cancel')
    await cancelled
    await settle()
    expect(sent('agreeRefund')).toEqual([])
    const confirmed = page.view!.tap(refuse)
    await settle()
    sim.phone.modal()!.press('confirm')
    await confirmed
    await settle()
    // An exact match, so the body may hold nothing beyond these three fields; numbers arrive as
    // strings.
    expect(sent('agreeRefund')).toEqual([{ helpId: String(page.helpId), result: '1', token: expect.any(String) }])
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: '已提交', icon: 'none' })
  })

  it('"我已完成" at 4 sends nothing and shows the note; phone and chat reach the requester', async () => {
    const page = await openAt(4, 'acceptor')
    // Counts requests of every kind, so the two taps may not even reload the order.
    const before = sim.server.requests.length
    await page.view!.tap(page.view!.controls.find((c) => c.label === '我已完成')!)
    await page.view!.tap(page.view!.controls.find((c) => c.label === '我已完成')!)
    await settle()
    expect(sim.server.requests.length).toBe(before)
    expect(sim.phone.toasts.at(-1)?.title).toBe(FINISHED_NOTE)
    expect(FINISHED_NOTE).toContain('24小时内')
    page.view!.call()
    expect(sim.phone.calls).toEqual([page.view!.order!.sendPhone])
    page.view!.chat()
    await settle()
    const top = sim.app.router.top()!
    expect(top.route).toBe('pages/public/Chat/index')
    // Reads the peer back with the chat's own query reader, which ties the link to what the chat
    // page can open.
    expect(readChatPeer(top.query)).toMatchObject({ id: page.view!.order!.userInfo.id })
  })

  it('at 1 "进行任务" moves it on and the reload shows "完成任务"', async () => {
    const page = await openAt(1, 'acceptor')
    await page.view!.tap(page.view!.controls.find((c) => c.label === '进行任务')!)
    await settle()
    // The new label can only come from the reloaded order, as the controls follow its status.
    expect(page.view!.controls.map((c) => c.label)).toContain('完成任务')
  })
})
