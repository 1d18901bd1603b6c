// The tab strip over a horizontal pager: a row of titles that scrolls sideways, with an underline
// that follows the pager while it is dragged and slides to a tapped title. It measures its own bar,
// pager and titles; which tab is selected, and what selecting one does, stay the host's.

import { Component } from '../../app/page'
import { kit } from '../../kit'
import type { Box } from '../../kit/types'
import { followDrag, tabBarScroll, underline, type Rect } from './arithmetic'

/** a title of the strip: its text and the element id it is drawn and measured under */
export interface StripTitle {
  name: string
  id: string
}

/** what the strip asks of the page (or frame) it belongs to */
export interface TabStripHost {
  /** the selected tab: the black title, the pager's page */
  readonly tabIndex: number
  /** the strip made tab k the selected one (a tap, the end of a pager move, the measure) */
  tabSelected(k: number): void
}

export interface TabStripOptions {
  /** px the underline is shorter than its title at each end */
  inset?: number
  /** the measuring scope, carried by an element around the bar and the pager as `data-layout-scope` */
  scope?: string
  /** element id of the bar */
  barId?: string
  /** element id of the pager under the bar */
  pagerId?: string
  /** the bar scrolls a title into view only when its tab becomes the selected one */
  scrollOnChange?: boolean
}

/** the pager's notices: the index is `detail.current` */
export interface PagerNotice {
  detail: { current: number }
}

/** the pager's scroll notice: `dx` px from the resting page, positive towards the next tab */
export interface PagerScroll {
  detail: { dx: number }
}

let scopes = 0

export class TabStrip extends Component {
  titles: readonly StripTitle[] = []
  indicatorLineLeft = 0
  indicatorLineWidth = 0
  /** a tap on a title is being carried out: drag notices are ignored */
  isTap = false
  /** where the bar is to scroll, px */
  tabScrollLeft = 0
  /** the tab on which the pager's last move ended */
  _lastTabIndex = 0
  /** the tab last tapped */
  _touchTabIndex = 0
  swiperWidth = 0
  tabbarWidth = 0
  /** each title's box along the bar's content, by tab index */
  tabListSize: Record<number, Rect | undefined> = {}

  readonly inset: number
  private readonly scrollOnChange: boolean
  readonly layoutScope: string
  readonly barId: string
  readonly pagerId: string
  private readonly host: TabStripHost

  constructor(host: TabStripHost, options: TabStripOptions = {}) {
    super()
    this.host = host
    this.inset = options.inset ?? 20
    this.layoutScope = options.scope ?? `strip-${++scopes}`
    this.barId = options.barId ?? 'tab-bar'
    this.pagerId = options.pagerId ?? 'tab-bar-view'
    this.scrollOnChange = options.scrollOnChange ?? false
  }

  /** the selected tab, as the host has it */
  get current(): number {
    return this.host.tabIndex
  }

  /** new titles: nothing of the old ones is measured or tapped */
  setTitles(titles: readonly StripTitle[]): void {
    this.titles = titles
    this.isTap = false
    this.tabListSize = {}
  }

  /** the pager rests on tab `k` (0) again and nothing is measured (the host's view is laid out anew) */
  restart(k = 0): void {
    this._lastTabIndex = k
    this._touchTabIndex = k
    this.swiperWidth = 0
    this.tabbarWidth = 0
  }

  /**
   * Measures the bar, the pager and every title, with the host's `extra` ids before them in the
   * same query; `took` hears the boxes before the strip uses them. Then the underline stands under
   * the selected tab and that tab is selected again. Titles replaced meanwhile take nothing.
   */
  measure(extra: string[] = [], took?: (boxes: Record<string, Box | undefined>) => void): void {
    const titles = this.titles
    const ids = [...extra, this.barId, this.pagerId, ...titles.map((t) => t.id)]
    void kit.layout.measure(this.layoutScope, ids).then((boxes) => {
      if (this.disposed || titles !== this.titles) return
      took?.(boxes)
      const bar = boxes[this.barId]
      if (bar) this.tabbarWidth = bar.width
      const pager = boxes[this.pagerId]
      if (pager) this.swiperWidth = pager.width
      const barLeft = bar?.left ?? 0
      const sizes: Record<number, Rect> = {}
      titles.forEach((t, k) => {
        const b = boxes[t.id]
        if (b) sizes[k] = { left: b.left - barLeft, right: b.right - barLeft, width: b.width }
      })
      this.tabListSize = sizes
      const k = this.current
      const r = sizes[k]
      if (r) this.updateIndicator(r.left, r.width)
      this.switchTab(k)
    })
  }

  updateIndicator(left: number, width: number): void {
    const line = underline(left, width, this.inset)
    this.indicatorLineLeft = line.left
    this.indicatorLineWidth = line.width
  }

  /** a tap on title k: the underline slides there at once, and drags are ignored until the pager gets there */
  ontabtap(k: number): void {
    if (!this.isTab(k)) return
    this.isTap = true
    const r = this.tabListSize[k]
    if (r) this.updateIndicator(r.left, r.width)
    this._touchTabIndex = k
    this.switchTab(k)
    // the pager already rests on this tab: no move will come to end the tap
    if (k === this._lastTabIndex) this.isTap = false
  }

  onswiperscroll(e: PagerScroll): void {
    if (this.isTap) return
    const line = followDrag(
      { last: this._lastTabIndex, count: this.titles.length, pagerWidth: this.swiperWidth, boxes: this.tabListSize },
      Number(e?.detail?.dx),
    )
    if (line) this.updateIndicator(line.left, line.width)
  }

  /** the user took hold of the pager: a tap still being carried out is over, drags move the underline */
  dragStarted(): void {
    this.isTap = false
  }

  animationfinish(e: PagerNotice): void {
    const k = Number(e?.detail?.current)
    if (!this.isTab(k)) return
    if (this._touchTabIndex === k) this.isTap = false
    this._lastTabIndex = k
    this.switchTab(k)
    const r = this.tabListSize[k]
    if (r) this.updateIndicator(r.left, r.width)
  }

  /** title k comes into view and the host selects its tab */
  switchTab(k: number): void {
    if (!this.isTab(k)) return
    if (!this.scrollOnChange || k !== this.current) this.scrollTabTo(k)
    this.host.tabSelected(k)
  }

  scrollTabTo(k: number): void {
    const left = tabBarScroll(k, this.tabListSize, this.tabbarWidth)
    if (left !== undefined) this.tabScrollLeft = left
  }

  isTab(k: number): boolean {
    return Number.isInteger(k) && k >= 0 && k < this.titles.length
  }
}
