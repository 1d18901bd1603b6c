/*
 * Runs the SMS code flow through its two hosts, the registration page and the password reset page,
 * against a simulated phone and server. The path is the same in both: ask for a captcha, type its
 * answer in the dialog, send for the SMS, then count down until a resend is offered. The hosts
 * differ in their toasts, in the client that asks for the captcha and in the opCodes they send.
 * Replies arrive during `settle`, so whatever holds only while a request is under way is checked
 * before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, settle, type Sim } from '../kit/sim/start'
import { NO_REPLY } from '../../server/standin'
import type RegisterOnePage from '../pages/login/Register/One'
import type ForgetPage from '../pages/login/forget'
import { CAPTCHA_WRONG, RESEND_TEXT, SENDING, type SmsCode } from './smsCode'

/**
 * The server knows LIN but not NEW. Registration refuses a known phone and the reset an unknown
 * one, so successful runs pair NEW with registration and LIN with the reset.
 */
const NEW = '13912345678'
const LIN = '13800000001'
const CAPTCHA = 'college/consumer/captcha'
const SMS = 'college/consumer/getsmscode'

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  sim = startSim()
  // The login page lies under the host, so going back from the host has somewhere to land.
  sim.app.open('pages/login/login')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

type Host = RegisterOnePage | ForgetPage
/**
 * Functions, because `sim` is set anew before each test and does not exist yet when this table is
 * built.
 */
const pages = {
  register: () => sim.app.open<RegisterOnePage>('pages/login/Register/One'),
  reset: () => sim.app.open<ForgetPage>('pages/login/forget'),
}

/**
 * Looks up the answer by the current key, so it must be called after the latest captcha has
 * arrived; an unknown key gives an empty string.
 */
const answerOf = (code: SmsCode) => sim.server.world.captchas.get(code.key)?.answer ?? ''

/** the host with the captcha dialog up for the phone */
async function withDialog(open: () => Host, phone: string): Promise<Host> {
  const page = open()
  page.phone = phone
  page.code.getVerificationCode()
  await settle()
  // Fails here, not later in a case, if the phone did not suit the host and no dialog came up.
  expect(page.code.dialogShow).toBe(true)
  return page
}

describe('asking for a captcha', () => {
  // "1391234567" has 10 digits, one too few. Registration words an empty and a malformed number
  // differently; the reset has one text for both.
  it.each([
    ['register', '', '请输入手机号'],
    ['register', '1391234567', '请输入正确的手机号'],
    ['reset', '', '手机号不正确'],
    ['reset', '1391234567', '手机号不正确'],
  ] as const)('%s with phone "%s": "%s", nothing sent', async (which, phone, toast) => {
    const page = pages[which]()
    page.phone = phone
    page.code.getVerificationCode()
    await settle()
    expect(sim.phone.lastToast()).toBe(toast)
    expect(sim.server.requests).toHaveLength(0)
    expect(page.code.dialogShow).toBe(false)
  })

  it('registration asks without token or indicator; a registered phone shows only the client toast, no dialog', async () => {
    const page = pages.register()
    page.phone = LIN
    page.code.getVerificationCode()
    await settle()
    // Comparing the raw body shows that no token field was added; the reset's request below ends
    // in "&token=".
    expect(sim.server.requestsTo(CAPTCHA)[0]!.rawBody).toBe(`phone=${LIN}`)
    expect(sim.phone.toasts).toEqual([{ title: '该手机号已注册', icon: 'none', duration: 2000 }])
    expect(sim.phone.loading.shown).toBe(0)
    expect(page.code.dialogShow).toBe(false)
  })

  it('the reset asks through the main client (indicator, token); a refusal shows its msg, no dialog', async () => {
    const page = pages.reset()
    page.phone = NEW
    page.code.getVerificationCode()
    // Checked before `settle`, while the request is still under way; afterwards the indicator is
    // gone.
    expect(sim.phone.loading).toMatchObject({ visible: true, title: '加载中' })
    await settle()
    expect(sim.server.requestsTo(CAPTCHA)[0]!.rawBody).toBe(`phone=${NEW}&token=`)
    // This toast has no duration, unlike the 2000 ms one of the registration client, which tells
    // the two paths apart.
    expect(sim.phone.toasts).toEqual([{ title: '该手机号未注册', icon: 'none' }])
    expect(page.code.dialogShow).toBe(false)
    expect(sim.phone.loading.visible).toBe(false)
  })

  it('a code-200 reply without key or picture opens no dialog and says so', async () => {
    // The reply has a key but no picture, so code 200 alone is not enough to open the dialog.
    sim.server.reply(CAPTCHA, { code: 200, data: { key: 'k' } })
    const page = pages.register()
    page.phone = NEW
    page.code.getVerificationCode()
    await settle()
    expect(page.code.dialogShow).toBe(false)
    expect(sim.phone.lastToast()).toBe('图形验证码获取失败，请重试')
  })
})

describe('the captcha dialog', () => {
  it('a tap on the picture brings a new picture and key; "确定" sends the new key with the fields in order', async () => {
    const page = await withDialog(pages.register, NEW)
    const first = { key: page.code.key, img: page.code.captchaImg }
    expect(first.img).toContain(`captcha/${first.key}.png`)
    // A tap on the picture runs the same method as the first request, with the dialog already
    // open.
    page.code.getVerificationCode()
    await settle()
    expect(page.code.key).not.toBe(first.key)
    expect(page.code.captchaImg).not.toBe(first.img)
    expect(page.code.dialogShow).toBe(true)

    // Read after the second captcha has arrived: the answer belongs to the new key, and the first
    // key's answer may differ.
    const answer = answerOf(page.code)
    page.code.imageVerificationNum = answer
    page.code.countdownFun()
    expect(sim.phone.loading).toMatchObject({ visible: true, title: SENDING })
    await settle()
    // The whole body as one string also fixes the order of the fields.
    expect(sim.server.requestsTo(SMS)[0]!.rawBody).toBe(`phone=${NEW}&opCodes=0&key=${page.code.key}&captch=${answer}`)
    // The server files the code under opCodes and phone, so a registration code is found under
    // "0:" and a reset code under "1:".
    expect(sim.server.world.smsCodes.has(`0:${NEW}`)).toBe(true)
    expect(page.code).toMatchObject({ dialogShow: false, imageVerificationNum: '' })
    expect(sim.phone.loading.visible).toBe(false)
  })

  it('the reset sends opCodes 1', async () => {
    const page = await withDialog(pages.reset, LIN)
    page.code.imageVerificationNum = answerOf(page.code)
    page.code.countdownFun()
    await settle()
    expect(sim.server.requestsTo(SMS)[0]!.body.opCodes).toBe('1')
    expect(sim.server.world.smsCodes.has(`1:${LIN}`)).toBe(true)
  })

  // None, three and five characters: the check wants exactly four, as "ABCD" further down does get
  // sent.
  it.each(['', 'AB3', 'AB3DE'])('"确定" with "%s" shows the captcha toast and sends nothing', async (typed) => {
    const page = await withDialog(pages.register, NEW)
    page.code.imageVerificationNum = typed
    page.code.countdownFun()
    await settle()
    expect(sim.phone.lastToast()).toBe(CAPTCHA_WRONG)
    expect(sim.server.requestsTo(SMS)).toHaveLength(0)
    expect(page.code.dialogShow).toBe(true)
  })

  it('"取消" empties the input and closes; the back key does the same and keeps the page', async () => {
    const page = await withDialog(pages.register, NEW)
    page.code.imageVerificationNum = 'AB'
    page.code.cancel()
    expect(page.code).toMatchObject({ dialogShow: false, imageVerificationNum: '' })

    page.code.getVerificationCode()
    await settle()
    page.code.imageVerificationNum = 'AB'
    // With the dialog open the back key is used up by closing it; the second press below leaves
    // the page.
    sim.app.router.userBack()
    expect(page.code).toMatchObject({ dialogShow: false, imageVerificationNum: '' })
    expect(sim.app.currentRoute()).toBe('pages/login/Register/One')
    sim.app.router.userBack()
    expect(sim.app.currentRoute()).toBe('pages/login/login')
  })

  it('a wrong captcha: the client toast, the indicator ends, the dialog stays with what was typed', async () => {
    const page = await withDialog(pages.register, NEW)
    // Picks four letters that cannot be the answer: "AAAA", or "BBBB" should the answer happen to
    // be "AAAA". The length check is passed, so the refusal comes from the server.
    const wrong = answerOf(page.code) === 'AAAA' ? 'BBBB' : 'AAAA'
    page.code.imageVerificationNum = wrong
    page.code.countdownFun()
    await settle()
    expect(sim.phone.toasts.at(-1)).toEqual({ title: '图形验证码错误', icon: 'none', duration: 2000 })
    expect(sim.phone.loading.visible).toBe(false)
    // `isDisabled` stays false because the countdown has not begun, so the user can correct the
    // input and send again.
    expect(page.code).toMatchObject({ dialogShow: true, imageVerificationNum: wrong, isDisabled: false })
  })

  it.each([
    ['a refusal the client keeps to itself (10006)', { code: 10006, msg: '登录已过期' }],
    ['no reply', NO_REPLY],
  ])('%s: the indicator ends and the dialog stays; a second tap sends again', async (_name, reply) => {
    const page = await withDialog(pages.register, NEW)
    sim.server.reply(SMS, () => reply)
    // Any four characters will do, since the reply is fixed beforehand.
    page.code.imageVerificationNum = 'ABCD'
    page.code.countdownFun()
    await settle()
    expect(sim.phone.loading.visible).toBe(false)
    expect(page.code.dialogShow).toBe(true)
    // Goes through only if the failed request has released the block on sending twice.
    page.code.countdownFun()
    await settle()
    expect(sim.server.requestsTo(SMS)).toHaveLength(2)
  })

  it('a second "确定" while the request is under way sends nothing more', async () => {
    const page = await withDialog(pages.register, NEW)
    page.code.imageVerificationNum = answerOf(page.code)
    page.code.countdownFun()
    // Called before any reply can arrive, so the first request is still open.
    page.code.countdownFun()
    await settle()
    expect(sim.server.requestsTo(SMS)).toHaveLength(1)
  })
})

describe('the countdown', () => {
  it('counts from 60s to 0s with the button disabled, and offers "重新发送" at 61 s', async () => {
    const page = await withDialog(pages.register, NEW)
    page.code.imageVerificationNum = answerOf(page.code)
    page.code.countdownFun()
    await settle()
    const seen = () => [page.code.codeBtn.text, page.code.isDisabled]
    expect(seen()).toEqual(['60s', true])
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen()).toEqual(['59s', true])
    // With the first second this makes 60 s in total: the text has reached "0s", but the button
    // stays disabled for one more second.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(seen()).toEqual(['0s', true])
    await vi.advanceTimersByTimeAsync(999)
    expect(seen()).toEqual(['0s', true])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen()).toEqual([RESEND_TEXT, false])
    // Five more seconds change nothing, so the count has stopped and does not run below zero.
    await vi.advanceTimersByTimeAsync(5000)
    expect(seen()).toEqual([RESEND_TEXT, false])

    // "重新发送" starts again with a new captcha, and the stand-in sends again
    page.code.getVerificationCode()
    await settle()
    page.code.imageVerificationNum = answerOf(page.code)
    page.code.countdownFun()
    await settle()
    // The count includes the first SMS, so 2 means one resend.
    expect(sim.server.requestsTo(SMS)).toHaveLength(2)
    expect(seen()).toEqual(['60s', true])
  })

  it('ends with the page', async () => {
    const page = await withDialog(pages.register, NEW)
    page.code.imageVerificationNum = answerOf(page.code)
    page.code.countdownFun()
    await settle()
    sim.app.router.navigateBack({})
    // Counts pending timers of any kind on the fake clock, so a countdown still ticking after the
    // page has closed would show here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
