/*
 * Checks the app's shell in a browser: the start on the home tab and the sign-out after a refused
 * session, the back button, the publish menu and the launch screen. The tests share one
 * environment, `e`, and each asks it for its own phone. Where a session is needed, it is put into
 * storage before `goto`, so that the app finds it when it starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startE2E, currentRoute, seedStorage, sessionItems, settled, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  // `e` is still undefined if the start failed; the optional call keeps a second error from
  // joining the first.
  await e?.close()
})

describe('the app in a real browser', () => {
  it('opens on the home tab with the four tab labels, and a 10006 reply signs out', async () => {
    const { page } = await e.phone()
    await seedStorage(page, sessionItems(e.standIn, 'lin', { expired: true }))
    await page.goto(e.url)
    const labels = page.locator('.zd-tab-text')
    await expect.poll(() => labels.allTextContents()).toEqual(['首页', '校园', '消息', '我的'])
    expect(await currentRoute(page)).toBe('pages/tabs/index/index/index')
    await e.shot(page, 'home-tab')

    // the home tab's badge and feed requests carry the ended session; the later toast replaces
    // the earlier, which may still be fading out
    await page.getByText('登录已过期，请重新登录').first().waitFor()
    // Comes after the toast, which fades by itself and could be missed if this wait went first.
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    await expect.poll(() => currentRoute(page)).toBe('pages/login/videoStart')
    // `getItem` gives null for a missing key, so the session is really gone and not just left
    // behind by the change of page.
    expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull()
    await e.shot(page, 'signed-out')
  })

  it("the browser's back button goes back one page, the address unchanged", async () => {
    const { page } = await e.phone()
    await page.goto(e.url)
    await page.getByText('开启Zendri').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
    // Without `exact`, longer texts containing 同意 would match too, and a click fails on two
    // matches.
    await page.getByText('同意', { exact: true }).click()
    await page.getByText('忘记密码？').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/forget')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
    // Empty means that neither the forward nor the backward step left a query in the address.
    expect(new URL(page.url()).search).toBe('')
  })

  it('the raised button shows the publish menu over any tab', async () => {
    const { page } = await e.phone()
    await seedStorage(page, sessionItems(e.standIn, 'su'))
    await page.goto(e.url)
    await page.locator('.zd-tab-text', { hasText: '校园' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/tabs/campus/index')
    await page.locator('.zd-tab-mid').click()
    await page.locator('[data-subwindow="pop_menu"]').waitFor({ state: 'visible' })
    await settled(page)
    await e.shot(page, 'publish-menu-over-campus')
    // and closes again
    await page.getByRole('button', { name: '关闭' }).click()
    await page.locator('[data-subwindow="pop_menu"]').waitFor({ state: 'hidden' })
  })

  it('the launch screen is in the page the server sends and looks the same once the app draws it', async () => {
    // without the app's code: what the phone shows while the code arrives
    const before = await e.phone({ javaScriptEnabled: false })
    await before.page.goto(e.url)
    await before.page.getByText('Zendri', { exact: true }).waitFor()
    // `naturalWidth` stays 0 until the logo has loaded; a screenshot taken earlier could lack it.
    await expect
      .poll(() => before.page.locator('.zd-splash-logo').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    const served = await before.page.screenshot()

    // with it: the app has mounted and still shows its start screen
    const { page } = await e.phone()
    await seedStorage(page, sessionItems(e.standIn, 'lin'))
    // the app lifts the launch screen on a timer: the page's clock stands still until the comparison
    await page.clock.install()
    // The target lies a second ahead because the installed clock is already running and can't be
    // paused at a time it has passed.
    await page.clock.pauseAt(Date.now() + 1000)
    await page.goto(e.url)
    // Vue sets `data-v-app` on the container when it mounts, so this doesn't match the markup as
    // served.
    await page.locator('#app[data-v-app] [data-splash]').waitFor()
    await expect
      .poll(() => page.locator('.zd-splash-logo').evaluate((img: HTMLImageElement) => img.complete))
      .toBe(true)
    // A result of 0 means identical bytes, so a single differing pixel fails the test.
    expect(Buffer.compare(await page.screenshot(), served)).toBe(0)
    await e.shot(page, 'launch-screen')
    // The timer that lifts the launch screen can't fire while the clock is paused, so the wait
    // below needs this first.
    await page.clock.resume()
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
  })
})
