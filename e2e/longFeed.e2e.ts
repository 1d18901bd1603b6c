// A home feed of 300 posts in a real browser: only the cards near the screen are in the page, the
// cards keep their order and place while they are measured, and a like outlives its card.

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startE2E, type E2E } from './harness'
import { domFigures } from './domFigures'
import { FEED, SIZE, TOTAL, loadedPosts, longFeed, measured, watchCards } from './longFeedWorld'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

interface Card {
  n: number
  top: number
  bottom: number
  title: string
}

/** the feed's cards in the page, in page order, with their place on screen */
function cardsNow(page: Page): Promise<Card[]> {
  return page.locator(`${FEED} .zd-card`).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      return {
        n: Number(el.getAttribute('aria-posinset')),
        top: r.top,
        bottom: r.bottom,
        title: el.querySelector('.zd-card-text')?.textContent ?? '',
      }
    }),
  )
}

/** a run of neighbours, each below the one before, each the post of its place */
function expectInOrder(cards: Card[]): void {
  expect(cards.length).toBeGreaterThan(0)
  cards.forEach((c, k) => {
    expect(c.title.startsWith(`第${c.n}条`)).toBe(true)
    if (k === 0) return
    expect(c.n).toBe(cards[k - 1]!.n + 1)
    // the row gap lies between them, never an overlap
    expect(c.top).toBeGreaterThanOrEqual(cards[k - 1]!.bottom - 0.5)
  })
}

// some thousand round trips to the browser: a busy machine needs more than the usual budget
describe('a feed of 300 posts', { timeout: 180_000 }, () => {
  it('keeps the page small, the cards in order and in place, the like kept and the pages coming', async () => {
    const posts = longFeed(e.standIn)
    const { page } = await e.signedInPhone()

    const { fetched, rendered } = await watchCards(page)
    const note = () => cardsNow(page)

    await page.goto(e.url)
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    const loadedCount = () => loadedPosts(page)
    await expect.poll(loadedCount, { timeout: 10000 }).toBe(SIZE)
    await measured(page)
    await note()
    const onePage = await domFigures(page)
    // the first page at the top: the pictures of the cards below the screen are not asked for
    const firstSeen = await rendered()
    expect(firstSeen.size).toBeLessThan(SIZE)
    expect([...fetched].filter((n) => !firstSeen.has(n))).toEqual([])
    expect(fetched.has(SIZE)).toBe(false)

    const scroller = page.locator('#page')
    const scrollTo = async (y: number) => {
      await scroller.evaluate((el, top) => {
        el.scrollTop = top
      }, y)
      await measured(page)
    }
    const metrics = () =>
      scroller.evaluate((el) => ({
        top: el.scrollTop,
        max: el.scrollHeight - el.clientHeight,
        height: el.clientHeight,
      }))

    // picture grids of two and three columns end at the text's right edge
    await scroller.evaluate((el) => {
      const feeds = el.querySelector('.home-feeds')!
      el.scrollTop = feeds.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
    })
    await measured(page)
    for (const cols of [2, 3]) {
      const card = page.locator(`${FEED} .zd-card`, { has: page.locator(`.zd-card-grid--cols${cols}`) }).first()
      await card.scrollIntoViewIfNeeded()
      const text = (await card.locator('.zd-card-text').boundingBox())!
      const last = (await card
        .locator('.zd-card-pic')
        .nth(cols - 1)
        .boundingBox())!
      expect(Math.abs(last.x + last.width - (text.x + text.width))).toBeLessThanOrEqual(1)
    }

    // like the third card
    const third = page.locator(`${FEED} .zd-card[aria-posinset="3"]`)
    await third.scrollIntoViewIfNeeded()
    const like = third.locator('.zd-card-act').first()
    const likesBefore = Number(await like.textContent())
    await like.click()
    await expect.poll(async () => Number(await like.textContent())).toBe(likesBefore + 1)
    const likedIcon = await like.locator('img').getAttribute('src')
    expect(likedIcon).toContain('like_on')

    // down by jumps to the end, page after page: many cards are never in the page on the way
    const pages = () => e.standIn.requestsTo('college/confession/list').length
    for (let step = 0; step < 400; step++) {
      const m = await metrics()
      if (m.top >= m.max - 1) {
        if ((await loadedCount()) >= TOTAL) break
        // at the end: the next page comes, then the list grows
        const before = await loadedCount()
        await expect.poll(loadedCount, { timeout: 10000 }).toBeGreaterThan(before)
        await measured(page)
        continue
      }
      await scrollTo(m.max)
      expectInOrder(await note())
    }
    expect(await loadedCount()).toBe(TOTAL)
    expect(pages()).toBeGreaterThanOrEqual(TOTAL / SIZE)
    expect(await third.count()).toBe(0)
    await e.shot(page, 'long-feed-end')

    const atEnd = await domFigures(page)
    // pictures were asked for only for cards that were in the page, and most never were
    const withMedia = posts.filter((p) => p.url[0] !== '').length
    const fetchedOnTheWay = fetched.size
    const seen = await rendered()
    expect([...fetched].filter((n) => !seen.has(n))).toEqual([])
    expect(seen.size).toBeLessThan(TOTAL)
    // an empty page after the last one does not stop the feed: the next reach asks again
    const asked = pages()
    const end = await metrics()
    await scrollTo(end.top - 600)
    await scrollTo(end.max)
    await expect.poll(pages, { timeout: 10000 }).toBeGreaterThan(asked)

    // over to "视频" and back: each list finds its cards where the shared scroll has put it
    const cardAtMiddle = (feed: number) =>
      page.evaluate((k) => {
        const el = document.elementFromPoint(195, 420)?.closest('.home-pane')
        return el?.getAttribute('data-feed') === String(k) && !!document.elementFromPoint(195, 420)?.closest('.zd-card')
      }, feed)
    await page.locator('.home-tab', { hasText: '视频' }).click()
    await expect.poll(() => cardAtMiddle(1), { timeout: 10000 }).toBe(true)
    await page.locator('.home-tab', { hasText: '新鲜事' }).click()
    await expect.poll(() => cardAtMiddle(0), { timeout: 10000 }).toBe(true)
    expectInOrder(await note())
    await scrollTo((await metrics()).max)
    expect(await cardAtMiddle(0)).toBe(true)

    // back up in short steps: the cards first measured now must not push what is on screen
    let jumps = 0
    let corrected = 0
    for (let step = 0; step < 2000; step++) {
      const before = await note()
      const m = await metrics()
      if (m.top <= 0) break
      const delta = Math.min(500, m.top)
      const anchor = before.find((c) => c.bottom > 120) ?? before[0]!
      await scrollTo(m.top - delta)
      // the list moved the scroll to make up for cards above that came out other than estimated
      if (Math.abs((await metrics()).top - (m.top - delta)) > 1) corrected++
      const after = await note()
      expectInOrder(after)
      const same = after.find((c) => c.n === anchor.n)
      if (!same || Math.abs(same.top - (anchor.top + delta)) > 1) jumps++
      if (step === 60) await e.shot(page, 'long-feed-middle')
    }
    expect(jumps).toBe(0)
    const atTop = await domFigures(page)

    // the like of the third card came back with it
    await third.scrollIntoViewIfNeeded()
    expect(Number(await like.textContent())).toBe(likesBefore + 1)
    expect(await like.locator('img').getAttribute('src')).toBe(likedIcon)
    const seenAll = await rendered()
    expect([...fetched].filter((n) => !seenAll.has(n))).toEqual([])

    console.log(
      `feed figures: one page ${JSON.stringify(onePage)}, ${TOTAL} posts at the end ${JSON.stringify(atEnd)}, ` +
        `back at the top ${JSON.stringify(atTop)}; pictures of ${fetchedOnTheWay} of ${withMedia} posts with media fetched on the way down; ` +
        `${corrected} corrections on the way back`,
    )
    expect(atEnd.nodes).toBeLessThanOrEqual(2 * onePage.nodes)
    expect(atTop.nodes).toBeLessThanOrEqual(2 * onePage.nodes)
  })
})
