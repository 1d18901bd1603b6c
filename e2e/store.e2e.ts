// The campus store's road in the browser: the home banner, two categories, three goods into the
// cart with the badge, the cart's ticks and quantities, checkout, the address changed through the
// list, and payment in the stand-in's sheet, once paid and once cancelled.

import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, pageErrors, settled, startE2E, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

const STORE = 'pages/tabs/index/ThreeButtons/CampusStore/index'
const CART = 'pages/tabs/index/ThreeButtons/CampusStore/ShoppingCart'
const PAYMENT = 'pages/tabs/index/ThreeButtons/CampusStore/Payment'
const LIST = 'pages/public/Address/Address'
const SEARCH = 'pages/public/Search'
const RESULTS = 'pages/tabs/index/ThreeButtons/CampusStore/SearchGoods'

/**
 * The locator is looked up at each use, so one kept in a variable follows whatever page is on top
 * at that moment. That is why the tests take a new one after a change of page.
 */
const top = (page: Page) => page.locator('.zd-page:visible').last()
const route = (page: Page, path: string) => expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(path)
/**
 * Returns with the message shown, loading toasts gone and the page settled, so that a screenshot
 * can follow directly.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast').filter({ hasText: text }).waitFor()
  // Counting copes with several toast elements, where waiting on a single locator would fail.
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await settled(page)
}

async function toStore(page: Page): Promise<void> {
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
  const banner = page.locator('.home-banner-img[alt="校园商城开业"]').first()
  await banner.waitFor({ state: 'attached' })
  // The banner is only known to be attached and may be out of view; a dispatched event reaches it
  // where a real click would wait for it to be visible.
  await banner.dispatchEvent('click')
  await route(page, STORE)
  // The two counts show that categories and goods have arrived, so callers can use the grid at
  // once.
  await expect.poll(() => top(page).locator('.zd-store-cat').count()).toBe(5)
  await expect.poll(() => top(page).locator('.zd-store-card').count()).toBe(15)
}

/**
 * Ends on the cart page with at least one line loaded, not on the payment page; the cart's own
 * button leads there.
 */
async function checkout(page: Page): Promise<void> {
  await top(page).locator('.zd-titlebar-btn').last().click()
  await route(page, CART)
  await expect.poll(() => top(page).locator('.zd-cart-line').count()).toBeGreaterThan(0)
}

it('banner, categories, three adds, the cart, the address from the list, and a paid order', async () => {
  const { page } = await e.signedInPhone()
  // Collecting starts before the first `goto`, so errors during the app's start count too.
  const errors = pageErrors(page)
  await toStore(page)
  await settled(page)
  await e.shot(page, 'store-snacks')

  const store = top(page)
  await store.locator('.zd-store-cat', { hasText: '饮料' }).click()
  // The first name shows that the grid has changed to drinks; the count after it then can't be of
  // the former category.
  await expect.poll(() => store.locator('.zd-store-name').first().textContent()).toBe('纯牛奶 250ml')
  await expect.poll(() => store.locator('.zd-store-card').count()).toBe(4)

  const badge = page.locator('.zd-titlebar-badge')
  // an empty cart shows no "0"
  expect(await badge.count()).toBe(0)
  for (let i = 0; i < 3; i++) {
    await store.locator('.zd-store-add').nth(i).click()
    // Each add must reach the badge before the next tap, so the badge reads 1, 2 and 3 in turn.
    await expect.poll(() => badge.textContent()).toBe(String(i + 1))
  }
  await e.shot(page, 'store-ball')
  // Waits until the ball thrown by the add button has left the page, so that it isn't in the next
  // screenshot.
  await page.locator('.zd-carts-ball').first().waitFor({ state: 'detached' })
  await settled(page)
  await e.shot(page, 'store-drinks')

  await checkout(page)
  const cart = top(page)
  const lines = cart.locator('.zd-cart-line')
  await expect.poll(() => lines.count()).toBe(3)
  // milk 4 and lemon tea 3.5, one unit each; one more milk
  await lines.nth(0).locator('.zd-selection-box').click()
  await lines.nth(1).locator('.zd-selection-box').click()
  await expect.poll(() => cart.locator('.zd-cart-total').textContent()).toBe('合计：7.5')
  await lines.nth(0).locator('.van-stepper__plus').click()
  // Two milks at 4 and one lemon tea at 3.5: 8 + 3.5 = 11.5.
  await expect.poll(() => cart.locator('.zd-cart-total').textContent()).toBe('合计：11.5')
  // The number counts ticked lines, not units: three units are chosen here, but on two lines.
  expect(await cart.locator('.zd-store-bar-go').textContent()).toBe('去结算(2)')
  expect(await cart.locator('[data-goods-cell]').count()).toBe(6)
  await settled(page)
  await e.shot(page, 'cart')

  await cart.locator('.zd-store-bar-go').click()
  await route(page, PAYMENT)
  const pay = top(page)
  // The sum due equals the goods amount, so nothing was taken off, and the discount note must
  // therefore be absent below.
  await expect.poll(() => pay.locator('[data-due]').textContent()).toBe('￥11.50')
  expect(await pay.locator('[data-goods-amount]').textContent()).toBe('￥11.50')
  expect(await pay.textContent()).toContain('共2件')
  expect(await pay.textContent()).not.toContain('已优惠')
  await expect.poll(() => pay.locator('.zd-checkout-name').count()).toBe(1)

  await pay.locator('[data-address]').click()
  await route(page, LIST)
  const other = top(page).locator('.zd-address-card').last()
  // Read before the tap, because the tap leaves the list.
  const name = (await other.locator('.zd-address-name').textContent())!
  await other.locator('.zd-address-who').click()
  await route(page, PAYMENT)
  // Polled, as the payment page may still show the former address for a moment.
  await expect.poll(() => top(page).locator('.zd-checkout-name').textContent()).toBe(name)
  await settled(page)
  await e.shot(page, 'payment')

  await top(page).getByRole('button', { name: '立即支付' }).click()
  const sheet = page.locator('.zd-pay')
  await sheet.waitFor()
  await settled(page)
  await e.shot(page, 'payment-sheet')
  await sheet.getByText('确认支付').click()
  await toast(page, '支付成功')
  await e.shot(page, 'payment-paid')
  const orders = e.standIn.world.storeOrders
  // Holds while this is the first order placed in the shared environment, so the test has to run
  // before the next one.
  expect(orders).toHaveLength(1)
  expect(orders[0]!.paid).toBe(true)
  // The amount is kept in fen as a whole number: 11.50 yuan × 100 = 1150.
  expect(orders[0]!.fen).toBe(1150)
  expect(errors).toEqual([])
})

it('a second order cancelled in the sheet shows 支付失败', async () => {
  const { page } = await e.signedInPhone()
  const errors = pageErrors(page)
  await toStore(page)
  // This test adds no goods itself. A signed-in phone starts with an empty cart in the test above,
  // so the lines found here are left from that test, which has to run first.
  await checkout(page)
  const cart = top(page)
  await cart.locator('[data-select-all]').click()
  await cart.locator('.zd-store-bar-go').click()
  await route(page, PAYMENT)
  // The address must have loaded before payment is asked for.
  await expect.poll(() => top(page).locator('.zd-checkout-name').count()).toBe(1)
  await top(page).getByRole('button', { name: '立即支付' }).click()
  const sheet = page.locator('.zd-pay')
  await sheet.waitFor()
  await sheet.getByText('取消').click()
  await toast(page, '支付失败')
  await e.shot(page, 'payment-failed')
  // The paid order from the first test is in the list as well, so the newest is taken. Cancelling
  // leaves the order on record, unpaid.
  expect(e.standIn.world.storeOrders.at(-1)!.paid).toBe(false)
  expect(errors).toEqual([])
})

it('search from the store: the text typed reaches the results grid whole', async () => {
  const { page } = await e.signedInPhone()
  const errors = pageErrors(page)
  await toStore(page)
  await top(page).locator('.zd-titlebar-search-fake').click({ timeout: 5000 })
  await route(page, SEARCH)
  const input = top(page).locator('.zd-titlebar-search input')
  await input.waitFor({ timeout: 5000 })
  // Enter on an empty field must bring the hint and stay on the search page.
  await input.press('Enter', { timeout: 5000 })
  await page.locator('.van-toast').filter({ hasText: '请输入要搜索的内容' }).waitFor({ timeout: 5000 })
  // The hint has to be gone before the real search, so that it doesn't lie over the results.
  await page.locator('.van-toast').filter({ hasText: '请输入要搜索的内容' }).waitFor({ state: 'hidden' })
  await input.fill('味薯片')
  await input.press('Enter')
  await route(page, RESULTS)
  await expect.poll(() => top(page).locator('[data-goods-cell]').count()).toBe(5)
  // A Set drops repeats, so a size of 5 means that the five cells carry five different names.
  expect(new Set(await top(page).locator('.zd-goods-name').allTextContents()).size).toBe(5)
  await settled(page)
  await e.shot(page, 'store-search')
  expect(errors).toEqual([])
})
