// The tab indicator of every tab page with a feed pager: while the pager is dragged, the line
// slides between the settled tab's title and its neighbour's in proportion to the drag.

/** a tab title's box along the strip, in px */
export interface Rect {
  left: number
  right: number
  width: number
}

/** what a tab page keeps for its indicator */
export interface TabPagerHost {
  /** a title was tapped and the pager has not finished moving to it */
  isTap: boolean
  /** the tab on which the pager last finished moving */
  lastTabIndex: number
  swiperWidth: number
  tabRects: Record<number, Rect | undefined>
  lists: readonly unknown[]
  updateIndicator(left: number, width: number): void
}

/** the pager's transition event: `dx` is the signed drag offset in px, positive towards the next tab */
export interface SwiperTransition {
  detail: { dx: number }
}

export function onswiperscroll(host: TabPagerHost, e: SwiperTransition): void {
  if (host.isTap) return
  const dx = Number(e?.detail?.dx)
  if (!Number.isFinite(dx)) return
  const cur = host.lastTabIndex
  const tgt = dx > 1 ? cur + 1 : dx < -1 ? cur - 1 : cur
  if (tgt === cur || tgt < 0 || tgt > host.lists.length - 1) return
  const a = Math.abs(host.swiperWidth / dx)
  const from = host.tabRects[cur]
  const to = host.tabRects[tgt]
  // an unmeasured pager or title has nothing to follow
  if (!(a > 0) || !from || !to) return
  host.updateIndicator(from.left + (to.left - from.left) / a, from.width + (to.width - from.width) / a)
}
