import { afterAll, beforeAll, expect, it } from 'vitest'
import sharp from 'sharp'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import type { Page } from 'playwright-core'
import { currentRoute, pageErrors, seedStorage, sessionItems, settled, startE2E, type E2E } from './harness'
import { DEMO_SCHOOL_LOGIN } from '../server/demoWallet'
import { walletOf } from '../server/lib/ledger'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

/**
 * The withdrawal moves between these three: wallet, withdraw page, editor, and back the same way.
 */
const WALLET = 'pages/tabs/my/Wallet/Wallet'
const WITHDRAW = 'pages/tabs/my/Wallet/withdraw/index'
const EDITOR = 'pages/tabs/my/Wallet/withdraw/editAccount'
const top = (page: Page) => page.locator('.zd-page:visible').last()

/** waits for the page on top; some pages go back 1500 ms after their toast */
async function route(page: Page, path: string): Promise<void> {
  // 5000 ms covers that delay and leaves time for the page change itself.
  await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe(path)
}

/**
 * The session is put into storage before the page is opened, so the app finds it when it starts;
 * seeded afterwards, the first load would run without it.
 */
async function openMy(): Promise<Page> {
  const { page } = await e.phone()
  await seedStorage(page, { ...sessionItems(e.standIn, 'lin'), 'zendri.debug': '1' })
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
  await page.locator('.zd-tab', { hasText: '我的' }).click()
  await route(page, 'pages/tabs/my/my')
  return page
}

it('the wallet pages its movements to their end; without an account "提现" leads to the editor, then 5 yuan are withdrawn', async () => {
  // This is the live state behind the server's answers, so a change made to it here needs no
  // request.
  const world = e.standIn.world
  const page = await openMy()
  const errors = pageErrors(page)
  await top(page).locator('[data-my="wallet"]').click()
  await route(page, WALLET)
  const rows = top(page).locator('.zd-wallet-row')
  // One page holds 15 movements; the exact number shows that the rest has not been loaded yet.
  await expect.poll(() => rows.count()).toBe(15)
  await expect.poll(() => top(page).locator('.zd-wallet-balance').textContent()).toBe('86.00')
  await settled(page)
  await e.shot(page, 'wallet-first-page')
  // The expected total is counted from the ledger instead of written down. The ledger also holds
  // rows of other users and other accounts, hence both conditions. It is taken before the
  // withdrawal, which adds a row.
  const all = world.ledger.filter((r) => r.userId === 1 && r.account === 'balance').length
  await rows.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  // Equality catches both a page that is missing and rows that were added twice.
  await expect.poll(() => rows.count()).toBe(all)
  await expect.poll(() => top(page).getByText('没有更多数据了啦~').isVisible()).toBe(true)
  // the shot shows the end line, under the last row
  await top(page).getByText('没有更多数据了啦~').scrollIntoViewIfNeeded()
  await settled(page)
  await e.shot(page, 'wallet-end')

  // the account goes: "提现" leads to the editor, where one is saved
  world.payoutAccounts.delete(1)
  await top(page).locator('.zd-wallet-withdraw').click()
  await route(page, WITHDRAW)
  // The keypad is looked up from the whole page and by visibility, so another keyboard that is
  // hidden does not match.
  const keypad = page.locator('.van-number-keyboard:visible')
  await keypad.waitFor()
  // The pattern is anchored because a plain "5" would match any key whose text contains one.
  await keypad.locator('.van-key', { hasText: /^5$/ }).click()
  await expect.poll(() => top(page).locator('.zd-withdraw-input').inputValue()).toBe('5')
  // The loading toast has to be gone first, or it would cover the page in the shot.
  await page.locator('.van-toast', { hasText: '加载中' }).waitFor({ state: 'hidden' })
  await settled(page)
  await e.shot(page, 'withdraw-keypad')
  await top(page).locator('.zd-withdraw-button').click()
  // The message is polled before the route because it is short-lived, while the editor stays open.
  await expect.poll(() => page.getByText('请编辑提现支付宝账户！').isVisible()).toBe(true)
  await route(page, EDITOR)
  await top(page).locator('.zd-payout-account').fill('lin_xc@example.com')
  await top(page).locator('.zd-payout-name').fill('林小川')
  await settled(page)
  await e.shot(page, 'withdraw-account')
  await top(page).locator('.zd-titlebar-btn', { hasText: '保存' }).click()
  // Saving leads back without a tap on the back button, onto the same withdraw page with its typed
  // amount.
  await route(page, WITHDRAW)
  await expect.poll(() => top(page).locator('.zd-withdraw-account').textContent()).toContain('lin_xc@example.com')

  // the amount typed before is still there: confirm it
  await top(page).locator('.zd-withdraw-button').click()
  const dialog = top(page).locator('.zd-withdraw-dialog')
  // The amount to arrive equals the amount typed, so nothing is deducted from the 5 yuan.
  await expect.poll(() => dialog.textContent()).toContain('实际到账：5元')
  await settled(page)
  await e.shot(page, 'withdraw-confirm')
  await dialog.locator('.zd-withdraw-confirm').click()
  await expect.poll(() => page.getByText('提交成功').isVisible()).toBe(true)
  await route(page, WALLET)
  // 86.00 less the 5.00 withdrawn gives 81.00.
  await expect.poll(() => top(page).locator('.zd-wallet-balance').textContent()).toBe('81.00')
  // The rows locator from the start of the test is resolved again on the wallet now on top; the
  // newest movement is its first row.
  await expect.poll(() => rows.first().textContent()).toContain('- 5.00元')
  // The ledger counts in hundredths of a yuan, so 8100 is the 81.00 on screen. This ties the
  // display to the stored movements.
  expect(walletOf(world, 1).balance).toBe(8100)
  await settled(page)
  await e.shot(page, 'wallet-after-withdrawal')
  expect(errors).toEqual([])
})

it('"我的课表" uploads a picture and shows it', async () => {
  const page = await openMy()
  await top(page).locator('.my-four-button', { hasText: '我的课表' }).click()
  await route(page, 'pages/tabs/my/timeTable/index')
  const picture = top(page).locator('.zd-curriculum-picture')
  await expect.poll(() => picture.getAttribute('src')).toContain('uploadTimeTable.jpg')
  // naturalWidth stays 0 until an image has loaded and also when it is broken, so a value above 0
  // means the picture is really drawn.
  await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await settled(page)
  await e.shot(page, 'curriculum-placeholder')
  // The process id in the name keeps test runs at the same time from writing to one file.
  const file = join(tmpdir(), `timetable-${process.pid}.png`)
  await sharp({ create: { width: 600, height: 400, channels: 3, background: '#4a90d9' } })
    .png()
    .toFile(file)
  // Listening starts before the tap, since the event may fire before the click call returns.
  const chooser = page.waitForEvent('filechooser')
  await picture.click()
  await (await chooser).setFiles([file])
  // Anchored to http so that a local preview, such as a blob: address, does not pass; the picture
  // must come from the server's media path.
  await expect.poll(() => picture.getAttribute('src')).toMatch(/^https?:\/\/.*\/media\//)
  // 600 is the width of the picture generated above, which tells it apart from the placeholder and
  // shows that its width was kept.
  await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(600)
  await settled(page)
  await e.shot(page, 'curriculum-uploaded')
})

it('the grid, opened by its route, fills from an import and shows an edited cell', async () => {
  const page = await openMy()
  // The callback runs inside the browser, where the app's router is reached through window. The
  // cast just describes that shape to TypeScript. The url takes a leading slash, while the route
  // polled next has none.
  await page.evaluate(() => {
    const z = window as unknown as { zendri: { app: { router: { navigateTo(o: { url: string }): void } } } }
    z.zendri.app.router.navigateTo({ url: '/pages/tabs/timetable/timeTable' })
  })
  await route(page, 'pages/tabs/timetable/timeTable')
  await top(page).locator('.zd-titlebar-btn', { hasText: '获取课程表' }).click()
  await route(page, 'pages/tabs/timetable/getTimeTable')
  const captcha = top(page).locator('.zd-import-captcha')
  // A loaded picture means the server has issued its captcha, so the answer read next exists.
  await expect.poll(() => captcha.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  // A Map keeps its insertion order, so the last value is the captcha issued most recently, the
  // one on screen. Read before the picture had loaded, it could be an older one or none at all.
  const answer = [...e.standIn.world.captchas.values()].at(-1)!.answer
  await top(page).locator('.zd-import-number').fill(DEMO_SCHOOL_LOGIN.studentNumber)
  await top(page).locator('.zd-import-password').fill(DEMO_SCHOOL_LOGIN.password)
  await top(page).locator('.zd-import-code').fill(answer)
  await settled(page)
  await e.shot(page, 'timetable-import')
  await top(page).locator('.zd-import-submit').click()
  await expect.poll(() => page.getByText('课程表获取成功，即将跳转……').isVisible()).toBe(true)
  // The jump follows the message by itself and ends on the grid the import was opened from.
  await route(page, 'pages/tabs/timetable/timeTable')
  await expect.poll(() => top(page).locator('.zd-grid-head').count()).toBe(8)
  // The locator is kept for the whole test and finds the cell again after the editor has closed.
  const cell = top(page).locator('[data-cell="0-0"]')
  await expect.poll(() => cell.textContent()).toContain('高等数学')
  await settled(page)
  await e.shot(page, 'timetable-grid')

  await cell.click()
  // The details dialog stands between the cell and the editor: its confirm button opens the edit
  // page.
  await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('课程详细信息')
  await page.locator('.van-dialog__confirm').click()
  await route(page, 'pages/tabs/timetable/EditTimeTable')
  // The place holds an ampersand, which would split a query string; reading "A&101" whole shows it
  // reached the editor intact.
  await expect.poll(() => top(page).locator('.zd-lesson-place').inputValue()).toBe('A&101')
  await top(page).locator('.zd-lesson-name').fill('线性代数')
  await top(page).locator('.zd-lesson-save').click()
  await route(page, 'pages/tabs/timetable/timeTable')
  // The test does not reload the page, so the grid has to take over the saved name when it comes
  // back on top.
  await expect.poll(() => cell.textContent()).toContain('线性代数')
  await settled(page)
  await e.shot(page, 'timetable-edited')
})
