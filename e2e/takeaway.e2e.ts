// The takeaway road in the browser: the home banner, the takeaway home with its sticky canteen
// strip, a swipe to "二饭堂", the third food of a shop, the shop page with "刚刚看过", the menu
// following the foods' scroll, the reviews and the merchant; then the school card opens the home too.

import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { e2eSuite, pageErrors, routeIs, settled, topPage } from './harness'

const e = e2eSuite()

const HOME = 'pages/tabs/index/ThreeButtons/CampusTakeaway/index'
const STORE = 'pages/tabs/index/ThreeButtons/CampusTakeaway/Store/Store'
const CAMPUS = 'pages/tabs/campus/index'

/** the pager has come to rest on the tab whose content is `sel` */
const atRest = (page: Page, sel: string) =>
  expect.poll(async () => Math.round((await topPage(page).locator(sel).boundingBox())?.x ?? -1)).toBe(0)

it('banner, home, sticky strip, a swipe, the third food, the shop page and its tabs, and the school card', async () => {
  const { page } = await e().signedInPhone({ hasTouch: true })
  const errors = pageErrors(page)
  await page.goto(e().url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
  const banner = page.locator('.home-banner-img[alt="校园外卖上新"]').first()
  await banner.waitFor({ state: 'attached' })
  await banner.dispatchEvent('click')
  await routeIs(page, HOME)

  const home = topPage(page)
  await expect.poll(() => home.locator('.zd-takeaway-button').count()).toBe(5)
  await expect.poll(() => home.locator('.takeaway-tab').count()).toBe(6)
  await expect.poll(() => home.locator('.zd-shop').count()).toBeGreaterThan(0)
  expect(await page.locator('.zd-titlebar-title').last().textContent()).toContain(' >')
  await settled(page)
  await e().shot(page, 'takeaway-home')

  // scroll until the strip sticks at the top of the outer list
  const outer = home.locator('.zd-pager').first()
  await outer.evaluate((el) => (el.scrollTop = 2000))
  await expect
    .poll(async () => {
      const strip = await home.locator('.takeaway-strip').boundingBox()
      const box = await outer.boundingBox()
      return strip && box ? Math.round(strip.y - box.y) : -1
    })
    .toBe(0)
  await e().shot(page, 'takeaway-sticky')

  // to "一饭堂" by its title, then a drag on to "二饭堂"
  await home.locator('.takeaway-tab', { hasText: '一饭堂' }).click()
  await expect.poll(() => home.locator('.takeaway-tab--on').textContent()).toContain('一饭堂')
  await expect
    .poll(async () => Math.round((await home.locator('.takeaway-pane').nth(2).boundingBox())?.x ?? -1))
    .toBe(0)
  await page.mouse.move(320, 500)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(320 - 26 * i, 502, { steps: 4 })
  await page.mouse.up()
  await expect.poll(() => home.locator('.takeaway-tab--on').textContent()).toContain('二饭堂')
  await expect
    .poll(async () => Math.round((await home.locator('.takeaway-pane').nth(3).boundingBox())?.x ?? -1))
    .toBe(0)
  await outer.evaluate((el) => (el.scrollTop = 0))
  await settled(page)
  await e().shot(page, 'takeaway-second-canteen')

  // the third food of the first shop on the shown tab
  const pane = home.locator('.takeaway-pane').nth(3)
  await pane.locator('.zd-shop').first().locator('.zd-shop-food').nth(2).click()
  await routeIs(page, STORE)
  const store = topPage(page)
  await expect.poll(() => store.locator('.zd-foods-entry').first().textContent()).toContain('刚刚看过')
  await expect.poll(() => store.locator('.zd-foods-row').count()).toBeGreaterThan(100)
  await settled(page)
  await e().shot(page, 'takeaway-store-foods')

  // the menu follows the column's scroll
  const column = store.locator('.zd-foods-column')
  await column.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect.poll(() => store.locator('.zd-foods-entry--on').textContent()).not.toContain('刚刚看过')
  await settled(page)
  await e().shot(page, 'takeaway-store-scrolled')

  await store.locator('.zd-tstore-tab', { hasText: '评价' }).click()
  await expect.poll(() => store.locator('.zd-reviews-summary').count()).toBe(1)
  await expect.poll(() => store.locator('.zd-review-reply').count()).toBeGreaterThan(0)
  await atRest(page, '.zd-reviews')
  await settled(page)
  await e().shot(page, 'takeaway-store-reviews')

  await store.locator('.zd-tstore-tab', { hasText: '商家' }).click()
  await expect.poll(() => store.locator('.zd-merchant-label').count()).toBeGreaterThan(0)
  await atRest(page, '.zd-merchant')
  await settled(page)
  await e().shot(page, 'takeaway-store-merchant')

  // back home, and in by the school card
  await page.goBack()
  await routeIs(page, HOME)
  await page.goBack()
  await page.locator('.zd-tab', { hasText: '校园' }).click()
  await routeIs(page, CAMPUS)
  const card = page.locator(`.zd-page[data-route="${CAMPUS}"] .school-card-caption`, { hasText: '校园外卖' })
  await card.click()
  await routeIs(page, HOME)
  expect(errors).toEqual([])
})
