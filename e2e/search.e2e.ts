/*
 * Follows one search from the home tab through suggestions, tabbed results and a post's details,
 * and then back to the search page. The user, the token and an earlier keyword are seeded into
 * storage, so the app starts signed in with a history of one entry. The later steps depend on that
 * start and on each other: the keyword typed midway must end up ahead of the seeded one. Since
 * pages and panes load and slide on their own time, most checks poll until the expected state is
 * reached.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startE2E, currentRoute, seedStorage, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

const HOME = 'pages/tabs/index/index/index'
const SEARCH = 'pages/tabs/index/index/search/index'
const RESULTS = 'pages/tabs/index/index/search/allSearchInfo/allSearchInfo'

const top = (page: Page) => page.locator('.zd-page:visible').last()
/**
 * Panes are told apart by their tab number, counted from 0; below, 0 is 全部, 2 is 用户 and 4 is 新鲜事.
 */
const pane = (page: Page, k: number) => page.locator(`.results-pane[data-tab="${k}"]`)
/**
 * The distance of a pane from the left edge of its parent. It is 0 when the pager has come to rest
 * on that pane and something else while it slides, so polling for 0 also waits out the movement.
 * Rounding absorbs fractions of a pixel.
 */
const settledLeft = (page: Page, k: number) =>
  pane(page, k).evaluate((el) =>
    Math.round(el.getBoundingClientRect().left - el.parentElement!.getBoundingClientRect().left),
  )

describe('search in a real browser', () => {
  it('from the home tab: suggestions, results in tabs, a post opened and back, the keyword first in the history', async () => {
    const { page } = await e.phone()
    // Takes the password out, so the stored user holds the remaining fields plus a token. The
    // `void` line counts as a use of the variable that is left over.
    const { userPassword: _secret, ...user } = e.standIn.world.users[0]!
    void _secret
    // `OldKeys` is encoded twice, a JSON string holding another JSON string, and the check at the
    // end parses it twice to match. Encoding it once here would not give the format that check
    // expects.
    await seedStorage(page, {
      userData: JSON.stringify({ ...user, token: e.standIn.issueToken(1) }),
      OldKeys: JSON.stringify(JSON.stringify(['图书馆'])),
    })
    await page.goto(e.url)
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    expect(await currentRoute(page)).toBe(HOME)

    // the home tab's search field opens the search page, its input focused
    await page.locator('.zd-titlebar-search-fake').click()
    await expect.poll(() => currentRoute(page)).toBe(SEARCH)
    await expect.poll(() => top(page).locator('.search-hot-item').count(), { timeout: 10000 }).toBe(6)
    expect(await top(page).locator('.search-chip').allTextContents()).toEqual(['图书馆'])
    const input = top(page).locator('.zd-titlebar-search input')
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true)
    // the hot topics came with the loading indicator: it is gone again
    await page.locator('.van-toast--loading').waitFor({ state: 'detached' })
    await e.shot(page, 'search-page')

    // typing shows the schools holding the text, the typed part marked
    await input.pressSequentially('滨江', { delay: 30 })
    // Both names must appear in this order, and the check after it expects one marked part in
    // each.
    await expect
      .poll(() => top(page).locator('.search-suggest-name').allTextContents())
      .toEqual(['滨江大学', '滨江医科大学'])
    expect(await top(page).locator('.search-hit').allTextContents()).toEqual(['滨江', '滨江'])
    await e.shot(page, 'search-suggestions')

    // confirming opens the results with the keyword in their own input
    await input.press('Enter')
    await expect.poll(() => currentRoute(page)).toBe(RESULTS)
    expect(await top(page).locator('.zd-titlebar-search input').inputValue()).toBe('滨江')
    const allRows = pane(page, 0).locator('.sl-row')
    // The headings are read without waiting, so the number of rows is awaited first.
    await expect.poll(() => allRows.count(), { timeout: 10000 }).toBe(4)
    expect(await pane(page, 0).locator('.sl-header-title').allTextContents()).toEqual([
      '滨江-学校',
      '滨江-学校',
      '滨江-新鲜事',
      '滨江-新鲜事',
    ])
    // An indicator with no width would be invisible although its element exists.
    await expect.poll(() => page.locator('.results-indicator').evaluate((el) => el.clientWidth)).toBeGreaterThan(0)
    await e.shot(page, 'search-results-all')

    // a tap on "用户" turns the pager to an empty tab, which says so
    await page.locator('.results-tab', { hasText: '用户' }).click()
    await expect.poll(() => settledLeft(page, 2)).toBe(0)
    // The pane reports its state in `data-view`, which tells an empty result from a pane still
    // loading.
    await expect.poll(() => pane(page, 2).locator('[data-view]').getAttribute('data-view')).toBe('empty')
    expect(await page.locator('.results-tab--on').textContent()).toContain('用户')
    await e.shot(page, 'search-results-empty')

    // "更多" of a post goes to the posts tab, loaded on its own
    await page.locator('.results-tab', { hasText: '全部' }).click()
    await expect.poll(() => settledLeft(page, 0)).toBe(0)
    await pane(page, 0).locator('.sl-row[data-type="C"] .sl-more').first().click()
    await expect.poll(() => settledLeft(page, 4)).toBe(0)
    await expect.poll(() => page.locator('.results-tab--on').textContent()).toContain('新鲜事')
    const posts = pane(page, 4).locator('.zd-card')
    await expect.poll(() => posts.count(), { timeout: 10000 }).toBe(2)
    // `complete` is also true for a picture that failed to load, so the natural width is checked
    // too. One loaded picture is enough for the screenshot to show real content.
    await expect
      .poll(() =>
        pane(page, 4)
          .locator('.zd-card-pic')
          .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).length),
      )
      .toBeGreaterThan(0)
    await e.shot(page, 'search-results-posts')

    // a post opens its details; back returns to the same tab
    await posts.first().locator('.zd-card-text').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/public/Comment/Comment')
    await top(page).locator('.zd-titlebar-back').click()
    await expect.poll(() => currentRoute(page)).toBe(RESULTS)
    // The results page kept its state under the details: it comes back on the posts tab, not on
    // the first.
    expect(await page.locator('.results-tab--on').textContent()).toContain('新鲜事')

    // back on the search page the keyword leads the history
    await top(page).locator('.zd-titlebar-back').click()
    await expect.poll(() => currentRoute(page)).toBe(SEARCH)
    // The keyword is still in the field, so it is cleared to bring the history chips back.
    await top(page).locator('.zd-titlebar-search input').fill('')
    await expect.poll(() => top(page).locator('.search-chip').allTextContents()).toEqual(['滨江', '图书馆'])
    // The stored list must agree with the chips, so the new order would also survive a restart.
    expect(JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('OldKeys')))!))).toEqual([
      '滨江',
      '图书馆',
    ])
    await e.shot(page, 'search-history')
  })
})
