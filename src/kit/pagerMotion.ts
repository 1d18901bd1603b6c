// The arithmetic of the platform's pager, as pure functions: where a released drag settles and how
// a page change eases in.

/** share of the pager's width past which a released drag goes on to the neighbour */
export const SETTLE_SHARE = 0.2

/** the page a released drag settles on, `offset` px from page `current` */
export function settlePage(offset: number, width: number, current: number, count: number): number {
  const k = offset > width * SETTLE_SHARE ? current + 1 : offset < -width * SETTLE_SHARE ? current - 1 : current
  return clampPage(k, count)
}

export function clampPage(k: number, count: number): number {
  return Math.min(count - 1, Math.max(0, k))
}

/** the pager's page change: ease-out over its duration, `x` from 0 to 1 */
export function easeOut(x: number): number {
  return 1 - (1 - Math.min(1, Math.max(0, x))) ** 3
}
