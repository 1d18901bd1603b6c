/*
 * Walks a signed-in phone page through two campus boards: it opens them, narrows them, publishes
 * to them and checks what the page then shows. One environment is started before the tests and
 * closed after them, and home() gives each test a start page to begin from. Navigation is followed
 * by comparing the current route, and content that loads later is polled instead of read once.
 * Steps inside a test build on each other: the lost item has to be published before it can be
 * opened and its contact copied.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { greyPicture, currentRoute, settled, startE2E, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  // If startE2E rejects, e is still undefined here; the ?. keeps the teardown from adding a
  // TypeError to the real failure.
  await e?.close()
})

const BOARD = 'pages/tabs/campus/FindNotice/index'
const SEND = 'pages/tabs/campus/FindNotice/SendFindNotice/SendFindNotice'
const DETAIL = 'pages/tabs/campus/FindNotice/Details/Details'
const LOVE = 'pages/tabs/index/EightButtons/Love/index'
const PROFILE = 'pages/tabs/index/EightButtons/Love/PersonalProfile/PersonalProfile'
const PUBLISH_LOVE = 'pages/tabs/index/EightButtons/Love/PublishLove/PublishLove'
const CHOOSER = 'pages/login/Register/SelectUniversity'

/**
 * The last visible page element is taken as the one on top. A locator is looked up again at each
 * use, so a constant such as board or form means whatever page is on top at that moment, and fits
 * again once the user has come back.
 */
const top = (page: Page) => page.locator('.zd-page:visible').last()

/**
 * Clipboard rights are granted before the page opens and for this origin, since the first test
 * reads the copied text back. The page is returned after the splash has left the DOM, so a test's
 * first click meets the start page.
 */
async function home(): Promise<Page> {
  const { page, context } = await e.signedInPhone()
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e.url })
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
  return page
}

describe('the campus boards in a real browser', () => {
  it('寻物招领: both tabs load, a search, a lost item published with a picture, opened, its WeChat copied', async () => {
    const page = await home()
    await page.locator('.home-grid-item', { hasText: '寻物招领' }).click()
    await expect.poll(() => currentRoute(page)).toBe(BOARD)
    // Built on top(), so pane(1) works again after the publisher page has closed. Pane 0 is the
    // tab shown first, pane 1 the one behind 丢失.
    const pane = (k: number) => top(page).locator(`.lost-pane[data-feed="${k}"]`)
    await expect.poll(() => pane(0).locator('.zd-lost-card').count(), { timeout: 10000 }).toBe(15)
    await e.shot(page, 'lost-board-found')
    await top(page).locator('.lost-tab', { hasText: '丢失' }).click()
    await expect.poll(() => pane(1).locator('.zd-lost-card').count(), { timeout: 10000 }).toBe(15)

    // the title bar's search narrows both lists
    await top(page).locator('.zd-titlebar-search input').fill('伞')
    // The length test matters: every() is true for an empty array, so a list emptied for a moment
    // by the search would pass without it.
    await expect
      .poll(() => pane(1).locator('.zd-release-name').allTextContents(), { timeout: 10000 })
      .toSatisfy((names: string[]) => names.length > 0 && names.every((n) => n.includes('伞')))
    await e.shot(page, 'lost-board-search')
    await top(page).locator('.zd-titlebar-search input').fill('')

    // a lost item with a picture
    await top(page).locator('.zd-titlebar-btn', { hasText: '发布' }).click()
    await expect.poll(() => currentRoute(page)).toBe(SEND)
    const form = top(page)
    await form.locator('input[type="radio"]').nth(1).check()
    await form.locator('input[name="name"]').fill('红色雨伞E2E')
    await form.locator('textarea[name="feature"]').fill('伞面有小花')
    await form.locator('input[name="address"]').fill('二食堂门口')
    await form.locator('input[name="weChat"]').fill('ab_12')
    // The wait starts before the click and is awaited after it; a listener added after the click
    // could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.zd-grid-add').click()
    await (await chooser).setFiles([await greyPicture('umbrella.png')])
    await expect.poll(() => form.locator('.zd-grid-pic').count()).toBe(1)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await e.shot(page, 'lost-publisher')
    await form.locator('.zd-titlebar-btn', { hasText: '发布' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(BOARD)
    await expect.poll(() => top(page).locator('.lost-tab--on').textContent()).toContain('丢失')
    const mine = pane(1).locator('.zd-lost-card', { hasText: '红色雨伞E2E' })
    await expect.poll(() => mine.count(), { timeout: 10000 }).toBe(1)
    await e.shot(page, 'lost-board-published')

    await mine.click()
    await expect.poll(() => currentRoute(page)).toBe(DETAIL)
    const detail = top(page)
    await expect.poll(() => detail.locator('.zd-detail-pic').count()).toBe(1)
    expect(await detail.locator('.zd-lost-detail-label').allTextContents()).toEqual([
      '物品名称：',
      '丢失时间：',
      '丢失地点：',
      '丢失细节：',
    ])
    // the publisher's toast has gone by now
    await page.locator('.van-toast', { hasText: '发布成功' }).waitFor({ state: 'hidden' })
    await detail.locator('.zd-contact[data-kind="weChat"] .zd-contact-copy').click()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('复制成功！')
    // Reads the real clipboard inside the page, so a success toast without a copy would fail here;
    // the text must be the ab_12 typed into the form.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ab_12')
    await e.shot(page, 'lost-detail')
  })

  it('扩列: filtered by area and gender, a like, a profile followed', async () => {
    const page = await home()
    await page.locator('.home-grid-item', { hasText: '扩列' }).click()
    await expect.poll(() => currentRoute(page)).toBe(LOVE)
    const board = top(page)
    const cards = board.locator('.zd-love-card')
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(15)
    await expect.poll(() => board.locator('[data-filter="area"]').textContent()).not.toContain('全部')
    await e.shot(page, 'love-board')

    // the area picker on 江苏省 … with the school "全部"
    await board.locator('[data-filter="area"]').click()
    const columns = page.locator('.van-picker-column')
    await expect.poll(() => columns.count()).toBe(4)
    await columns.nth(0).locator('.van-picker-column__item', { hasText: '江苏省' }).click()
    // Choosing in column 0 changes what later columns offer, so their first entries are polled: 全部
    // must head column 3 and 鼓楼区 column 2 before the picker is confirmed.
    await expect
      .poll(() => columns.nth(3).locator('.van-picker-column__item').first().textContent(), { timeout: 10000 })
      .toContain('全部')
    await expect
      .poll(() => columns.nth(2).locator('.van-picker-column__item').first().textContent())
      .toContain('鼓楼区')
    // the columns have stopped turning before the shot
    await settled(page)
    await e.shot(page, 'love-area-picker')
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => board.locator('[data-filter="area"]').textContent()).toContain('鼓楼区')
    // The unfiltered board showed 15 cards, so a count from 1 to 14 shows that the filter took
    // effect; 0 is refused because the list may be empty while it reloads.
    await expect
      .poll(async () => (await cards.count()) > 0 && (await cards.count()) < 15, { timeout: 10000 })
      .toBe(true)

    await board.locator('[data-filter="gender"] select').selectOption('1')
    // No card with the --f mark may remain. An empty list would meet that too, hence the next
    // check for at least one card.
    await expect.poll(() => board.locator('.zd-love-sex--f').count(), { timeout: 10000 }).toBe(0)
    await expect.poll(() => cards.count()).toBeGreaterThan(0)

    const first = cards.first()
    // Read before the click, as the expected value is built from it: a card showing 7 must show
    // the string 8 afterwards.
    const count = Number(await first.locator('.zd-love-count').textContent())
    await first.locator('.zd-love-like').click()
    await expect.poll(() => first.locator('.zd-love-count').textContent()).toBe(String(count + 1))
    expect(await first.locator('.zd-love-like').getAttribute('data-liked')).toBe('1')
    await e.shot(page, 'love-board-filtered')

    await first.locator('.zd-love-summary').click()
    await expect.poll(() => currentRoute(page)).toBe(PROFILE)
    const profile = top(page)
    await expect.poll(() => profile.locator('.zd-friend-follow').textContent(), { timeout: 10000 }).toContain('关注')
    const label = async () => (await profile.locator('.zd-friend-follow').textContent())!.trim()
    const before = await label()
    await profile.locator('.zd-friend-follow').click()
    // The click toggles, so the expectation depends on the label read before it: 关注 becomes 已关注,
    // and any other label becomes 关注.
    await expect.poll(label).toBe(before === '关注' ? '已关注' : '关注')
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await e.shot(page, 'love-profile')
  })

  it('扩列: a card published with the school from the chooser shows after the reload', async () => {
    const page = await home()
    await page.locator('.home-grid-item', { hasText: '扩列' }).click()
    await expect.poll(() => currentRoute(page)).toBe(LOVE)
    const board = top(page)
    await expect.poll(() => board.locator('.zd-love-card').count(), { timeout: 10000 }).toBe(15)
    await board.locator('.zd-love-publish').click()
    await expect.poll(() => currentRoute(page)).toBe(PUBLISH_LOVE)
    const form = top(page)
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.zd-grid-add').click()
    await (await chooser).setFiles([await greyPicture('me.png')])
    await expect.poll(() => form.locator('.zd-grid-pic').count()).toBe(1)
    await form.locator('textarea[name="summary"]').fill('一起去看海E2E')
    await form.locator('input[name="realName"]').fill('测试')
    await form.locator('input[name="profession"]').fill('物理')
    await form.locator('input[name="hometown"]').fill('宁波')
    await form.locator('.trelle-datetime-picker').click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => form.locator('.trelle-datetime-picker').textContent()).not.toContain('请选择')
    await form.locator('[data-field="school"]').click()
    await expect.poll(() => currentRoute(page)).toBe(CHOOSER)
    await top(page).locator('.zd-titlebar-search input').fill('滨江')
    const school = top(page).getByText('滨江大学', { exact: true }).first()
    await school.waitFor({ timeout: 10000 })
    await school.click()
    await expect.poll(() => currentRoute(page)).toBe(PUBLISH_LOVE)
    // form was made before the chooser opened; with the route back on the publisher it finds the
    // form again, and the chosen school must stand in its input.
    expect(await form.locator('input[name="school"]').inputValue()).toBe('滨江大学')
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await e.shot(page, 'love-publisher')
    await form.locator('.zd-titlebar-btn', { hasText: '发布' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(LOVE)
    // The new card is expected in first place. The old list may still be drawn when the route
    // changes, so the text is polled until the reload has come in.
    await expect
      .poll(() => board.locator('.zd-love-card').first().textContent(), { timeout: 10000 })
      .toContain('一起去看海E2E')
    await e.shot(page, 'love-board-published')
  })
})
