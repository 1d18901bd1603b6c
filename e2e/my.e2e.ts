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

const MY = 'pages/tabs/my/my'
const HEAD = 'pages/tabs/my/AttentionFans/AttentionFansHead'
const PERSON = 'pages/tabs/my/personInfo/index'

const top = (page: Page) => page.locator('.zd-page:visible').last()

describe('the my tab and the follow lists in a real browser', () => {
  it('shows the own summary, opens the fans, follows back, and opens the own personal page', async () => {
    const { page } = await e.signedInPhone()
    await page.goto(e.url)
    await page.locator('[data-splash]').waitFor({ state: 'detached' })

    await page.locator('.zd-tab', { hasText: '我的' }).click()
    await expect.poll(() => currentRoute(page)).toBe(MY)
    const my = top(page)
    await expect.poll(() => my.locator('.my-name-text').textContent(), { timeout: 10000 }).toBe('林小川')
    expect(await my.locator('.my-signature').textContent()).toBe('在图书馆三楼靠窗的位置写代码')
    expect(await my.locator('.my-counter-number').allTextContents()).toEqual([
      '2',
      '19',
      expect.stringMatching(/^\d+$/),
    ])
    expect(await my.locator('[data-wallet]').allTextContents()).toEqual(['12.50元', '86.00元'])
    // the avatar and the badge pictures are drawn
    await expect
      .poll(() => my.locator('.my-avatar img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    expect(await my.locator('[data-badge]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // nothing of the page hides under the tab bar: the last tool row ends above it
    await my.locator('[data-tool="系统设置"]').scrollIntoViewIfNeeded()
    const tool = await my.locator('[data-tool="系统设置"]').boundingBox()
    const bar = await page.locator('.zd-tabbar').boundingBox()
    expect(tool!.y + tool!.height).toBeLessThanOrEqual(bar!.y + 1)
    await page.evaluate(() => document.querySelectorAll('.zd-page-body').forEach((el) => el.scrollTo(0, 0)))
    await settled(page)
    await e.shot(page, 'my-tab')

    // "粉丝" opens the own follow page on the fans
    await my.locator('[data-counter="粉丝"]').click()
    await expect.poll(() => currentRoute(page)).toBe(HEAD)
    const head = top(page)
    expect(await head.locator('.zd-tab-head-tab--on').textContent()).toContain('我的粉丝')
    const fans = head.locator('[data-item="1"]')
    // a first page of 15: 苏晴, 陈一鸣, 许知远, then the demo students who only follow him
    await expect.poll(() => fans.locator('.zd-user-info-name').count(), { timeout: 10000 }).toBe(15)
    expect((await fans.locator('.zd-user-info-name').allTextContents()).slice(0, 3)).toEqual([
      '苏晴',
      '陈一鸣',
      '许知远',
    ])
    expect((await fans.locator('[data-side]').allTextContents()).slice(0, 3)).toEqual(
      ['回关', '相互关注', '回关'].map((t) => expect.stringContaining(t)),
    )
    // the fans are in sight, the follows beside them
    const fansBox = await fans.boundingBox()
    expect(Math.round(fansBox!.x)).toBe(0)
    await page.locator('.van-toast--loading').waitFor({ state: 'detached' })
    await settled(page)
    await e.shot(page, 'my-fans')

    // "回关" follows 苏晴 back
    await fans.locator('[data-user="2"] [data-side]').click()
    await expect.poll(() => fans.locator('[data-user="2"] [data-side]').textContent()).toContain('相互关注')
    expect(e.standIn.world.follows.get(1)?.has(2)).toBe(true)

    // the follows tab, by a tap
    await head.locator('[data-tab="0"]').click()
    const follows = head.locator('[data-item="0"]')
    await expect.poll(async () => Math.round((await follows.boundingBox())!.x)).toBe(0)
    // loaded when the page opened, before the follow back; a tab change does not reload
    expect(await follows.locator('.zd-user-info-name').allTextContents()).toEqual(['何夏', '陈一鸣'])
    expect(await follows.locator('[data-side]').allTextContents()).toEqual(
      ['已关注', '相互关注'].map((t) => expect.stringContaining(t)),
    )
    await page.locator('.van-toast:not(.van-toast--loading)').first().waitFor({ state: 'hidden' })
    await settled(page)
    await e.shot(page, 'my-follows')

    // back on the my tab, the new follow shows in the counter; the avatar opens the own page
    await head.locator('.zd-tab-swiper-back').click()
    await expect.poll(() => currentRoute(page)).toBe(MY)
    await expect.poll(() => my.locator('.my-counter-number').first().textContent()).toBe('3')
    await my.locator('[data-my="avatar"]').click()
    await expect.poll(() => currentRoute(page)).toBe(PERSON)
    await settled(page)
    await e.shot(page, 'my-person')
  })
})
