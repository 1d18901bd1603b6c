// What the two fixed takeaway pages share (kept out of the pages' folder, so the page registry
// lists only routes): three tabs over a pager, the selected one kept by the
// page, moved by a tap on the strip or a swipe of the pager, so strip and pager always agree.
// Their title-bar controls (search, "搜索", share) are left to the platform and do nothing.

import { Page } from '../app/page'

export interface StaticTab {
  name: string
  id: string
}

export const tabIds = (names: [string, string, string]): StaticTab[] =>
  names.map((name, k) => ({ name, id: ['guanzhu', 'tuijian', 'tiyu'][k]! }))

export abstract class StaticTabsPage extends Page {
  abstract readonly tabBars: readonly StaticTab[]
  tabIndex = 0
  /** px */
  abstract swiperHeight: number

  /** "tabtap" of the strip */
  tapTab(k: number): void {
    if (Number.isInteger(k) && k >= 0 && k < this.tabBars.length) this.tabIndex = k
  }

  /** the pager came to page k (a swipe) */
  changeTab(k: number): void {
    this.tapTab(k)
  }
}
