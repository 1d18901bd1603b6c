/*
 * Runs the app's router on a simulated platform against an in-memory browser history and checks
 * that the two keep the same depth: one entry per page above the root and per open overlay. Router
 * changes reach BackSync through the wrapped kit.nav.transition, and BackSync answers with
 * pushState or go(). History moves travel the other way, through onPop into popstate(), which
 * calls the router's userBack(). Since go() lands on a fake timer, a test must run the timers
 * before it reads the index after a step back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BackSync, type BrowserHistory } from './backSync'
import { trackSubWindows } from './subWindows'
import { startSim, type Sim } from '../sim/start'
import { kit } from '..'
import type { Router } from '../../app/router'

/** the browser's session history as chromium keeps it: a go() lands a task later, a push drops what lies ahead */
class FakeHistory implements BrowserHistory {
  entries: unknown[] = [null]
  index = 0
  left = false
  onPop: (state: unknown) => void = () => {}
  get state(): unknown {
    return this.entries[this.index]
  }
  pushState(data: unknown): void {
    // Entries ahead of the index are cut first, as in a browser: with four entries and the index
    // at 1, a push leaves three.
    this.entries.splice(this.index + 1)
    this.entries.push(data)
    this.index++
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data
  }
  go(delta: number): void {
    // The delay leaves a gap between asking and landing, in which the app can still open or close
    // pages.
    setTimeout(() => this.traverse(delta), 0)
  }
  /** the browser's own back and forward buttons */
  back(): void {
    this.traverse(-1)
    vi.runAllTimers()
  }
  forward(): void {
    this.traverse(1)
    vi.runAllTimers()
  }
  /** a jump of several entries at once, from the back button's long-press list */
  jump(delta: number): void {
    this.traverse(delta)
    vi.runAllTimers()
  }
  private traverse(delta: number): void {
    const to = this.index + delta
    // Going below the first entry counts as leaving the app: the index stays put and no popstate
    // fires. A step past the last entry is ignored.
    if (to < 0) this.left = true
    if (to < 0 || to >= this.entries.length) return
    this.index = to
    this.onPop(this.state)
  }
}

const HOME = '/pages/tabs/index/index/index'
const CAMPUS = '/pages/tabs/campus/index'
const A = '/pages/login/forget'
const B = '/pages/login/Register/One'
const C = '/pages/login/Register/Two'

let sim: Sim
let h: FakeHistory
let back: BackSync
let router: Router
/**
 * Counts only the backs that BackSync passes on; a test calling router.userBack() itself does not
 * raise it.
 */
let userBacks = 0

function boot(history = new FakeHistory()): void {
  h = history
  back = new BackSync(h, () => {
    userBacks++
    router.userBack()
  })
  // Wired after the constructor, which may already have issued a go(); that one lands on a timer,
  // so its popstate still arrives here.
  h.onPop = (s) => back.popstate(s)
  const simTransition = kit.nav.transition
  // Has to be in place before openEntry(), so that BackSync hears of page changes from the start.
  kit.nav.transition = (t) => {
    simTransition(t)
    back.transition(t)
  }
  router = sim.app.router
  trackSubWindows(router, back)
  sim.app.openEntry()
  vi.runAllTimers()
}

beforeEach(() => {
  vi.useFakeTimers()
  userBacks = 0
  sim = startSim()
})
afterEach(() => vi.useRealTimers())

const push = (url: string) => router.navigateTo({ url })
const settle = () => vi.runAllTimers()

/** presses the browser's back button until the app is left; the routes seen on the way */
function walkOut(): string[] {
  const seen: string[] = []
  // The cap of ten presses ends the loop even if the history keeps refilling and the app is never
  // left.
  for (let i = 0; i < 10 && !h.left; i++) {
    h.back()
    if (!h.left) seen.push(router.top()!.route.split('/').at(-1)!)
  }
  return seen
}

describe('the browser history walks the page stack', () => {
  // Each row gives a name, the set-up, the walk under test and the last route segments seen while
  // backing out. For "back by two of three", A, B and C put the index at 3, the walk brings it to
  // 1, and one back shows "index" before the next leaves.
  it.each([
    [
      'three pushes, three title-bar backs',
      () => [A, B, C].forEach(push),
      () => [1, 2, 3].forEach(() => router.userBack()),
      [],
    ],
    ['back by three in one call', () => [A, B, C].forEach(push), () => router.navigateBack({ delta: 3 }), []],
    ['back by more than the stack holds', () => [A, B, C].forEach(push), () => router.navigateBack({ delta: 9 }), []],
    ['back by two of three', () => [A, B, C].forEach(push), () => router.navigateBack({ delta: 2 }), ['index']],
    [
      'a redirect keeps the depth',
      () => [A, B].forEach(push),
      () => router.redirectTo({ url: C }),
      ['forget', 'index'],
    ],
    ['a relaunch from three deep', () => [A, B, C].forEach(push), () => router.reLaunch({ url: A }), []],
    ['a tab switch from a pushed page', () => push(A), () => router.switchTab({ url: CAMPUS }), []],
  ])('%s: one back per page to the entry, then out of the app', (_name, before, walk, pagesOnTheWay) => {
    boot()
    before()
    settle()
    walk()
    settle()
    expect(h.index).toBe(router.stack.length - 1)
    expect(walkOut()).toEqual(pagesOnTheWay)
    expect(h.left).toBe(true)
  })

  it('browser backs close one page each, the app never pushing an entry of its own on the way', () => {
    boot()
    ;[A, B, C].forEach(push)
    settle()
    const entries = h.entries.length
    expect(walkOut()).toEqual(['One', 'forget', 'index'])
    expect(userBacks).toBe(3)
    expect(h.entries.length).toBe(entries)
  })

  it('a jump back over several entries closes as many pages', () => {
    boot()
    ;[A, B, C].forEach(push)
    settle()
    // From 3 to 1 makes two backs in one popstate. BackSync holds its syncing until both pages are
    // closed; syncing after the first would find depth 2 at index 1 and push an entry.
    h.jump(-2)
    expect(router.top()!.route).toBe(A.slice(1))
    expect(h.index).toBe(1)
    // no entry pushed and taken back on the way
    expect(h.entries).toHaveLength(4)
    expect(walkOut()).toEqual(['index'])
  })

  it('a page that keeps itself on back gets its step again', () => {
    boot()
    push(A)
    settle()
    // Returning true keeps the page, so no transition comes and the depth stays 1 while the
    // history stands at 0; BackSync then pushes the entry again.
    sim.app.top()!.onBackPress = () => true
    h.back()
    expect(router.top()!.route).toBe(A.slice(1))
    expect(h.index).toBe(1)
    sim.app.top()!.onBackPress = () => {}
    h.back()
    expect(router.stack).toHaveLength(1)
    expect(h.index).toBe(0)
  })

  it('a page opened while a go() of ours is under way gets its step after it lands', () => {
    boot()
    ;[A, B].forEach(push)
    settle()
    router.navigateBack({ delta: 2 })
    // No entry is pushed yet, because a go(-2) is pending. Once it lands on 0, the depth of 1
    // calls for one push.
    push(C)
    settle()
    expect(h.index).toBe(1)
    expect(walkOut()).toEqual(['index'])
  })

  it('a forward step is taken back and changes no page', () => {
    boot()
    push(A)
    settle()
    router.userBack()
    settle()
    // Arriving at 1 with a depth of 0 makes BackSync issue go(-1), and the popstate of that go()
    // is not taken for a user's back.
    h.forward()
    expect(router.stack).toHaveLength(1)
    expect(h.index).toBe(0)
    expect(userBacks).toBe(0)
  })

  it('a reload that left the app on a later entry starts at the first one, closing nothing', () => {
    const reloaded = new FakeHistory()
    // The state read at start is 2 while the depth is 0, so the constructor itself issues go(-2).
    reloaded.entries = [{ zendri: 0 }, { zendri: 1 }, { zendri: 2 }]
    reloaded.index = 2
    boot(reloaded)
    expect(h.index).toBe(0)
    expect(userBacks).toBe(0)
    push(A)
    settle()
    expect(walkOut()).toEqual(['index'])
  })
})

describe('overlays take a step of their own', () => {
  it('back closes the overlay first, then the page; an overlay the app closes gives its step back', () => {
    boot()
    push(A)
    settle()
    const close = vi.fn()
    back.openOverlay({ close })
    expect(h.index).toBe(2)
    h.back()
    expect(close).toHaveBeenCalledOnce()
    expect(router.top()!.route).toBe(A.slice(1))

    const release = back.openOverlay({ close })
    release()
    // The second call finds the overlay gone from the list and returns, so only one step is given
    // back.
    release()
    settle()
    expect(h.index).toBe(1)
    expect(userBacks).toBe(0)
    expect(close).toHaveBeenCalledOnce()
    expect(walkOut()).toEqual(['index'])
  })

  it('the publish menu closes on back; under a page opened from it, the page goes first', () => {
    boot()
    const menu = () => router.tabs.get(HOME.slice(1))!.subWindows.find((s) => s.config.id === 'pop_menu')!
    router.subWindow('pop_menu')!.show()
    expect(h.index).toBe(1)
    h.back()
    expect(menu().visible).toBe(false)
    expect(h.index).toBe(0)

    router.subWindow('pop_menu')!.show()
    // The open menu and the page make a depth of 2. The menu took its step first, yet the next
    // back closes the page, since overlays reporting themselves inactive are passed over.
    push(A)
    settle()
    expect(h.index).toBe(2)
    h.back()
    expect(router.stack).toHaveLength(1)
    expect(menu().visible).toBe(true)
    h.back()
    expect(menu().visible).toBe(false)
    expect(h.index).toBe(0)
  })

  it('a sub-window hidden by the app or ended with its page gives its step back', () => {
    boot()
    router.subWindow('pop_menu')!.show()
    router.subWindow('pop_menu')!.hide()
    settle()
    expect(h.index).toBe(0)
    router.subWindow('pop_menu')!.show()
    // The relaunch sets the page count to 0, but the index reaches 0 only if the menu's overlay is
    // released along with its page.
    router.reLaunch({ url: A })
    settle()
    expect(h.index).toBe(0)
    expect(userBacks).toBe(0)
  })
})
