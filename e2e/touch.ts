// A finger on the touch screen, through the browser's own touch events.

import type { Page } from 'playwright-core'

/** a finger pulling the page down from y0 to y1 */
export async function pull(page: Page, x: number, y0: number, y1: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  await touch('touchStart', y0)
  for (let i = 1; i <= 12; i++) await touch('touchMove', y0 + ((y1 - y0) * i) / 12)
  await touch('touchEnd')
  await cdp.detach()
}
