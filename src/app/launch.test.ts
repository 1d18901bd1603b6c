/*
 * Boots the app in the simulated phone and checks what start-up leaves behind: stored defaults,
 * first page, launch screen, service registry, raised button and update check. The clock is fake,
 * so settle() lets pending replies through while a test steps the 1500 ms delay by hand. Stored
 * values and server replies go in through `before`, because start-up already uses them as it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootSim, settle, signIn, type Sim } from '../kit/sim/start'
import { kit } from '../kit'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const HOME = 'pages/tabs/index/index/index'
const TABS = [HOME, 'pages/tabs/campus/index', 'pages/tabs/message/index', 'pages/tabs/my/my']

function boot(signedIn: boolean): { sim: Sim; atRelaunch: Record<string, unknown> } {
  const atRelaunch: Record<string, unknown> = {}
  const sim = bootSim({
    before: (sim) => {
      // 7 and false differ from the 0 and true that start-up writes, so reading those later proves
      // that old values are overwritten.
      sim.phone.storage.set('chatObj', JSON.stringify(7))
      sim.phone.storage.set('isFirstBtn', JSON.stringify(false))
      if (signedIn) signIn(sim)
    },
  })
  // what had run when the welcome page replaced the home tab
  const transition = kit.nav.transition
  // The snapshot is taken before the transition is passed on. Replacing the method after bootSim
  // returns is soon enough, because the stored session is answered through a promise, whose
  // callbacks cannot run while boot() is still running.
  kit.nav.transition = (t) => {
    if (t.kind === 'relaunch')
      Object.assign(atRelaunch, {
        midButton: !!sim.phone.midButtonHandler,
        orientation: sim.phone.orientation,
        sockets: sim.phone.sockets.length,
      })
    transition(t)
  }
  return { sim, atRelaunch }
}

describe('launch', () => {
  it.each([
    [false, 'pages/login/videoStart'],
    [true, HOME],
  ])('signed in %s: ends on %s, launch screen closes 1500 ms later', async (signedIn, route) => {
    const { sim, atRelaunch } = boot(signedIn)
    expect(sim.phone.stored('chatObj')).toBe(0)
    expect(sim.phone.stored('isFirstBtn')).toBe(true)
    await settle()
    expect(sim.app.currentRoute()).toBe(route)
    // A signed-in start does not relaunch. For the signed-out one, the record shows that the later
    // launch steps ran before the storage answer came.
    if (!signedIn) expect(atRelaunch).toEqual({ midButton: true, orientation: 'portrait-primary', sockets: 1 })
    // Open at 1499 ms and closed at 1500 pins the delay to the millisecond.
    await vi.advanceTimersByTimeAsync(1499)
    expect(sim.phone.splashClosed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(sim.phone.splashClosed).toBe(true)
    expect(sim.app.router.stack).toHaveLength(1)
  })

  it('the raised button shows the publish menu from any of the four tabs', async () => {
    const { sim } = boot(true)
    await settle()
    for (const tab of TABS) {
      sim.app.router.switchTab({ url: '/' + tab })
      const menu = sim.app.router.tabs.get(HOME)!.subWindows[0]!
      // Hidden again on each turn, so that a visible menu comes from this tab's tap and not from
      // the one before.
      menu.visible = false
      sim.phone.midButtonHandler!()
      expect(menu).toMatchObject({ visible: true, animation: 'slide-in-bottom', duration: 150 })
    }
  })

  it('registers the shared services in order', () => {
    const { sim } = boot(false)
    // Object.keys lists these names in the order they were added, so the array comparison checks
    // the order as well as the names.
    expect(Object.keys(sim.app.services)).toEqual([
      '$api',
      '$databaseJS',
      '$dataModel',
      '$commonJS',
      '$webSocketJS',
      '$myRequestBrenz',
      '$imageHttp',
      '$http',
      '$myRequest',
      '$myRequestForFile',
    ])
  })

  // The third row carries no versionCode, so the name alone has to decide; as plain text "3.0.10"
  // would sort before "3.0.2".
  it.each([
    [{ versionName: '3.0.2', versionCode: 127 }, false],
    [{ versionName: '3.1.0', versionCode: 130 }, true],
    [{ versionName: '3.0.10' }, true],
    [{ versionName: 'garbage' }, false],
  ])('update check with %o offers an upgrade: %s', async (data, offered) => {
    const sim = bootSim({ before: ({ server }) => server.reply('college/consumer/getVersion', { code: 200, data }) })
    await settle()
    const modal = sim.phone.modal()
    if (!offered) return expect(modal).toBeUndefined()
    expect(modal?.options).toMatchObject({
      title: '检测到有新版本',
      content: '请升级app到最新版本！',
      cancelText: '暂不升级',
      confirmText: '立即升级',
    })
    modal!.press('confirm')
    await settle()
    expect(sim.phone.updatesInstalled).toHaveLength(1)
  })

  it('an update check that fails shows nothing', async () => {
    const sim = bootSim({ before: ({ server }) => server.reply('college/consumer/getVersion', () => 'not json') })
    await settle()
    expect(sim.phone.modals).toEqual([])
    expect(sim.phone.toasts).toEqual([])
  })
})
