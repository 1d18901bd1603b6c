/*
 * Checks the router by giving it probe pages that write their lifecycle hooks to a shared log,
 * then comparing that log and the routes left on the stack with what a navigation should produce.
 * `fresh` gives a case a router with only the home tab open and an empty log; cases that need the
 * simulated phone or a registry of their own set up the same start by hand. With the plain
 * registry a navigation finishes before its call returns. The lazy registry holds page code back
 * until a gate is opened, so those cases let pending promises run with `settle` between steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  PAGE_LOAD_FAILED,
  Router,
  resolvePath,
  splitUrl,
  withBadge,
  type NavOptions,
  type PageRegistry,
} from './router'
import { kit } from '../kit'
import { Page, PlaceholderPage, type Query } from './page'
import { routes } from './routes'
import { $emit } from './events'
import { startSim } from '../kit/sim/start'

// every hook of every page, in the order they ran
let log: string[] = []

/**
 * One class stands in for all pages and sub-windows, so entries are told apart by the route, which
 * the router sets on the instance before it calls onLoad. A sub-window gets only load and unload
 * from the router, so it leaves no show or hide entries.
 */
class Probe extends Page {
  override onLoad(q: Query) {
    log.push(`${short(this.route)}:load${q.k ? '(' + q.k + ')' : ''}`)
  }
  override onShow() {
    log.push(`${short(this.route)}:show`)
  }
  override onHide() {
    log.push(`${short(this.route)}:hide`)
  }
  override onUnload() {
    log.push(`${short(this.route)}:unload`)
  }
}
/**
 * Keeps the last two path segments. A leading slash makes no difference: "/pages/login/login" and
 * "pages/login/login" both give "login/login", so urls and routes can be compared.
 */
const short = (r: string) => `${r.split('/').at(-2)}/${r.split('/').at(-1)}`
/**
 * With neither `loaded` nor `load`, the router treats all page code as at hand and carries a
 * navigation out synchronously.
 */
const probes: PageRegistry = { model: () => Probe }

const HOME = '/pages/tabs/index/index/index'
const CAMPUS = '/pages/tabs/campus/index'
const LOGIN = '/pages/login/login'
const FORGET = '/pages/login/forget'
const WELCOME = '/pages/login/videoStart'

/**
 * The log is emptied after the relaunch, which drops the load and show of the home tab and the
 * load of its menu sub-window. What a case then finds in the log comes from its own navigation.
 */
function fresh(): Router {
  startSim()
  const r = new Router(routes, probes)
  r.reLaunch({ url: HOME })
  log = []
  return r
}

describe('page stack and lifecycle order', () => {
  it.each([
    [
      'push',
      (r: Router) => r.navigateTo({ url: LOGIN + '?k=v' }),
      ['index/index:hide', 'login/login:load(v)', 'login/login:show'],
      [HOME, LOGIN],
    ],
    [
      'redirect',
      (r: Router) => {
        r.navigateTo({ url: LOGIN })
        // Drops the hooks of the set-up push, so the row lists only what the redirect causes. The
        // home page below stays hidden throughout and adds nothing.
        log = []
        r.redirectTo({ url: FORGET })
      },
      ['login/login:unload', 'login/forget:load', 'login/forget:show'],
      [HOME, FORGET],
    ],
    [
      'back with delta 1',
      (r: Router) => {
        r.navigateTo({ url: LOGIN })
        r.navigateTo({ url: FORGET })
        log = []
        r.navigateBack({ delta: 1 })
      },
      ['login/forget:unload', 'login/login:show'],
      [HOME, LOGIN],
    ],
    [
      'back with delta 2',
      (r: Router) => {
        r.navigateTo({ url: LOGIN })
        r.navigateTo({ url: FORGET })
        log = []
        // Only the page that ends up on top is shown: login/login is unloaded on the way down
        // without a show in between.
        r.navigateBack({ delta: 2 })
      },
      ['login/forget:unload', 'login/login:unload', 'index/index:show'],
      [HOME],
    ],
    [
      'relaunch',
      (r: Router) => {
        r.navigateTo({ url: LOGIN })
        log = []
        // The stack is unloaded from the top down, and a page's sub-windows go right after the
        // page itself, which is why pop-menu follows index/index. All of this happens before the
        // new page is created.
        r.reLaunch({ url: WELCOME })
      },
      [
        'login/login:unload',
        'index/index:unload',
        'subWindow/pop-menu:unload',
        'login/videoStart:load',
        'login/videoStart:show',
      ],
      [WELCOME],
    ],
    [
      'tab switch from a pushed page',
      (r: Router) => {
        r.navigateTo({ url: LOGIN })
        log = []
        // No hide is expected for the home tab, since it was already hidden when the login page
        // covered it. It leaves the stack but stays alive among the tabs.
        r.switchTab({ url: CAMPUS })
      },
      ['login/login:unload', 'campus/index:load', 'campus/index:show'],
      [CAMPUS],
    ],
    [
      'tab switch back to a live tab',
      (r: Router) => {
        r.switchTab({ url: CAMPUS })
        log = []
        // The home tab is still in `tabs`, so it is put back and shown without a second load.
        r.switchTab({ url: HOME })
      },
      ['campus/index:hide', 'index/index:show'],
      [HOME],
    ],
  ])('%s', (_name, act, hooks, stack) => {
    const r = fresh()
    act(r)
    expect(log).toEqual(hooks)
    expect(r.stack.map((p) => '/' + p.route)).toEqual(stack)
  })

  it('keeps tab pages alive across tab switches and ends them on relaunch', () => {
    const r = fresh()
    r.switchTab({ url: CAMPUS })
    // Map keys come in insertion order. The home tab is listed although only the campus tab is on
    // the stack now.
    expect([...r.tabs.keys()]).toEqual(['pages/tabs/index/index/index', 'pages/tabs/campus/index'])
    r.reLaunch({ url: WELCOME })
    // The relaunch target is not a tab page, so nothing is added to the map after it has been
    // emptied.
    expect(r.tabs.size).toBe(0)
  })

  it('refuses to push a tab page or an unknown route', () => {
    const r = fresh()
    const errs: string[] = []
    // Both refusals come before any waiting or page creation, so `fail` has already run when false
    // is returned.
    expect(r.navigateTo({ url: CAMPUS, fail: (e) => errs.push(e.errMsg) })).toBe(false)
    expect(r.navigateTo({ url: '/pages/nowhere', fail: (e) => errs.push(e.errMsg) })).toBe(false)
    expect(errs).toHaveLength(2)
    expect(r.stack).toHaveLength(1)
  })

  it('a page that keeps itself on back press stays', () => {
    startSim()
    class Keeper extends Page {
      override onBackPress() {
        return true
      }
    }
    const r = new Router(routes, { model: (p) => (p === 'pages/login/login' ? Keeper : Probe) })
    r.reLaunch({ url: HOME })
    r.navigateTo({ url: LOGIN })
    // True means the back press was dealt with, which includes the page keeping itself. The route
    // check that follows is what shows that nothing closed.
    expect(r.userBack()).toBe(true)
    expect(r.top()?.route).toBe('pages/login/login')
    // A back issued by code does not ask onBackPress, so the same page closes this time.
    expect(r.navigateBack()).toBe(true)
    expect(r.top()?.route).toBe('pages/tabs/index/index/index')
  })

  it.each([
    [1, 1],
    [2, 2],
    [9, 3], // no further than the root
  ])('a back by %i tells the screen the %i pages it closed', (delta, closed) => {
    const { phone } = startSim()
    const r = new Router(routes, probes)
    r.reLaunch({ url: HOME })
    ;[LOGIN, FORGET, WELCOME].forEach((url) => r.navigateTo({ url }))
    // The stack holds the home page and three pushed ones, so at most three can close: a delta of
    // 9 becomes min(9, 4 - 1) = 3 and one page is left.
    r.navigateBack({ delta })
    expect(phone.transitions.at(-1)).toMatchObject({ kind: 'back', delta: closed })
    expect(r.stack).toHaveLength(4 - closed)
  })

  it("a page's timers and listeners end when it goes", () => {
    const r = fresh()
    r.navigateTo({ url: LOGIN })
    // Taken while the page is on top, because after the back `top()` is the home page.
    const page = r.top()!.instance
    let heard = 0
    page.on('toTop', () => heard++)
    $emit('toTop', { msg: '页面跑到顶部' })
    r.navigateBack()
    $emit('toTop', { msg: '页面跑到顶部' })
    // Only the first emit counts: going back disposes the page, and its listener goes with it.
    expect(heard).toBe(1)
    expect(page.disposed).toBe(true)
  })

  it('uses the route animation for a publishing page unless the opener names one', () => {
    const { phone } = startSim()
    const r = new Router(routes, probes)
    r.reLaunch({ url: HOME })
    r.navigateTo({ url: '/pages/tabs/index/EightButtons/Love/PublishLove/PublishLove' })
    expect(phone.transitions.at(-1)).toMatchObject({ kind: 'push', animation: 'fade-in', duration: 300 })
    // A value named by the opener comes first, then the one in the route's window settings, then
    // "pop-in" with 300.
    r.navigateTo({
      url: '/pages/tabs/campus/FindNotice/SendFindNotice/SendFindNotice',
      animationType: 'pop-in',
      animationDuration: 300,
    })
    expect(phone.transitions.at(-1)).toMatchObject({ animation: 'pop-in', duration: 300 })
  })
})

describe('routes', () => {
  it.each([
    [
      './SendFindNotice/SendFindNotice',
      'pages/tabs/campus/FindNotice/index',
      'pages/tabs/campus/FindNotice/SendFindNotice/SendFindNotice',
    ],
    ['../EightButtons/Love/index', 'pages/tabs/index/index/index', 'pages/tabs/index/EightButtons/Love/index'],
    ['/pages/login/login', 'pages/tabs/my/my', 'pages/login/login'],
    ['Details/Details', 'pages/tabs/campus/FindNotice/index', 'pages/tabs/campus/FindNotice/Details/Details'],
    ['../../login/forget', 'pages/login/Register/Register', 'pages/login/forget'],
  ])('%s from %s', (path, from, want) => {
    // The last segment of `from` is dropped before the path is applied. For the second row
    // "pages/tabs/index/index/index" becomes "pages/tabs/index/index", ".." cuts it to
    // "pages/tabs/index", and "EightButtons/Love/index" is appended.
    expect(resolvePath(path, from)).toBe(want)
  })

  it('keeps query values as they came, undecoded', () => {
    // A key with an empty value and a key without "=" both read as an empty string. Decoding is
    // left to whoever reads the query.
    expect(splitUrl('a/b?item=%7B%22a%22%3A1%7D&x=&flag')).toEqual({
      path: 'a/b',
      query: { item: '%7B%22a%22%3A1%7D', x: '', flag: '' },
    })
  })

  it('a sub-window page is not a route but is shown by its id', () => {
    const r = fresh()
    expect(r.navigateTo({ url: '/pages/tabs/index/index/subWindow/pop-menu' })).toBe(false)
    const w = r.subWindow('pop_menu')!
    // The handle changes this same record, so the effect of show and hide can be read here.
    const rec = r.tabs.get('pages/tabs/index/index/index')!.subWindows[0]!
    expect(rec.visible).toBe(false)
    w.show('slide-in-bottom', 150)
    expect(rec).toMatchObject({ visible: true, animation: 'slide-in-bottom', duration: 150 })
    w.hide('slide-out-bottom', 150)
    expect(rec.visible).toBe(false)
  })

  it('every route of the table opens without an error', () => {
    const { app } = startSim()
    const errors: unknown[] = []
    const orig = console.error
    // The router catches faults thrown in page hooks and only logs them, so a broken page would go
    // unnoticed unless console.error is collected.
    console.error = (...a: unknown[]) => errors.push(a)
    try {
      for (const entry of routes) {
        const page = app.open(entry.path)
        expect(page.route).toBe(entry.path)
        // A pushed page is closed again so the stack does not grow over the loop; a tab page is
        // the root, which going back cannot close.
        if (!entry.tab) app.router.navigateBack()
      }
    } finally {
      console.error = orig
    }
    expect(errors).toEqual([])
    // unbuilt routes open a page that names its route
    expect(app.open('pages/tabs/index/EightButtons/CampusTreeHole/header')).toBeInstanceOf(PlaceholderPage)
  })
})

// Being at the top level, this runs before the cases of all the groups, including those above it.
beforeEach(() => {
  log = []
})

describe('sub-windows of two live pages with the same id', () => {
  it('the topmost page answers', () => {
    const r = fresh()
    r.navigateTo({ url: '/pages/tabs/index/index/vertical-swiper' })
    r.navigateTo({ url: '/pages/tabs/index/index/vertical-swiper' })
    // The search goes from the top of the stack down, so with two pages owning a "comment" window
    // the upper one is found first.
    r.subWindow('comment')!.show('slide-in-bottom', 200)
    const [lower, upper] = r.stack.slice(1).map((p) => p.subWindows.find((w) => w.config.id === 'comment')!)
    expect(upper!.visible).toBe(true)
    expect(lower!.visible).toBe(false)
  })
})

describe('owned listeners', () => {
  it('a once-listener of a page goes with the page', () => {
    const r = fresh()
    r.navigateTo({ url: LOGIN })
    const page = r.top()!.instance
    let heard = 0
    // The listener has not fired when the page closes, so it is the page's disposal that must
    // remove it, not its own first call.
    page.once('toTop', () => heard++)
    r.navigateBack()
    $emit('toTop', { msg: '页面跑到顶部' })
    expect(heard).toBe(0)
  })
})

describe('titles', () => {
  it("the takeaway titles name the deployment's campus", async () => {
    const { app } = startSim()
    const { configure } = await import('./settings')
    // Must come before the open: the campus name is put into the title when the page record is
    // created, and a later change would not reach it.
    configure({ campusName: '滨江大学' })
    app.open('pages/tabs/index/ThreeButtons/CampusTakeaway/index')
    expect(app.router.top()!.titleBar.title).toBe('滨江大学 >')
  })
})

describe('pages whose code is fetched when first opened', () => {
  const POP_MENU = 'pages/tabs/index/index/subWindow/pop-menu'
  // A timer callback runs after the promise callbacks already pending, so steps chained on an
  // opened gate are through by then.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  /** pages arrive when the test lets them; the home tab and its menu are there from the start */
  function lazyRouter() {
    // Both are needed, because a route waits for its sub-windows as well: without the menu the
    // relaunch below would be held instead of opening the home tab.
    const here = new Set([HOME.slice(1), POP_MENU])
    const gates = new Map<string, { arrive: () => void; refuse: () => void; promise: Promise<void> }>()
    const registry: PageRegistry = {
      model: (p) => (here.has(p) ? Probe : undefined),
      loaded: (p) => here.has(p),
      load: (p) => {
        // A second request for a page still under way shares the first one's promise.
        let g = gates.get(p)
        if (!g) {
          let arrive!: () => void
          let refuse!: () => void
          // The executor runs synchronously, so `arrive` and `refuse` are set before they are
          // stored.
          const promise = new Promise<void>((res, rej) => {
            arrive = () => {
              // Marked as present before the promise resolves, since the router asks for the model
              // as soon as it continues and would otherwise build a PlaceholderPage.
              here.add(p)
              res()
            }
            refuse = () => {
              // Removing the gate lets a later open start a new fetch rather than meet the
              // rejected promise again.
              gates.delete(p)
              rej(new Error('offline'))
            }
          })
          g = { arrive, refuse, promise }
          gates.set(p, g)
        }
        return g.promise
      },
    }
    startSim()
    const r = new Router(routes, registry)
    r.reLaunch({ url: HOME })
    log = []
    const gate = (url: string) => gates.get(url.slice(1))!
    return { r, gate, requested: () => [...gates.keys()], here }
  }
  const stackOf = (r: Router) => r.stack.map((p) => '/' + p.route)

  it.each([
    ['navigateTo', (r: Router, o: NavOptions) => r.navigateTo(o), LOGIN, [HOME, LOGIN]],
    ['redirectTo', (r: Router, o: NavOptions) => r.redirectTo(o), LOGIN, [LOGIN]],
    ['reLaunch', (r: Router, o: NavOptions) => r.reLaunch(o), LOGIN, [LOGIN]],
    ['switchTab', (r: Router, o: NavOptions) => r.switchTab(o), CAMPUS, [CAMPUS]],
  ])('%s waits for the page, then creates it and calls success', async (_verb, go, url, after) => {
    const { r, gate } = lazyRouter()
    const calls: string[] = []
    // True here means the navigation was accepted; neither callback has run and the stack is
    // unchanged.
    expect(go(r, { url, success: () => calls.push('success'), fail: () => calls.push('fail') })).toBe(true)
    await settle()
    expect(stackOf(r)).toEqual([HOME])
    expect(log).toEqual([])
    expect(calls).toEqual([])

    gate(url).arrive()
    await settle()
    expect(stackOf(r)).toEqual(after)
    expect(log).toContain(`${short(url)}:load`)
    expect(calls).toEqual(['success'])
  })

  it('prefetch fetches each route and its sub-windows one after another; a refused one is left for its open', async () => {
    const VIDEO = '/pages/tabs/index/index/vertical-swiper'
    const COMMENT = '/pages/tabs/index/index/videoComment/comment'
    const INPUT = '/pages/tabs/index/index/videoComment/input-box'
    const { r, gate, requested } = lazyRouter()
    // Not awaited yet, as it cannot finish before the gates below are opened. The unknown route is
    // dropped and the home tab is skipped as loaded.
    const done = r.prefetch([VIDEO.slice(1), 'pages/not/a/route', LOGIN.slice(1), HOME.slice(1)])
    await settle()
    expect(requested()).toEqual([VIDEO.slice(1)])
    gate(VIDEO).arrive()
    // Before each missing file prefetch also waits for the device to be idle, so the turn is given
    // twice.
    await settle()
    await settle()
    expect(requested()).toEqual([VIDEO, COMMENT].map((u) => u.slice(1)))
    gate(COMMENT).arrive()
    await settle()
    await settle()
    gate(INPUT).arrive()
    await settle()
    await settle()
    // The refusal is swallowed, so `done` still resolves. It also removes the gate, which is why
    // the login page is missing from the list below.
    gate(LOGIN).refuse()
    await done
    // the home tab and its menu were there: nothing more was asked
    expect(requested()).toEqual([VIDEO, COMMENT, INPUT].map((u) => u.slice(1)))

    // a fetched page opens at once; the refused one is fetched again when opened
    expect(r.navigateTo({ url: VIDEO })).toBe(true)
    expect(stackOf(r)).toEqual([HOME, VIDEO])
    r.navigateTo({ url: LOGIN })
    await settle()
    expect(requested()).toContain(LOGIN.slice(1))
    expect(stackOf(r)).toEqual([HOME, VIDEO])
  })

  it("prefetch then fetches the glyph font of each route's title-bar buttons, once per file", async () => {
    const { phone } = startSim()
    // `load` is present only because prefetch returns at once without it; with everything reported
    // as loaded, only the font step is left to do.
    const r = new Router(routes, { model: () => Probe, loaded: () => true, load: async () => {} })
    r.reLaunch({ url: HOME })
    await r.prefetch([
      'pages/public/Comment/Comment',
      // a button with a text of its own draws with no font
      'pages/public/Comment/TwoComment',
      'pages/tabs/campus/FindNotice/Details/Details',
      'pages/tabs/index/ThreeButtons/CampusStore/index',
      LOGIN.slice(1),
    ])
    expect(phone.titleFonts).toEqual(['static/more/iconfont.ttf', 'static/iconfont.ttf'])
  })

  it('navigations issued meanwhile run in the order they were issued, whichever page arrives first', async () => {
    const { r, gate, here } = lazyRouter()
    here.add(WELCOME.slice(1))
    const done: string[] = []
    r.navigateTo({ url: LOGIN, success: () => done.push('login') })
    r.navigateTo({ url: FORGET, success: () => done.push('forget') })
    // a page already at hand, and going back, still wait their turn
    r.navigateTo({ url: WELCOME, success: () => done.push('welcome') })
    expect(r.navigateBack()).toBe(true)
    expect(stackOf(r)).toEqual([HOME])

    // The second page arrives first, yet its step is chained behind the one for the login page and
    // must not run.
    gate(FORGET).arrive()
    await settle()
    expect(stackOf(r)).toEqual([HOME])
    expect(done).toEqual([])

    gate(LOGIN).arrive()
    await settle()
    expect(done).toEqual(['login', 'forget', 'welcome'])
    // The back ran last and closed the welcome page, whose load and unload both appear in the log.
    expect(stackOf(r)).toEqual([HOME, LOGIN, FORGET])
    expect(log.filter((l) => /:(load|unload)$/.test(l))).toEqual([
      'login/login:load',
      'login/forget:load',
      'login/videoStart:load',
      'login/videoStart:unload',
    ])
  })

  it('a waiting navigation keeps the address it had on its own page; one started from its success waits its turn', async () => {
    const { r, gate, here } = lazyRouter()
    const swiper = routes.find((e) => e.path.endsWith('/vertical-swiper'))!
    for (const p of [swiper.path, ...swiper.subWindows!.map((s) => s.path)]) here.add(p)
    // The push made inside `success` joins the end of the queue, so it runs after the swiper
    // navigation issued below.
    r.navigateTo({ url: LOGIN, success: () => r.navigateTo({ url: FORGET }) })
    // relative to the home tab it was issued from, not to the page on top when it runs
    r.navigateTo({ url: 'vertical-swiper?k=v' })

    gate(LOGIN).arrive()
    await settle()
    expect(stackOf(r)).toEqual([HOME, LOGIN, '/' + swiper.path])
    expect(r.top()!.query).toEqual({ k: 'v' })

    gate(FORGET).arrive()
    await settle()
    expect(stackOf(r)).toEqual([HOME, LOGIN, '/' + swiper.path, FORGET])
    expect(r.top()!.instance).toBeInstanceOf(Probe)
  })

  it('a page that fails to arrive calls fail and leaves the stack as it was; later navigations go on', async () => {
    const { r, gate, here } = lazyRouter()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const toasts = vi.spyOn(kit.ui, 'toast')
    const calls: string[] = []
    r.navigateTo({ url: LOGIN, success: () => calls.push('success'), fail: (e) => calls.push(e.errMsg) })
    here.add(FORGET.slice(1))
    r.navigateTo({ url: FORGET })

    gate(LOGIN).refuse()
    await settle()
    // By now the next navigation has run too: a failed fetch ends only its own step in the queue.
    expect(calls).toEqual(['navigateTo:fail page "pages/login/login" could not be loaded'])
    expect(toasts.mock.calls.map(([t]) => t.title)).toEqual([PAGE_LOAD_FAILED])
    expect(stackOf(r)).toEqual([HOME, FORGET])
    // The home page is hidden once, by the page that did open; the failed one ran no hooks.
    expect(log).toEqual(['index/index:hide', 'login/forget:load', 'login/forget:show'])
    expect(errors).toHaveBeenCalled()

    // tried again, the page is fetched anew
    r.navigateTo({ url: LOGIN })
    gate(LOGIN).arrive()
    await settle()
    expect(stackOf(r)).toEqual([HOME, FORGET, LOGIN])
    errors.mockRestore()
  })

  it("a route's sub-window pages are fetched with it and the page waits for all of them", async () => {
    const { r, gate, requested } = lazyRouter()
    const SWIPER = '/pages/tabs/index/index/vertical-swiper'
    r.navigateTo({ url: SWIPER })
    const subs = routes.find((e) => e.path === SWIPER.slice(1))!.subWindows!.map((s) => s.path)
    // Missing files are all requested during the navigateTo call, unlike prefetch, which takes
    // them one by one.
    expect(requested().sort()).toEqual([SWIPER.slice(1), ...subs].sort())

    gate(SWIPER).arrive()
    // All but the first sub-window arrive, which must still hold the page back.
    for (const s of subs.slice(1)) gate('/' + s).arrive()
    await settle()
    expect(stackOf(r)).toEqual([HOME])

    gate('/' + subs[0]).arrive()
    await settle()
    expect(stackOf(r)).toEqual([HOME, SWIPER])
    expect(r.top()!.subWindows.map((s) => s.instance)).toSatisfy((xs: Page[]) => xs.every((x) => x instanceof Probe))
  })
})

describe('title-bar button badges', () => {
  it.each([
    ['a count above 0', '3', { 0: '3', 1: '9' }],
    ['a text that is not a count', 'new', { 0: 'new', 1: '9' }],
    ['0', '0', { 1: '9' }],
    ['a count below 0', '-2', { 1: '9' }],
    ['an empty text', ' ', { 1: '9' }],
    ['none', undefined, { 1: '9' }],
  ])('%s: %o', (_what, text, badges) => {
    // Button 1 must keep its "9" in each row. For button 0, "-2" is a number not above 0 and " "
    // trims to nothing, so both remove the old "5", while "new" is not a number and is shown as it
    // is.
    expect(withBadge({ 0: '5', 1: '9' }, 0, text)).toEqual(badges)
  })
})
