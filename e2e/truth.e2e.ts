/*
 * Checks that a follow, a comment, a like and a deletion made on one screen show on the others
 * without a reload. The tests share one server and its world, so changes carry over from test to
 * test: the first puts its follow back, and the next two compare with counts read just before
 * instead of fixed numbers. Each test starts from openHome, acts on another screen, returns with
 * back() and then polls the home cards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ok } from '../server/standin'
import { startE2E, currentRoute, pageErrors, settled, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
  // the home feeds start at their first pages, so the posts below are on screen
  e.standIn.reply(
    'college/confession/getRandom',
    ok({ firstNewThing: 1, firstVideo: 1, updateNewThing: 1, updateVideo: 1, randomSize: 8 }),
  )
})
afterAll(async () => {
  await e?.close()
})

const HOME = 'pages/tabs/index/index/index'
// on those first pages, as 林小川 (id 1) sees them: 周可可 (4), not followed, wrote 1043 near the top
// of the first feed and the video 1101, first in the video feed; 1044 is 林小川's own
const ZHOU = 4
/**
 * Post ids are strings because they are matched against the data-id attribute. ZHOU is a number
 * because it is looked up in a Set of followed ids, where "4" would not be found.
 */
const ZHOU_POST = '1043'
const ZHOU_VIDEO = '1101'
const OWN_POST = '1044'
/**
 * One options object for both expect.poll and the locator waits, as both read a timeout field.
 */
const WAIT = { timeout: 10000 }

const top = (page: Page) => page.locator('.zd-page:visible').last()
/**
 * Names the pane as well as the id and does not go through top(), so a card can be looked up in a
 * given feed whichever tab is on.
 */
const card = (page: Page, feed: number, id: string) =>
  page.locator(`.home-pane[data-feed="${feed}"] .zd-card[data-id="${id}"]`)
/**
 * Trimmed, since the text of the element can carry white space from its markup; an exact
 * comparison would fail on it.
 */
const followText = (page: Page, feed: number, id: string) =>
  card(page, feed, id)
    .locator('.zd-card-follow')
    .textContent()
    .then((t) => t?.trim())
/** the like count and the comment count of a card */
const counts = (page: Page, feed: number, id: string) =>
  card(page, feed, id)
    .locator('.zd-card-act span')
    .allTextContents()
    .then((t) => t.map(Number))
/**
 * Reads the like state from the file name of the first icon in the action row. A missing src
 * counts as not liked.
 */
const liked = (page: Page, feed: number, id: string) =>
  card(page, feed, id)
    .locator('.zd-card-act img')
    .first()
    .getAttribute('src')
    .then((s) => !!s?.includes('like_on'))

/**
 * Errors are collected from before the page loads, so those of the start count too. Waiting for
 * post 1043 means that the first feed is drawn when this returns, which the immediate checks in
 * the tests rely on.
 */
async function openHome(): Promise<{ page: Page; errors: string[] }> {
  const { page } = await e.signedInPhone()
  const errors = pageErrors(page)
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
  await card(page, 0, ZHOU_POST).waitFor(WAIT)
  return { page, errors }
}

/**
 * Goes back one page and waits for the route it should lead to. Callers that did not come from the
 * home page pass their own target.
 */
async function back(page: Page, to = HOME): Promise<void> {
  await page.locator('.zd-page:visible .zd-titlebar-back').last().click()
  await expect.poll(() => currentRoute(page)).toBe(to)
}

describe('one truth per post and per person across screens', () => {
  it('a follow on a personal page reads "已关注" on the home cards; a tap there unfollows as it shows', async () => {
    const { page, errors } = await openHome()
    // Sets the starting point: without it, a follow left over in the world would turn the steps
    // below around.
    expect(await followText(page, 0, ZHOU_POST)).toBe('关注')

    await card(page, 0, ZHOU_POST).locator('.zd-card-avatar').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/tabs/my/personInfo/index')
    const follow = top(page).locator('.person-follow')
    await expect.poll(() => follow.textContent().then((t) => t?.trim()), WAIT).toBe('关注')
    await follow.click()
    await expect.poll(() => follow.textContent().then((t) => t?.trim()), WAIT).toBe('已关注')
    // Looks into the server's world under user 1, the signed-in user, so the label alone cannot
    // pass for a saved follow.
    expect(e.standIn.world.follows.get(1)?.has(ZHOU)).toBe(true)
    await back(page)

    await expect.poll(() => followText(page, 0, ZHOU_POST), WAIT).toBe('已关注')
    await settled(page)
    await e.shot(page, 'truth-followed')
    // the video feed was loaded before the follow
    await page.locator('.home-tab', { hasText: '视频' }).click()
    await expect.poll(() => followText(page, 1, ZHOU_VIDEO), WAIT).toBe('已关注')

    // The tap starts from "已关注", a state this card did not set itself. It must therefore undo the
    // follow made on the personal page.
    await card(page, 1, ZHOU_VIDEO).locator('.zd-card-follow').click()
    await expect.poll(() => followText(page, 1, ZHOU_VIDEO), WAIT).toBe('关注')
    // The set of user 1 must still exist, merely without 4; a missing set would give undefined and
    // fail. This also leaves the follow as the test found it.
    expect(e.standIn.world.follows.get(1)?.has(ZHOU)).toBe(false)
    await page.locator('.home-tab', { hasText: '新鲜事' }).click()
    await expect.poll(() => followText(page, 0, ZHOU_POST), WAIT).toBe('关注')
    expect(errors).toEqual([])
  })

  it("a comment sent in the details raises the card's count by one", async () => {
    const { page, errors } = await openHome()
    // The counts come as [likes, comments]; the first is skipped here.
    const [, comments] = await counts(page, 0, ZHOU_POST)
    await card(page, 0, ZHOU_POST).locator('.zd-card-text').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/public/Comment/Comment')
    const field = top(page).locator('.cb-field')
    await field.click()
    await field.fill('一条评论')
    await top(page).locator('.cb-send').click()
    await expect.poll(() => top(page).locator('.cm-row .cm-text').first().textContent(), WAIT).toBe('一条评论')
    await field.blur()
    await back(page)
    // Exactly one more: with 3 comments before, 4 must show, and a comment counted twice would
    // give 5 and fail.
    await expect.poll(() => counts(page, 0, ZHOU_POST).then((c) => c[1]), WAIT).toBe(comments! + 1)
    expect(errors).toEqual([])
  })

  it('a like in the video pager shows on the cards of the video', async () => {
    const { page, errors } = await openHome()
    await page.locator('.home-tab', { hasText: '视频' }).click()
    await card(page, 1, ZHOU_VIDEO).waitFor(WAIT)
    const [likes] = await counts(page, 1, ZHOU_VIDEO)
    expect(await liked(page, 1, ZHOU_VIDEO)).toBe(false)
    await card(page, 1, ZHOU_VIDEO).locator('.zd-card-video').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/tabs/index/index/vertical-swiper')
    const like = top(page).locator('.vp-screen[data-index="0"] .vp-like')
    // The pager must open with the number the card showed. The poll also makes sure the count is
    // drawn before the like is tapped.
    await expect.poll(() => like.locator('span').textContent(), WAIT).toBe(String(likes))
    await like.click()
    await expect.poll(() => like.locator('span').textContent(), WAIT).toBe(String(likes! + 1))
    await back(page)
    await expect.poll(() => counts(page, 1, ZHOU_VIDEO).then((c) => c[0]), WAIT).toBe(likes! + 1)
    // Checked apart from the count, because the number and the icon are separate parts of the
    // card.
    expect(await liked(page, 1, ZHOU_VIDEO)).toBe(true)
    await settled(page)
    await e.shot(page, 'truth-liked')
    expect(errors).toEqual([])
  })

  it('a post deleted in 我的发布 is gone from the home feed', async () => {
    const { page, errors } = await openHome()
    // The post has to be there at first, or the count of 0 at the end would prove nothing.
    expect(await card(page, 0, OWN_POST).count()).toBe(1)
    await page.locator('.zd-tab', { hasText: '我的' }).click()
    await top(page).locator('.my-four-button', { hasText: '我的发布' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/tabs/my/Publish/index')
    const own = top(page).locator(`.publish-pane[data-feed="0"] .zd-card[data-id="${OWN_POST}"]`)
    await own.locator('.zd-card-remove').click(WAIT)
    await page.locator('.van-dialog .van-dialog__confirm').click()
    // The row leaves the list before the test moves on, so the page is not left in the middle of
    // the deletion.
    await own.waitFor({ state: 'detached', ...WAIT })
    await back(page, 'pages/tabs/my/my')
    await page.locator('.zd-tab', { hasText: '首页' }).click()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    await expect.poll(() => card(page, 0, OWN_POST).count(), WAIT).toBe(0)
    // The neighbouring post is still there, so the 0 above does not come from an empty or unloaded
    // feed.
    expect(await card(page, 0, ZHOU_POST).count()).toBe(1)
    expect(errors).toEqual([])
  })
})
