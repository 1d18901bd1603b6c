// Page and Component base classes. Whatever a page starts through them (timers, listeners)
// ends when the page goes, so a closed page leaves nothing running.

import { $on, $off, type AppEventName, type AppHandler, type Handler } from './events'
import { reactive } from 'vue'
import type { WindowStyle } from '../kit'
import { $http, type HttpOptions } from '../util/http'
import type { BarColor } from '../kit'

export type Query = Record<string, string>

type TimerHandle = ReturnType<typeof globalThis.setTimeout>

export class Owner {
  private readonly _timeouts = new Set<TimerHandle>()
  private readonly _intervals = new Set<TimerHandle>()
  private readonly _listeners: Array<[AppEventName, Handler]> = []
  private readonly _children = new Set<{ dispose(): void }>()
  private _disposed = false

  get disposed(): boolean {
    return this._disposed
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    if (this._disposed) return undefined as unknown as TimerHandle
    const h = globalThis.setTimeout(() => {
      this._timeouts.delete(h)
      fn()
    }, ms)
    this._timeouts.add(h)
    return h
  }

  clearTimeout(h: TimerHandle | undefined): void {
    if (h === undefined) return
    globalThis.clearTimeout(h)
    this._timeouts.delete(h)
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    if (this._disposed) return undefined as unknown as TimerHandle
    const h = globalThis.setInterval(fn, ms)
    this._intervals.add(h)
    return h
  }

  clearInterval(h: TimerHandle | undefined): void {
    if (h === undefined) return
    globalThis.clearInterval(h)
    this._intervals.delete(h)
  }

  /** listens to an app-wide event for as long as this owner lives */
  on<K extends AppEventName>(name: K, handler: AppHandler<K>): void {
    if (this._disposed) return
    this._listeners.push([name, handler])
    $on(name, handler)
  }

  once<K extends AppEventName>(name: K, handler: AppHandler<K>): void {
    if (this._disposed) return
    // registered as an ordinary listener so that off() and dispose() find the very function
    const wrapped: AppHandler<K> = (p) => {
      this.off(name, wrapped)
      handler(p)
    }
    this.on(name, wrapped)
  }

  off<K extends AppEventName>(name: K, handler?: AppHandler<K>): void {
    for (let i = this._listeners.length - 1; i >= 0; i--) {
      const [n, h] = this._listeners[i]!
      if (n === name && (!handler || h === handler)) {
        $off(n, h)
        this._listeners.splice(i, 1)
      }
    }
  }

  /** wraps a callback so that it does nothing once this owner has gone */
  guard<A extends unknown[]>(fn: ((...args: A) => void) | undefined): ((...args: A) => void) | undefined {
    if (!fn) return undefined
    return (...args: A) => {
      if (!this._disposed) fn(...args)
    }
  }

  /**
   * This owner as its views see it. The router makes a page reactive once its constructor has run,
   * so a callback made in a field initialiser holds the plain object, whose writes no view hears:
   * such a callback writes through `live`.
   */
  protected get live(): this {
    return reactive(this) as this
  }

  /**
   * a request of this owner: once the owner has gone, its reply calls none of the callbacks. With
   * `check`, `ok` gets the checked data of a code-200 reply and `refused` every other reply.
   */
  http<T = unknown>(opts: HttpOptions<T>): void {
    if (this._disposed) return
    $http<T>({
      ...opts,
      success: this.guard(opts.success),
      ok: this.guard(opts.ok),
      refused: this.guard(opts.refused),
      fail: this.guard(opts.fail),
      complete: this.guard(opts.complete),
    })
  }

  /** a promise of this owner: once the owner has gone it never settles, so nothing chained on it runs */
  alive<T>(p: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      p.then(
        (v) => {
          if (!this._disposed) resolve(v)
        },
        (e: unknown) => {
          if (!this._disposed) reject(e)
        },
      ),
    )
  }

  /** takes a child (a component this owner created); it is disposed with the owner */
  own<C extends { dispose(): void }>(child: C): C {
    if (this._disposed) child.dispose()
    else this._children.add(child)
    return child
  }

  /** disposes a child before its owner goes */
  release(child: { dispose(): void }): void {
    if (this._children.delete(child)) child.dispose()
  }

  /** ends every timer, listener and child; called by the page system when the owner goes */
  dispose(): void {
    if (this._disposed) return
    this._disposed = true
    for (const c of [...this._children]) c.dispose()
    this._children.clear()
    for (const h of this._timeouts) globalThis.clearTimeout(h)
    for (const h of this._intervals) globalThis.clearInterval(h)
    this._timeouts.clear()
    this._intervals.clear()
    for (const [n, h] of this._listeners) $off(n, h)
    this._listeners.length = 0
  }
}

export interface TitleButtonTap {
  index: number
  text?: string
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

/** what a page's own title-bar calls reach; the router gives each page its own */
export interface TitleBarHost {
  setTitle(title: string): void
  setColor(o: BarColor): void
  /** writes the text of the bar's search input; the page is not told of it as a change */
  setSearchText(text: string): void
  /** relabels a text button of the bar */
  setButtonText?(index: number, text: string): void
  /** the back button and the back gesture of the page's window */
  setStyle?(style: WindowStyle): void
  /** sets the badge text of a button of the bar */
  setButtonBadge?(index: number, text: string): void
  stopPullDownRefresh(): void
}

/** Base of every page. Hooks are called by the router in the platform's order. */
export class Page extends Owner {
  /** the route path without query, set by the router */
  route = ''
  query: Query = {}
  /** set by the router; title-bar calls go to this page's own bar, whichever page is on top */
  titleBarHost: TitleBarHost | undefined = undefined

  setNavigationBarTitle(title: string): void {
    if (!this.disposed) this.titleBarHost?.setTitle(title)
  }

  setNavigationBarColor(o: BarColor): void {
    if (!this.disposed) this.titleBarHost?.setColor(o)
  }

  setNavigationBarSearchText(text: string): void {
    if (!this.disposed) this.titleBarHost?.setSearchText(text)
  }

  stopPullDownRefresh(): void {
    if (!this.disposed) this.titleBarHost?.stopPullDownRefresh()
  }

  /** hides or shows the window's back button; `popGesture` "none" keeps the page from being left by back */
  setWindowStyle(style: WindowStyle): void {
    if (!this.disposed) this.titleBarHost?.setStyle?.(style)
  }

  /** relabels the title-bar text button at `index`; empty text leaves nothing to see */
  setTitleButtonText(index: number, text: string): void {
    if (!this.disposed) this.titleBarHost?.setButtonText?.(index, text)
  }

  /** the badge of the title-bar button at `index`, on this page's own bar */
  setTitleButtonBadge(index: number, text: string): void {
    if (!this.disposed) this.titleBarHost?.setButtonBadge?.(index, text)
  }

  onLoad(_query: Query): void {}
  onShow(): void {}
  onHide(): void {}
  onUnload(): void {}
  onReachBottom(): void {}
  onPullDownRefresh(): void {}
  onNavigationBarButtonTap(_e: TitleButtonTap): void {}
  onNavigationBarSearchInputChanged(_e: { text: string }): void {}
  onNavigationBarSearchInputConfirmed(_e: { text: string }): void {}
  onNavigationBarSearchInputClicked(): void {}
  /** return true to keep the page */
  onBackPress(_e: BackPressEvent): boolean | void {}
}

/** Base of a component with behaviour; its host creates it and takes it with `own`, so it goes with the host. */
export class Component extends Owner {
  created(): void {}
}

/** A page of a route that is not built yet: it names its route. */
export class PlaceholderPage extends Page {
  placeholder = true
}

export type PageClass = new () => Page
