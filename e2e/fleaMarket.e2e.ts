import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, writeFileSync } from 'node:fs'
import sharp from 'sharp'
import type { Page } from 'playwright-core'
import { artifacts, currentRoute, settled, startE2E, type E2E } from './harness'
import { storedObject } from '../server/endpoints/storage'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
// If the start failed, `e` is still undefined and there is nothing to close.
afterAll(async () => {
  await e?.close()
})

const BOARD = 'pages/tabs/index/EightButtons/SecondHandMarket/Goods/index'
const ADD = 'pages/tabs/index/EightButtons/SecondHandMarket/AddGoods/AddGoods'
const DETAIL = 'pages/tabs/index/EightButtons/SecondHandMarket/Detail/Detail'

/**
 * Gives a locator, not a fixed element: `board` and `cards` taken from it search whichever page is
 * on top at the time. They are therefore used only while the board is the current route, and work
 * again after the return from publishing.
 */
const top = (page: Page) => page.locator('.zd-page:visible').last()

/** a square picture of one colour */
async function picture(name: string, rgb: [number, number, number]): Promise<string> {
  const side = 120
  const px = Buffer.alloc(side * side * 3)
  // Three bytes per pixel without gaps, so pixel 2 fills bytes 6 to 8.
  for (let i = 0; i < side * side; i++) px.set(rgb, i * 3)
  const dir = artifacts + 'files/'
  mkdirSync(dir, { recursive: true })
  writeFileSync(
    dir + name,
    await sharp(px, { raw: { width: side, height: side, channels: 3 } })
      .png()
      .toBuffer(),
  )
  return dir + name
}

/** the strongest channel of a stored picture: 0 red, 1 green, 2 blue */
async function colourOf(url: string): Promise<number> {
  // Cuts the media base off by its length alone, so the URL must begin with it; the rest is the
  // storage key.
  const key = url.slice(e.standIn.mediaBase.length)
  const { channels } = await sharp(storedObject(e.standIn, key)!.body).stats()
  // Only the first three channels count, which leaves out an alpha channel. For the blue picture
  // the means are near 30, 30 and 220, so the result is 2.
  const means = channels.slice(0, 3).map((c) => c.mean)
  return means.indexOf(Math.max(...means))
}

describe('the flea market in a real browser', () => {
  it('跳蚤市场: an area, a category and a search; an item published with reordered pictures tops the board; its details copy, report and open the seller', async () => {
    const { page, context } = await e.signedInPhone()
    // Needed for the test's own `readText` further down, which checks what the copy button wrote.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e.url })
    await page.goto(e.url)
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    await page.locator('.home-grid-item', { hasText: '跳蚤市场' }).click()
    await expect.poll(() => currentRoute(page)).toBe(BOARD)
    const board = top(page)
    const cards = board.locator('.zd-goods-card')
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(20)
    await expect.poll(() => board.locator('[data-filter="area"]').textContent()).toContain('西湖区')
    await expect
      .poll(() =>
        board
          .locator('.zd-goods-cover')
          .first()
          .evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
      )
      .toBe(true)
    await e.shot(page, 'goods-board')

    // the area: the proposed district, the whole of it
    await board.locator('[data-filter="area"]').click()
    const columns = page.locator('.van-picker-column')
    await expect.poll(() => columns.count()).toBe(4)
    // Waiting until the fourth column begins with 全部 keeps the confirm from being pressed before
    // that column has its rows.
    await expect
      .poll(() => columns.nth(3).locator('.van-picker-column__item').first().textContent(), { timeout: 10000 })
      .toContain('全部')
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => board.locator('[data-filter="area"]').textContent()).toContain('西湖区')

    // the category, then a search
    await board.locator('[data-filter="category"] select').selectOption({ label: '书籍' })
    await expect.poll(() => board.locator('[data-filter="category"]').textContent()).toContain('书籍')
    await board.locator('.zd-titlebar-search input').fill('教材')
    await board.locator('.zd-titlebar-search input').press('Enter')
    // Compares the whole list, so the poll ends only when the category and the search together
    // leave this single item.
    await expect
      .poll(() => board.locator('.zd-goods-details').allTextContents(), { timeout: 10000 })
      .toEqual(['九成新的高数教材，上下册，有少量笔记。'])
    await page.locator('.van-overlay:visible').waitFor({ state: 'hidden' })
    await settled(page)
    await e.shot(page, 'goods-board-filtered')

    // publishing with three pictures, the last dragged first
    await board.locator('.zd-titlebar-btn', { hasText: '发布' }).click()
    await expect.poll(() => currentRoute(page)).toBe(ADD)
    const form = top(page)
    await form.locator('.publish-text textarea').fill('E2E 台灯 & 插排 50%')
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.zd-grid-add').click()
    // The order of the files matters: red, green and blue start as cells 0, 1 and 2.
    await (
      await chooser
    ).setFiles([
      await picture('red.png', [220, 30, 30]),
      await picture('green.png', [30, 200, 30]),
      await picture('blue.png', [30, 30, 220]),
    ])
    const cells = form.locator('.zd-grid-pic')
    await expect.poll(() => cells.count()).toBe(3)
    await settled(page)
    // Measured only after the animations have run out, since the drag below relies on these
    // positions staying put.
    const [a, c] = [await cells.nth(0).boundingBox(), await cells.nth(2).boundingBox()]
    await page.mouse.move(c!.x + c!.width / 2, c!.y + c!.height / 2)
    await page.mouse.down()
    // Moves in ten small stages at a constant height, so the cells must share a row. With the
    // cells' left edges at 16 and 256, each stage goes 24 to the left, and the last ends 240 away,
    // over the first cell.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(c!.x + c!.width / 2 - ((c!.x - a!.x) * i) / 10, c!.y + c!.height / 2, { steps: 2 })
    // The button is released only once the dragged cell itself stands first in the grid, marked by
    // the ghost class. The floating copy that follows the pointer is left out, as it is not one of
    // the grid's places.
    await expect
      .poll(() =>
        form
          .locator('.zd-grid-pic:not(.sortable-fallback)')
          .first()
          .evaluate((el) => el.classList.contains('zd-grid-ghost')),
      )
      .toBe(true)
    await page.mouse.up()
    await form.locator('[data-row="category"] select').selectOption({ label: '生活用品' })
    await form.locator('input[name="price"]').fill('15')
    await form.locator('input[name="qq"]').fill('123456')
    await e.shot(page, 'goods-publisher')
    await form.locator('.zd-titlebar-btn', { hasText: '发布' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe(BOARD)
    const mine = cards.first()
    await expect.poll(() => mine.locator('.zd-goods-details').textContent()).toBe('E2E 台灯 & 插排 50%')
    const item = e.standIn.world.goods.at(-1)!
    expect(item.imgs).toHaveLength(3)
    const cover = await mine.locator('.zd-goods-cover').getAttribute('src')
    expect(cover).toBe(e.standIn.mediaUrl(item.imgs[0]!) + '?imageView/1/w/400/h/400')
    // Uploaded as red, green, blue; with the third moved to the front the stored order is blue,
    // red, green, hence 2, 0, 1.
    expect(await Promise.all(item.imgs.map((k) => colourOf(e.standIn.mediaUrl(k))))).toEqual([2, 0, 1])
    await page.locator('.van-toast', { hasText: '发布成功' }).waitFor({ state: 'hidden' })
    await e.shot(page, 'goods-board-published')

    // its details
    await mine.click()
    await expect.poll(() => currentRoute(page)).toBe(DETAIL)
    const detail = top(page)
    await expect.poll(() => detail.locator('.zd-detail-pic').count()).toBe(3)
    await expect.poll(() => detail.locator('.zd-titlebar-title').textContent()).toBe('E2E 台灯 & 插排 50%')
    await detail.locator('.zd-contact[data-kind="qq"] .zd-contact-copy').click()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('复制成功！')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('123456')
    await e.shot(page, 'goods-detail')

    // The copy toast is waited out first, so that it is neither in the way of the next taps nor in
    // the following screenshot.
    await page.locator('.van-toast', { hasText: '复制成功！' }).waitFor({ state: 'hidden' })
    await detail.locator('.zd-titlebar-btn').last().click()
    await page.locator('.van-action-sheet__item', { hasText: '其他违规' }).click()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('举报已提交')
    await settled(page)
    await e.shot(page, 'goods-reported')

    await page.locator('.van-toast', { hasText: '举报已提交' }).waitFor({ state: 'hidden' })
    await detail.locator('.zd-user-info-avatar').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/tabs/my/personInfo/index')
    await e.shot(page, 'goods-seller')
  })
})
