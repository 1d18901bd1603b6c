import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, startSim, type Sim } from '../../../../kit/sim/start'
import { NO_REPLY, raw, refuse } from '../../../../../server/standin'
import { settings } from '../../../../app/settings'
import { heldUploads, signIn } from '../../../../common/upload.fixture'
import ChatReportPage, { NO_PICTURE, NO_REASON, QUICK_REASONS, REPORTED, REPORT_REFUSED, UPLOADING } from './index'

const ROUTE = '/pages/public/Chat/report/index'
const CHAT = 'pages/public/Chat/index'
const REPORT = 'college/chat/chatReport'
const T = '20240506070809'

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 6 May 2024, 07:08:09, the moment written out in `T`. Uploaded
  // picture names contain it, so the expected addresses depend on this clock.
  vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9))
  sim = startSim()
  signIn(sim, 1)
  // Gives the form a page to return to; the route checks after sending tell the two apart.
  sim.app.open(CHAT, { item: JSON.stringify({ uid: 7, userName: '王一帆', avatar: 'a.png' }) })
})
afterEach(() => vi.useRealTimers())

const drain = () => flush(400)

function open(): ChatReportPage {
  sim.app.router.navigateTo({ url: ROUTE + '?toUid=7' })
  return sim.app.top<ChatReportPage>()!
}

/**
 * Fills the form without the picker. The files are registered with the simulated phone so they can
 * be uploaded, and the default names are out of alphabetical order so that sorting them would
 * show.
 */
function filled(page: ChatReportPage, pictures = ['b.jpg', 'a.jpg']): ChatReportPage {
  for (const p of pictures) sim.phone.media.addFile(p)
  page.sendData.content = '发广告'
  page.imageList = [...pictures]
  return page
}

const reports = () => sim.server.requestsTo(REPORT)
const toastTexts = () => sim.phone.toasts.map((t) => t.title)

describe('the form', () => {
  it('a quick reason replaces what was typed', async () => {
    const page = open()
    page.sendData.content = '他一直在发'
    // Not awaited, because the sheet it opens is answered only further down.
    void page.quickReason()
    await drain()
    expect(sim.phone.sheet()?.options.itemList).toEqual([...QUICK_REASONS])
    // Choices count from 0, so 2 picks the third reason.
    sim.phone.sheet()!.choose(2)
    await drain()
    expect(page.sendData.content).toBe('诈骗/托')
  })

  // Each row leaves out one required part and fills the other, so the single toast can be traced
  // to that part. No upload may start either.
  it.each([
    ['no reason', '', ['a.jpg'], NO_REASON],
    ['no picture', '骚扰', [], NO_PICTURE],
  ])('%s: its message and nothing is sent', async (_n, reason, pictures, message) => {
    const page = filled(open(), pictures)
    page.sendData.content = reason
    page.send()
    await drain()
    expect(toastTexts()).toEqual([message])
    expect(reports()).toEqual([])
    expect(sim.server.requestsTo('upload')).toEqual([])
  })

  it('the grid takes pictures only and refuses a tenth ("9/9")', async () => {
    const page = open()
    const nine = Array.from({ length: 9 }, (_, i) => `p${i}.jpg`)
    page.imageList = nine
    expect(page.grid.picturesOnly).toBe(true)
    expect(page.grid.canAdd).toBe(false)
    // Called although `canAdd` is already false: the method itself must refuse, not just the
    // button.
    await page.grid.add()
    expect(page.imageList).toEqual(nine)
    expect(`${page.imageList.length}/9`).toBe('9/9')
  })
})

describe('sending', () => {
  it('two pictures, no contact: "上传中...", one report with both addresses in grid order, then back to the chat', async () => {
    const held = heldUploads(sim)
    const page = filled(open())
    page.send()
    await drain()
    expect(sim.phone.loading).toMatchObject({ visible: true, title: UPLOADING })
    // The uploads finish last to first, so the addresses can be in grid order only if the page
    // does not collect them by completion.
    for (const k of held.keys().reverse()) held.release(k)
    await drain()
    // The name is the time, the picture's place in the grid and "-1": for the first picture,
    // 202405060708090-1.
    const pic = (i: number) => encodeURIComponent(`${settings.mediaBaseUrl}${T}${i}-1`)
    expect(reports()).toHaveLength(1)
    // The comma between the addresses may be encoded or plain. An empty contact is still sent as a
    // field, and the token's value is left open.
    expect(reports()[0]!.rawBody).toMatch(
      new RegExp(`^reason=${encodeURIComponent('发广告')}&urls=${pic(0)}(%2C|,)${pic(1)}&contact=&toUserId=7&token=`),
    )
    expect(sim.server.world.chatReports.at(-1)).toMatchObject({ toUserId: 7, reason: '发广告', contact: '' })
    expect(sim.phone.loading.visible).toBe(false)
    expect(sim.phone.modal()?.options).toMatchObject({ content: REPORTED, showCancel: false })
    // The form stays until the dialog is confirmed; only then does the page go back.
    expect(sim.app.currentRoute()).toBe(ROUTE.slice(1))
    sim.phone.modal()!.press('confirm')
    await drain()
    expect(sim.app.currentRoute()).toBe(CHAT)
  })

  it('a refused report shows "反馈失败,请重新提交!" and keeps the form', async () => {
    sim.server.reply(REPORT, refuse('服务繁忙', 500))
    const page = filled(open())
    page.send()
    await drain()
    expect(sim.phone.loading.visible).toBe(false)
    expect(sim.phone.modal()?.options).toMatchObject({ content: REPORT_REFUSED, showCancel: false })
    sim.phone.modal()!.press('confirm')
    await drain()
    expect(sim.app.currentRoute()).toBe(ROUTE.slice(1))
    expect(page.sendData.content).toBe('发广告')
    expect(page.imageList).toEqual(['b.jpg', 'a.jpg'])
  })

  it('mended: after a 403 upload "上传中..." ends with a message, and the next "提交举报" sends one report', async () => {
    sim.server.reply('upload', raw(403, '{"error":"expired"}'))
    const page = filled(open())
    page.send()
    await drain()
    expect(sim.phone.loading.visible).toBe(false)
    expect(toastTexts().length).toBeGreaterThan(0)
    expect(reports()).toEqual([])
    // The failed upload must leave the pictures in place, since the second attempt sends the same
    // form again.
    expect(page.imageList).toEqual(['b.jpg', 'a.jpg'])
    const held = heldUploads(sim)
    // Two taps in a row while the uploads are held: the second must not lead to another report.
    page.send()
    page.send()
    await drain()
    for (const k of held.keys()) held.release(k)
    await drain()
    expect(reports()).toHaveLength(1)
  })

  it('a lost report keeps the form', async () => {
    sim.server.reply(REPORT, () => NO_REPLY)
    const page = filled(open())
    page.send()
    await drain()
    expect(sim.phone.loading.visible).toBe(false)
    // The request did reach the server and only its answer was lost, so one report is counted
    // although the form stays open.
    expect(reports()).toHaveLength(1)
    expect(sim.app.currentRoute()).toBe(ROUTE.slice(1))
    expect(page.sendData.content).toBe('发广告')
  })
})
