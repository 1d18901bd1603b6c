// The 300-post home feed world and the watchers of what a browser puts into the page and fetches,
// shared by the long feed test and the benchmark.

import type { Page } from 'playwright-core'
import { ok, type StandIn } from '../server'
import { postRecord } from '../server/endpoints/posts'
import type { DemoPost } from '../server/world'

export const TOTAL = 300
export const SIZE = 10
export const FEED = '.home-pane[data-feed="0"]'

/** 300 posts of every height, served page by page as the "新鲜事" feed from page 1 on */
export function longFeed(s: StandIn): DemoPost[] {
  const now = Date.now()
  const pics = [0, 1, 3, 4, 9, 2, 0, 6, 5]
  const posts = Array.from({ length: TOTAL }, (_, i): DemoPost => {
    const n = pics[i % pics.length]!
    const video = i % 13 === 7
    return {
      confessionId: 70001 + i,
      commentType: ['', 'Q', 'E', 'H', ''][i % 5]!,
      category: '',
      title: `第${i + 1}条 ` + '今天的晚霞很好看，操场上很多人在拍照。'.repeat(i % 6),
      url: video
        ? [`video/long-${i + 1}-portrait.mp4`]
        : n
          ? Array.from({ length: n }, (_, k) => `post/long-${i + 1}-${k}.jpg`)
          : [''],
      video,
      aspectRatio: 1,
      location: i % 4 === 1 ? '图书馆' : '',
      forum: null,
      publishSchool: i % 7 === 3 ? '滨江大学' : '',
      authorId: 2 + (i % 5),
      timestamp: now - i * 60_000,
      popular: i % 9 === 0,
      adoptionId: -1,
      baseLikes: i % 17,
      sumComment: i % 5,
    }
  })
  // likes find them in the world
  s.world.posts.push(...posts)
  s.reply(
    'college/confession/getRandom',
    ok({ firstNewThing: 1, firstVideo: 1, updateNewThing: 1, updateVideo: 1, randomSize: SIZE }),
  )
  s.reply('college/confession/list', (req, ctx) => {
    const page = Math.max(1, Number(req.body.page) || 1)
    const content = posts.slice((page - 1) * SIZE, page * SIZE).map((p) => postRecord(ctx.server, p, ctx.userId))
    return ok({ content, timestamp: now })
  })
  return posts
}

/** how many posts the feed's list holds (0 before its first card) */
export function loadedPosts(page: Page): Promise<number> {
  return page
    .locator(`${FEED} .zd-card`)
    .first()
    .getAttribute('aria-setsize')
    .then(Number)
    .catch(() => 0)
}

/**
 * Waits until the windowed lists have rendered, measured and corrected: the scroll offset, each
 * list's height and every row's place and height the same over two frames in a row (resize
 * observers run between frames, and a starved machine may need many frames to get there).
 */
export function measured(page: Page, timeout = 20000): Promise<void> {
  return page.evaluate(
    (ms) =>
      new Promise<void>((done, fail) => {
        const until = performance.now() + ms
        const look = () =>
          [
            document.getElementById('page')?.scrollTop ?? 0,
            ...[...document.querySelectorAll('.zd-feed-sizer')].map((el) => el.getBoundingClientRect().height),
            ...[...document.querySelectorAll('.zd-feed-row')].map((el) => {
              const r = el.getBoundingClientRect()
              return `${el.getAttribute('data-index')}:${r.top}:${r.height}`
            }),
          ].join(' ')
        let last = ''
        let same = 0
        const step = () => {
          const now = look()
          same = now === last ? same + 1 : 0
          last = now
          if (same >= 2) return done()
          if (performance.now() > until) return fail(new Error(`the feed did not come to rest within ${ms} ms`))
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    timeout,
  )
}

/**
 * Watches a page before its first load: the posts whose pictures the browser asked for, and every
 * card that was ever put into the page.
 */
export async function watchCards(page: Page): Promise<{ fetched: Set<number>; rendered: () => Promise<Set<number>> }> {
  // which posts' pictures the browser asked for
  const fetched = new Set<number>()
  page.on('request', (r) => {
    const m = /\/media\/(?:post|video)\/long-(\d+)-/.exec(new URL(r.url()).pathname)
    if (m) fetched.add(Number(m[1]))
  })
  // every card that was ever put into the page, seen as it comes
  await page.addInitScript(() => {
    const seen = new Set<number>()
    ;(window as unknown as { seenCards: Set<number> }).seenCards = seen
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const node of c.addedNodes)
          if (node instanceof Element)
            for (const card of node.matches('.zd-card') ? [node] : node.querySelectorAll('.zd-card'))
              seen.add(Number(card.getAttribute('aria-posinset')))
    }).observe(document, { childList: true, subtree: true })
  })
  const rendered = () =>
    page.evaluate(() => [...(window as unknown as { seenCards: Set<number> }).seenCards]).then((n) => new Set(n))
  return { fetched, rendered }
}
