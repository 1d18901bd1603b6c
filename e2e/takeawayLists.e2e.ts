// The takeaway lists in the browser: the home's category button opens the categories, a swipe
// moves to the next category, a pull reloads it from the demo article list; the flash-sale header
// opens its list; and the carousel's listing banner opens the fixed listing, where a swipe and a
// card lead to the fixed shop page.

import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, e2eSuite, pageErrors, routeIs, settled, topPage } from './harness'
import { pull } from './touch'

const e = e2eSuite()

const HOME = 'pages/tabs/index/ThreeButtons/CampusTakeaway/index'
const CATEGORIES = 'pages/tabs/index/ThreeButtons/CampusTakeaway/Classification/index'
const FLASH_SALE = 'pages/tabs/index/ThreeButtons/CampusTakeaway/LimitedTimeBuying/index'
const STORE = 'pages/tabs/index/ThreeButtons/CampusTakeaway/Store/Store'
const LISTING = 'pages/tabs/index/Takeaway/TakeawayComprehensive'
const SHOP = 'pages/tabs/index/Takeaway/StoreInformation'

/**
 * Returns without checking the route, because `alt` decides where the banner leads: 校园外卖上新 opens
 * the takeaway home and 外卖店铺一览 the fixed listing. Each caller waits for its own page.
 */
async function openHome(page: Page, alt: string): Promise<void> {
  await page.goto(e().url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
  const banner = page.locator(`.home-banner-img[alt="${alt}"]`).first()
  await banner.waitFor({ state: 'attached' })
  // A carousel slide may be off screen, so the event is dispatched instead of clicking at a
  // position.
  await banner.dispatchEvent('click')
}

/** a pointer drag from right to left across the pager */
async function swipeLeft(page: Page, y: number): Promise<void> {
  await page.mouse.move(320, y)
  await page.mouse.down()
  // Ten moves of 26 pixels take the pointer from x 320 to 60, each split into 4 steps, so the
  // pager sees a gradual drag. The 2 pixels of height keep it almost level, so it isn't taken for
  // a scroll.
  for (let i = 1; i <= 10; i++) await page.mouse.move(320 - 26 * i, y + 2, { steps: 4 })
  await page.mouse.up()
}

it('the category button, a swipe between categories, a pull from the demo list; the flash-sale list to a shop', async () => {
  // The test pulls and swipes, so the phone is given touch support.
  const { page } = await e().signedInPhone({ hasTouch: true })
  const errors = pageErrors(page)
  await openHome(page, '校园外卖上新')
  await routeIs(page, HOME)
  const home = topPage(page)
  await home.locator('.zd-takeaway-button').first().click()
  await routeIs(page, CATEGORIES)

  const cats = topPage(page)
  await expect.poll(() => cats.locator('.categories-tab').count()).toBe(9)
  await expect.poll(() => cats.locator('.categories-tab--on').textContent()).toContain('全部')
  // Counted within the first pane, since the other categories have panes of their own in the
  // document.
  await expect.poll(() => cats.locator('.categories-pane').first().locator('.zd-cshop').count()).toBe(5)
  // An image element exists even when its picture fails to load; a width above 0 shows that the
  // icon has arrived.
  await expect
    .poll(() =>
      cats
        .locator('.categories-tab img')
        .first()
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0)
  expect(await page.locator('.zd-titlebar-title').last().textContent()).toContain(' >')
  await settled(page)
  await e().shot(page, 'takeaway-categories')

  await swipeLeft(page, 400)
  await expect.poll(() => cats.locator('.categories-tab--on').textContent()).toContain('简餐便当')
  // The tab can light up while the pane is still sliding. The pane is at rest once its left edge
  // rounds to 0; a pane without a box gives -1, so the poll goes on.
  await expect
    .poll(async () => Math.round((await cats.locator('.categories-pane').nth(1).boundingBox())?.x ?? -1))
    .toBe(0)
  const second = cats.locator('.categories-pane').nth(1)
  await expect.poll(() => second.locator('.zd-cshop').count()).toBe(5)
  await settled(page)
  await e().shot(page, 'takeaway-categories-second')

  // a long pull on the second category replaces its shops with the demo list's articles, asked without token
  const box = (await second.boundingBox())!
  // The finger goes down 340 pixels, from 20 to 360 below the pane's top. The box was measured
  // after the pager came to rest, or the position would be off.
  await pull(page, box.x + 150, box.y + 20, box.y + 360)
  // Exactly one request in the whole log, so opening and swiping the categories hadn't asked for
  // this list.
  await expect.poll(() => e().standIn.requestsTo('demo/articles').length).toBe(1)
  const req = e().standIn.requestsTo('demo/articles')[0]!
  // Query values arrive as text, hence '23' and '0'. The two undefined entries show that the token
  // is in neither the body nor the headers.
  expect([req.method, req.query.columnId, req.query.minId, req.body.token, req.headers.token]).toEqual([
    'GET',
    '23',
    '0',
    undefined,
    undefined,
  ])
  await page.getByText('已刷新').first().waitFor({ timeout: 10000 })
  // The note alone doesn't prove new content; the first name must now come from the article list.
  await expect.poll(() => second.locator('.zd-cshop-name').first().textContent()).toContain('简餐便当探店')
  await expect
    .poll(() =>
      second
        .locator('.zd-cshop-pic')
        .first()
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0)
  await settled(page)
  await e().shot(page, 'takeaway-categories-refreshed')

  await page.goBack()
  await routeIs(page, HOME)
  await topPage(page).locator('.zd-takeaway-sale-head').click()
  await routeIs(page, FLASH_SALE)
  const sale = topPage(page)
  await expect.poll(() => sale.locator('.zd-shop').count()).toBeGreaterThan(0)
  await settled(page)
  await e().shot(page, 'takeaway-flash-sale')
  // to the end: 40 more shops
  const scroller = sale.locator('.zd-flash')
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  // The bound is 8 × 190 × 3 = 4560 pixels. The sizer's height is compared, so the growth of the
  // list is seen without counting shops.
  await expect
    .poll(() => sale.locator('.zd-outer-rows-sizer').evaluate((el) => el.getBoundingClientRect().height))
    .toBeGreaterThan(8 * 190 * 3)
  // Back to the top, so that the tap below goes to a shop at the start of the list.
  await scroller.evaluate((el) => (el.scrollTop = 0))
  await sale.locator('.zd-shop').first().locator('.zd-shop-food').nth(1).click()
  await routeIs(page, STORE)
  expect(errors).toEqual([])
})

it('the listing banner, a swipe to the third tab, a tap on the first, and a card to the shop page', async () => {
  const { page } = await e().signedInPhone({ hasTouch: true })
  const errors = pageErrors(page)
  await openHome(page, '外卖店铺一览')
  await routeIs(page, LISTING)
  const list = topPage(page)
  await expect.poll(() => list.locator('.zd-tab-head-tab--on').textContent()).toContain('综合')
  await expect.poll(() => list.locator('[data-page="0"] .zd-tlist-card').count()).toBe(7)
  await settled(page)
  await e().shot(page, 'takeaway-listing')

  await swipeLeft(page, 400)
  // The second swipe waits for this tab, or both drags could run into one and move a single page.
  await expect.poll(() => list.locator('.zd-tab-head-tab--on').textContent()).toContain('销量')
  await swipeLeft(page, 400)
  await expect.poll(() => list.locator('.zd-tab-head-tab--on').textContent()).toContain('速度')
  // Pages are numbered from 0, so the third tab, 速度, belongs to `data-page="2"`.
  await expect.poll(async () => Math.round((await list.locator('[data-page="2"]').boundingBox())?.x ?? -1)).toBe(0)
  await settled(page)
  await e().shot(page, 'takeaway-listing-third')
  await list.locator('.zd-tab-head-tab', { hasText: '综合' }).click()
  // The tap goes from the third page straight to the first, past 销量, and the first must come to
  // rest at the left edge.
  await expect.poll(async () => Math.round((await list.locator('[data-page="0"]').boundingBox())?.x ?? -1)).toBe(0)

  // the title bar's search changes nothing
  await page.locator('.zd-titlebar').last().getByText('搜索', { exact: true }).click()
  expect(await currentRoute(page)).toBe(LISTING)

  await list.locator('[data-page="0"] .zd-tlist-card').nth(3).click()
  await routeIs(page, SHOP)
  const shop = topPage(page)
  await expect.poll(() => shop.locator('.zd-tshop-dish').count()).toBe(10)
  await settled(page)
  await e().shot(page, 'takeaway-shop-info')
  await shop.locator('.zd-tab-head-tab', { hasText: '评价' }).click()
  // `data-page` is used in the listing too, so the lookup stays within `shop`.
  await expect.poll(async () => Math.round((await shop.locator('[data-page="1"]').boundingBox())?.x ?? -1)).toBe(0)
  await settled(page)
  await e().shot(page, 'takeaway-shop-info-ratings')
  await page.goBack()
  await routeIs(page, LISTING)
  // The listing is looked up anew after going back and must still show 综合, the tab chosen before
  // the card was opened.
  expect(await topPage(page).locator('.zd-tab-head-tab--on').textContent()).toContain('综合')
  expect(errors).toEqual([])
})
