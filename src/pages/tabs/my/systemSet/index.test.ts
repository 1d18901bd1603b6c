/*
 * Checks the settings page in a simulated app with a live chat: its rows, and above all the order
 * in which a sign-out takes things down. Before each case a student is signed in, the chat socket
 * is opened and one conversation is stored, so there is something to close and something to keep.
 * Sign-out cases start signOut without waiting, answer its dialog, then step the clock past the
 * delay before the relaunch. The failing cases check that the session record, the page and the
 * chat are left as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../kit/sim/start'
import { NO_REPLY, refuse } from '../../../../../server/standin'
import { settings } from '../../../../app/settings'
import { kit } from '../../../../kit'
import { slowReplies } from '../../../../common/upload.fixture'
import { $webSocketJS } from '../../../../common/WebSocket'
import { $databaseJS as db } from '../../../../common/DatabaseJS'
import SystemSetPage, { CONFIRM_TEXT, CONFIRM_TITLE, SIGNING_OUT } from './index'

const SET = 'pages/tabs/my/systemSet/index'
const MY = 'pages/tabs/my/my'
const WELCOME = 'pages/login/videoStart'
const SIGNOUT = 'college/consumer/signout'

let sim: Sim
let token = ''
// The store must be opened for student 1 before the row is inserted. That row, from partner 7, is
// what a later case looks for after signing out and in again.
beforeEach(async () => {
  vi.useFakeTimers()
  sim = startSim()
  token = signIn(sim, 'lin').token
  $webSocketJS.chat()
  await settle()
  await db.isOpenSqlite(1)
  await db.insertChatObj(1, 7, 'a.png', '王一帆', '明天见', '20240101080000', 0)
})
afterEach(() => vi.useRealTimers())

/**
 * The settings are opened on top of another page, so there is a stack below them which the
 * relaunch has to clear.
 */
async function open(): Promise<SystemSetPage> {
  sim.app.open(MY)
  await settle()
  sim.app.router.navigateTo({ url: '/' + SET })
  await settle()
  return sim.app.top<SystemSetPage>()!
}

/**
 * Reads the live state of the simulated sockets, so call it again after each change.
 */
const openSockets = () => sim.phone.sockets.filter((s) => s.state === 'open')

describe('the rows', () => {
  it('"当前版本 3.0.2"; the agreements open the viewer with the two configured addresses; the version opens nothing', async () => {
    const page = await open()
    expect(`当前版本 ${page.appVersion}`).toBe('当前版本 3.0.2')
    expect(page.btnList.map((r) => r.title)).toEqual(['收货地址', '用户协议', '隐私政策', '版本信息'])
    const opened = []
    for (const row of page.btnList) {
      page.open(row)
      await settle()
      const top = sim.app.router.top()!
      opened.push([top.route, top.query.url && decodeURIComponent(top.query.url)])
      // The version row has an empty address and leaves this page on top; going back then would
      // close the settings under test.
      if (top.instance !== page) sim.app.router.navigateBack()
      await settle()
    }
    expect(opened).toEqual([
      ['pages/public/Address/Address', undefined],
      ['pages/login/AppProtocol/index', settings.agreementUrl],
      ['pages/login/AppProtocol/index', settings.privacyUrl],
      [SET, undefined],
    ])
  })
})

describe('sign-out', () => {
  it('cancel sends nothing', async () => {
    const page = await open()
    // signOut waits for the dialog, so awaiting it here would block: the button is pressed further
    // down.
    void page.signOut()
    await settle()
    expect(sim.phone.modal()?.options).toMatchObject({ title: CONFIRM_TITLE, content: CONFIRM_TEXT })
    sim.phone.modal()!.press('cancel')
    await settle()
    expect(sim.server.requestsTo(SIGNOUT)).toEqual([])
    expect(sim.phone.stored('userData')).toBeDefined()
  })

  it('"退出中...", the request; on 200 "userData" goes, 1000 ms later the welcome page alone, then the socket and the store close; the rows stay', async () => {
    const page = await open()
    const order: string[] = []
    // The real method is bound before the spy replaces it; otherwise the recorder would call
    // itself. The same goes for closeSQL below.
    const relaunch = sim.app.router.reLaunch.bind(sim.app.router)
    vi.spyOn(sim.app.router, 'reLaunch').mockImplementation((o) => (order.push('relaunch'), relaunch(o)))
    // Only records the call, so in this case the socket itself is not closed; a later case covers
    // the closing.
    vi.spyOn($webSocketJS, 'close').mockImplementationOnce(function (this: unknown) {
      order.push('socket')
    })
    const closeSQL = db.closeSQL
    vi.spyOn(db, 'closeSQL').mockImplementation(() => (order.push('store'), closeSQL()))
    // An unrelated stored key, to show that sign-out removes the user's record and does not empty
    // the storage.
    sim.phone.storage.set('history', '"kept"')
    // With the reply held back for 100 ms, the loading text can be seen before the request
    // completes.
    slowReplies(sim, SIGNOUT, 100, { code: 200, msg: '操作成功' })
    void page.signOut()
    await settle()
    sim.phone.modal()!.press('confirm')
    await settle()
    expect(sim.phone.loading).toMatchObject({ visible: true, title: SIGNING_OUT })
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(sim.server.requestsTo(SIGNOUT)).toHaveLength(1)
    expect(sim.phone.loading.visible).toBe(false)
    expect(sim.phone.stored('userData')).toBeUndefined()
    expect(sim.phone.storage.get('history')).toBe('"kept"')
    // Nothing may happen up to 999 ms; the next millisecond triggers all three steps. The relaunch
    // comes first, so no page that uses the chat is still open when the socket and the store
    // close.
    await vi.advanceTimersByTimeAsync(999)
    expect(order).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(order).toEqual(['relaunch', 'socket', 'store'])
    expect(sim.app.router.stack.map((r) => r.route)).toEqual([WELCOME])
    // The welcome page is the only one on the stack, so back cannot return to a signed-out page.
    expect(sim.app.router.navigateBack()).toBeFalsy()
    expect(sim.app.currentRoute()).toBe(WELCOME)
  })

  it('the stand-in ends the session: the token is refused afterwards', async () => {
    const page = await open()
    void page.signOut()
    await settle()
    sim.phone.modal()!.press('confirm')
    await settle()
    expect(sim.server.userOfToken(token)).toBeUndefined()
  })

  it('the socket closes, the history stays: the same student finds the old conversation, another gets tables of their own', async () => {
    const page = await open()
    // Keeps the very sockets that were open before, so that their own states are checked
    // afterwards and not those of any newer ones.
    const before = openSockets()
    expect(before.length).toBeGreaterThan(0)
    void page.signOut()
    await settle()
    sim.phone.modal()!.press('confirm')
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(before.map((s) => s.state)).toEqual(before.map(() => 'closed'))
    expect(kit.db.isOpen('chatDB', '_doc/data.db')).toBe(false)
    signIn(sim, 'lin')
    await db.isOpenSqlite(1)
    // Closing the store must not delete its rows: partner 7 and the last message are found again.
    // Student 2 then opens the same database and gets an empty list.
    expect((await db.getChatObj(1)).map((r) => [r.uid, r.firstMessage])).toEqual([[7, '明天见']])
    signIn(sim, 'su')
    await db.isOpenSqlite(2)
    expect(await db.getChatObj(2)).toEqual([])
  })

  it.each([
    ['a 500', () => sim.server.reply(SIGNOUT, refuse('服务繁忙'))],
    ['a lost reply', () => sim.server.reply(SIGNOUT, () => NO_REPLY)],
  ])('%s changes nothing', async (_n, arrange) => {
    arrange()
    const page = await open()
    void page.signOut()
    await settle()
    sim.phone.modal()!.press('confirm')
    await settle()
    // Twice the 1000 ms that a successful sign-out waits, so a relaunch set off by mistake would
    // have shown up by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(sim.phone.loading.visible).toBe(false)
    expect(sim.phone.stored('userData')).toBeDefined()
    expect(sim.app.currentRoute()).toBe(SET)
    expect(openSockets().length).toBeGreaterThan(0)
  })

  it('mended: a failed removal of "userData" goes no further: no relaunch, the chat stays open', async () => {
    const page = await open()
    // The server has accepted the sign-out, but the local record cannot be removed. Going on would
    // show the welcome page while the record is still stored.
    vi.spyOn(kit.storage, 'remove').mockRejectedValueOnce(new Error('disk'))
    void page.signOut()
    await settle()
    sim.phone.modal()!.press('confirm')
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(sim.app.currentRoute()).toBe(SET)
    expect(openSockets().length).toBeGreaterThan(0)
    expect(kit.db.isOpen('chatDB', '_doc/data.db')).toBe(true)
  })
})
