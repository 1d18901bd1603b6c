/*
 * Exercises the password reset page against a simulated server: the checks made before sending,
 * the request itself, and the delayed return to the login page. The login page is opened before
 * each test and the reset page is reached through it, so there is a page to go back to. A
 * successful change needs a real code from the simulated server, which is fetched through the
 * page's captcha and text-message steps. Fake timers let the tests stop one millisecond short of
 * the return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, settle, type Sim } from '../../kit/sim/start'
import { checkPassword } from '../../../server/accounts'
import type LoginPage from './login'
import type ForgetPage from './forget'
import { BACK_AFTER_MS, CHANGED } from './forget'

const LIN = '13800000001'
const CHANGE = 'college/consumer/changpassword'

let sim: Sim
let login: LoginPage
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  sim = startSim()
  login = sim.app.open<LoginPage>('pages/login/login')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function open(fields: Partial<Pick<ForgetPage, 'phone' | 'verificationCode' | 'pass' | 'passAgain'>> = {}) {
  login.forget()
  expect(sim.app.currentRoute()).toBe('pages/login/forget')
  return Object.assign(sim.app.top<ForgetPage>()!, fields)
}

/**
 * Needs page.phone set beforehand. The first call loads a captcha and its key, the answer is read
 * from the server under that key, and the second call has the text message sent. The code is then
 * found under "1:" and the phone, the 1 matching the page's opCodes.
 */
async function sentCode(page: ForgetPage): Promise<string> {
  page.code.getVerificationCode()
  await settle()
  page.code.imageVerificationNum = sim.server.world.captchas.get(page.code.key)!.answer
  page.code.countdownFun()
  await settle()
  return sim.server.world.smsCodes.get(`1:${page.phone}`)!.code
}

describe('"修改密码" checks', () => {
  const good = { phone: LIN, verificationCode: '123456', pass: 'abcdef', passAgain: 'abcdef' }
  // Each row spoils one part of a valid form. A password of five characters is refused although
  // both entries agree, while the six of "abcdef" pass the length check and fail only on the
  // repeat.
  it.each([
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1380000000' }, '手机号不正确'],
    [{ verificationCode: '' }, '请输入验证码'],
    [{ verificationCode: '12345' }, '验证码不正确'],
    [{ pass: 'abcde', passAgain: 'abcde' }, '密码长度要大于6位数'],
    [{ passAgain: '' }, '两次密码输入不一致'],
    [{ passAgain: 'abcdeg' }, '两次密码输入不一致'],
  ])('%j: "%s", nothing sent', async (change, toast) => {
    open({ ...good, ...change }).forgerAction()
    await settle()
    expect(sim.phone.toasts).toEqual([{ title: toast, icon: 'none', duration: 1500, mask: false }])
    expect(sim.server.requestsTo(CHANGE)).toHaveLength(0)
  })
})

describe('changing the password', () => {
  it('success: the toast, and 3000 ms later back to the login page with its fields as they were; the new password signs in', async () => {
    Object.assign(login, { phone: LIN, pass: 'typed before' })
    const page = open({ phone: LIN })
    const code = await sentCode(page)
    Object.assign(page, { verificationCode: code, pass: 'n&#%ew1', passAgain: 'n&#%ew1' })
    page.forgerAction()
    expect(sim.phone.loading.visible).toBe(true)
    await settle()
    // The raw body shows that the special characters in the password are form-encoded and arrive
    // as typed. The token is empty because nobody is signed in.
    expect(sim.server.requestsTo(CHANGE)[0]!.rawBody).toBe(
      `phone=${LIN}&password=${encodeURIComponent('n&#%ew1')}&smsCode=${code}&token=`,
    )
    expect(sim.phone.toasts.at(-1)).toEqual({ title: CHANGED, icon: 'none' })
    expect(sim.phone.loading.visible).toBe(false)
    expect(checkPassword(sim.server.world.users[0]!, 'n&#%ew1')).toBe(true)

    // a tap while the page waits to go changes nothing
    page.forgerAction()
    // With 3000 ms this stops at 2999, where the page must still be up; the single millisecond
    // after it brings the login page back.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS - 1)
    expect(sim.app.currentRoute()).toBe('pages/login/forget')
    await vi.advanceTimersByTimeAsync(1)
    expect(sim.app.currentRoute()).toBe('pages/login/login')
    expect(sim.server.requestsTo(CHANGE)).toHaveLength(1)
    // The very same page object, not a new one, which is why the fields typed before the reset are
    // still there.
    expect(sim.app.top()).toBe(login)
    expect(login).toMatchObject({ phone: LIN, pass: 'typed before' })

    Object.assign(login, { pass: 'n&#%ew1' })
    login.signIn()
    await settle()
    expect(sim.app.currentRoute()).toBe('pages/tabs/index/index/index')
  })

  it('a refusal shows its msg, keeps the fields, and the button works again', async () => {
    // No code was requested for this phone, so the server refuses 000000.
    const page = open({ phone: LIN, verificationCode: '000000', pass: 'abcdef', passAgain: 'abcdef' })
    page.forgerAction()
    await settle()
    expect(sim.phone.toasts.at(-1)).toEqual({ title: '验证码错误', icon: 'none' })
    expect(page).toMatchObject({ verificationCode: '000000', pass: 'abcdef' })
    expect(sim.phone.loading.visible).toBe(false)
    page.forgerAction()
    await settle()
    // Two requests show that the refusal released the button.
    expect(sim.server.requestsTo(CHANGE)).toHaveLength(2)
    // Waits out the full delay to show that a refusal starts no return.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    expect(sim.app.currentRoute()).toBe('pages/login/forget')
  })

  it('leaving by the back gesture before the 3000 ms takes only this page away', async () => {
    const page = open({ phone: LIN })
    const code = await sentCode(page)
    Object.assign(page, { verificationCode: code, pass: 'abcdef', passAgain: 'abcdef' })
    page.forgerAction()
    await settle()
    // The page is gone before its delay ends. Running the clock on must leave the login page alone
    // on the stack.
    sim.app.router.userBack()
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    expect(sim.app.router.stack.map((r) => r.route)).toEqual(['pages/login/login'])
  })
})
