import { beforeEach, describe, expect, it } from 'vitest'
import { Router, resolvePath, splitUrl, type PageRegistry } from './router'
import { Page, PlaceholderPage, type Query } from './page'
import { routes } from './routes'
import { $emit } from './events'
import { startSim } from '../kit/sim/start'

// every hook of every page, in the order they ran
let log: string[] = []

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
const short = (r: string) => `${r.split('/').at(-2)}/${r.split('/').at(-1)}`
const probes: PageRegistry = { model: () => Probe }

const HOME = '/pages/tabs/index/index/index'
const CAMPUS = '/pages/tabs/campus/index'
const LOGIN = '/pages/login/login'
const FORGET = '/pages/login/forget'
const WELCOME = '/pages/login/videoStart'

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
    expect([...r.tabs.keys()]).toEqual(['pages/tabs/index/index/index', 'pages/tabs/campus/index'])
    r.reLaunch({ url: WELCOME })
    expect(r.tabs.size).toBe(0)
  })

  it('refuses to push a tab page or an unknown route', () => {
    const r = fresh()
    const errs: string[] = []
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
    expect(r.userBack()).toBe(true)
    expect(r.top()?.route).toBe('pages/login/login')
    expect(r.navigateBack()).toBe(true)
    expect(r.top()?.route).toBe('pages/tabs/index/index/index')
  })

  it("a page's timers and listeners end when it goes", () => {
    const r = fresh()
    r.navigateTo({ url: LOGIN })
    const page = r.top()!.instance
    let heard = 0
    page.on('toTop', () => heard++)
    $emit('toTop', { msg: '页面跑到顶部' })
    r.navigateBack()
    $emit('toTop', { msg: '页面跑到顶部' })
    expect(heard).toBe(1)
    expect(page.disposed).toBe(true)
  })

  it('uses the route animation for a publishing page unless the opener names one', () => {
    const { phone } = startSim()
    const r = new Router(routes, probes)
    r.reLaunch({ url: HOME })
    r.navigateTo({ url: '/pages/tabs/index/EightButtons/Love/PublishLove/PublishLove' })
    expect(phone.transitions.at(-1)).toMatchObject({ kind: 'push', animation: 'fade-in', duration: 300 })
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
    expect(resolvePath(path, from)).toBe(want)
  })

  it('keeps query values as they came, undecoded', () => {
    expect(splitUrl('a/b?item=%7B%22a%22%3A1%7D&x=&flag')).toEqual({
      path: 'a/b',
      query: { item: '%7B%22a%22%3A1%7D', x: '', flag: '' },
    })
  })

  it('a sub-window page is not a route but is shown by its id', () => {
    const r = fresh()
    expect(r.navigateTo({ url: '/pages/tabs/index/index/subWindow/pop-menu' })).toBe(false)
    const w = r.subWindow('pop_menu')!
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
    console.error = (...a: unknown[]) => errors.push(a)
    try {
      for (const entry of routes) {
        const page = app.open(entry.path)
        expect(page.route).toBe(entry.path)
        if (!entry.tab) app.router.navigateBack()
      }
    } finally {
      console.error = orig
    }
    expect(errors).toEqual([])
    // unbuilt routes open a page that names its route
    expect(app.open('pages/tabs/my/Wallet/Wallet')).toBeInstanceOf(PlaceholderPage)
  })
})

beforeEach(() => {
  log = []
})

describe('sub-windows of two live pages with the same id', () => {
  it('the topmost page answers', () => {
    const r = fresh()
    r.navigateTo({ url: '/pages/tabs/index/index/vertical-swiper' })
    r.navigateTo({ url: '/pages/tabs/index/index/vertical-swiper' })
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
    configure({ campusName: '滨江大学' })
    app.open('pages/tabs/index/ThreeButtons/CampusTakeaway/index')
    expect(app.router.top()!.titleBar.title).toBe('滨江大学 >')
  })
})
