import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, settle, type Sim } from '../../../kit/sim/start'
import { uriJson } from '../../../app/query'
import type LoginPage from '../login'
import type RegisterOnePage from './One'
import { CHECK_FAILED, WRONG_CODE } from './One'
import { raw } from '../../../../server/standin'

const NEW = '13912345678'
const VERIFY = 'college/consumer/codeVerification'

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  sim = startSim()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** step one opened from the login page, as the student reaches it */
function open(fields: Partial<Pick<RegisterOnePage, 'phone' | 'verificationCode' | 'pass1' | 'pass2'>> = {}) {
  sim.app.open<LoginPage>('pages/login/login').register()
  const page = sim.app.top<RegisterOnePage>()!
  expect(sim.app.currentRoute()).toBe('pages/login/Register/One')
  return Object.assign(page, fields)
}

/** a code sent to the phone by the stand-in, as the student reads it */
async function sentCode(page: RegisterOnePage): Promise<string> {
  // The order matters: the first call brings a captcha and its key, the key finds the answer in
  // the server's world, and countdownFun then has the code sent. It is stored under opCodes 0 and
  // the phone, as in "0:13912345678".
  page.code.getVerificationCode()
  await settle()
  page.code.imageVerificationNum = sim.server.world.captchas.get(page.code.key)!.answer
  page.code.countdownFun()
  await settle()
  return sim.server.world.smsCodes.get(`0:${page.phone}`)!.code
}

describe('"下一步" checks', () => {
  const good = { phone: NEW, verificationCode: '123456', pass1: 'abcdef', pass2: 'abcdef' }
  // Each row spoils a good form. The short password is given twice so that the length is what
  // fails, not the comparison; an empty pass2 also differs from pass1, but is reported as missing
  // because that is tested first.
  it.each([
    [{ phone: '' }, '请输入手机号'],
    [{ verificationCode: '' }, '请输入验证码'],
    [{ pass1: '', pass2: '' }, '请输入密码'],
    [{ pass1: 'abcde', pass2: 'abcde' }, '密码长度要大于6位数'],
    [{ pass2: '' }, '请再次输入密码'],
    [{ pass2: 'abcdeg' }, '二次输入密码不正确'],
  ])('%j: "%s", nothing sent', async (change, toast) => {
    open({ ...good, ...change }).verifyCode()
    await settle()
    expect(sim.phone.toasts).toEqual([{ title: toast, icon: 'none', duration: 1500, mask: false }])
    expect(sim.server.requestsTo(VERIFY)).toHaveLength(0)
  })

  // problem() only asks for a phone that is not empty; the length is tested by SmsCode's
  // phoneProblem, which this tap does not go through.
  it('a phone of 10 digits is not tested here: the server decides', async () => {
    open({ ...good, phone: '1391234567' }).verifyCode()
    await settle()
    expect(sim.server.requestsTo(VERIFY)).toHaveLength(1)
  })
})

describe('verifying the code', () => {
  it('a wrong code: "验证码错误，请重新输入", the fields stay', async () => {
    const page = open({ phone: NEW, verificationCode: '000000', pass1: 'abcdef', pass2: 'abcdef' })
    page.verifyCode()
    expect(sim.phone.loading.visible).toBe(true)
    await settle()
    expect(sim.phone.lastToast()).toBe(WRONG_CODE)
    expect(sim.app.currentRoute()).toBe('pages/login/Register/One')
    expect(page).toMatchObject({ phone: NEW, verificationCode: '000000', pass1: 'abcdef' })
    expect(sim.phone.loading.visible).toBe(false)
  })

  it('a reply that is not JSON tells the student and stays', async () => {
    // Neither 500 nor 200 can be read from this body, so showMsg falls back to CHECK_FAILED.
    sim.server.reply(VERIFY, raw(200, 'oops'))
    open({ phone: NEW, verificationCode: '000000', pass1: 'abcdef', pass2: 'abcdef' }).verifyCode()
    await settle()
    expect(sim.phone.lastToast()).toBe(CHECK_FAILED)
    expect(sim.app.currentRoute()).toBe('pages/login/Register/One')
  })

  it('the right code opens step two with the record; a password holding "&#%" arrives whole', async () => {
    const page = open({ phone: NEW })
    const code = await sentCode(page)
    // The "%25" in the password shows up one decoding too many: encoded once it travels as
    // "%2525", one decoding gives "%25" back, a second would leave "%".
    Object.assign(page, { verificationCode: code, pass1: 'a&b#c%25d?', pass2: 'a&b#c%25d?' })
    page.verifyCode()
    await settle()
    const [req] = sim.server.requestsTo(VERIFY)
    expect(req!.rawBody).toBe(`phone=${NEW}&smsCode=${code}&token=`)
    expect(sim.app.currentRoute()).toBe('pages/login/Register/Two')
    const sent = sim.app.router.top()!.query.data
    const json = `{"userPhone":"${NEW}","smsCode":"${code}","userPassword":"a&b#c%25d?"}`
    expect(sent).toBe(encodeURIComponent(json))
    expect(uriJson(sent)).toEqual({ ok: true, value: { userPhone: NEW, smsCode: code, userPassword: 'a&b#c%25d?' } })

    // back from step two: the fields are as they were
    sim.app.router.navigateBack({})
    expect(sim.app.top()).toBe(page)
    expect(page).toMatchObject({ phone: NEW, verificationCode: code, pass1: 'a&b#c%25d?' })
  })

  it('a number changed after the code was sent is the one checked', async () => {
    const page = open({ phone: NEW })
    const code = await sentCode(page)
    // The code belongs to the number ending in 78; verifyCode reads the phone at the tap, so the
    // server is asked about the one ending in 79 and refuses.
    Object.assign(page, { phone: '13912345679', verificationCode: code, pass1: 'abcdef', pass2: 'abcdef' })
    page.verifyCode()
    await settle()
    expect(sim.server.requestsTo(VERIFY)[0]!.body.phone).toBe('13912345679')
    expect(sim.app.currentRoute()).toBe('pages/login/Register/One')
  })

  it('a second tap while the check runs sends nothing more', async () => {
    const page = open({ phone: NEW, verificationCode: '000000', pass1: 'abcdef', pass2: 'abcdef' })
    page.verifyCode()
    page.verifyCode()
    await settle()
    expect(sim.server.requestsTo(VERIFY)).toHaveLength(1)
    // complete has cleared the verifying flag by now, so this tap goes out as the second request.
    page.verifyCode()
    await settle()
    expect(sim.server.requestsTo(VERIFY)).toHaveLength(2)
  })
})

it('the keyboard goes away whenever the page is hidden', async () => {
  open()
  sim.phone.setKeyboard(300)
  sim.app.router.navigateTo({ url: '/pages/login/Register/Two' })
  await settle()
  expect(sim.phone.keyboardHeight).toBe(0)
})
