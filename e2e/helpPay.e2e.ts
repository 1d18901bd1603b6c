// The payment sheet against the stand-in, driven as the exchange drives it (no page pays yet):
// the order string of the demo unpaid task, the sheet, its cancel and its confirmation; and the
// rules page of classmates help.

import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, pageErrors, seedStorage, settled, startE2E, type E2E } from './harness'
import { callStandIn } from '../server/call.fixture'

let e: E2E
let token: string
beforeAll(async () => {
  e = await startE2E()
  token = e.standIn.issueToken(1)
})
afterAll(async () => {
  // If `startE2E` threw, `e` is still undefined; the `?.` keeps the teardown from adding a second
  // error.
  await e?.close()
})

// the demo task that 林小川 published and has not paid
const UNPAID = { orderId: 'HP20270101120', subject: '二食堂带一份盖浇饭', totalAmount: '12.5' }
const orderQuery = async () =>
  (await callStandIn(e.standIn, token, 'college/consumer/orderQuery', { outTradeNo: UNPAID.orderId })).code

/**
 * Storage is seeded before `goto`, so the app finds the session on its first start. The wait for
 * `zendri` on `window` matters because the tests call into it right afterwards.
 */
async function openAsLin(page: Page): Promise<void> {
  const user = { id: 1, token, userName: '林小川', avatar: 'media/avatar/1.png' }
  await seedStorage(page, { userData: JSON.stringify(user), 'zendri.debug': '1' })
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
  await page.waitForFunction(() => 'zendri' in window)
}

/** shows the sheet for an order string; the returned promise ends with the sheet's outcome */
async function showSheet(page: Page, orderInfo: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so `orderInfo` is
  // handed over as an argument. Nothing here waits for the payment: `showSheet` resolves once the
  // sheet is visible, and the result is read later through `outcome`.
  await page.evaluate((orderInfo) => {
    type Pay = { requestPayment(o: object): void }
    const w = window as unknown as { zendri: { kit: { pay: Pay } }; payOutcome?: string[] }
    // A new list for each sheet, so the second one in a test does not start with the `fail` and
    // `complete` of the first.
    w.payOutcome = []
    w.zendri.kit.pay.requestPayment({
      provider: 'alipay',
      orderInfo,
      success: () => w.payOutcome!.push('success'),
      fail: () => w.payOutcome!.push('fail'),
      complete: () => w.payOutcome!.push('complete'),
    })
  }, orderInfo)
  await page.locator('.zd-pay').waitFor()
}
const outcome = (page: Page) => page.evaluate(() => (window as unknown as { payOutcome: string[] }).payOutcome)

it('the sheet of the unpaid task: cancel leaves it unpaid, a confirmation pays it', async () => {
  const { page } = await e.phone()
  const errors = pageErrors(page)
  await openAsLin(page)
  const ask = await callStandIn(e.standIn, token, 'college/consumer/aliPay', UNPAID)
  expect(ask.code).toBe(200)

  await showSheet(page, ask.data as string)
  const sheet = page.locator('.zd-pay')
  // Polled because the text may arrive after the sheet itself; the reads below then look once.
  await expect.poll(() => sheet.locator('.zd-pay-title').textContent()).toBe('模拟支付')
  expect(await sheet.locator('.zd-pay-notice').textContent()).toBe('演示环境，不会真实扣款')
  expect(await sheet.locator('.zd-pay-subject').textContent()).toBe(UNPAID.subject)
  // The amount is brought to two decimals: '12.5' in the order becomes ￥12.50 here.
  expect(await sheet.locator('.zd-pay-amount').textContent()).toBe('￥12.50')
  expect(await sheet.locator('button').allTextContents()).toEqual(['确认支付', '支付失败', '取消'])
  await settled(page)
  await e.shot(page, 'pay-sheet')

  await sheet.getByText('取消').click()
  // A cancel counts as a failure, and `complete` follows either result.
  await expect.poll(() => outcome(page)).toEqual(['fail', 'complete'])
  await expect(sheet.count()).resolves.toBe(0)
  expect(await orderQuery()).toBe(500)

  // The same order string opens a second sheet, so a cancel must not use it up.
  await showSheet(page, ask.data as string)
  await page.locator('.zd-pay').getByText('确认支付').click()
  await expect.poll(() => outcome(page)).toEqual(['success', 'complete'])
  expect(await orderQuery()).toBe(200)
  await e.shot(page, 'pay-after')
  expect(errors).toEqual([])
})

it('a string made for another provider fails at once without a sheet', async () => {
  const { page } = await e.phone()
  await openAsLin(page)
  // `showSheet` cannot be used here: it waits for `.zd-pay`, which does not appear for this
  // provider, and would time out.
  await page.evaluate(() => {
    const w = window as unknown as {
      zendri: { kit: { pay: { requestPayment(o: object): void } } }
      payOutcome: string[]
    }
    w.payOutcome = []
    w.zendri.kit.pay.requestPayment({
      provider: 'wxpay',
      orderInfo: 'x',
      fail: () => w.payOutcome.push('fail'),
      complete: () => w.payOutcome.push('complete'),
    })
  })
  await expect.poll(() => outcome(page)).toEqual(['fail', 'complete'])
  // Read after `complete` has been recorded, when the request is already over.
  expect(await page.locator('.zd-pay').count()).toBe(0)
})

it('the rules page shows its five sections', async () => {
  const { page } = await e.phone()
  await openAsLin(page)
  await page.evaluate(() => {
    const z = window as unknown as { zendri: { app: { router: { navigateTo(o: { url: string }): void } } } }
    z.zendri.app.router.navigateTo({ url: '/pages/tabs/index/EightButtons/ClassmatesHelp/news/tips/index' })
  })
  await expect.poll(() => currentRoute(page)).toBe('pages/tabs/index/EightButtons/ClassmatesHelp/news/tips/index')
  // `:visible` keeps out headings of pages that stay in the document while hidden.
  const headings = page.locator('.zd-page:visible .zd-help-rules-heading')
  await expect
    .poll(() => headings.allTextContents())
    .toEqual(['发布任务', '关于接单', '关于打款', '关于退款', '关于投诉'])
  await settled(page)
  await e.shot(page, 'help-rules')
})
