import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pull } from './touch'
import { startE2E, currentRoute, type E2E } from './harness'
import { REFRESH_WATCHDOG_MS } from '../src/common/tabbedPager/pullRefresh'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

const HOME = 'pages/tabs/index/index/index'

/** a phone with a touch screen, signed in as the first demo student */
async function signedInPhone(): Promise<Page> {
  return (await e.signedInPhone({ hasTouch: true })).page
}

/** the pull-to-refresh indicator has closed: its text gone, the list back in its place */
async function refreshClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('#page .van-pull-refresh__track')].filter(
      (el) => el.getClientRects().length > 0,
    )
    return (
      shown.length > 0 &&
      shown.every(
        (track) =>
          !track.querySelector('.van-pull-refresh__head')?.textContent && getComputedStyle(track).transform === 'none',
      )
    )
  })
}

const loaded = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).length)

describe('the home tab in a real browser', () => {
  it('banner, grid and cards with pictures; scrolling pages on; pull to refresh; a like toggles', async () => {
    const page = await signedInPhone()
    await page.goto(e.url)
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    expect(await currentRoute(page)).toBe(HOME)

    // the head: banner pictures, the eight boards, the services
    await expect.poll(() => loaded(page, '.home-banner-img'), { timeout: 10000 }).toBeGreaterThan(0)
    expect(await page.locator('.home-grid-title').allTextContents()).toEqual([
      '跳蚤市场',
      '扩列',
      '寻物招领',
      '同学帮',
      '表白墙',
      '校园树洞',
      '校园活动',
      '热门话题',
    ])
    await expect.poll(() => loaded(page, '.home-grid-icon')).toBe(8)
    await page.getByText('热门服务').waitFor()
    expect(await page.locator('.home-tab').allTextContents()).toEqual(['新鲜事', '视频', '热门', '关注'])

    // the first feed's cards, with their pictures
    const cards = page.locator('.home-pane[data-feed="0"] .zd-card')
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(0)
    await expect
      .poll(() => loaded(page, '.home-pane[data-feed="0"] .zd-card img.zd-card-avatar'), { timeout: 10000 })
      .toBeGreaterThan(0)
    await e.shot(page, 'home-top')

    // scrolling to the end of the feed asks for the next page
    const pages = () => e.standIn.requestsTo('college/confession/list').length
    // the list puts only the cards near the screen into the page; each card tells how many there are
    const loadedPosts = () => cards.first().getAttribute('aria-setsize').then(Number)
    const before = { requests: pages(), posts: await loadedPosts() }
    await page.mouse.move(195, 500)
    for (let i = 0; i < 6 && pages() === before.requests; i++) {
      await page.mouse.wheel(0, 2500)
      await page.waitForTimeout(300)
    }
    await expect.poll(pages, { timeout: 10000 }).toBeGreaterThan(before.requests)
    await expect.poll(loadedPosts, { timeout: 10000 }).toBeGreaterThan(before.posts)
    // the strip stays at the top while the cards scroll
    const strip = await page.locator('.home-strip').boundingBox()
    const body = await page.locator('#page').boundingBox()
    expect(Math.round(strip!.y)).toBe(Math.round(body!.y))
    await expect
      .poll(() => loaded(page, '.home-pane[data-feed="0"] .zd-card-pic'), { timeout: 10000 })
      .toBeGreaterThan(0)
    await e.shot(page, 'home-feed')

    // the rocket brings the cards back to their top
    await page.locator('.home-rocket').click()
    await expect.poll(() => page.locator('#page').evaluate((el) => el.scrollTop)).toBeLessThan(1200)

    // a like toggles the count
    const first = cards.first()
    await first.scrollIntoViewIfNeeded()
    const like = first.locator('.zd-card-act').first()
    const count = Number(await like.textContent())
    await like.click()
    await expect.poll(async () => Math.abs(Number(await like.textContent()) - count)).toBe(1)
    await like.click()
    await expect.poll(async () => Number(await like.textContent())).toBe(count)

    // pull to refresh from the top
    await page.locator('#page').evaluate((el) => {
      el.scrollTop = 0
    })
    const hints = e.standIn.requestsTo('college/confession/getRandom').length
    await pull(page, 195, 200, 520)
    await page.getByText('刷新成功').waitFor({ timeout: 10000 })
    expect(e.standIn.requestsTo('college/confession/getRandom').length).toBe(hints + 1)
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(0)
    await e.shot(page, 'home-refreshed')

    // a swipe to "视频" loads that feed
    const videos = page.locator('.home-pane[data-feed="1"] .zd-card')
    // the feeds block at the top of the page, as after scrolling the head away
    await refreshClosed(page)
    await page.locator('#page').evaluate((el) => {
      const feeds = el.querySelector('.home-feeds')!
      el.scrollTop = feeds.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
    })
    await page.locator('.home-tab', { hasText: '视频' }).click()
    await expect.poll(() => videos.count(), { timeout: 10000 }).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.home-tab--on').textContent()).toBe('视频')
    const settled = (k: number) =>
      page.locator(`.home-pane[data-feed="${k}"]`).evaluate((el) => Math.round(el.getBoundingClientRect().left))
    await expect.poll(() => settled(1)).toBe(0)
    // the underline stands under the title, 20 px in at each end
    const box = async (selector: string, text?: string) =>
      (await page.locator(selector, text ? { hasText: text } : {}).boundingBox())!
    const underlineFrom = async (text: string) => {
      const [line, title] = [await box('.home-indicator'), await box('.home-tab', text)]
      return [Math.round(line.x - title.x), Math.round(title.width - line.width)]
    }
    await expect.poll(() => underlineFrom('视频')).toEqual([20, 40])
    await e.shot(page, 'home-videos')

    // dragging the pager sideways goes on to "热门", the line following the finger
    const popular = page.locator('.home-pane[data-feed="2"] .zd-card')
    await page.mouse.move(320, 560)
    await page.mouse.down()
    // moves in small steps, so that the browser cannot merge them all into the one that locks the drag
    for (let i = 1; i <= 5; i++) await page.mouse.move(320 - 26 * i, 562, { steps: 4 })
    // half way through the drag the underline is on its way from one title to the next
    const [from, to] = [await box('.home-tab', '视频'), await box('.home-tab', '热门')]
    await expect.poll(async () => (await box('.home-indicator')).x).toBeGreaterThan(from.x + 20)
    expect((await box('.home-indicator')).x).toBeLessThan(to.x + 20)
    for (let i = 6; i <= 10; i++) await page.mouse.move(320 - 26 * i, 562)
    await page.mouse.up()
    await expect.poll(() => page.locator('.home-tab--on').textContent()).toBe('热门')
    await expect.poll(() => popular.count(), { timeout: 10000 }).toBeGreaterThan(0)
    await expect.poll(() => settled(2)).toBe(0)
    await expect.poll(() => underlineFrom('热门')).toEqual([20, 40])
    expect(await currentRoute(page)).toBe(HOME)
    await e.shot(page, 'home-popular')

    // a refresh the server refuses ends at once with its words, not after the 10 s watchdog
    e.standIn.reply('college/confession/popular', { code: 500, msg: '服务繁忙' })
    await page.locator('#page').evaluate((el) => {
      el.scrollTop = 0
    })
    const started = Date.now()
    await pull(page, 195, 200, 520)
    await page.getByText('服务繁忙').waitFor({ timeout: REFRESH_WATCHDOG_MS })
    expect(Date.now() - started).toBeLessThan(REFRESH_WATCHDOG_MS)
    await e.shot(page, 'home-refresh-refused')
    e.standIn.clearReplies()
    await expect.poll(() => popular.count()).toBeGreaterThan(0)
  })

  it('back from another tab, the cards on screen are drawn at once, without a scroll', async () => {
    const page = await signedInPhone()
    await page.goto(e.url)
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    const cards = page.locator('.home-pane[data-feed="0"] .zd-card')
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(0)
    /** the part of the feed on screen that no drawn card covers, px */
    const uncovered = () =>
      page.evaluate(() => {
        const view = document.querySelector('#page')!.getBoundingClientRect()
        const pane = document.querySelector('.home-pane[data-feed="0"]')!.getBoundingClientRect()
        const top = Math.max(view.top, pane.top)
        const bottom = Math.min(view.bottom, pane.bottom)
        const rows = [...document.querySelectorAll('.home-pane[data-feed="0"] .zd-feed-row')].map((r) =>
          r.getBoundingClientRect(),
        )
        if (!rows.length || bottom <= top) return bottom - top
        const first = Math.min(...rows.map((r) => r.top))
        const last = Math.max(...rows.map((r) => r.bottom))
        return Math.max(0, first - top) + Math.max(0, bottom - last)
      })
    // well into the feed: the first card has left the window of drawn rows
    await page.locator('#page').evaluate((el) => {
      el.scrollTop = 2000
    })
    const firstDrawn = page.locator('.home-pane[data-feed="0"] .zd-feed-row[data-index="0"]')
    await expect.poll(() => firstDrawn.count()).toBe(0)
    // the list has come to rest, as when a student stops to read
    await page.locator('.home-pane[data-feed="0"] .zd-feed[data-scrolling]').waitFor({ state: 'detached' })
    await expect.poll(uncovered).toBe(0)
    // the height of all cards, as measured
    const sizer = page.locator('.home-pane[data-feed="0"] .zd-feed-sizer')
    const height = () => sizer.evaluate((el) => el.getBoundingClientRect().height)
    const measured = await height()
    await page.locator('.zd-tabbar .zd-tab').nth(3).click()
    await page.locator('.zd-page[data-route="pages/tabs/my/my"]').waitFor({ state: 'visible' })
    await page.locator('.zd-page[data-route="pages/tabs/index/index/index"]').waitFor({ state: 'hidden' })
    await page.locator('.zd-tabbar .zd-tab').nth(0).click()
    await page.locator('.zd-page[data-route="pages/tabs/index/index/index"]').waitFor({ state: 'visible' })
    await expect.poll(uncovered).toBe(0)
    // no card took the 0 px of its hidden page for its height
    await expect.poll(height).toBe(measured)
    await e.shot(page, 'home-back-from-tab')
  })
})
