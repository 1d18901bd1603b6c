// Measuring the laid-out screen in the browser: element boxes inside a page's scope, the page's
// height and the layout unit.

import type { Box, LayoutKit } from '../types'

function shown(el: Element): boolean {
  return el.getClientRects().length > 0
}

/** the box of `el` from `root`'s top-left corner, with the scrolling in between undone */
function boxIn(root: HTMLElement, el: HTMLElement): Box {
  const r = el.getBoundingClientRect()
  const o = root.getBoundingClientRect()
  let sx = 0
  let sy = 0
  if (el !== root) {
    for (let p = el.parentElement; p; p = p.parentElement) {
      sx += p.scrollLeft
      sy += p.scrollTop
      if (p === root) break
    }
  }
  const left = r.left - o.left + sx
  const top = r.top - o.top + sy
  return { left, top, width: r.width, height: r.height, right: left + r.width, bottom: top + r.height }
}

function measureNow(scope: string, ids: string[]): Record<string, Box | undefined> {
  const out: Record<string, Box | undefined> = {}
  const root = document.querySelector<HTMLElement>(`[data-layout-scope="${CSS.escape(scope)}"]`)
  for (const id of ids) {
    const el = !root ? null : root.id === id ? root : root.querySelector<HTMLElement>(`#${CSS.escape(id)}`)
    out[id] = el && shown(el) ? boxIn(root!, el) : undefined
  }
  return out
}

function appWidth(): number {
  const app = document.querySelector<HTMLElement>('.zd-app')
  return app?.clientWidth || Math.min(window.innerWidth, 480)
}

export function createWebLayout(): LayoutKit {
  return {
    // after the renderer's pending updates, which Vue flushes in a microtask
    measure: (scope, ids) => new Promise((resolve) => setTimeout(() => resolve(measureNow(scope, ids)), 0)),
    windowHeight: () => {
      const bodies = [...document.querySelectorAll<HTMLElement>('.zd-page-body')].filter(shown)
      return bodies.at(-1)?.clientHeight || window.innerHeight
    },
    statusBarHeight: () => 0,
    titleBarHeight: () => {
      const bar = [...document.querySelectorAll<HTMLElement>('.zd-titlebar')].find(shown)
      return bar?.offsetHeight || 44
    },
    upx: (n) => (n * appWidth()) / 750,
  }
}
