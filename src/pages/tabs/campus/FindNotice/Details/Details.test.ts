/*
 * Drives the lost item page on a simulated phone and server, then reads back its rows, toasts,
 * calls and requests. An item reaches the page through its URL alone: `open` merges overrides into
 * `base`, navigates, and lets the load settle before handing back the top page. `sim` is replaced
 * before each test, so toasts and recorded requests start afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../../kit/sim/start'
import { nav } from '../../../../../app/App'
import { LOST_DETAIL_ROUTE, lostUrl } from '../../../../../common/open/lost'
import type { LostItem } from '../../../../../common/release'
import type LostDetails from './Details'

let sim: Sim
beforeEach(() => {
  sim = startSim()
  signIn(sim, 'lin')
})

const base: LostItem = {
  lostId: 731,
  name: '蓝色雨伞',
  time: '2026-12-20',
  lostAre: '二食堂',
  feature: '伞柄有划痕',
  status: 1,
  bounty: 0,
  images: [],
  phone: '',
  weChat: '',
  qq: '',
  commentType: 'L',
  userInfo: { id: 2, userName: '晴晴', avatar: 'a.png' },
}

async function open(over: Partial<LostItem> = {}): Promise<LostDetails> {
  // the way the board opens it
  nav.navigateTo({ url: lostUrl({ ...base, ...over }) })
  await settle()
  return sim.app.top<LostDetails>()!
}

const labels = (p: LostDetails) => p.rows.map((r) => r.label)

describe('lost item details', () => {
  it('an item with only a QQ number shows the heading and the QQ row alone; the call says there is no phone', async () => {
    const page = await open({ qq: '123456' })
    // Empty contact fields give no row: `base` leaves phone and weChat as '', so only the
    // overridden QQ number remains.
    expect(page.contacts.map((c) => [c.kind, c.value])).toEqual([['qq', '123456']])
    page.call()
    expect(sim.phone.lastToast()).toBe('作者未填写电话!')
    expect(sim.phone.calls).toEqual([])
    expect(sim.app.router.top()!.titleBar.title).toBe('蓝色雨伞')
  })

  // The reward row depends on `Number(bounty) > 0`, so 0 and '' (which converts to 0) both drop
  // it, while 30 keeps it before the details row.
  it.each([
    [1, 30, ['物品名称：', '拾到时间：', '拾到地点：', '期望赏金：', '拾到细节：']],
    [0, 30, ['物品名称：', '丢失时间：', '丢失地点：', '悬赏金额：', '丢失细节：']],
    [0, 0, ['物品名称：', '丢失时间：', '丢失地点：', '丢失细节：']],
    [1, '', ['物品名称：', '拾到时间：', '拾到地点：', '拾到细节：']],
  ])('status %s with bounty %j shows %j', async (status, bounty, rows) => {
    expect(labels(await open({ status, bounty }))).toEqual(rows)
  })

  it('"复制" puts the value on the clipboard and says "复制成功！"; a refused write says nothing', async () => {
    const page = await open({ weChat: 'ab_12', phone: '13800001111' })
    expect(page.contacts.map((c) => c.kind)).toEqual(['phone', 'weChat'])
    await page.copy(page.contacts[1]!)
    expect(sim.phone.clipboard).toBe('ab_12')
    expect(sim.phone.lastToast()).toBe('复制成功！')
    // Emptied so that the success toast of the first copy cannot hide what the refused one does.
    sim.phone.toasts.length = 0
    sim.phone.clipboardWorks = false
    await page.copy(page.contacts[0]!)
    expect(sim.phone.toasts).toEqual([])
    page.call()
    expect(sim.phone.calls).toEqual(['13800001111'])
  })

  it('a reason sends the report of the item at once and shows "举报已提交"; closing the sheet sends nothing', async () => {
    const page = await open()
    // Not awaited here: the promise stays pending until the sheet is answered, so awaiting it
    // first would hang.
    const sent = page.report()
    sim.phone.sheet()!.cancel()
    await sent
    await settle()
    expect(sim.server.requestsTo('college/consumer/report')).toHaveLength(0)

    const again = page.report()
    sim.phone.sheet()!.choose(1)
    await again
    await settle()
    const [r] = sim.server.requestsTo('college/consumer/report')
    // The token is taken out so that the other fields can be compared exactly, order included. The
    // numeric ids 2 and 731 arrive as the texts '2' and '731'.
    const { token: _t, ...fields } = r!.body
    void _t
    expect(Object.entries(fields)).toEqual([
      ['toUserId', '2'],
      ['confessionId', '731'],
      ['commentType', 'L'],
      ['content', '垃圾广告'],
    ])
    expect(sim.phone.lastToast()).toBe('举报已提交')
  })

  it('a query that is not an item shows the bad-query message and nothing else', async () => {
    // Opens the route directly, since `lostUrl` would build a well-formed query. `onLoad` returns
    // before it sets `item`.
    const page = sim.app.open<LostDetails>(LOST_DETAIL_ROUTE, { query: '{oops' })
    await settle()
    expect(page.item).toBeUndefined()
    expect(sim.phone.lastToast()).toBe('页面参数有误')
  })
})
