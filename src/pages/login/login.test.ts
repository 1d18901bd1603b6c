/*
 * Tests the login page on a simulated phone and server: the checks before sending, what a sign-in
 * sends and stores, the consent popup, and the title bar colours that depend on it. A successful
 * sign-in is followed from the raw request through the stored record to the chat socket and the
 * relaunched home tab. The failure cases check that this chain stops early and leaves no session
 * behind. Each test starts a new simulator, so consent is absent unless the test stores it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, settle, type Sim } from '../../kit/sim/start'
import { kit } from '../../kit'
import { configure, settings } from '../../app/settings'
import { raw } from '../../../server/standin'
import type LoginPage from './login'
import { LOGIN_FAILED } from './login'
import { DECLINED_TOAST } from '../../components/movPopup'
import type AppProtocolPage from './AppProtocol/index'

const LOGIN = 'pages/login/login'
const HOME = 'pages/tabs/index/index/index'
const PATH = 'college/consumer/login'

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
})
afterEach(() => vi.useRealTimers())

/**
 * The fields are assigned after the page has opened, as if typed; the consent popup is not
 * dismissed first.
 */
function open(fields: { phone?: string; pass?: string } = {}): LoginPage {
  const page = sim.app.open<LoginPage>(LOGIN)
  Object.assign(page, fields)
  return page
}

/**
 * Reads the bar of the page on top; a colour nobody has set is undefined.
 */
const colours = () => {
  const { frontColor, backgroundColor } = sim.app.router.top()!.titleBar
  return { frontColor, backgroundColor }
}

describe('sign-in checks', () => {
  // The rows also fix the order of the checks: phone present, password present, then phone length.
  // With "13800" and no password, the toast asks for the password.
  it.each([
    ['', 'zendri123', '请输入手机号码'],
    ['', '', '请输入手机号码'],
    ['13800', '', '请输入密码'], // the password is tested before the length
    ['1380000000', 'zendri123', '手机号不正确'],
  ])('phone "%s", password "%s": %s at the bottom, nothing sent', async (phone, pass, toast) => {
    open({ phone, pass }).signIn()
    await settle()
    expect(sim.phone.toasts.at(-1)).toEqual({ title: toast, icon: 'none', position: 'bottom' })
    expect(sim.server.requestsTo(PATH)).toHaveLength(0)
    expect(sim.phone.loading.shown).toBe(0)
  })
})

describe('sign-in request and reply', () => {
  it('sends the fields in order, stores the record whole, binds the chat socket and relaunches the home tab', async () => {
    // fields the app reads nowhere yet travel with the record all the same
    const lin = sim.server.world.users[0]!
    // Changes the server's own user before signing in, so the reply carries these fields and the
    // stored record can be checked for them.
    Object.assign(lin, { signature: '爱摄影', tags: ['摄影', '跑步'], userBackground: { url: 'bg.png', blur: 0 } })
    const page = open({ phone: '13800000001', pass: 'zendri123' })
    page.signIn()
    expect(sim.phone.loading).toMatchObject({ visible: true })
    await settle()

    const [req, ...more] = sim.server.requestsTo(PATH)
    expect(more).toHaveLength(0)
    // Pins the order of the form fields; the token comes last and is empty because there is no
    // session yet.
    expect(req!.rawBody).toBe('userPhone=13800000001&userPassword=zendri123&clientid=sim-client-id&token=')
    expect(Object.keys(req!.body)).toEqual(['userPhone', 'userPassword', 'clientid', 'token'])

    const stored = sim.phone.stored('userData') as { token: string }
    // Everything the server knows of the user except the password must be in the stored record,
    // with the token added.
    const { userPassword: _secret, ...record } = lin
    void _secret
    expect(stored).toEqual({ ...record, token: stored.token })
    // The token is a working one: the server resolves it to user 1, the same user whose chat
    // connection is counted next.
    expect(sim.server.userOfToken(stored.token)).toBe(1)
    expect(sim.server.chat.connectionsOf(1)).toHaveLength(1)
    // A relaunch and not a navigation: the login page is no longer on the stack, so going back
    // cannot reach it.
    expect(sim.app.router.stack.map((r) => r.route)).toEqual([HOME])
    expect(sim.phone.loading.visible).toBe(false)
  })

  it('a refusal shows its msg in the middle and keeps the fields; a second tap sends again', async () => {
    const page = open({ phone: '13800000001', pass: 'wrong-pass' })
    page.signIn()
    await settle()
    // The server's refusal appears in the centre, unlike the page's own checks, whose toasts sit
    // at the bottom.
    expect(sim.phone.toasts.at(-1)).toEqual({ title: '账号或密码错误', icon: 'none', position: 'center' })
    expect(page).toMatchObject({ phone: '13800000001', pass: 'wrong-pass' })
    expect(sim.phone.loading.visible).toBe(false)
    expect(sim.app.currentRoute()).toBe(LOGIN)

    page.signIn()
    await settle()
    const sent = sim.server.requestsTo(PATH)
    expect(sent).toHaveLength(2)
    // An identical body shows that the first refusal altered neither the fields nor what is sent.
    expect(sent[1]!.rawBody).toBe(sent[0]!.rawBody)
    expect(sim.phone.stored('userData')).toBeUndefined()
  })

  it.each([
    ['a success without a record', { code: 200, msg: '登录成功' }, LOGIN_FAILED],
    ['a success whose data is a list', { code: 200, msg: '登录成功', data: [] }, LOGIN_FAILED],
    ['a refusal without msg', { code: 500 }, LOGIN_FAILED],
    ['a reply that is not JSON', raw(200, '<html>bad gateway</html>'), LOGIN_FAILED],
  ])('%s signs nobody in and says so', async (_name, reply, toast) => {
    // Replaces the server's answer for the login path. Code 200 alone is not enough: without a
    // usable record the page shows its own failure text and not the reply's "登录成功".
    sim.server.reply(PATH, reply)
    open({ phone: '13800000001', pass: 'zendri123' }).signIn()
    await settle()
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: toast, position: 'center' })
    expect(sim.phone.stored('userData')).toBeUndefined()
    expect(sim.phone.sockets).toHaveLength(0)
    expect(sim.app.currentRoute()).toBe(LOGIN)
    expect(sim.phone.loading.visible).toBe(false)
  })

  it('when storing the record fails, no socket and no relaunch', async () => {
    // The session has to be stored before the rest may follow. With the write rejected, the page
    // stays on login and opens no socket.
    kit.storage.set = () => Promise.reject({ errMsg: 'setStorage:fail' })
    open({ phone: '13800000001', pass: 'zendri123' }).signIn()
    await settle()
    expect(sim.phone.sockets).toHaveLength(0)
    expect(sim.app.currentRoute()).toBe(LOGIN)
  })
})

describe('consent popup', () => {
  it('shows until "同意", which stores true, and never shows again', () => {
    const page = open()
    expect(page.popup.showPopup).toBe(true)
    page.popup.confirm()
    expect(page.popup.showPopup).toBe(false)
    expect(sim.phone.stored('has_read_privacy')).toBe(true)
    // Builds a new login page, whose popup must find the stored consent by itself; the old page
    // object proves nothing here.
    sim.app.router.reLaunch({ url: '/' + LOGIN })
    expect(sim.app.top<LoginPage>()!.popup.showPopup).toBe(false)
  })

  it('"暂不使用" explains why and keeps the popup up, storing nothing', () => {
    const page = open()
    page.popup.back()
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: DECLINED_TOAST, icon: 'none' })
    expect(page.popup.showPopup).toBe(true)
    expect(sim.phone.stored('has_read_privacy')).toBeUndefined()
  })

  // The const assertion keeps the names as literal types, so they can index the popup and the
  // settings below.
  it.each([
    ['openProtocol', 'agreementUrl'],
    ['openPolicy', 'privacyUrl'],
  ] as const)('%s opens the viewer with the %s on top; back returns to the popup', (op, setting) => {
    // an address with query characters must arrive whole
    configure({
      agreementUrl: 'http://127.0.0.1:8080/protocol.html?v=2&lang=zh#top',
      privacyUrl: 'http://127.0.0.1:8080/privacy.html?a=%20b',
    })
    const page = open()
    page.popup[op]()
    const viewer = sim.app.top<AppProtocolPage>()!
    expect(viewer.route).toBe('pages/login/AppProtocol/index')
    // Compared with the whole setting: if the address were not encoded on the way, "&lang=zh"
    // would be split off as another query field, and one decoding too many would turn "%20" into a
    // space.
    expect(viewer.appUrl).toBe(settings[setting])
    sim.app.router.navigateBack()
    // The same login page comes back with the popup still up, since reading a document is not
    // consent.
    expect(sim.app.top()).toBe(page)
    expect(page.popup.showPopup).toBe(true)
  })
})

describe('title bar colours', () => {
  // Only iOS without consent starts with the grey bar. In the other two cases the page sets no
  // colour until consent is reported.
  it.each([
    ['ios', false, { frontColor: '#ffffff', backgroundColor: '#CCCCCC' }],
    ['ios', true, { frontColor: undefined, backgroundColor: undefined }],
    ['android', false, { frontColor: undefined, backgroundColor: undefined }],
  ])('on %s with consent %s the bar starts %o and turns white on "同意"', (system, consented, start) => {
    sim.phone.system = system
    // Must be in place before the page opens. The raw storage holds text, hence the string "true"
    // where the parsed value is a boolean.
    if (consented) sim.phone.storage.set('has_read_privacy', 'true')
    const page = open()
    expect(colours()).toEqual(start)
    // A report of false must leave the colours alone, whatever they were at the start.
    page.popupState(false)
    expect(colours()).toEqual(start)
    // Where consent is already stored the popup is not up to be confirmed, so the page is told of
    // the consent directly; both ways must end in the same white bar.
    if (!consented) page.popup.confirm()
    else page.popupState(true)
    expect(colours()).toEqual({ frontColor: '#ffffff', backgroundColor: '#ffffff' })
  })
})
