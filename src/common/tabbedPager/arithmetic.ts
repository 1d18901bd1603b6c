// The arithmetic of the tabbed pager frame, as pure functions: where the underline stands while
// the pager is dragged, how far the tab bar scrolls, and the title bar's fade. Where a drag settles
// is the pager's own (src/kit/pagerMotion.ts).

/** a tab title's box along the tab bar, in px */
export interface Rect {
  left: number
  right: number
  width: number
}

/** the underline drawn for a title box: `inset` px shorter at each end */
export function underline(left: number, width: number, inset: number): { left: number; width: number } {
  return { left: left + inset, width: width - 2 * inset }
}

/** what the underline follows during a drag */
export interface DragState {
  /** the tab on which the pager's last animation ended */
  last: number
  /** how many tabs there are */
  count: number
  pagerWidth: number
  boxes: Record<number, Rect | undefined>
}

/**
 * The title box the underline stands under while the pager is `dx` px from its resting page
 * (positive towards the next tab): between the resting tab's box and its neighbour's in the drag's
 * direction, in proportion. Undefined when the underline stays: a drag of at most 1 px, no
 * neighbour that way, or nothing measured yet.
 */
export function followDrag(s: DragState, dx: number): { left: number; width: number } | undefined {
  if (!Number.isFinite(dx)) return undefined
  const target = dx > 1 ? s.last + 1 : dx < -1 ? s.last - 1 : s.last
  if (target === s.last || target < 0 || target > s.count - 1) return undefined
  const a = s.boxes[s.last]
  const b = s.boxes[target]
  if (!a || !b || !(s.pagerWidth > 0)) return undefined
  const p = Math.abs(dx) / s.pagerWidth
  return { left: a.left + (b.left - a.left) * p, width: a.width + (b.width - a.width) * p }
}

/**
 * How far the tab bar scrolls so that title k is in view: the first title at the very start; any
 * other centred, or one first-title width from the start when it ends left of the bar's middle.
 */
export function tabBarScroll(k: number, boxes: Record<number, Rect | undefined>, barWidth: number): number | undefined {
  const r = boxes[k]
  if (!r) return undefined
  let offset = 0
  if (k > 0) {
    offset = barWidth / 2 - r.width / 2
    if (r.right < barWidth / 2) offset = boxes[0]?.width ?? 0
  }
  return Math.max(0, r.left - offset)
}

/** how the title bar looks with the outer list scrolled `y` px */
export interface TitleBarLook {
  /** false: the blank title " " */
  titled: boolean
  frontColor: '#ffffff' | '#000000'
  backgroundColor: string
}

export function titleBarAt(y: number, threshold: number, fade: number): TitleBarLook {
  const alpha = fade > 0 ? Math.min(1, Math.max(0, y / fade)) : 1
  const backgroundColor = `rgba(255,255,255,${alpha})`
  return y < threshold
    ? { titled: false, frontColor: '#ffffff', backgroundColor }
    : { titled: true, frontColor: '#000000', backgroundColor }
}
