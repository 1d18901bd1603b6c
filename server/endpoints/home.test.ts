import { beforeEach, describe, expect, it, vi } from 'vitest'
import sharp from 'sharp'
import { createStandIn, createWorld, type StandIn, type RawReply } from '..'
import { HOME_PAGE_SIZE } from './home'
import { rowTime as postTime, snapshotPage } from '../lib/pager'

let server: StandIn

interface Reply<T = unknown> {
  code: number
  msg?: string
  data: T
}

/**
 * The raw reply carries JSON text, hence the cast and the parse. T is only a claim about data that
 * nothing checks at run time. A session token travels inside the body, since the headers are left
 * empty.
 */
async function call<T = unknown>(path: string, body: Record<string, unknown> = {}): Promise<Reply<T>> {
  const r = (await server.handle({ method: 'POST', path, query: {}, headers: {}, body, rawBody: '' })) as RawReply
  return JSON.parse(r.body) as Reply<T>
}

/**
 * Only the fields the tests read. The timestamp is the snapshot's, to be sent back when asking for
 * later pages of the same rows.
 */
interface Page {
  content: { confessionId: number; video: boolean; category: string; userInfo: { id: number } }[]
  timestamp: number
}

beforeEach(() => {
  server = createStandIn()
})

describe('snapshots', () => {
  it('a post made in the millisecond of a snapshot comes after it; the next snapshot holds it', () => {
    // Only Date is faked; it stands still at 5000, so the rows and the snapshots below all fall in
    // one millisecond.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(5000)
    try {
      const w = createWorld(false)
      // The order of calls is the point here: this row takes its time before the snapshot and the
      // next one after it. With the clock still, rowTime itself has to give the later row a time
      // the snapshot leaves out.
      const before = { timestamp: postTime(w) }
      // A timestamp of 0 asks for a new snapshot; its value is handed in again below to page over
      // the same rows.
      const first = snapshotPage(w, [before], { page: 1, timestamp: 0 }, HOME_PAGE_SIZE)
      const after = { timestamp: postTime(w) }
      expect(snapshotPage(w, [after, before], { page: 1, timestamp: first.snapshot }, HOME_PAGE_SIZE).rows).toEqual([
        before,
      ])
      expect(snapshotPage(w, [after, before], { page: 1, timestamp: 0 }, HOME_PAGE_SIZE).rows).toEqual([after, before])
    } finally {
      // Runs even when an assertion throws, or the frozen clock would leak into later tests.
      vi.useRealTimers()
    }
  })
})

describe('home feeds', () => {
  it('the hints fit the demo world: the drawn pages exist, the size is the page size', async () => {
    const { data } = await call<Record<string, number>>('college/confession/getRandom')
    // The hint is half the page count, rounded up: 20 posts make 3 pages and a hint of 2. The
    // strict bound below needs at least two pages, because a single page gives a hint of 1, equal
    // to pages.
    const pages = Math.ceil(server.world.posts.length / HOME_PAGE_SIZE)
    expect(data.randomSize).toBe(HOME_PAGE_SIZE)
    expect(data.firstNewThing).toBeGreaterThanOrEqual(1)
    expect(data.firstNewThing).toBeLessThan(pages)
    const last = await call<Page>('college/confession/list', { page: data.firstNewThing, size: data.randomSize })
    expect(last.data.content.length).toBeGreaterThan(0)
    const videos = await call<Page>('college/confession/getVideo', { page: data.firstVideo, size: data.randomSize })
    expect(videos.data.content.length).toBeGreaterThan(0)
  })

  it('pages over a snapshot: a post published after it does not shift the pages', async () => {
    const first = await call<Page>('college/confession/list', { page: 1, size: 3, timestamp: 0 })
    const { timestamp } = first.data
    // The copy gets its own id and a time just after the snapshot. Without the snapshot it would
    // lead the newest-first order and push the third post onto page 2.
    server.world.posts.unshift({ ...server.world.posts[0]!, confessionId: 9999, timestamp: timestamp + 1 })
    const again = await call<Page>('college/confession/list', { page: 1, size: 3, timestamp })
    expect(again.data.content.map((p) => p.confessionId)).toEqual(first.data.content.map((p) => p.confessionId))
    const second = await call<Page>('college/confession/list', { page: 2, size: 3, timestamp })
    expect(second.data.content.some((p) => first.data.content.some((q) => q.confessionId === p.confessionId))).toBe(
      false,
    )
    // a later snapshot, taken after the new post's time
    vi.useFakeTimers({ toFake: ['Date'] })
    // Moves the clock past the new post's time; at the real time a new snapshot could still fall
    // in the first one's millisecond and miss the post.
    vi.setSystemTime(timestamp + 10)
    try {
      const fresh = await call<Page>('college/confession/list', { page: 1, size: 3, timestamp: 0 })
      expect(fresh.data.content[0]!.confessionId).toBe(9999)
    } finally {
      vi.useRealTimers()
    }
  })

  // Each row pairs a route with a predicate its posts must satisfy. For the follow feed these are
  // authors 3 and 6 with an empty category, since followedPosts drops posts that have one.
  it.each([
    ['college/confession/getVideo', (p: Page['content'][number]) => p.video],
    [
      'college/confession/attentionPublish',
      (p: Page['content'][number]) => [3, 6].includes(p.userInfo.id) && p.category === '',
    ],
  ])('%s holds only its posts', async (path, only) => {
    const token = server.issueToken(1)
    const { data } = await call<Page>(path, { page: 1, size: 50, timestamp: 0, token })
    // Checked first because every is true for an empty list.
    expect(data.content.length).toBeGreaterThan(0)
    expect(data.content.every(only)).toBe(true)
  })

  it.each(['college/confession/list', 'college/confession/popular'])(
    '%s leaves out a post the viewer blocked, for that viewer only',
    async (path) => {
      const ids = async (token: string) =>
        (await call<Page>(path, { page: 1, size: 50, timestamp: 0, token })).data.content.map((p) => p.confessionId)
      const lin = server.issueToken(1)
      const su = server.issueToken(2)
      // Taken from the viewer's own feed, so the post is known to show before it is blocked.
      const id = (await ids(lin))[0]!
      expect((await call('college/confession/shield', { confessionId: id, token: lin })).code).toBe(200)
      expect(await ids(lin)).not.toContain(id)
      // The feed looks up blocks by viewer, so user 1's block must leave user 2's list as it was.
      expect(await ids(su)).toContain(id)
    },
  )

  it('past the last page comes an empty page; bad paging fields take defaults', async () => {
    // Neither request is an error: a page past the end is empty, and unusable paging fields still
    // give a full page of 8.
    expect((await call<Page>('college/confession/popular', { page: 99, size: 10 })).data.content).toEqual([])
    expect((await call<Page>('college/confession/popular', { page: 'x', size: -1 })).data.content).toHaveLength(
      HOME_PAGE_SIZE,
    )
  })
})

describe('badge counters and sessions', () => {
  // No token means a guest, who gets zeros with code 200; a token the server doesn't know is
  // refused with 10006 rather than treated as a guest.
  it.each([
    ['a guest', undefined, { code: 200, data: { thumbs: 0, fans: 0, comment: 0, systemInfoSum: 0 } }],
    ['an ended session', 'unknown-token', { code: 10006 }],
  ])('%s asking for the counters', async (_name, token, reply) => {
    expect(await call('college/confession/getSum', token ? { token } : {})).toMatchObject(reply)
  })

  it('the first demo student has some of each', async () => {
    const { data } = await call('college/confession/getSum', { token: server.issueToken(1) })
    // The starting values noticeCountersOf gives user 1 on the first read; other users start at
    // zero.
    expect(data).toEqual({ thumbs: 2, fans: 1, comment: 3, systemInfoSum: 1 })
  })
})

describe('banners and categories', () => {
  it('banners open articles, one opens a route of the app; their pictures are drawn', async () => {
    const { data } = await call<{ imgUrl: string; isopenUrl: number; openUrl: string }[]>('college/rotation/get')
    // The flag is 1 when a banner has an openUrl. The first two have only an article, so this
    // depends on the order of demoBanners.
    expect(data.slice(0, 4).map((b) => b.isopenUrl)).toEqual([0, 0, 1, 1])
    // the fixed takeaway listing, named from the root without its "/"
    expect(data.find((b) => b.openUrl === 'pages/tabs/index/Takeaway/TakeawayComprehensive')?.isopenUrl).toBe(1)
    // the errands page and the rent and carpool board are reached from the carousel alone
    for (const route of [
      '/pages/tabs/index/ThreeButtons/CampusSuperman/RunErrands',
      '/pages/tabs/index/EightButtons/RentCarpool/index',
    ])
      expect(data.find((b) => b.openUrl === route)).toMatchObject({ isopenUrl: 1 })
    expect(data[2]!.openUrl).toBe('/pages/tabs/index/ThreeButtons/CampusTakeaway/index')
    expect(data[3]!.openUrl).toBe('/pages/tabs/index/ThreeButtons/CampusStore/index')
    // Asset prefixes such as "media/banner/" have no leading slash, so it is cut from the path.
    const path = new URL(data[0]!.imgUrl).pathname.slice(1)
    const pic = await server.asset(path)
    expect(pic?.type).toBe('image/jpeg')
    // The size bannerSvg draws. The general media pictures have no such shape, so this also shows
    // that the banner prefix answered.
    expect(await sharp(pic!.body as Buffer).metadata()).toMatchObject({ width: 1440, height: 600 })
  })

  it('the tree-hole categories start with the all-categories entry', async () => {
    // Sent by hand because this is a GET and call always posts.
    const r = (await server.handle({
      method: 'GET',
      path: 'college/secretTree/category',
      query: {},
      headers: {},
      body: {},
      rawBody: '',
    })) as RawReply
    const { data } = JSON.parse(r.body) as Reply<{ id: number; category: string }[]>
    expect(data[0]).toMatchObject({ id: 0, category: '全部' })
  })
})
