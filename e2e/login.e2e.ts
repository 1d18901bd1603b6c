import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startE2E, currentRoute, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

describe('signing in on a fresh phone', () => {
  it('welcome page, consent, login as the demo student, home tab; a reload keeps the session', async () => {
    const { page } = await e.phone()
    await page.goto(e.url)
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    await expect.poll(() => currentRoute(page)).toBe('pages/login/videoStart')
    const video = page.locator('video#myVideo')
    await video.waitFor()
    // the clip decodes and runs in this browser
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.loop && v.muted), { timeout: 10000 })
      .toBe(true)
    await e.shot(page, 'login-welcome')

    await page.getByRole('button', { name: '开启Zendri' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
    // The login page has replaced the welcome page instead of lying on top of it, hence no back
    // button either.
    await expect.poll(() => page.locator('.zd-page').count()).toBe(1)
    expect(await page.locator('.zd-titlebar-back').count()).toBe(0)
    const popup = page.locator('[data-mov-popup]')
    await popup.getByText('用户协议和隐私政策').waitFor()
    await e.shot(page, 'login-consent')

    // the agreement opens on top and going back finds the popup still up
    await popup.getByText('《用户协议》').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/AppProtocol/index')
    await page.frameLocator('iframe').getByText('一、协议的范围').waitFor()
    await e.shot(page, 'login-agreement')
    // Limited to the visible page, since the login page stays in the document underneath.
    await page.locator('.zd-page:visible .zd-titlebar-back').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
    await popup.waitFor()

    await popup.getByRole('button', { name: '同意' }).click()
    await popup.waitFor({ state: 'detached' })
    expect(await page.evaluate(() => localStorage.getItem('has_read_privacy'))).toBe('true')

    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await page.getByPlaceholder('请输入密码').fill('zendri123')
    await e.shot(page, 'login-filled')
    await page.getByRole('button', { name: '登 录' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/tabs/index/index/index')
    await expect.poll(() => page.locator('.zd-tab-text').allTextContents()).toEqual(['首页', '校园', '消息', '我的'])
    // Again a single page: signing in leaves no login page to go back to.
    expect(await page.locator('.zd-page').count()).toBe(1)
    // A missing entry parses to null, so the id check below fails as a plain mismatch.
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('userData') ?? 'null') as { id?: number } | null,
    )
    expect(stored?.id).toBe(1)
    await expect.poll(() => e.standIn.chat.connectionsOf(1).length).toBeGreaterThan(0)
    // the sign-in's loading indicator has gone
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 10000 })
    await e.shot(page, 'login-home')

    // Local storage outlives the reload, so the session must be picked up from there.
    await page.reload()
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    await expect.poll(() => currentRoute(page)).toBe('pages/tabs/index/index/index')
    await expect.poll(() => page.locator('.zd-tab-text').count()).toBe(4)
    await e.shot(page, 'login-home-reloaded')
  })
})
