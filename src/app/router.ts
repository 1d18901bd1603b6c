// The page stack. Tab pages are root pages kept alive until a relaunch; every other page lives
// from being opened until it is closed by going back, a redirect or a relaunch.

import { reactive, markRaw } from 'vue'
import { kit } from '../kit'
import type { BarColor, TitleBarState, WindowStyle } from '../kit'
import type { Animation, RouteEntry, SubWindow } from './configTypes'
import { Page, PlaceholderPage, type PageClass, type Query } from './page'
import { CAMPUS_MARK } from './routes'
import { settings } from './settings'

export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络'

export interface PageRegistry {
  /** the page model of a route or sub-window page, if built and loaded */
  model(path: string): PageClass | undefined
  /** false while the page's code is still to be fetched; a registry without it has every page at hand */
  loaded?(path: string): boolean
  /** fetches the page's code (model, and view where the platform has views) */
  load?(path: string): Promise<void>
}

export interface SubWindowRecord {
  config: SubWindow
  instance: Page
  visible: boolean
  animation?: Animation
  duration?: number
}

export interface PageRecord {
  id: number
  route: string
  query: Query
  entry: RouteEntry
  instance: Page
  titleBar: TitleBarState
  subWindows: SubWindowRecord[]
  refreshing: boolean
}

export interface NavOptions {
  url: string
  animationType?: Animation
  animationDuration?: number
  success?: () => void
  fail?: (err: { errMsg: string }) => void
}

export interface BackOptions {
  delta?: number
  animationType?: Animation
  animationDuration?: number
}

export interface SubWindowHandle {
  show(animation?: Animation, duration?: number, done?: () => void): void
  hide(animation?: Animation, duration?: number): void
}

function titleOf(entry: RouteEntry): string | undefined {
  return entry.window.titleText?.replace(CAMPUS_MARK, settings.campusName)
}

/** splits "a/b?x=1&y=2" into a path and raw (not decoded) query values */
export function splitUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = eq < 0 ? pair : pair.slice(0, eq)
      query[k] = eq < 0 ? '' : pair.slice(eq + 1)
    }
  }
  return { path, query }
}

/** resolves a route against the route of the current page; "/" starts from the package root */
export function resolvePath(path: string, from: string): string {
  let segs: string[]
  if (path.startsWith('/')) segs = []
  else {
    segs = from.split('/')
    segs.pop()
  }
  for (const s of path.split('/')) {
    if (s === '' || s === '.') continue
    if (s === '..') segs.pop()
    else segs.push(s)
  }
  return segs.join('/')
}

/**
 * A title-bar button's badges after one is set: a badge shows only a count above 0 (or a text that
 * is not a count), so an empty cart shows none rather than "0".
 */
export function withBadge(
  badges: Record<number, string>,
  index: number,
  text: string | undefined,
): Record<number, string> {
  const t = text?.trim() ?? ''
  const shown = t !== '' && !(Number.isFinite(Number(t)) && Number(t) <= 0)
  const { [index]: _old, ...rest } = badges
  return shown ? { ...rest, [index]: text! } : rest
}

export class Router {
  readonly stack: PageRecord[] = reactive([]) as PageRecord[]
  /** alive tab pages by route */
  readonly tabs = reactive(new Map<string, PageRecord>()) as Map<string, PageRecord>
  private nextId = 1
  private readonly byPath: Map<string, RouteEntry>
  /** the last navigation still waiting for page code; later ones run after it */
  private queued: Promise<unknown> | undefined
  /** a waiting navigation is being carried out now, not held again */
  private replaying = false

  constructor(
    readonly routes: RouteEntry[],
    private readonly registry: PageRegistry,
  ) {
    this.byPath = new Map(routes.map((r) => [r.path, r]))
  }

  entry(path: string): RouteEntry | undefined {
    return this.byPath.get(path)
  }

  top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** every live page: the stack and the tab pages behind it */
  livePages(): PageRecord[] {
    const out = [...this.stack]
    for (const t of this.tabs.values()) if (!out.includes(t)) out.push(t)
    return out
  }

  private resolve(url: string): { path: string; query: Query; entry?: RouteEntry } {
    const { path, query } = splitUrl(url)
    const abs = resolvePath(path, this.top()?.route ?? '')
    return { path: abs, query, entry: this.byPath.get(abs) }
  }

  private call(rec: PageRecord | undefined, hook: (p: Page) => void): void {
    if (!rec) return
    try {
      hook(rec.instance)
    } catch (e) {
      // a fault in one page must not leave the stack half changed
      console.error(`page ${rec.route}:`, e)
    }
  }

  private create(entry: RouteEntry, query: Query): PageRecord {
    const Cls = this.registry.model(entry.path) ?? PlaceholderPage
    const instance = reactive(new Cls()) as Page
    instance.route = entry.path
    instance.query = query
    const subWindows: SubWindowRecord[] = (entry.subWindows ?? []).map((config) => {
      const SubCls = this.registry.model(config.path) ?? PlaceholderPage
      const sub = reactive(new SubCls()) as Page
      sub.route = config.path
      return reactive({ config: markRaw(config), instance: sub, visible: false }) as SubWindowRecord
    })
    const rec = reactive({
      id: this.nextId++,
      route: entry.path,
      query,
      entry: markRaw(entry),
      instance,
      titleBar: { title: titleOf(entry), buttonBadges: {}, buttonTexts: {}, searchText: '' },
      subWindows,
      refreshing: false,
    }) as PageRecord
    // a page's title-bar calls reach its own bar, also when another page is on top by then
    const host = markRaw({
      setTitle: (title: string) => this.setNavigationBarTitle(title, rec),
      setColor: (o: BarColor) => this.setNavigationBarColor(o, rec),
      setSearchText: (text: string) => {
        if (this.isLive(rec)) rec.titleBar.searchText = text
      },
      setButtonText: (index: number, text: string) => {
        if (this.isLive(rec)) rec.titleBar.buttonTexts = { ...rec.titleBar.buttonTexts, [index]: text }
      },
      setStyle: (style: WindowStyle) => {
        if (this.isLive(rec)) Object.assign(rec.titleBar, style)
      },
      setButtonBadge: (index: number, text: string) => {
        if (this.isLive(rec)) rec.titleBar.buttonBadges = withBadge(rec.titleBar.buttonBadges, index, text)
      },
      stopPullDownRefresh: () => this.stopPullDownRefresh(rec),
    })
    instance.titleBarHost = host
    for (const s of subWindows) s.instance.titleBarHost = host
    return rec
  }

  private load(rec: PageRecord): void {
    this.call(rec, (p) => p.onLoad(rec.query))
    for (const s of rec.subWindows) {
      try {
        s.instance.onLoad({})
      } catch (e) {
        console.error(`sub-window ${s.config.id}:`, e)
      }
    }
  }

  private unload(rec: PageRecord): void {
    this.call(rec, (p) => p.onUnload())
    rec.instance.dispose()
    for (const s of rec.subWindows) {
      try {
        s.instance.onUnload()
      } catch (e) {
        console.error(`sub-window ${s.config.id}:`, e)
      }
      s.instance.dispose()
    }
    if (rec.entry.tab) this.tabs.delete(rec.route)
  }

  private failed(opts: NavOptions, errMsg: string): false {
    opts.fail?.({ errMsg })
    return false
  }

  /**
   * Holds a navigation whose pages (the route and its sub-windows) are still to be fetched, or that
   * was issued while another waits: it is carried out, by `again`, once they are here and after
   * the ones issued before it. A failed fetch calls fail and leaves the stack as it was. Returns
   * undefined when the navigation may go on at once.
   */
  private wait(entry: RouteEntry, opts: NavOptions, verb: string, again: (o: NavOptions) => boolean): true | undefined {
    if (this.tookReplay()) return undefined
    const reg = this.registry
    const paths = [entry.path, ...(entry.subWindows ?? []).map((s) => s.path)]
    const missing = reg.load && reg.loaded ? paths.filter((p) => !reg.loaded!(p)) : []
    if (!missing.length && !this.queued) return undefined
    const fetched = Promise.all(missing.map((p) => reg.load!(p)))
    fetched.catch(() => {}) // handled in its turn below
    // relative to the page it was issued from
    const q = opts.url.indexOf('?')
    const url = '/' + entry.path + (q < 0 ? '' : opts.url.slice(q))
    this.enqueue(`${verb} ${entry.path}`, () =>
      fetched.then(
        () => this.replay(() => again({ ...opts, url })),
        (e: unknown) => {
          console.error(`${verb} ${entry.path}:`, e)
          // the tap must not look ignored: the student learns why nothing opened
          kit.ui.toast({ title: PAGE_LOAD_FAILED, icon: 'none' })
          this.failed(opts, `${verb}:fail page "${entry.path}" could not be loaded`)
        },
      ),
    )
    return true
  }

  /**
   * Fetches the code of these routes and their sub-windows before they are first opened, one file
   * after another and each when the main thread is idle, so a first open waits for no download;
   * then the glyph fonts of their title-bar buttons, so a first open starts no font load. A failed
   * fetch is left alone: opening the route tries again.
   */
  async prefetch(paths: readonly string[]): Promise<void> {
    const reg = this.registry
    if (!reg.load || !reg.loaded) return
    const entries = paths.flatMap((path) => this.byPath.get(path) ?? [])
    const files = entries.flatMap((entry) => [entry.path, ...(entry.subWindows ?? []).map((s) => s.path)])
    const idle = () => new Promise<void>((done) => kit.device.whenIdle(done))
    for (const file of files) {
      if (reg.loaded(file)) continue
      await idle()
      await reg.load(file).catch(() => {})
    }
    // the buttons the title bar draws with a font of their own (a text of its own takes none)
    const fonts = new Set(
      entries.flatMap((e) =>
        (e.window.buttons ?? []).flatMap((b) => (b.fontSrc && b.text === undefined ? [b.fontSrc] : [])),
      ),
    )
    for (const src of fonts) {
      await idle()
      kit.ui.preloadTitleFont(src)
    }
  }

  private enqueue(what: string, run: () => unknown): void {
    const step = (this.queued ?? Promise.resolve())
      .then(run)
      // a throwing callback must not stop the navigations queued after it
      .catch((e: unknown) => console.error(`${what}:`, e))
    this.queued = step
    void step.then(() => {
      if (this.queued === step) this.queued = undefined
    })
  }

  /** true once for the navigation being carried out; what its callbacks start waits its turn */
  private tookReplay(): boolean {
    const r = this.replaying
    this.replaying = false
    return r
  }

  private replay(run: () => unknown): void {
    this.replaying = true
    try {
      run()
    } finally {
      this.replaying = false
    }
  }

  private done(opts: NavOptions, kind: 'push' | 'redirect' | 'relaunch' | 'tab'): true {
    kit.nav.transition({ kind, animation: opts.animationType, duration: opts.animationDuration })
    opts.success?.()
    return true
  }

  navigateTo(opts: NavOptions): boolean {
    const { entry, query, path } = this.resolve(opts.url)
    if (!entry) return this.failed(opts, `navigateTo:fail page "${path}" is not found`)
    if (entry.tab) return this.failed(opts, 'navigateTo:fail can not navigateTo a tabbar page')
    if (this.wait(entry, opts, 'navigateTo', (o) => this.navigateTo(o))) return true
    const below = this.top()
    const rec = this.create(entry, query)
    this.call(below, (p) => p.onHide())
    this.stack.push(rec)
    this.load(rec)
    this.call(rec, (p) => p.onShow())
    return this.done(
      {
        ...opts,
        animationType: opts.animationType ?? entry.window.animationType ?? 'pop-in',
        animationDuration: opts.animationDuration ?? entry.window.animationDuration ?? 300,
      },
      'push',
    )
  }

  redirectTo(opts: NavOptions): boolean {
    const { entry, query, path } = this.resolve(opts.url)
    if (!entry) return this.failed(opts, `redirectTo:fail page "${path}" is not found`)
    if (entry.tab) return this.failed(opts, 'redirectTo:fail can not redirectTo a tabbar page')
    if (this.wait(entry, opts, 'redirectTo', (o) => this.redirectTo(o))) return true
    const old = this.stack.pop()
    if (old) this.unload(old)
    const rec = this.create(entry, query)
    this.stack.push(rec)
    this.load(rec)
    this.call(rec, (p) => p.onShow())
    return this.done(opts, 'redirect')
  }

  /** closes every live page (the app is taken down) */
  closeAll(): void {
    while (this.stack.length) this.unload(this.stack.pop()!)
    for (const t of [...this.tabs.values()]) this.unload(t)
  }

  reLaunch(opts: NavOptions): boolean {
    const { entry, query, path } = this.resolve(opts.url)
    if (!entry) return this.failed(opts, `reLaunch:fail page "${path}" is not found`)
    if (this.wait(entry, opts, 'reLaunch', (o) => this.reLaunch(o))) return true
    while (this.stack.length) this.unload(this.stack.pop()!)
    for (const t of [...this.tabs.values()]) this.unload(t)
    const rec = this.create(entry, query)
    this.stack.push(rec)
    if (entry.tab) this.tabs.set(entry.path, rec)
    this.load(rec)
    this.call(rec, (p) => p.onShow())
    return this.done(opts, 'relaunch')
  }

  switchTab(opts: NavOptions): boolean {
    const { entry, path } = this.resolve(opts.url.split('?')[0]!)
    if (!entry) return this.failed(opts, `switchTab:fail page "${path}" is not found`)
    if (!entry.tab) return this.failed(opts, 'switchTab:fail can not switch to a page that is not a tab')
    if (this.wait(entry, opts, 'switchTab', (o) => this.switchTab(o))) return true
    const root = this.stack[0]
    const pushed = this.stack.length > 1
    while (this.stack.length > 1) this.unload(this.stack.pop()!)
    if (root && !root.entry.tab) {
      this.unload(this.stack.pop()!)
    } else if (root && root.route !== entry.path) {
      if (!pushed) this.call(root, (p) => p.onHide())
      this.stack.pop()
    } else if (root && root.route === entry.path) {
      if (pushed) this.call(root, (p) => p.onShow())
      return this.done(opts, 'tab')
    }
    let rec = this.tabs.get(entry.path)
    if (rec) {
      this.stack.push(rec)
      this.call(rec, (p) => p.onShow())
    } else {
      rec = this.create(entry, {})
      this.tabs.set(entry.path, rec)
      this.stack.push(rec)
      this.load(rec)
      this.call(rec, (p) => p.onShow())
    }
    return this.done(opts, 'tab')
  }

  /** goes back, after the navigations still waiting for page code if any (true then) */
  navigateBack(opts: BackOptions = {}): boolean {
    if (!this.tookReplay() && this.queued) {
      this.enqueue('navigateBack', () => this.replay(() => this.navigateBack(opts)))
      return true
    }
    const delta = Math.max(1, Math.floor(opts.delta ?? 1))
    if (this.stack.length <= 1) return false
    const n = Math.min(delta, this.stack.length - 1)
    for (let i = 0; i < n; i++) this.unload(this.stack.pop()!)
    this.call(this.top(), (p) => p.onShow())
    kit.nav.transition({ kind: 'back', delta: n, animation: opts.animationType, duration: opts.animationDuration })
    return true
  }

  /** the user's own back gesture or the title bar's back button; the page may keep itself */
  userBack(): boolean {
    const top = this.top()
    if (!top) return false
    // a window whose back gesture is off stays, as does its hidden back button
    if (top.titleBar.popGesture === 'none') return true
    let keep: boolean | void = false
    this.call(top, (p) => {
      keep = p.onBackPress({ from: 'backbutton' })
    })
    if (keep) return true
    return this.navigateBack({ delta: 1 })
  }

  private isLive(rec: PageRecord): boolean {
    return this.stack.includes(rec) || [...this.tabs.values()].includes(rec)
  }

  // Title bar of a page (the top page when none is named); a page that has gone is left alone.
  setNavigationBarTitle(title: string, rec: PageRecord | undefined = this.top()): void {
    if (rec && this.isLive(rec)) rec.titleBar.title = title
  }

  setNavigationBarColor(o: BarColor, rec: PageRecord | undefined = this.top()): void {
    if (!rec || !this.isLive(rec)) return
    rec.titleBar.frontColor = o.frontColor
    rec.titleBar.backgroundColor = o.backgroundColor
    rec.titleBar.colorAnimation = o.animation
  }

  setTitleButtonBadge(index: number, text: string | undefined): void {
    const top = this.top()
    if (!top) return
    top.titleBar.buttonBadges = withBadge(top.titleBar.buttonBadges, index, text)
  }

  // Events the screen (or a test) delivers to the page that shows the title bar.
  tapTitleButton(index: number): void {
    const top = this.top()
    const btn = top?.entry.window.buttons?.[index]
    const text = top?.titleBar.buttonTexts?.[index] ?? btn?.text
    this.call(top, (p) => p.onNavigationBarButtonTap({ index, text }))
  }

  changeSearchInput(text: string): void {
    const top = this.top()
    if (!top) return
    top.titleBar.searchText = text
    this.call(top, (p) => p.onNavigationBarSearchInputChanged({ text }))
  }

  confirmSearchInput(): void {
    const top = this.top()
    this.call(top, (p) => p.onNavigationBarSearchInputConfirmed({ text: top!.titleBar.searchText }))
  }

  tapSearchInput(): void {
    this.call(this.top(), (p) => p.onNavigationBarSearchInputClicked())
  }

  /** the app went to the background or came back: the page on top hides or shows */
  appVisibility(visible: boolean): void {
    const top = this.top()
    this.call(top, (p) => (visible ? p.onShow() : p.onHide()))
  }

  reachBottom(): void {
    this.call(this.top(), (p) => p.onReachBottom())
  }

  pullDownRefresh(): void {
    const top = this.top()
    if (!top) return
    top.refreshing = true
    this.call(top, (p) => p.onPullDownRefresh())
  }

  stopPullDownRefresh(rec: PageRecord | undefined = this.top()): void {
    if (rec) rec.refreshing = false
  }

  /** finds a sub-window by id among the live pages, the topmost first; a sub-window's page is not a route */
  subWindow(id: string): SubWindowHandle | undefined {
    const order = [...this.stack].reverse()
    for (const t of this.tabs.values()) if (!order.includes(t)) order.push(t)
    for (const rec of order) {
      const s = rec.subWindows.find((w) => w.config.id === id)
      if (s)
        return {
          show: (animation, duration, done) => {
            s.animation = animation ?? s.config.style.animation ?? 'fade-in'
            s.duration = duration
            s.visible = true
            // the callback belongs to the page of the sub-window: it does not outlive it
            if (done) rec.instance.setTimeout(done, duration ?? 0)
          },
          hide: (animation, duration) => {
            s.animation = animation
            s.duration = duration
            s.visible = false
          },
        }
    }
    return undefined
  }
}
