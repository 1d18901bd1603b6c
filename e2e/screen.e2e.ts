/*
 * Checks what a user sees at the edges of the screen and on first contact: safe areas, the login
 * form and the placeholder for routes without a page. Most checks measure the rendered result, by
 * comparing element boxes, computed styles or visible text, so animations have to settle before
 * positions are read. The tests share one harness, but each opens its own phone and starts afresh
 * from there. The placeholder cases are picked from the route table and the source folder, so they
 * change as pages are added.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { App } from '../src/app/App'
import { existsSync } from 'node:fs'
import { routes } from '../src/app/routes'

/**
 * The folder above this one, with a trailing slash, so paths such as `src/...` can be appended
 * directly.
 */
const root = new URL('../', import.meta.url).pathname
import { startE2E, currentRoute, openSignedIn, settled, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

const HOME = 'pages/tabs/index/index/index'
// a phone with a notch and a home indicator
const SAFE = { top: 47, bottom: 34 }
/**
 * Boxes are measured in CSS pixels, so the scale factor sharpens the screenshots without changing
 * any number compared below.
 */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 }

/**
 * Turns position and size into four edges, which the checks compare directly. An element that is
 * not visible has no box, and throwing here gives a clearer failure than reading a field of null.
 */
async function box(l: Locator): Promise<{ top: number; bottom: number; left: number; right: number }> {
  const b = await l.boundingBox()
  if (!b) throw new Error('not on screen')
  return { top: b.y, bottom: b.y + b.height, left: b.x, right: b.x + b.width }
}

describe('the safe areas of a phone with a notch', () => {
  async function notchedHome(): Promise<Page> {
    const { page } = await e.phone(PHONE)
    // the insets as the device would report them through env()
    await page.addInitScript((safe) => {
      // The script runs before the page's own, when the root element may not be there yet, so it
      // waits for the document. `SAFE` has to be passed as an argument because the function runs
      // in the browser and cannot see this module.
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.setProperty('--zd-safe-top', safe.top + 'px')
        document.documentElement.style.setProperty('--zd-safe-bottom', safe.bottom + 'px')
      })
    }, SAFE)
    await openSignedIn(e, page)
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    return page
  }

  it('cover neither the title bar nor the tab bar; the raised button stands above the bar', async () => {
    const page = await notchedHome()
    const height = PHONE.viewport.height
    await page.locator('.zd-card').first().waitFor()
    await settled(page)
    await e.shot(page, 'safe-area-home')

    const search = await box(page.locator('.zd-page:visible .zd-titlebar-search'))
    expect(search.top).toBeGreaterThanOrEqual(SAFE.top)
    const bar = await box(page.locator('.zd-tabbar'))
    // The bar itself runs down to the screen's edge at 844, while its tabs must end at 844 - 34 =
    // 810 or higher. The bar's background fills the inset and nothing to tap lies in it.
    expect(bar.bottom).toBe(height)
    for (const tab of await page.locator('.zd-tab').all()) {
      expect((await box(tab)).bottom).toBeLessThanOrEqual(height - SAFE.bottom)
      expect((await box(tab)).top).toBeGreaterThanOrEqual(bar.top)
    }
    const mid = await box(page.locator('.zd-tab-mid'))
    const icon = await box(page.locator('.zd-tab-mid img'))
    // The button and its icon must both stick out by more than 5 pixels, so a button merely level
    // with the bar fails.
    expect(mid.top).toBeLessThan(bar.top - 5)
    expect(icon.top).toBeLessThan(bar.top - 5)
    expect(mid.bottom).toBeLessThanOrEqual(height - SAFE.bottom)
    // the page ends where the bar begins, so its floating buttons stay clear of it
    expect((await box(page.locator('.zd-page:visible'))).bottom).toBeLessThanOrEqual(bar.top)

    // the rocket of a scrolled feed floats clear of the bar and of its raised button
    await page.locator('.zd-page:visible .zd-pager').evaluate((el) => el.scrollTo({ top: 3000 }))
    const rocket = page.locator('.zd-page:visible .home-rocket')
    await rocket.waitFor({ state: 'visible' })
    await settled(page)
    await e.shot(page, 'safe-area-home-scrolled')
    const r = await box(rocket)
    expect(r.bottom).toBeLessThanOrEqual(bar.top)
    // Two boxes do not collide if one is beside or above the other, so either is accepted: the
    // rocket to the right of the raised button, or ending above it.
    expect(r.left >= mid.right || r.bottom <= mid.top).toBe(true)
  })

  it('keep a pushed page’s title bar and a sub-window’s close button clear', async () => {
    const page = await notchedHome()
    await page.locator('.zd-page:visible').getByText('扩列', { exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/tabs/index/EightButtons/Love/index')
    await settled(page)
    await e.shot(page, 'safe-area-board')
    const back = await box(page.locator('.zd-page:visible .zd-titlebar-back'))
    expect(back.top).toBeGreaterThanOrEqual(SAFE.top)
    // Returns to the home tab, whose raised button opens the sub-window checked next.
    await page.locator('.zd-page:visible .zd-titlebar-back').click()

    await page.locator('.zd-tab-mid').click()
    const close = page.locator('[data-subwindow="pop_menu"]').getByRole('button', { name: '关闭' })
    await close.waitFor()
    await settled(page)
    await e.shot(page, 'safe-area-publish-menu')
    expect((await box(close)).bottom).toBeLessThanOrEqual(PHONE.viewport.height - SAFE.bottom)
  })
})

describe('login screen', () => {
  // Ends on the login page with the consent popup still open. Tests that fill in the form agree
  // first; the test of the popup itself uses it as it stands.
  async function loginPage(): Promise<Page> {
    const { page } = await e.phone()
    await page.goto(e.url)
    await page.getByText('开启Zendri').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
    return page
  }

  // Clears the field first, so a second call replaces the number instead of adding to it. The
  // click gives the field the focus, which `insertText` needs because it types into whatever is
  // focused.
  async function typePhone(page: Page, text: string): Promise<Locator> {
    const input = page.getByPlaceholder('请输入手机号')
    await input.fill('')
    await input.click()
    // inserted at once, as a paste or an input method commits it
    await page.keyboard.insertText(text)
    return input
  }

  // Covers spaces, hyphens, a country code and full-width digits mixed with plain ones.
  it.each(['138 0000 0001', '138-0000-0001', '+86 138 0000 0001', '１３８００００００01'])(
    'the phone field reads %j as 13800000001',
    async (typed) => {
      const page = await loginPage()
      await page.getByText('同意', { exact: true }).click()
      const input = await typePhone(page, typed)
      expect(await input.inputValue()).toBe('13800000001')
    },
  )

  it('ten digits are refused; a pasted +86 number signs in', async () => {
    const page = await loginPage()
    await page.getByText('同意', { exact: true }).click()
    // Without its spaces this is 1380000000, one digit short.
    await typePhone(page, '138 0000 000')
    await page.getByPlaceholder('请输入密码').fill('zendri123')
    await page.getByRole('button', { name: '登 录' }).click()
    await page.getByText('手机号不正确').waitFor()

    // The password typed before the refusal is still in its field, so the phone number is all that
    // changes between the two attempts.
    await typePhone(page, '+86 138 0000 0001')
    await page.getByRole('button', { name: '登 录' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(HOME)
  })

  it('one underline per field, plain consent text, a legible toast over the popup, named agreement pages', async () => {
    const page = await loginPage()
    const popup = page.locator('[data-mov-popup]')
    await popup.waitFor()
    expect(
      await popup
        .locator('p')
        .first()
        .evaluate((p) => getComputedStyle(p).textAlign),
    ).not.toBe('justify')

    await popup.getByRole('button', { name: '暂不使用' }).click()
    const toast = page.locator('.van-toast', { hasText: '需同意用户协议和隐私政策' })
    await toast.waitFor()
    await settled(page)
    await e.shot(page, 'login-consent-toast')
    const t = await box(toast)
    // the toast lies on top of the popup, and what shows through it does not blur its text
    const onTop = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.van-toast'),
      [(t.left + t.right) / 2, (t.top + t.bottom) / 2],
    )
    expect(onTop).toBe(true)
    // A colour with transparency has four parts, such as rgba(0, 0, 0, 0.9), and the fourth is the
    // alpha. An rgb() value has three and counts as opaque, 1.
    const alpha = await toast.evaluate((el) => {
      const m = getComputedStyle(el).backgroundColor.match(/rgba?\(([^)]+)\)/)
      const parts = m ? m[1]!.split(',').map(Number) : []
      return parts.length === 4 ? parts[3]! : 1
    })
    expect(alpha).toBeGreaterThanOrEqual(0.9)
    await toast.waitFor({ state: 'hidden' })

    // Declining leaves the popup open, so both links can be followed from it, and it must still be
    // there after each return.
    for (const [link, title] of [
      ['《用户协议》', '用户协议'],
      ['《隐私政策》', '隐私政策'],
    ]) {
      await popup.getByText(link!).click()
      await expect.poll(() => currentRoute(page)).toBe('pages/login/AppProtocol/index')
      await expect.poll(() => page.locator('.zd-page:visible .zd-titlebar-title').textContent()).toBe(title)
      if (title === '隐私政策') {
        await page.frameLocator('iframe').locator('body').waitFor()
        await e.shot(page, 'login-privacy-titled')
      }
      await page.goBack()
      await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
    }

    await popup.getByRole('button', { name: '同意' }).click()
    await popup.waitFor({ state: 'detached' })
    for (const field of await page.locator('.login-field').all()) {
      // A field could draw its line twice, as a border and as an `::after` hairline. Requiring the
      // border and no hairline leaves one.
      const lines = await field.evaluate((el) => ({
        border: getComputedStyle(el).borderBottomWidth,
        hairline: getComputedStyle(el, '::after').display,
      }))
      expect(lines).toEqual({ border: '1px', hairline: 'none' })
    }
    await e.shot(page, 'login-fields')
  })
})

describe('a page not built yet', () => {
  // routes of the table with no page yet: with the plain title bar, titled or not, or with a bar of its own
  // (which the page would draw: the placeholder gets the plain one, so it has a way back)
  const unbuilt = (kind: 'titled' | 'untitled' | 'own bar') =>
    routes.find((r) => {
      const w = (r.window ?? {}) as Record<string, unknown>
      if (r.tab || r.subWindows || existsSync(`${root}src/${r.path}.ts`)) return false
      if (kind === 'own bar') return w.titleBar === 'custom'
      const plain = !w.titleBar && !w.searchInput && !w.buttons
      // The double negation is applied before the comparison: an empty or absent title gives
      // false, which matches 'untitled' and fails 'titled'.
      return plain && !!w.titleText === (kind === 'titled')
    })
  const titled = unbuilt('titled')
  const untitled = unbuilt('untitled')
  const ownBar = unbuilt('own bar')
  // The table is built while the tests are being collected, before `beforeAll` has run, so it may
  // use the routes but not `e`. A kind with no route left adds no row. Routes without a title, or
  // with a bar of their own, are expected to show 新功能 as their name.
  it.each([
    ...(titled ? [['with a title', '/' + titled.path, String(titled.window?.titleText)]] : []),
    ...(untitled ? [['without one', '/' + untitled.path, '新功能']] : []),
    ...(ownBar ? [['with a bar of its own', '/' + ownBar.path, '新功能']] : []),
  ] as [string, string, string][])('%s says 敬请期待 under its name, never its route', async (_name, url, title) => {
    const { page } = await e.phone()
    await openSignedIn(e, page, { 'zendri.debug': '1' })
    // Goes through the app's router by way of the debug handle, as no button on the home tab needs
    // to lead to these routes.
    await page.evaluate(
      (url) => (window as unknown as { zendri: { app: App } }).zendri.app.router.navigateTo({ url }),
      url,
    )
    const shown = page.locator('.zd-page:visible')
    await shown.locator('[data-placeholder]').waitFor()
    expect(await shown.locator('[data-placeholder] p').allTextContents()).toEqual([title, '敬请期待'])
    expect(await shown.innerText()).not.toContain('pages/')
    expect(await shown.locator('.zd-titlebar-title').textContent()).toBe(title)
    expect(await shown.locator('.zd-titlebar-back').count()).toBe(1)
    // a back arrow at the left and nothing at the right: the title is still in the middle
    const titleBar = await box(shown.locator('.zd-titlebar'))
    const name = await box(shown.locator('.zd-titlebar-title'))
    // Compares the middle of the title with the middle of the bar: on a bar from 0 to 390 the
    // title's centre must lie within a pixel of 195.
    expect(Math.abs((name.left + name.right) / 2 - (titleBar.left + titleBar.right) / 2)).toBeLessThan(1)
    await e.shot(page, `placeholder-${_name.replaceAll(' ', '-')}`)
  })
})
