import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { greyPicture, currentRoute, pageErrors, settled, startE2E, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  // When startE2E rejects, e stays undefined; the optional call keeps the teardown from adding a
  // second error to the real one.
  await e?.close()
})

/**
 * Routes in the form currentRoute returns them, without a leading slash; the polls compare the
 * whole string.
 */
const LIST = 'pages/tabs/index/EightButtons/Planet/index'
const TOPIC = 'pages/tabs/index/EightButtons/Planet/Topic'
const CREATOR = 'pages/tabs/index/EightButtons/Planet/AddPlanet'
const PUBLISHER = 'pages/tabs/index/NewThingPublish/NewThing'
const MY = 'pages/tabs/my/my'

/**
 * A locator is resolved anew at each use, so one held in a variable follows the page stack: after
 * a navigation it points into the page then on top, not the one it was made on.
 */
const top = (page: Page) => page.locator('.zd-page:visible').last()
const back = (page: Page) => top(page).locator('.zd-titlebar-back').click()

/**
 * Waits until the splash has left the DOM before handing the page over, so that a first tap on the
 * home grid cannot land on it.
 */
async function home(): Promise<Page> {
  const { page } = await e.signedInPhone()
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
  return page
}

describe('topics in a real browser', () => {
  it('热门话题: tiles page on scroll, a search; "A&B=#?" followed, a post into it on top of "最新"', async () => {
    const page = await home()
    const errors = pageErrors(page)
    await page.locator('.home-grid-item', { hasText: '热门话题' }).click()
    await expect.poll(() => currentRoute(page)).toBe(LIST)
    const tiles = () => top(page).locator('.zd-planet-tile')
    // Exactly 50 tiles make the first page. Pinning that number first gives the later "more than
    // 50" its meaning: the extra tiles came from the scroll.
    await expect.poll(() => tiles().count(), { timeout: 10000 }).toBe(50)
    await settled(page)
    await e.shot(page, 'topics-list')
    // The list scrolls inside its own element, so that element is moved to its bottom rather than
    // the window.
    await top(page)
      .locator('.zd-planet-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => tiles().count(), { timeout: 10000 }).toBeGreaterThan(50)

    await top(page).locator('.zd-planet-input').fill('A&B')
    await top(page).locator('.zd-planet-search').click()
    // Comparing the whole array proves two things at once: one tile is left, and its text is the
    // full name with a "#" before it.
    await expect.poll(() => tiles().allTextContents(), { timeout: 10000 }).toEqual(['#A&B=#?'])
    await e.shot(page, 'topics-search')

    await tiles().first().click()
    await expect.poll(() => currentRoute(page)).toBe(TOPIC)
    const topic = top(page)
    // The characters &, = , # and ? all have a meaning in a URL. A name put into a query unescaped
    // would arrive here cut short, for example as "A".
    await expect.poll(() => topic.locator('.zd-topic-name').textContent()).toBe('#A&B=#?')
    await expect
      .poll(() => topic.locator('.topic-pane[data-feed="0"] .zd-card').count(), { timeout: 10000 })
      .toBeGreaterThan(0)
    await settled(page)
    await e.shot(page, 'topic-page')

    await topic.locator('.zd-topic-follow').click()
    await expect.poll(() => topic.locator('.zd-topic-follow').textContent()).toContain('已关注')
    // The manager text may arrive after the follow button has changed, so the poll waits for
    // something other than an empty string.
    await expect.poll(() => topic.locator('.zd-topic-manager').textContent(), { timeout: 10000 }).not.toBe('')
    await e.shot(page, 'topic-followed')

    await topic.locator('.zd-topic-publish').click()
    await expect.poll(() => currentRoute(page)).toBe(PUBLISHER)
    await top(page).locator('.publish-text textarea').fill('话题里的新贴子E2E')
    await top(page).locator('.qe-btn').click()
    // No back tap here: the publisher returns to the topic by itself once the post is sent, hence
    // the longer wait.
    await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe(TOPIC)
    const latest = top(page).locator('.topic-pane[data-feed="1"]')
    await expect.poll(() => latest.textContent(), { timeout: 10000 }).toContain('话题里的新贴子E2E')
    // The test has tapped no tab, so "最新" being on shows that the page switched to it after the
    // post.
    await expect.poll(() => top(page).locator('.topic-tab--on').textContent()).toContain('最新')
    await settled(page)
    await e.shot(page, 'topic-posted')

    // back on the list, the tile shows the reloaded record
    await back(page)
    await expect.poll(() => currentRoute(page)).toBe(LIST)
    await expect.poll(() => top(page).locator('.box1-1-attention').count()).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  it('a topic created waits for review under "我的话题"; "我的点赞" and "我的参与" open and page', async () => {
    const page = await home()
    await page.locator('.home-grid-item', { hasText: '热门话题' }).click()
    await expect.poll(() => currentRoute(page)).toBe(LIST)
    await top(page).locator('.zd-planet-add').click()
    await expect.poll(() => currentRoute(page)).toBe(CREATOR)
    const form = top(page)
    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.zd-add-planet-pic').click()
    await (await chooser).setFiles([await greyPicture('topic.png', 140)])
    // While no picture is chosen the src names the "addImage" placeholder. Waiting for it to
    // change keeps the form from being submitted too early.
    await expect.poll(() => form.locator('.zd-add-planet-pic').getAttribute('src')).not.toContain('addImage')
    await form.locator('.zd-add-planet-name').fill('E2E新话题')
    await e.shot(page, 'topic-creator')
    await form.locator('.zd-add-planet-submit').click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '需经过人工审核' })
    await dialog.waitFor({ timeout: 15000 })
    await e.shot(page, 'topic-review')
    await dialog.locator('.van-dialog__confirm').click()
    // Confirming the dialog closes the creator too, so the single back below leads from the list
    // to the home page with its tab bar.
    await expect.poll(() => currentRoute(page)).toBe(LIST)

    await back(page)
    await page.locator('.zd-tab', { hasText: '我的' }).click()
    await expect.poll(() => currentRoute(page)).toBe(MY)
    await top(page).locator('.my-four-button', { hasText: '我的话题' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/tabs/my/topic/index')
    // Takes the top row on purpose: the new topic has to come first in the list.
    const first = top(page).locator('.mytopic-pane[data-feed="0"] .zd-my-topic').first()
    await expect.poll(() => first.textContent(), { timeout: 10000 }).toContain('E2E新话题')
    // A plain check is enough, since the poll above has already seen this row drawn.
    expect(await first.locator('.verify').textContent()).toBe('审核中')
    await settled(page)
    await e.shot(page, 'my-topics')
    await first.click()
    // A topic under review answers a tap with a toast and opens no page, so one back is enough to
    // reach the "我的" page again.
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('话题审核中')
    await back(page)

    await top(page).locator('.my-four-button', { hasText: '我的点赞' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/tabs/my/like/index')
    const liked = top(page).locator('.like-pane[data-feed="0"]')
    const likePages = () => e.standIn.requestsTo('college/consumer/myLike').map((r) => String(r.body.page))
    await expect.poll(() => liked.locator('.zd-card').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await settled(page)
    await e.shot(page, 'my-likes')
    // The scroll is repeated on each try of the poll, because the list can grow after a scroll and
    // leave it short of the end. On an array, toContain compares whole elements, so a "12" would
    // not pass for "2".
    await expect
      .poll(
        async () => {
          await top(page)
            .locator('.zd-pager')
            .evaluate((el) => el.scrollTo(0, el.scrollHeight))
          return likePages()
        },
        { timeout: 10000 },
      )
      .toContain('2')
    await back(page)

    await top(page).locator('[data-entry="activity:我的参与"]').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/tabs/my/activity/index')
    // The entry tapped decides the tab: the page opens on "我的参与" without a further tap.
    await expect.poll(() => top(page).locator('.myactivity-tab--on').textContent()).toContain('我的参与')
    const joined = top(page).locator('.myactivity-pane[data-feed="1"] .zd-my-act')
    await expect.poll(() => joined.count(), { timeout: 10000 }).toBe(15)
    // the covers in sight have drawn
    await expect
      .poll(
        () =>
          joined
            .first()
            .locator('.zd-act-cover img')
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        {
          timeout: 10000,
        },
      )
      .toBeGreaterThan(0)
    // the review toast of the topics page has gone
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    await settled(page)
    await e.shot(page, 'my-activities')
    await top(page)
      .locator('.zd-pager')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => joined.count(), { timeout: 10000 }).toBeGreaterThan(15)
  })
})
