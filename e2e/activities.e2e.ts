import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, e2eSuite, routeIs, settled, topPage } from './harness'

/**
 * Called as e() at each use inside the test, so nothing asks for the environment while the module
 * is still loading.
 */
const e = e2eSuite()

const BOARD = 'pages/tabs/index/EightButtons/CampusActivities/index'
const PUBLISH = 'pages/tabs/index/EightButtons/CampusActivities/publish/ActivityCommon'
const DETAILS = 'pages/tabs/index/EightButtons/CampusActivities/ActivityDetails/ActivityCommon'
const CONTRACT = 'pages/tabs/index/EightButtons/CampusActivities/ActivityDetails/ActivityContract'
const APPLY = 'pages/tabs/index/EightButtons/CampusActivities/Apply/ApplyUser'

/**
 * The top page is looked up at each call, so the same helper leaves the applicants page first and
 * the details page after it.
 */
const back = (page: Page) => topPage(page).locator('.zd-titlebar-back').click()

/** the picker's one column turned to `text`, then confirmed */
async function pick(page: Page, text: string): Promise<void> {
  // hasText matches part of the text, so the first match is taken if several items hold it.
  const item = page.locator('.van-picker-column__item', { hasText: text }).first()
  await item.click()
  // Confirm takes what the column has selected at that moment. Waiting for the selected class
  // keeps a column that is still turning from handing over the previous item.
  await expect.poll(() => item.evaluate((el) => el.classList.contains('van-picker-column__item--selected'))).toBe(true)
  await page.locator('.van-picker__confirm').click()
  // An overlay still fading out would catch the next click, so the helper returns once no visible
  // one is left.
  await page.locator('.van-overlay:visible').waitFor({ state: 'hidden' })
}

/**
 * A broken image also counts as complete, so the natural width has to be above 0 as well. The
 * first cover stands for the rest.
 */
const coversLoaded = (page: Page) =>
  topPage(page)
    .locator('.zd-act-cover img')
    .first()
    .evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)

describe('campus activities in a real browser', () => {
  it('校园活动: a category, a published activity first, a sign-up and its withdrawal, a contract', async () => {
    const { page } = await e().signedInPhone()
    await page.goto(e().url)
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    await page.locator('.home-grid-item', { hasText: '校园活动' }).click()
    await routeIs(page, BOARD)
    // Locators are looked up again at each use. `board` and `cards` are therefore used just while
    // the board is on top, and serve again after each return to it.
    const board = topPage(page)
    const cards = board.locator('.zd-act')
    // One page of the board holds 15 cards, so the scroll to the end below has to bring the count
    // to 30.
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(15)
    await expect.poll(() => coversLoaded(page)).toBe(true)
    await settled(page)
    await e().shot(page, 'activities-board')
    // the next page comes as the end nears
    await board.locator('.zd-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(30)
    await board.locator('.zd-page-body').evaluate((el) => el.scrollTo(0, 0))

    // the category on the title bar's button
    await board.locator('.zd-titlebar-btn', { hasText: '全部' }).click()
    await pick(page, '运动')
    await expect.poll(() => board.locator('.zd-titlebar-btn').first().textContent()).toContain('运动')
    // The set folds the cards' labels into distinct ones, so a single card of another category
    // fails the check. An empty list gives an empty set, which does not pass either.
    await expect
      .poll(async () => new Set(await board.locator('.zd-act-kind').allTextContents()), { timeout: 10000 })
      .toEqual(new Set(['运动']))
    await settled(page)
    await e().shot(page, 'activities-sport')

    // publishing: it stands first on the board
    await board.locator('.zd-acts-publish').click()
    await routeIs(page, PUBLISH)
    const form = topPage(page)
    await form.locator('.zd-act-form-chip', { hasText: '运动' }).click()
    // The `&` is there to be checked: the first card must later show this text character for
    // character.
    await form.locator('.zd-act-form-text').fill('E2E 夜跑 & 拉伸')
    await form.locator('input[name="totalPeople"]').fill('1234')
    // The field keeps three digits: 1234 typed in leaves 123.
    await expect.poll(() => form.locator('input[name="totalPeople"]').inputValue()).toBe('123')
    await form.locator('.zd-form-row', { hasText: '活动时间' }).click()
    // Nothing is turned in the time picker, so confirming accepts the time it opened with.
    await page.locator('.van-picker__confirm').click()
    await page.locator('.van-overlay:visible').waitFor({ state: 'hidden' })
    await form.locator('input[name="address"]').fill('东操场')
    // The test chooses no picture, so the cover measured here is one the form shows by itself.
    await expect
      .poll(() => form.locator('.zd-act-form-cover').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    await settled(page)
    await e().shot(page, 'activities-publisher')
    await form.locator('.zd-act-form-submit').click()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('发布成功')
    // The app returns to the board by itself after publishing; no back is pressed here.
    await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe(BOARD)
    await expect.poll(() => cards.first().locator('.zd-act-intro').textContent()).toBe('E2E 夜跑 & 拉伸')
    // The toast has to be gone before the screenshot, or it would lie over the cards.
    await page.locator('.van-toast', { hasText: '发布成功' }).waitFor({ state: 'hidden' })
    await settled(page)
    await e().shot(page, 'activities-published')

    // back to every category: a fresh first page still has it first
    await board.locator('.zd-titlebar-btn', { hasText: '运动' }).click()
    await pick(page, '全部')
    await expect.poll(() => board.locator('.zd-titlebar-btn').first().textContent()).toContain('全部')
    await expect.poll(() => cards.first().locator('.zd-act-intro').textContent()).toBe('E2E 夜跑 & 拉伸')

    // signing up for another student's open activity
    const open = e().standIn.world.campusActivities.find(
      (a) =>
        a.organiserId !== 1 &&
        a.status === 0 &&
        a.userSex === 0 &&
        !a.routing &&
        !a.signups.some((j) => j.userId === 1),
    )!
    // The card has to be among those already loaded, as nothing scrolls here to fetch more. If no
    // activity met the conditions, `open` is undefined and this line throws at once.
    await board.locator(`.zd-act[data-id="${open.activityId}"]`).click()
    await routeIs(page, DETAILS)
    const details = topPage(page)
    const count = details.locator('.zd-actd-count')
    await expect.poll(() => count.textContent()).toBe(`${open.signups.length} /人`)
    const joinNum = open.signups.length
    await expect.poll(() => details.locator('.zd-actd-join').textContent()).toContain('报名')
    await details.locator('.zd-actd-join').click()
    await expect.poll(() => count.textContent()).toBe(`${joinNum + 1} /人`)
    await expect.poll(() => details.locator('.zd-actd-join').textContent()).toContain('已报名')
    await expect.poll(() => details.locator('.zd-actd-avatars img').count()).toBe(joinNum + 1)
    await settled(page)
    await e().shot(page, 'activities-joined')

    // the applicants: the withdrawal sits on the own card only
    await details.locator('.zd-actd-more').click()
    await routeIs(page, APPLY)
    const apply = topPage(page)
    await expect.poll(() => apply.locator('.zd-apply-card').count()).toBe(joinNum + 1)
    await expect.poll(() => apply.locator('.zd-apply-quit').count()).toBe(1)
    const own = apply.locator('.zd-apply-card[data-own="true"]')
    await expect.poll(() => own.textContent()).toContain('林小川')
    await settled(page)
    await e().shot(page, 'activities-applicants')
    await own.locator('.zd-apply-quit').click()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('退出活动成功')
    await expect.poll(() => apply.locator('.zd-apply-card').count()).toBe(joinNum)
    await expect.poll(() => apply.locator('.zd-apply-quit').count()).toBe(0)

    // the details reload when shown again
    await back(page)
    await routeIs(page, DETAILS)
    await expect.poll(() => count.textContent()).toBe(`${joinNum} /人`)
    // Anchored at both ends, since a plain "contains 报名" would also be met by 已报名, the label shown
    // while signed up.
    await expect.poll(() => details.locator('.zd-actd-join').textContent()).toMatch(/^\s*报名\s*$/)
    await page.locator('.van-toast', { hasText: '退出活动成功' }).waitFor({ state: 'hidden' })
    await settled(page)
    await e().shot(page, 'activities-withdrawn')

    // a check-in contract opens its own details
    await back(page)
    await routeIs(page, BOARD)
    // filter makes a new array, so the sort leaves the world's own order alone. Descending
    // timestamps put the newest contract first, which has to be on a loaded part of the board.
    const contract = e()
      .standIn.world.campusActivities.filter((a) => a.routing)
      .sort((a, b) => b.timestamp - a.timestamp)[0]!
    await board.locator(`.zd-act[data-id="${contract.activityId}"]`).click()
    await routeIs(page, CONTRACT)
    await expect.poll(() => topPage(page).locator('.zd-ctd-intro').textContent()).toBe(contract.introduction)
    // nth counts from 0, so this is the fourth block of the details.
    await expect.poll(() => topPage(page).locator('.zd-ctd-block').nth(3).textContent()).toContain(contract.taskTime)
    await settled(page)
    await e().shot(page, 'activities-contract')
  })
})
