/*
 * Checks that what a page starts belongs to that page: requests, title bar, components, timers and
 * the callbacks of its sub-windows. Most tests open a page over a quiet one, cover or close it,
 * then let a reply or a timer arrive and look at what it touched. The last group covers the end of
 * a session, which several replies may ask for at once. The shared `sim` is made anew for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Component, Page } from './page'
import { startSim, settle, signIn, type Sim } from '../kit/sim/start'
import { HANG } from '../../server/standin'
import { $http } from '../util/http'

const FORGET = 'pages/login/forget'
const LOGIN = 'pages/login/login'

// a page that asks the server nothing, under the requests of the tests
const QUIET = 'pages/login/AppProtocol/index'

let sim: Sim
// The fake clock goes in before the app starts, so that timers set during the start are on it too.
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  sim.app.open(QUIET)
})
afterEach(() => vi.useRealTimers())

/** holds a reply until the test lets it go */
function heldReply(path: string, body: unknown): () => void {
  // A promise runs its executor at once, so `release` is assigned before the function returns it.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  sim.server.reply(path, async () => {
    await gate
    return body
  })
  return release
}

describe('a page owns its requests', () => {
  it('a closed page: its reply calls no callback, and the loading indicator still goes', async () => {
    const release = heldReply('college/slow', { code: 200, data: 1 })
    const page = sim.app.open<Page>(FORGET)
    const seen: string[] = []
    page.http({
      url: 'college/slow',
      success: () => seen.push('success'),
      fail: () => seen.push('fail'),
      complete: () => seen.push('complete'),
    })
    expect(sim.phone.loading.visible).toBe(true)
    // The page closes while its request is still held, so the reply finds its owner disposed.
    sim.app.router.navigateBack()
    release()
    await settle()
    expect(seen).toEqual([])
    // The guards silence only the page's callbacks; the request itself still runs to its end and
    // takes the indicator down.
    expect(sim.phone.loading.visible).toBe(false)
  })

  it('a live page gets its callbacks; a closed one sends nothing', async () => {
    sim.server.reply('college/quick', () => ({ code: 200 }))
    const page = sim.app.open<Page>(FORGET)
    const seen: string[] = []
    page.http({ url: 'college/quick', success: () => seen.push('success') })
    await settle()
    expect(seen).toEqual(['success'])
    sim.app.router.navigateBack()
    // Opening pages may send requests of their own, so the test compares with the count at this
    // point rather than with zero.
    const before = sim.server.requests.length
    page.http({ url: 'college/quick' })
    await settle()
    expect(sim.server.requests).toHaveLength(before)
  })
})

describe('a page owns its title bar', () => {
  it('a hidden page retitles itself, never the page on top', () => {
    const below = sim.app.open<Page>(FORGET)
    // The record is taken while the page is still on top; once the next page opens, top() gives
    // that one.
    const belowRec = sim.app.router.top()!
    sim.app.open(LOGIN)
    const topRec = sim.app.router.top()!
    // A copy, because a bar changed in place would otherwise be compared with itself.
    const topBefore = { ...topRec.titleBar }

    below.setNavigationBarTitle('late title')
    below.setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#123456' })
    below.setNavigationBarSearchText('late text')

    expect(topRec.titleBar).toEqual(topBefore)
    expect(belowRec.titleBar).toMatchObject({
      title: 'late title',
      frontColor: '#000000',
      backgroundColor: '#123456',
      searchText: 'late text',
    })
  })

  it('a late reply of a hidden page leaves the top page as it was', async () => {
    const release = heldReply('college/title', { code: 200, data: 'from server' })
    const below = sim.app.open<Page>(FORGET)
    below.http({
      url: 'college/title',
      success: (b) => below.setNavigationBarTitle(String((b as { data: string }).data)),
    })
    // This page only hides the one below. Its owner is still alive, so the guard lets the late
    // success callback through.
    sim.app.open(LOGIN)
    const top = sim.app.router.top()!
    const title = top.titleBar.title
    release()
    await settle()
    expect(top.titleBar.title).toBe(title)
    // The second record from the end is the page just under the top one.
    expect(sim.app.router.stack.at(-2)!.titleBar.title).toBe('from server')
  })

  it('a closed page changes no title bar', () => {
    const page = sim.app.open<Page>(FORGET)
    sim.app.router.navigateBack()
    const top = sim.app.router.top()!
    const before = { ...top.titleBar }
    page.setNavigationBarTitle('gone')
    page.setNavigationBarSearchText('gone')
    expect(top.titleBar).toEqual(before)
  })

  it('a page stops its own pull-down refresh only', () => {
    const below = sim.app.open<Page>(FORGET)
    const belowRec = sim.app.router.top()!
    sim.app.open(LOGIN)
    const topRec = sim.app.router.top()!
    belowRec.refreshing = true
    topRec.refreshing = true
    below.stopPullDownRefresh()
    expect([belowRec.refreshing, topRec.refreshing]).toEqual([false, true])
  })
})

describe('a page owns its components and timers', () => {
  class Probe extends Component {
    ticks = 0
    override created() {
      this.setInterval(() => this.ticks++, 100)
    }
  }

  it('a component taken with own() goes with its page', () => {
    const page = sim.app.open<Page>(FORGET)
    // own() only ties the child's end to the page; it does not call created(), so the test starts
    // the interval itself.
    const child = page.own(new Probe())
    child.created()
    // At one tick per 100 ms, 250 ms give the ticks at 100 and 200. The 1000 ms after the page has
    // closed add none, so the count stays 2.
    vi.advanceTimersByTime(250)
    sim.app.router.navigateBack()
    vi.advanceTimersByTime(1000)
    expect(child.disposed).toBe(true)
    expect(child.ticks).toBe(2)
  })

  it('a component released early is disposed then, and not twice', () => {
    const page = sim.app.open<Page>(FORGET)
    const child = page.own(new Probe())
    // The spy counts calls, so a second call would show even though dispose() returns early when
    // repeated. release() takes the child out of the page's set, and the closing page no longer
    // finds it there.
    const spy = vi.spyOn(child, 'dispose')
    page.release(child)
    sim.app.router.navigateBack()
    expect(spy).toHaveBeenCalledTimes(1)
  })

  it("a sub-window's show callback does not outlive its page", () => {
    // the home tab has the publish menu
    sim.app.open('pages/tabs/index/index/index')
    let called = 0
    sim.app.router.subWindow('pop_menu')!.show('slide-in-bottom', 150, () => called++)
    // The relaunch comes before the 150 ms animation has run, and the 200 ms that follow go past
    // its end.
    sim.app.router.reLaunch({ url: '/' + LOGIN })
    vi.advanceTimersByTime(200)
    expect(called).toBe(0)
  })
})

describe('the session ends once', () => {
  it('several replies refusing the session remove it once and relaunch once', async () => {
    signIn(sim)
    sim.server.reply('college/a', () => ({ code: 10006, msg: '登录已过期' }))
    sim.server.reply('college/b', () => ({ code: 10006, msg: '登录已过期' }))
    sim.server.reply('college/c', () => ({ code: 606, msg: '封禁' }))
    const removed = vi.spyOn(sim.phone.storage, 'delete')
    // Counts from here, so that transitions made while the test was set up are left out.
    const before = sim.phone.transitions.length
    // All three requests are out before any reply is handled. Two are refused with 10006 and one
    // with 606, so both codes have to lead to the same single sign-out.
    for (const url of ['college/a', 'college/b', 'college/c']) $http({ url })
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    const relaunches = sim.phone.transitions.slice(before).filter((t) => t.kind === 'relaunch')
    expect(removed.mock.calls.filter(([k]) => k === 'userData')).toHaveLength(1)
    expect(relaunches).toHaveLength(1)
    expect(sim.app.currentRoute()).toBe('pages/login/videoStart')
  })

  it('a sign-out timer of an app taken down never reaches the next app', async () => {
    signIn(sim)
    sim.server.reply('college/a', () => ({ code: 10006 }))
    $http({ url: 'college/a' })
    await settle()
    // The second app starts while the first one's sign-out may still be waiting on the clock; the
    // 2000 ms below give it time to fire.
    const next = startSim()
    next.app.open(QUIET)
    await vi.advanceTimersByTimeAsync(2000)
    expect(next.app.currentRoute()).toBe(QUIET)
  })

  it('a request that never answers leaves nothing behind when its page goes', async () => {
    sim.server.reply('college/hang', () => HANG)
    const page = sim.app.open<Page>(FORGET)
    const seen: string[] = []
    page.http({ url: 'college/hang', fail: () => seen.push('fail') })
    sim.app.router.navigateBack()
    // Time passes so that a failure raised late would have its chance to show; the closed page's
    // guard must drop it.
    await vi.advanceTimersByTimeAsync(11000)
    expect(seen).toEqual([])
  })
})
