// Pages that hand a value back write it into the page below them and go back.

import { getApp } from '../app/App'
import type { Page } from '../app/page'

/** the page under the one on top, as its view sees it */
export function pageBelow(): Page | undefined {
  const stack = getApp().router.stack
  return stack.length > 1 ? stack[stack.length - 2]!.instance : undefined
}

/** writes a field of the page below, then goes back one page */
export function handBack(field: string, value: unknown): void {
  const below = pageBelow()
  if (below) (below as unknown as Record<string, unknown>)[field] = value
  getApp().router.navigateBack({ delta: 1 })
}
