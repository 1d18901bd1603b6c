/*
 * Drives the verification status page and its form through a simulated phone and server under fake
 * timers. Each case starts a fresh simulator, signs a demo student in, opens the status page and
 * then reads page fields, dialogs, routes and the requests the server received. The form is
 * reached by a tap on the status page, so result and navigation are tested together. Replies and
 * timers move on only when a case calls settle or advances the clock, so the state between the two
 * can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../kit/sim/start'
import { HANG, raw, refuse } from '../../../../../server/standin'
import { settings } from '../../../../app/settings'
import type { DemoStudent } from '../../../../kit/sim/session'
import StudentAuthPage, { CAROUSEL_MS, REJECTED_TITLE, START } from './index'
import StartAuthPage, { NO_NAME, NO_PICTURE, SUBMITTED, SUBMITTED_TITLE, SUBMITTING } from './startAuth'

const STATUS = 'pages/tabs/my/studentAuth/index'
const FORM = 'pages/tabs/my/studentAuth/startAuth'
const SUBMIT = 'college/consumer/submit'

let sim: Sim
let token = ''
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
})
afterEach(() => vi.useRealTimers())

/**
 * A name signs that demo student in and takes the simulator's own reply. An object keeps the first
 * student and fixes the getReal reply, with reason '' unless given: { result: 1 } becomes {
 * reason: '', result: 1 }. The token of the last sign-in is kept for the ownership case.
 */
async function status(who: DemoStudent | { result: number; reason?: string } = 'lin'): Promise<StudentAuthPage> {
  token = signIn(sim, 'lin').token
  if (typeof who === 'string') token = signIn(sim, who).token
  else sim.server.reply('college/consumer/getReal', { code: 200, msg: 'ok', data: { reason: '', ...who } })
  const page = sim.app.open<StudentAuthPage>(STATUS)
  await settle()
  return page
}

describe('the status page', () => {
  it('before the reply the button reads "开始认证" and a tap opens nothing', async () => {
    signIn(sim, 'lin')
    // The request stays unanswered, so status is still undefined and open() has no result to look
    // up.
    sim.server.reply('college/consumer/getReal', () => HANG)
    const page = sim.app.open<StudentAuthPage>(STATUS)
    await settle()
    expect(page.btnTitle).toBe(START)
    page.open()
    expect(sim.app.currentRoute()).toBe(STATUS)
  })

  // Result 4 has no title of its own, so the starting text stays although the form opens. Result 7
  // is not in the table at all: the text stays, the look falls back to yellow and a tap does
  // nothing.
  it.each([
    [0, '正在审核中', 'yellow', false],
    [1, '已认证', 'green', false],
    [2, '官方已认证', 'green', false],
    [3, '未通过(点击重新认证)', 'orange', true],
    [4, START, 'yellow', true],
    [7, START, 'yellow', false],
  ])('result %i: "%s", %s, opens the form: %s', async (result, title, look, opens) => {
    const page = await status({ result, reason: '照片模糊' })
    expect(page.btnTitle).toBe(title)
    expect(page.look).toBe(look)
    expect(!!sim.phone.modal()).toBe(result === 3)
    // Only result 3 puts up a dialog, hence the optional call; for the other results this line
    // does nothing.
    sim.phone.modal()?.press('confirm')
    page.open()
    expect(sim.app.currentRoute()).toBe(opens ? FORM : STATUS)
  })

  it('a rejected student sees "审核未通过" with the reason on every show', async () => {
    const page = await status('su')
    const shown = () => sim.phone.modals.filter((m) => m.options.title === REJECTED_TITLE)
    expect(shown().at(-1)?.options).toMatchObject({
      content: '照片模糊，请上传清晰的学生证照片',
      showCancel: false,
      confirmText: '我知道了~',
    })
    sim.phone.modal()!.press('confirm')
    page.onHide()
    page.onShow()
    await settle()
    // One dialog comes from opening the page and one from the onShow after hiding; the reason is
    // not remembered as already shown.
    expect(shown()).toHaveLength(2)
  })

  it.each([
    ['a refusal', refuse('服务繁忙')],
    ['a result that is no number', { code: 200, msg: 'ok', data: { result: 'x' } }],
    ['a body that is not JSON', raw(200, 'oops')],
  ])('%s on a later show leaves the last button', async (_n, reply) => {
    // This student starts with result 3, which gives the later bad reply a button text and status
    // that it could wrongly overwrite.
    const page = await status('su')
    sim.phone.modal()!.press('confirm')
    sim.server.reply('college/consumer/getReal', () => reply)
    page.onShow()
    await settle()
    expect(page.btnTitle).toBe('未通过(点击重新认证)')
    expect(page.status).toBe(3)
  })

  it('the carousel turns every 6500 ms and stops with the page', async () => {
    const page = await status({ result: 1 })
    // At 6499 ms the first picture still stands, at 6500 ms current becomes 1, and one more period
    // wraps it back to 0 through the modulo 2.
    await vi.advanceTimersByTimeAsync(CAROUSEL_MS - 1)
    expect(page.current).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.current).toBe(1)
    await vi.advanceTimersByTimeAsync(CAROUSEL_MS)
    expect(page.current).toBe(0)
    sim.app.router.reLaunch({ url: '/pages/login/videoStart' })
    await settle()
    // Other parts of the app may keep a few timers, so the count is only bounded. The proof for
    // this page is the next step: a carousel still running would set current to 1.
    expect(vi.getTimerCount()).toBeLessThan(5)
    await vi.advanceTimersByTimeAsync(CAROUSEL_MS)
    expect(page.current).toBe(0)
  })
})

describe('the form', () => {
  async function form(): Promise<StartAuthPage> {
    await status('lin')
    // Goes through the button, which opens the form only because this student's result allows it.
    sim.app.top<StudentAuthPage>()!.open()
    await settle()
    return sim.app.top<StartAuthPage>()!
  }

  // The picker exists only after the page's request has settled, and the chosen path reaches
  // authImgs only after the second settle.
  async function pick(page: StartAuthPage, path = 'DCIM/card.jpg'): Promise<void> {
    page.choosePicture()
    await settle()
    sim.phone.media.picker()!.choose([path])
    await settle()
  }

  it('the name is asked before the picture; nothing is sent', async () => {
    const page = await form()
    page.submit()
    expect(sim.phone.lastToast()).toBe(NO_NAME)
    page.realName = '林小川'
    page.submit()
    expect(sim.phone.lastToast()).toBe(NO_PICTURE)
    expect(sim.server.requestsTo(SUBMIT)).toEqual([])
    expect(sim.server.requestsTo('upload')).toEqual([])
  })

  it('a valid form uploads the photo, sends {realName, url}, shows "系统提示" and goes back to "正在审核中"', async () => {
    const page = await form()
    page.realName = '林小川'
    await pick(page)
    // The box is filled already, so this call returns before it asks for a picker.
    page.choosePicture()
    expect(sim.phone.media.picker()).toBeUndefined()
    page.submit()
    expect(sim.phone.loading).toMatchObject({ visible: true, title: SUBMITTING })
    await settle()
    const sent = sim.server.requestsTo(SUBMIT)
    expect(sent).toHaveLength(1)
    // Matches the raw body to pin the order of the fields and the encoding: the name, then an
    // address under the media base, then the token.
    expect(sent[0]!.rawBody).toMatch(
      new RegExp(
        `^realName=${encodeURIComponent('林小川')}&url=${encodeURIComponent(settings.mediaBaseUrl)}[^&,]+&token=`,
      ),
    )
    expect(sim.phone.loading.visible).toBe(false)
    expect(sim.phone.modal()?.options).toMatchObject({ title: SUBMITTED_TITLE, content: SUBMITTED, showCancel: false })
    sim.phone.modal()!.press('confirm')
    await settle()
    expect(sim.app.currentRoute()).toBe(STATUS)
    // Returning shows the status page again, which asks the server anew; the text comes from that
    // reply and not from the form.
    expect(sim.app.top<StudentAuthPage>()!.btnTitle).toBe('正在审核中')
  })

  it('safety: once submitted, the photo is served to its owner alone', async () => {
    const page = await form()
    page.realName = '林小川'
    await pick(page)
    page.submit()
    await settle()
    // Verification '1' belongs to the signed-in student, whose token status() kept. The same photo
    // is then asked for by user 2 and with no token, and both must get 403.
    const key = sim.server.world.verifications['1']!.key
    const other = sim.server.sessionFor(2).token
    const asset = (t?: string) => sim.server.asset('media/' + key, '', t)
    expect((await asset(token))?.status ?? 200).toBe(200)
    expect((await asset(other))?.status).toBe(403)
    expect((await asset())?.status).toBe(403)
  })

  it.each([
    ['a refusal', () => sim.server.reply(SUBMIT, refuse('实名资料照片有误'))],
    ['a failed upload', () => sim.server.reply('upload', raw(403, '{"error":"expired"}'))],
  ])('mended: %s ends "提交中..." with a message and keeps the form; a second try sends once', async (_n, arrange) => {
    const page = await form()
    page.realName = '林小川'
    await pick(page)
    // The replies are set after the picture is picked, so the failure falls on the submission
    // itself.
    arrange()
    page.submit()
    await settle()
    expect(sim.phone.loading.visible).toBe(false)
    expect(sim.phone.toasts.length).toBeGreaterThan(0)
    expect(page.realName).toBe('林小川')
    expect(page.authImgs).toEqual(['DCIM/card.jpg'])
    sim.server.clearReplies()
    // a new second: the pictures get new storage keys
    await vi.advanceTimersByTimeAsync(1000)
    // In the refusal case a submission is already on record from the first try, so the second try
    // is measured as a difference.
    const before = sim.server.requestsTo(SUBMIT).length
    page.submit()
    // The flow is already running when this second call comes, so it returns without sending.
    page.submit()
    await settle()
    expect(sim.server.requestsTo(SUBMIT).length - before).toBe(1)
  })
})
