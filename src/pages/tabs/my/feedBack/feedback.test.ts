/*
 * Drives the feedback and customer service pages through a simulated phone, app and server,
 * calling page methods directly and checking what the phone shows and what the server received.
 * Before a test, a user is signed in and the "my" tab opened, so a finished submission has a page
 * to return to. `settle` lets pending requests and promises finish; assertions placed before it
 * look at what a call did at once, those after it at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../kit/sim/start'
import { raw, refuse } from '../../../../../server/standin'
import { settings } from '../../../../app/settings'
import FeedbackPage, { NO_TEXT, QUICK_PHRASES, REFUSED, SENT, UPLOADING } from './feedback'
import type CustomerServicePage from '../CustomerService/index'

const FEEDBACK = 'pages/tabs/my/feedBack/feedback'
const SERVICE = 'pages/tabs/my/CustomerService/index'
const MY = 'pages/tabs/my/my'
const SUGGEST = 'college/consumer/suggest'

let sim: Sim
beforeEach(async () => {
  // Fake timers go in before the simulator starts, so timers set from here on move only when a
  // test lets them.
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 'lin')
  sim.app.open(MY)
  await settle()
})
afterEach(() => vi.useRealTimers())

async function open(): Promise<FeedbackPage> {
  sim.app.router.navigateTo({ url: '/' + FEEDBACK })
  await settle()
  return sim.app.top<FeedbackPage>()!
}

/**
 * A function rather than a value, because the request log grows; callers read it again after each
 * step.
 */
const sent = () => sim.server.requestsTo(SUGGEST)

describe('feedback', () => {
  it('no text gives "请输入问题和意见", even with pictures, contact and score', async () => {
    const page = await open()
    // The file exists on the simulated phone, so the absence of an upload below comes from the
    // text check and not from a missing picture.
    sim.phone.media.addFile('a.png')
    page.imageList = ['a.png']
    page.contact = 'qq 1'
    page.score = 4
    page.submit()
    expect(sim.phone.lastToast()).toBe(NO_TEXT)
    // Gives a wrongly started request time to show up before the two logs are expected to be
    // empty.
    await settle()
    expect(sent()).toEqual([])
    expect(sim.server.requestsTo('upload')).toEqual([])
  })

  it('text alone: {title, url "", contact, score 0}; 200 shows "反馈成功!" and its confirm goes back', async () => {
    const page = await open()
    page.content = '闪退'
    page.submit()
    // Checked before `settle`: the indicator has to be up as soon as `submit` returns.
    expect(sim.phone.loading).toMatchObject({ visible: true, title: UPLOADING })
    await settle()
    expect(sent()).toHaveLength(1)
    // Pins the field order and shows that empty fields are still sent: `url=` and `contact=` carry
    // nothing, and the untouched score goes out as 0.
    expect(sent()[0]!.rawBody).toMatch(new RegExp(`^title=${encodeURIComponent('闪退')}&url=&contact=&score=0&token=`))
    expect(sim.phone.loading.visible).toBe(false)
    expect(sim.phone.modal()?.options).toMatchObject({ content: SENT, showCancel: false })
    // The page goes back only once this confirm resolves the modal's promise, which lets the flow
    // call `onDone`.
    sim.phone.modal()!.press('confirm')
    await settle()
    expect(sim.app.currentRoute()).toBe(MY)
    expect(sim.server.world.suggestions).toMatchObject([{ userId: 1, title: '闪退', url: [], score: 0 }])
  })

  it('a screenshot goes up first; `url` is its address in the list encoding', async () => {
    const page = await open()
    page.content = '按钮重叠'
    sim.phone.media.addFile('shot.png')
    page.imageList = ['shot.png']
    page.score = 3
    page.submit()
    await settle()
    const url = new URLSearchParams(sent()[0]!.rawBody).get('url')!
    // The media prefix proves that the uploaded address was sent and not the local name
    // `shot.png`.
    expect(url.startsWith(settings.mediaBaseUrl)).toBe(true)
    expect(sim.server.world.suggestions.at(-1)).toMatchObject({ url: [url], score: 3 })
  })

  // The last column tells how the failure surfaces: a refused suggestion opens a modal, a failed
  // upload leaves a toast.
  it.each([
    ['a 500', () => sim.server.reply(SUGGEST, refuse('服务繁忙')), true],
    ['a failed upload', () => sim.server.reply('upload', raw(403, '{"error":"expired"}')), false],
  ])('%s: the indicator ends, the form stays filled; a second try sends once', async (_n, arrange, modal) => {
    arrange()
    const page = await open()
    page.content = '卡顿'
    sim.phone.media.addFile('shot.png')
    page.imageList = ['shot.png']
    page.contact = 'a@b.c'
    page.submit()
    await settle()
    expect(sim.phone.loading.visible).toBe(false)
    if (modal) {
      expect(sim.phone.modal()?.options).toMatchObject({ content: REFUSED, showCancel: false })
      sim.phone.modal()!.press('confirm')
      await settle()
    } else expect(sim.phone.toasts.length).toBeGreaterThan(0)
    expect(sim.app.currentRoute()).toBe(FEEDBACK)
    expect([page.content, page.imageList, page.contact]).toEqual(['卡顿', ['shot.png'], 'a@b.c'])
    // Drops the forced failure, so the second try meets the server's ordinary behaviour.
    sim.server.clearReplies()
    await vi.advanceTimersByTimeAsync(1000)
    // In the 500 row the first try has already reached this path, so the second one is measured as
    // a difference.
    const before = sent().length
    page.submit()
    // The second call in a row finds the flow running and returns, hence one request and not two.
    page.submit()
    await settle()
    expect(sent().length - before).toBe(1)
  })

  it('a quick phrase replaces the text; the grid takes pictures only, nine at most', async () => {
    const page = await open()
    page.content = '我想说'
    // Not awaited: the promise stays pending until a phrase is chosen on the sheet below, so
    // waiting here would block the test.
    void page.quickPhrase()
    await settle()
    expect(sim.phone.sheet()?.options.itemList).toEqual([...QUICK_PHRASES])
    sim.phone.sheet()!.choose(1)
    await settle()
    expect(page.content).toBe('启动缓慢，卡出翔了')
    expect(page.grid.picturesOnly).toBe(true)
    // Entries `p0.png` to `p8.png` reach `PICTURE_LIMIT`; the grid sees them although the test
    // sets `imageList` and not `imglist`.
    page.imageList = Array.from({ length: 9 }, (_, i) => `p${i}.png`)
    expect(page.grid.canAdd).toBe(false)
  })
})

describe('customer service', () => {
  it.each([
    ['copyQQ', '800123456', '复制QQ号成功!'],
    ['copyGroup', '612345789', '复制QQ群成功!'],
  ] as const)('%s copies %s and then shows "%s"', async (method, value, toast) => {
    const page = sim.app.open<CustomerServicePage>(SERVICE)
    await settle()
    expect(page.url).toMatch(/^http/)
    await page[method]()
    expect(sim.phone.clipboard).toBe(value)
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
  })

  it('without a contact the buttons copy nothing and the page shows no picture', async () => {
    // Set before the page opens, so its first request for the contact already gets the unreadable
    // reply.
    sim.server.reply('college/consumer/getOffice', raw(200, 'not json'))
    const page = sim.app.open<CustomerServicePage>(SERVICE)
    await settle()
    await page.copyQQ()
    expect(page.url).toBe('')
    expect(sim.phone.clipboard).toBe('')
    expect(sim.phone.toasts).toEqual([])
  })
})
