/*
 * Runs the publishing form against a simulated phone and server under a fake clock. `open` puts
 * the board on the stack first and the form above it, because a successful publish looks for the
 * board below, turns its tab and reloads it before going back. `fill` supplies just the three
 * required fields; tests add what they vary, publish, and `drain` the pending work before reading
 * requests and toasts. The clock must be faked before the page opens, since the page takes its
 * dates from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, startSim, type Sim } from '../../../../../kit/sim/start'
import { NO_REPLY, raw, refuse } from '../../../../../../server/standin'
import { signIn } from '../../../../../common/upload.fixture'
import type LostFoundBoard from '../index'
import { MISS_ITEM } from '../index'
import SendLostPage, { ADD_LOST, CHECKS, PUBLISHING } from './SendFindNotice'

const BOARD = 'pages/tabs/campus/FindNotice/index'
const ROUTE = 'pages/tabs/campus/FindNotice/SendFindNotice/SendFindNotice'

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  // Month 0 is January, so the form's default day is 2027-01-05.
  vi.setSystemTime(new Date(2027, 0, 5, 9, 0, 0))
  sim = startSim()
  signIn(sim, 1)
})
afterEach(() => vi.useRealTimers())

const drain = () => flush(400)
const toasts = () => sim.phone.toasts.map((t) => t.title)
const sent = () => sim.server.requestsTo(ADD_LOST)

async function open(): Promise<{ board: LostFoundBoard; page: SendLostPage }> {
  const board = sim.app.open<LostFoundBoard>(BOARD)
  await drain()
  sim.app.router.navigateTo({ url: '/' + ROUTE })
  await drain()
  return { board, page: sim.app.top<SendLostPage>()! }
}

function fill(page: SendLostPage): SendLostPage {
  Object.assign(page, { name: '蓝色雨伞', feature: '伞柄有划痕', address: '二食堂' })
  return page
}

describe('the lost item publisher', () => {
  it('checks in order, each with its toast, and sends nothing', async () => {
    const { page } = await open()
    // The steps build up on one page: each mends the field that failed before and leaves the next
    // check to fail. A single space passes as a feature, since the check refuses only ''. In the
    // fourth step the 10-digit phone and the 4-digit QQ are both too short, and the phone wins by
    // order.
    const steps: [Partial<SendLostPage>, string][] = [
      [{}, '请输入物品名称!'],
      [{ name: '伞' }, '请输入物品(拾到/丢失)细节!'],
      [{ feature: ' ' }, '请输入物品(拾到/丢失)地点!'],
      [{ address: '食堂', phoneNumber: '1380000111', qq: '1234' }, '请输入正确的手机号'],
      [{ phoneNumber: '13800001111' }, '请输入正确的QQ号'],
    ]
    for (const [over, toast] of steps) {
      Object.assign(page, over)
      page.publish()
      expect(sim.phone.lastToast()).toBe(toast)
    }
    // Ties the steps to `CHECKS` one to one, so a check added there needs a step here.
    expect(toasts()).toEqual(CHECKS.map((c) => c.toast))
    expect(sent()).toEqual([])
  })

  it('a lost item without pictures sends the eleven fields in order; 1000 ms after the 200 the board shows "丢失", refreshed', async () => {
    const { board, page } = await open()
    expect(page.time).toBe('2027-01-05')
    // Two years before today; the picker counts months from 1.
    expect(page.datePicker.start).toEqual([2025, 1, 5, 0, 0])
    fill(page)
    page.setStatus(0)
    page.weChat = 'ab_12'
    page.publish()
    // The second tap finds the flow running and returns, which is why one request is expected
    // below.
    page.publish()
    expect(sim.phone.loading).toMatchObject({ visible: true, title: PUBLISHING })
    await drain()
    expect(sent()).toHaveLength(1)
    const { token: _t, ...fields } = sent()[0]!.body
    void _t
    // Compared as entries to pin the order as well as the values. The category is not typed in: it
    // is the first one the server listed when the page loaded.
    expect(Object.entries(fields)).toEqual([
      ['name', '蓝色雨伞'],
      ['time', '2027-01-05'],
      ['lostAre', '二食堂'],
      ['features', '伞柄有划痕'],
      ['status', '0'],
      ['bounty', ''],
      ['images', ''],
      ['category', '证件'],
      ['phone', ''],
      ['qq', ''],
      ['weChat', 'ab_12'],
    ])
    expect(sim.server.requestsTo('upload')).toEqual([])
    expect(sim.phone.loading.visible).toBe(false)
    expect(sim.phone.lastToast()).toBe('发布成功')
    // Counts the board's earlier list requests, so that the slice below holds only those caused by
    // the return.
    const before = sim.server.requestsTo(MISS_ITEM).length
    // The return is timed at `BACK_MS`, 1000: after 999 ms the form must still be on top, and the
    // next millisecond takes it away.
    await vi.advanceTimersByTimeAsync(999)
    expect(sim.app.currentRoute()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await drain()
    expect(sim.app.currentRoute()).toBe(BOARD)
    expect(board.frame.tabIndex).toBe(1)
    const asked = sim.server.requestsTo(MISS_ITEM).slice(before)
    // Turning the tab and reloading it must cost one request together: page 1 of the lost items,
    // with timestamp 0 for a new snapshot.
    expect(asked.map((r) => [r.body.status, r.body.page, r.body.timestamp])).toEqual([['0', '1', '0']])
    expect(board.frame.dataList[1]![0]!.name).toBe('蓝色雨伞')
  })

  it.each([
    ['a refusal with words', () => sim.server.reply(ADD_LOST, refuse('今日发布已达上限')), '今日发布已达上限'],
    ['a transport failure', () => sim.server.reply(ADD_LOST, () => NO_REPLY), '请求失败，请检查网络'],
    ['a failed upload', () => sim.server.reply('upload', raw(403, '{"error":"expired"}')), undefined],
  ])('mended: %s ends "发布中..." with a message and keeps the form', async (_n, arrange, toast) => {
    const { page } = await open()
    fill(page)
    sim.phone.media.addFile('a.jpg')
    page.imglist = ['a.jpg']
    arrange()
    page.publish()
    await drain()
    // Far beyond the 1000 ms return delay, so a return wrongly timed after a failure would have
    // left the form by now.
    await vi.advanceTimersByTimeAsync(20000)
    await drain()
    expect(sim.phone.loading.visible).toBe(false)
    // The upload case fixes no wording; it only requires that some message appears.
    if (toast) expect(toasts()).toContain(toast)
    else expect(toasts().length).toBeGreaterThan(0)
    expect(sim.app.currentRoute()).toBe(ROUTE)
    expect(page).toMatchObject({ name: '蓝色雨伞', imglist: ['a.jpg'] })
    // `publish` does nothing while the flow runs, so it has to stop for the user to try again.
    expect(page.flow.running).toBe(false)
  })

  it('a picture is uploaded and its address sent as the list', async () => {
    const { page } = await open()
    fill(page)
    sim.phone.media.addFile('a.jpg')
    page.imglist = ['a.jpg']
    page.publish()
    await drain()
    expect(sent()).toHaveLength(1)
    expect(String(sent()[0]!.body.images)).toMatch(/^http.+/)
    expect(sim.phone.lastToast()).toBe('发布成功')
    // The request carries the address as text, while the stored record holds a list with one
    // entry.
    expect(sim.server.world.lostItems.at(-1)).toMatchObject({ name: '蓝色雨伞', images: [expect.any(String)] })
  })
})
