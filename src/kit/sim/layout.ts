// The simulated phone's screen: fixed element boxes that a test sets, and fixed heights.

import type { Box, LayoutKit } from '../types'

export interface SimScreen {
  /** the box of each element id, in px; a field left out is 0 (right and bottom follow from the rest) */
  boxes: Record<string, Partial<Box>>
  /** boxes of one scope only, over `boxes` */
  scopes: Record<string, Record<string, Partial<Box>>>
  windowHeight: number
  statusBarHeight: number
  /** px of the screen's width; 750 makes one layout unit one px */
  screenWidth: number
  /** every measure asked for, in order */
  measured: { scope: string; ids: string[] }[]
}

export function simScreen(): SimScreen {
  return { boxes: {}, scopes: {}, windowHeight: 700, statusBarHeight: 0, screenWidth: 750, measured: [] }
}

function fill(b: Partial<Box>): Box {
  const left = b.left ?? 0
  const top = b.top ?? 0
  const width = b.width ?? 0
  const height = b.height ?? 0
  return { left, top, width, height, right: b.right ?? left + width, bottom: b.bottom ?? top + height }
}

/** `screen` gives the phone's screen as it is now, so a test may replace it */
export function simLayout(screen: () => SimScreen): LayoutKit {
  const upx = (n: number) => (n * screen().screenWidth) / 750
  return {
    measure: (scope, ids) => {
      screen().measured.push({ scope, ids: [...ids] })
      const out: Record<string, Box | undefined> = {}
      for (const id of ids) {
        const b = screen().scopes[scope]?.[id] ?? screen().boxes[id]
        out[id] = b ? fill(b) : undefined
      }
      return Promise.resolve(out)
    },
    windowHeight: () => screen().windowHeight,
    statusBarHeight: () => screen().statusBarHeight,
    titleBarHeight: () => upx(88),
    upx,
  }
}
