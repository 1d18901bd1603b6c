// Pictures for the publishers' browser tests: noise files to choose, and a drag in the picture grid.

import { mkdirSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import sharp from 'sharp'
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { artifacts } from './harness'

/** a picture of noise, so it is large enough for its upload to take a while on a slow line */
export async function picture(name: string, tint: number, side: number): Promise<{ path: string; bytes: Buffer }> {
  const px = randomBytes(side * side * 3)
  for (let i = 0; i < px.length; i += 3) px[i] = tint
  const bytes = await sharp(px, { raw: { width: side, height: side, channels: 3 } })
    .png()
    .toBuffer()
  const dir = artifacts + 'files/'
  mkdirSync(dir, { recursive: true })
  writeFileSync(dir + name, bytes)
  return { path: dir + name, bytes }
}

/** drags the grid's second picture before its first, as a finger would */
export async function dragSecondFirst(page: Page, grid: Locator): Promise<void> {
  const cells = grid.locator('.zd-grid-pic')
  const [a, b] = [await cells.nth(0).boundingBox(), await cells.nth(1).boundingBox()]
  await page.mouse.move(b!.x + b!.width / 2, b!.y + b!.height / 2)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(b!.x + b!.width / 2 - ((b!.x - a!.x) * i) / 10, b!.y + b!.height / 2, { steps: 2 })
  // a finger rests before it lets go, until the grid, which follows the pointer at its own pace,
  // has made room for the picture in the first cell
  await expect
    .poll(() =>
      grid
        .locator('.zd-grid-pic:not(.sortable-fallback)')
        .first()
        .evaluate((el) => el.classList.contains('zd-grid-ghost')),
    )
    .toBe(true)
  await page.mouse.up()
}
