// Keeps the browser's history as deep as the phone's back road: one step per page above the root
// and one per open overlay (picture preview, dialog, action sheet, sub-window). The browser's back
// button then walks the same road as the page's own back, and the step after the root leaves the app.
// History entries carry nothing but their index, so only their number has to match.

import type { NavTransition } from '../types'

export interface BrowserHistory {
  readonly state: unknown
  pushState(data: unknown, unused: string): void
  replaceState(data: unknown, unused: string): void
  go(delta: number): void
}

export interface Overlay {
  /** closes the overlay because the user went back */
  close(): void
  /** false while a page above hides it (a sub-window of a page below the top) */
  active?(): boolean
}

/** how long a go() of ours may take before the history is read again as it stands */
export const SETTLE_MS = 2000

function indexOf(state: unknown): number {
  const i = (state as { zendri?: unknown } | null)?.zendri
  return typeof i === 'number' && Number.isInteger(i) && i > 0 ? i : 0
}

export class BackSync {
  /** pages above the root of the stack */
  private pages = 0
  /** open overlays, oldest first */
  private readonly overlays: Overlay[] = []
  /** the index of the history entry the app stands on (0: the app's first entry) */
  private at: number
  /** the index a go() of ours is heading to; its popstate is not the user's */
  private heading: number | undefined
  private settleTimer: ReturnType<typeof setTimeout> | undefined
  private deferred = false

  /**
   * `userBack` is the phone's back key for the page on top. A reload may leave the app standing on a
   * later entry of its last run: it is a fresh start, so the history is walked back to the first one.
   */
  constructor(
    private readonly history: BrowserHistory,
    private readonly userBack: () => void,
  ) {
    this.at = indexOf(history.state)
    if (this.at === 0) history.replaceState({ zendri: 0 }, '')
    this.sync()
  }

  /** the number of steps the history should stand above the app's first entry */
  depth(): number {
    return this.pages + this.overlays.length
  }

  /** told of every change of the page stack */
  transition(t: NavTransition): void {
    if (t.kind === 'push') this.pages++
    else if (t.kind === 'back') this.pages = Math.max(0, this.pages - (t.delta ?? 1))
    else if (t.kind === 'relaunch' || t.kind === 'tab') this.pages = 0
    this.sync()
  }

  /** an overlay has opened; the function returned tells that it has closed (again calls do nothing) */
  openOverlay(o: Overlay): () => void {
    this.overlays.push(o)
    this.sync()
    return () => {
      const i = this.overlays.indexOf(o)
      if (i < 0) return
      this.overlays.splice(i, 1)
      this.sync()
    }
  }

  /** the browser's popstate, with the state of the entry it arrived at */
  popstate(state: unknown): void {
    const i = indexOf(state)
    if (this.heading !== undefined) {
      this.landed(i)
      return
    }
    const steps = this.at - i
    this.at = i
    // a forward step has no meaning in the app: sync() takes it back
    if (steps > 0) {
      this.deferred = true
      try {
        for (let k = 0; k < steps; k++) this.backOnce()
      } finally {
        this.deferred = false
      }
    }
    this.sync()
  }

  private backOnce(): void {
    for (let k = this.overlays.length - 1; k >= 0; k--) {
      const o = this.overlays[k]!
      if (o.active && !o.active()) continue
      this.overlays.splice(k, 1)
      o.close()
      return
    }
    // a page that keeps itself (onBackPress) leaves the depth as it was: sync() restores the step
    this.userBack()
  }

  private landed(i: number): void {
    clearTimeout(this.settleTimer)
    this.settleTimer = undefined
    this.heading = undefined
    this.at = i
    this.sync()
  }

  private sync(): void {
    // one go() at a time: a push while one is under way would land on the wrong entry
    if (this.deferred || this.heading !== undefined) return
    const want = this.depth()
    while (this.at < want) {
      this.at++
      this.history.pushState({ zendri: this.at }, '')
    }
    if (this.at > want) {
      this.heading = want
      this.history.go(want - this.at)
      this.settleTimer = setTimeout(() => this.landed(indexOf(this.history.state)), SETTLE_MS)
    }
  }
}
