import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startE2E, currentRoute, settled, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

const PAGER = 'pages/tabs/index/index/vertical-swiper'

/** a finger moving from y0 to y1 */
async function flick(page: Page, y0: number, y1: number, x = 200): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  await touch('touchStart', y0)
  for (let i = 1; i <= 8; i++) await touch('touchMove', y0 + ((y1 - y0) * i) / 8)
  await touch('touchEnd')
  await cdp.detach()
}

const pager = (page: Page) => page.locator(`.zd-page[data-route="${PAGER}"]`)
const screen = (page: Page, i: number) => pager(page).locator(`.vp-screen[data-index="${i}"]`)
const playing = (page: Page, i: number) =>
  screen(page, i)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)
    .catch(() => false)
const pagerAsks = () => e.standIn.requestsTo('college/confession/getVideo').filter((r) => r.body.repeat !== undefined)

describe('the video pager in a real browser', () => {
  it('opens a video of the home feed playing, swipes on, pages on and takes a comment', async () => {
    const { page } = await e.signedInPhone({ hasTouch: true })
    await page.goto(e.url)
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    await page.locator('.home-tab', { hasText: '视频' }).click()
    const card = page.locator('.home-pane[data-feed="1"] .zd-card-video').first()
    await card.waitFor({ timeout: 10000 })
    await card.click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(PAGER)
    await expect.poll(() => playing(page, 0), { timeout: 10000 }).toBe(true)
    await e.shot(page, 'video-first')
    expect(pagerAsks().map((r) => r.body.page)).toEqual(['1'])
    const views = () => e.standIn.requestsTo('college/confession/setView').length
    await expect.poll(views).toBe(1)

    // a flick up: the next video plays, the first stops; each change counts a view
    await flick(page, 600, 150)
    await expect.poll(() => playing(page, 1), { timeout: 10000 }).toBe(true)
    expect(await playing(page, 0)).toBe(false)
    await expect.poll(views).toBe(2)
    await e.shot(page, 'video-second')

    // the next page is asked for three screens before the end of the first (1 + 10 videos)
    for (let k = 2; k <= 6; k++) {
      await flick(page, 600, 150)
      await expect.poll(views, { timeout: 10000 }).toBe(k + 1)
    }
    expect(pagerAsks()).toHaveLength(1)
    await flick(page, 600, 150)
    await expect.poll(() => pagerAsks().map((r) => r.body.page), { timeout: 10000 }).toEqual(['1', '2'])
    await expect.poll(() => pager(page).locator('.vp-screen').count()).toBeGreaterThan(11)

    // a tap pauses and shows the paused mark; a tap on the layer goes on
    const k = 7
    const here = screen(page, k)
    await expect.poll(() => playing(page, k), { timeout: 10000 }).toBe(true)
    // only the video on view and the next one load; the other screens show their cover
    const withPlayer = () =>
      pager(page)
        .locator('.vp-screen:has(video)')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-index')))
    await expect.poll(withPlayer, { timeout: 5000 }).toEqual([String(k), String(k + 1)])
    await here.locator('video').click()
    await here.locator('.vp-paused').waitFor({ timeout: 10000 })
    await expect.poll(() => playing(page, k)).toBe(false)
    await e.shot(page, 'video-paused')
    await here.locator('.vp-layer').click()
    await here.locator('.vp-layer').waitFor({ state: 'detached' })
    await expect.poll(() => playing(page, k)).toBe(true)

    // the comment sheet slides up with the video's comments
    const sheet = page.locator('[data-subwindow="comment"]')
    await here.locator('.vp-comment').click()
    await sheet.locator('.cm-row').first().waitFor({ timeout: 10000 })
    await settled(page)
    await e.shot(page, 'video-sheet')

    // a comment sent from the input box comes first in the sheet
    await sheet.locator('.vc-foot').click()
    const box = page.locator('[data-subwindow="input-box"]')
    await box.locator('.vi-field').waitFor()
    await expect.poll(() => box.locator('.vi-field').evaluate((el) => el === document.activeElement)).toBe(true)
    await box.locator('.vi-field').fill('这个角度拍得真好！')
    await e.shot(page, 'video-input')
    await box.locator('.vi-send').click()
    await page.getByText('发布成功').waitFor({ timeout: 10000 })
    await box.waitFor({ state: 'hidden' })
    await expect.poll(() => sheet.locator('.cm-row .cm-text').first().textContent()).toContain('这个角度拍得真好！')
    await settled(page)
    await e.shot(page, 'video-commented')
    const sent = e.standIn.requestsTo('college/confession/message')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toMatchObject({ message: '这个角度拍得真好！', toUser: '' })

    // a drag down from the top of the list puts the sheet away (beside the toast)
    await flick(page, 420, 620, 60)
    await sheet.waitFor({ state: 'hidden', timeout: 10000 })
  })
})
