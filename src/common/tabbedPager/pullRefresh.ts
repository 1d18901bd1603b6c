// The pull-to-refresh indicator as one state, its texts derived from it (as Vant's own pull-refresh
// models its status). Its host starts the refresh and tells it how the refresh ended.

import { Component } from '../../app/page'

/**
 * - `idle`: nothing pulled
 * - `pulling`: pulled, not far enough to refresh
 * - `armed`: pulled far enough; letting go refreshes
 * - `refreshing`: a refresh is under way
 * - `done`: the refresh ended well (shown while the indicator closes)
 * - `offline`: the refresh failed, or took too long
 */
export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done' | 'offline'

export const PULL_TEXTS: Record<PullPhase, string> = {
  idle: '下拉刷新',
  pulling: '下拉刷新',
  armed: '释放刷新',
  refreshing: '正在刷新',
  done: '刷新成功',
  offline: '无网络',
}

/** the wording of the boards that are one list (friend-making, flea market) */
export const BOARD_PULL_TEXTS = {
  idle: '下拉可以刷新',
  pulling: '下拉可以刷新',
  armed: '释放立即刷新',
  refreshing: '正在刷新...',
  done: '刷新成功',
} as const

/** a refresh still under way this long is given up */
export const REFRESH_WATCHDOG_MS = 10000
/** how long the closing text stays, with the arrow hidden */
export const CLOSING_MS = 1000

export interface PullOptions {
  /** a board's own wording of the phases */
  texts?: Partial<Record<PullPhase, string>>
  /** how long the closing text stays (ms) */
  closingMs?: number
}

export class PullRefresh extends Component {
  phase: PullPhase = 'idle'
  private readonly texts: Record<PullPhase, string>
  private readonly closingMs: number
  /** the failure shown in place of "无网络", when the server gave one */
  failText = ''
  private closing: ReturnType<Component['setTimeout']> | undefined = undefined
  private watchdog: ReturnType<Component['setTimeout']> | undefined = undefined

  constructor(options: PullOptions = {}) {
    super()
    this.texts = { ...PULL_TEXTS, ...options.texts }
    this.closingMs = options.closingMs ?? CLOSING_MS
  }

  /** the indicator is open */
  get refreshing(): boolean {
    return this.phase === 'refreshing'
  }

  /** the arrow is hidden */
  get pulling(): boolean {
    return this.phase === 'refreshing' || this.phase === 'done' || this.phase === 'offline'
  }

  /** the arrow is turned: letting go refreshes */
  get refreshFlag(): boolean {
    return this.phase === 'armed'
  }

  get refreshText(): string {
    return this.phase === 'offline' && this.failText ? this.failText : this.texts[this.phase]
  }

  /** the text shown while the indicator closes, empty when it closes without one */
  get closingText(): string {
    return this.phase === 'done' || this.phase === 'offline' ? this.refreshText : ''
  }

  /** feedback while pulling: armed once the pull is longer than the indicator's view */
  feedback(distance: number, viewHeight: number): void {
    if (this.refreshing) return
    this.phase = Math.abs(distance) > Math.abs(viewHeight) ? 'armed' : 'pulling'
  }

  /** a refresh starts; it is given up after the watchdog's time */
  begin(): void {
    this.clearTimeout(this.closing)
    this.phase = 'refreshing'
    this.failText = ''
    this.clearTimeout(this.watchdog)
    this.watchdog = this.setTimeout(() => {
      if (this.refreshing) this.fail()
    }, REFRESH_WATCHDOG_MS)
  }

  succeed(): void {
    if (this.refreshing) this.close('done')
  }

  /** the refresh failed: `text` is the server's own words, otherwise "无网络" shows */
  fail(text?: string): void {
    if (!this.refreshing) return
    this.failText = text ?? ''
    this.close('offline')
  }

  /** a pull that starts no refresh */
  drop(): void {
    if (!this.refreshing) this.phase = 'idle'
  }

  private close(phase: 'done' | 'offline'): void {
    this.clearTimeout(this.watchdog)
    this.phase = phase
    this.clearTimeout(this.closing)
    this.closing = this.setTimeout(() => {
      this.phase = 'idle'
    }, this.closingMs)
  }
}
