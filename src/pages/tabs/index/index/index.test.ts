/*
 * Exercises the home page from outside, through a simulated phone, router and server. A test first
 * registers server replies and, where pages are drawn at random, fixed random values; it then
 * opens the page, fires the events a view or another page would send, and lets pending work
 * settle. The assertions read both ends: the requests the server recorded and the state held on
 * the page, its frame and the phone. Time is faked, so delays are stepped to the exact
 * millisecond. Replies and random values must be in place before the page opens, because opening
 * it starts the first load.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootSim, settle, signIn, startSim, type Sim } from '../../../../kit/sim/start'
import { $emit, $on } from '../../../../app/events'
import { uriJson } from '../../../../app/query'
import { $databaseJS } from '../../../../common/DatabaseJS'
import { HANG, NO_REPLY, ok, type StandInRequest } from '../../../../../server/standin'
import type { PostRecord } from '../../../../common/post'
import HomePage, { FEEDS, HOT_SERVICE_TOAST, UNKNOWN_ROUTE_TOAST, drawRefreshPage, type BannerItem } from './index'

/**
 * Written without a leading slash because it is compared directly with what currentRoute()
 * returns.
 */
const HOME = 'pages/tabs/index/index/index'
const HINTS = 'college/confession/getRandom'
const SUM = 'college/confession/getSum'
/**
 * The position in FEEDS is the feed number used throughout: swipe(page, 2), dataList[2] and
 * timeStamp[2] all mean POPULAR. Reordering FEEDS would change what these four names point to.
 */
const [FRESH, VIDEO, POPULAR, FOLLOWED] = FEEDS.map((f) => f.url) as [string, string, string, string]

/**
 * Replaced before each test, and again inside the tests that call bootSim. The helpers below read
 * it when they are called, so they act on the current phone and server.
 */
let sim: Sim

beforeAll(async () => {
  // loads the SQLite engine once, outside fake time
  startSim()
  await $databaseJS.isOpenSqlite(1)
})

beforeEach(() => {
  // Fake timers go in before the phone is started, so that timers set during its start also land
  // on the fake clock.
  vi.useFakeTimers()
  sim = startSim()
})

// Undoes the spies on Math.random and on the chat store, which would otherwise carry their fixed
// answers into the next test, and gives the real clock back.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Fills in the id and a title equal to it; the cast hides that the other fields are absent, so a
 * test may not rely on them.
 */
const post = (id: string): PostRecord => ({ confessionId: id, title: id }) as PostRecord

/** a feed endpoint answering `posts(page)` with a fixed snapshot time */
function feedReply(url: string, posts: (page: number) => string[], timestamp = 111): void {
  // The reply is a function, so it is worked out for each request from the page asked for. The
  // page arrives as text in the body, hence Number().
  sim.server.reply(url, (req: StandInRequest) => ok({ content: posts(Number(req.body.page)).map(post), timestamp }))
}

/**
 * The overrides in h are spread last and win over the defaults. The default randomSize of 7
 * differs from the 10 used when no hints have come, so a request with size 7 shows that the hints
 * were applied.
 */
function hints(h: Partial<Record<string, number>> = {}): void {
  sim.server.reply(
    HINTS,
    ok({ firstNewThing: 5, firstVideo: 3, updateNewThing: 3, updateVideo: 2, randomSize: 7, ...h }),
  )
}

/** the fields of every request to a feed, in order */
const asked = (url: string) =>
  sim.server.requestsTo(url).map((r) => ({ page: r.body.page, size: r.body.size, timestamp: r.body.timestamp }))

/**
 * Hands out the values in turn and then repeats the last one: randoms(0, 0.5) gives 0, 0.5, 0.5
 * and so on. At least one value is needed, since an empty list would yield undefined.
 */
function randoms(...xs: number[]): void {
  let n = 0
  vi.spyOn(Math, 'random').mockImplementation(() => xs[Math.min(n++, xs.length - 1)]!)
}

async function openHome(): Promise<HomePage> {
  const page = sim.app.open<HomePage>(HOME)
  await settle()
  return page
}

/**
 * Sends the pager's change event without the animationfinish that ends a move. The feed is loaded,
 * but the highlighted tab in tabIndex stays where it was; tests that need the highlight to move
 * fire animationfinish themselves.
 */
async function swipe(page: HomePage, k: number): Promise<void> {
  page.frame.onswiperchange({ detail: { current: k } })
  await settle()
}

/**
 * Settles before returning, so that a following refresh finds no load running; a pull made during
 * a load is ignored.
 */
async function refresh(page: HomePage): Promise<void> {
  page.onrefresh()
  await settle()
}

/**
 * Gives a promise whose end the test decides, to hold a reply open while other things happen. The
 * promise constructor runs its callback at once, so resolve is set before it is returned.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('paging', () => {
  // Runs after the outer hook, so it fills the fresh server. Post ids spell out feed, page and
  // place: 0-3-a is the first post of page 3 of feed 0.
  beforeEach(() => {
    hints()
    for (const [k, url] of FEEDS.map((f, k) => [k, f.url] as const))
      feedReply(url, (p) => [`${k}-${p}-a`, `${k}-${p}-b`])
    randoms(0.5)
  })

  // The first two feeds draw their first page from the hints, at the fixed random value 0.5; the
  // other two start at page 1 whatever the hints say.
  it.each([
    [0, FRESH, '3'], // floor(0.5 * 5) + 1
    [1, VIDEO, '2'], // floor(0.5 * 3) + 1
    [2, POPULAR, '1'],
    [3, FOLLOWED, '1'],
  ])('feed %i asks %s for page %s with the hinted size and timestamp 0', async (k, url, first) => {
    const page = await openHome()
    // Feed 0 is loaded by opening the page, so a swipe is needed just for the others.
    if (k > 0) await swipe(page, k)
    expect(asked(url)).toEqual([{ page: first, size: '7', timestamp: '0' }])
    // Pins the order of the encoded fields as well as their values. The pattern stops after
    // "token=", so the token itself is left open.
    expect(sim.server.requestsTo(url)[0]!.rawBody).toMatch(new RegExp(`^page=${first}&size=7&timestamp=0&token=`))
    // The first page of the two drawn feeds is entered in their draw record, which later refreshes
    // consult to avoid repeating it.
    if (k < 2) expect(page.randomPage[k]).toEqual([Number(first)])
  })

  it('nothing is asked for before the hints reply; each load also reloads categories and banners', async () => {
    const page = sim.app.open<HomePage>(HOME)
    // Checked before anything settles, when no reply can have been handled. The first load has to
    // wait because its page number and size come from the hints.
    expect(asked(FRESH)).toEqual([])
    await settle()
    expect(page.isFirstLoadData).toBe(true)
    expect(sim.server.requestsTo('college/secretTree/category')).toHaveLength(1)
    expect(sim.server.requestsTo('college/rotation/get')).toHaveLength(1)
  })

  it('after a reply the next page goes out with the feed snapshot time; the posts append in order', async () => {
    const page = await openHome()
    // A snapshot time belongs to one feed: the reply to feed 0 leaves the other three at 0, which
    // stands for not yet set.
    expect(page.frame.timeStamp).toEqual([111, 0, 0, 0])
    page.frame.pageList[0]!.reachEnd()
    await settle()
    expect(asked(FRESH)).toEqual([
      { page: '3', size: '7', timestamp: '0' },
      { page: '4', size: '7', timestamp: '111' },
    ])
    expect(page.frame.dataList[0]!.map((p) => p.confessionId)).toEqual(['0-3-a', '0-3-b', '0-4-a', '0-4-b'])
    // pageArray holds the next page to ask for, not the last one loaded: after pages 3 and 4 it is
    // 5.
    expect(page.frame.pageArray[0]).toBe(5)
  })

  it('an empty page still advances and leaves the snapshot time unset', async () => {
    // The reply does carry a time, 999, so the 0 expected below shows that an empty page's time is
    // not taken over.
    feedReply(FRESH, () => [], 999)
    const page = await openHome()
    expect(page.frame.dataList[0]).toEqual([])
    expect(page.frame.timeStamp[0]).toBe(0)
    page.frame.pageList[0]!.reachEnd()
    await settle()
    expect(asked(FRESH).map((a) => [a.page, a.timestamp])).toEqual([
      ['3', '0'],
      ['4', '0'],
    ])
  })

  it('a refused page (500) changes nothing and is asked for again', async () => {
    sim.server.reply(FRESH, { code: 500, msg: '服务繁忙' })
    const page = await openHome()
    // The page number moves on after an accepted reply alone. Here it stays at the drawn page 3,
    // so reaching the end asks for 3 again instead of skipping it.
    expect(page.frame.pageArray[0]).toBe(3)
    expect(page.frame.isLoading).toBe(false)
    expect(sim.phone.toasts).toEqual([])
    page.frame.pageList[0]!.reachEnd()
    await settle()
    expect(asked(FRESH).map((a) => a.page)).toEqual(['3', '3'])
  })

  it('a failed page request ends the busy state, so the next load can start', async () => {
    const page = await openHome()
    sim.server.reply(FRESH, () => NO_REPLY)
    page.frame.pageList[0]!.reachEnd()
    // Read straight after the call, before any await: the busy flag has to be up by then, or a
    // second scroll event could start the same page twice.
    expect(page.frame.isLoading).toBe(true)
    await settle()
    expect(page.frame.isLoading).toBe(false)
    expect(sim.phone.lastToast()).toBe('请求失败，请检查网络')
    page.frame.pageList[0]!.reachEnd()
    await settle()
    // Page 3 came with opening, 4 failed, and 4 is asked for again, so a failure leaves no gap in
    // the feed.
    expect(asked(FRESH).map((a) => a.page)).toEqual(['3', '4', '4'])
  })

  it('refresh on "热门": all four timestamps restart, the feed reloads page 1, the plate follows 100 ms later', async () => {
    const page = await openHome()
    await swipe(page, 2)
    feedReply(POPULAR, (p) => [`fresh-${p}`], 222)
    const plates: unknown[] = []
    $on('videoIndexAttention', (p: { data: unknown }) => plates.push(p.data))
    // Keeps the list object itself, to show further down that the refresh puts a new one in its
    // place rather than reusing it.
    const before = page.frame.pageList[0]

    page.onrefresh()
    expect(page.pull).toMatchObject({ refreshing: true, pulling: true, refreshText: '正在刷新' })
    await settle()

    expect(asked(POPULAR).at(-1)).toEqual({ page: '1', size: '7', timestamp: '0' })
    expect(page.frame.dataList[2]!.map((p) => p.confessionId)).toEqual(['fresh-1'])
    // Feed 0 had 111 from its first load; the refresh clears all four times before the reloaded
    // feed 2 stores its own 222.
    expect(page.frame.timeStamp).toEqual([0, 0, 222, 0])
    expect(page.pull).toMatchObject({ refreshing: false, refreshText: '刷新成功', pulling: true })
    expect(page.frame.isLoading).toBe(false)
    expect(page.secondistestShow).toBe(false)
    // The steps add up from the end of the refresh: the lists are back by 60 ms, the plate event
    // comes at 60 + 40 = 100 ms, and the pull area is closed by 100 + 900 = 1000 ms.
    await vi.advanceTimersByTimeAsync(60)
    expect(page.secondistestShow).toBe(true)
    expect(page.frame.pageList[0]).not.toBe(before)
    expect(plates).toEqual([])
    await vi.advanceTimersByTimeAsync(40)
    expect(plates).toEqual(['热门'])
    await vi.advanceTimersByTimeAsync(900)
    expect(page.pull.pulling).toBe(false)

    // mended: "新鲜事" held posts of the snapshot let go; shown again it starts over from its first
    // page, so its next pages neither repeat nor skip posts of the new snapshot
    expect(page.frame.dataList[0]).toHaveLength(2)
    feedReply(FRESH, (p) => [`new-${p}`], 333)
    await swipe(page, 0)
    // Page 3 is the feed's first page, floor(0.5 * 5) + 1. A refresh draw over updateNewThing 3
    // would have given floor(0.5 * 3) + 1 = 2, so this load is a restart and not a refresh of feed
    // 0.
    expect(asked(FRESH).at(-1)).toEqual({ page: '3', size: '7', timestamp: '0' })
    expect(page.frame.dataList[0]!.map((p) => p.confessionId)).toEqual(['new-3'])
    page.frame.pageList[0]!.reachEnd()
    await settle()
    expect(asked(FRESH).at(-1)).toEqual({ page: '4', size: '7', timestamp: '333' })
    expect(page.frame.dataList[0]!.map((p) => p.confessionId)).toEqual(['new-3', 'new-4'])
    // a feed never loaded before the refresh loads as new
    await swipe(page, 3)
    expect(asked(FOLLOWED)).toEqual([{ page: '1', size: '7', timestamp: '0' }])
  })

  it('a refresh whose hints never come closes with "无网络" after 10000 ms', async () => {
    const page = await openHome()
    sim.server.reply(HINTS, () => HANG)
    page.onrefresh()
    // Stops one millisecond short of the limit, so that the next step pins the closing to exactly
    // 10000 ms. The failure text then stays for another 1000 ms before the pull area closes.
    await vi.advanceTimersByTimeAsync(9999)
    expect(page.pull).toMatchObject({ refreshing: true, refreshText: '正在刷新' })
    await vi.advanceTimersByTimeAsync(1)
    expect(page.pull).toMatchObject({ refreshing: false, refreshFlag: false, refreshText: '无网络', pulling: true })
    expect(page.frame.isLoading).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.pull.pulling).toBe(false)
  })

  it('mended: the watchdog leaves a load in flight loading, so a scroll starts no second load of its feed', async () => {
    const page = await openHome()
    // the hints come after 500 ms, so the page load is still within its own time-out at 10000 ms
    sim.server.reply(HINTS, () => new Promise((r) => setTimeout(() => r(ok({ randomSize: 7 })), 500)))
    sim.server.reply(FRESH, () => HANG)
    page.onrefresh()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // One request from opening the page and one from the refresh, which could start once the hints
    // arrived at 500 ms. That second request hangs for the rest of the test.
    expect(asked(FRESH)).toHaveLength(2)
    // 500 + 9500 reaches the 10000 ms limit counted from the pull, while the page request has been
    // out for just 9500 ms.
    await vi.advanceTimersByTimeAsync(9500)
    expect(page.pull.refreshText).toBe('无网络')
    expect(page.frame.isLoading).toBe(true)
    page.frame.pageList[0]!.reachEnd()
    await settle()
    expect(asked(FRESH)).toHaveLength(2)
  })

  // A request that fails shows the general network text, while a refusal shows the msg the server
  // sent with it.
  it.each([
    ['the hints request fails', HINTS, () => NO_REPLY, '无网络'],
    ['the page request fails', FRESH, () => NO_REPLY, '无网络'],
    ['the page request is refused', FRESH, { code: 500, msg: '服务繁忙' }, '服务繁忙'],
  ])('mended: a refresh whose %s ends at once with the failure shown', async (_n, url, reply, text) => {
    const page = await openHome()
    const before = [...page.frame.dataList[0]!]
    sim.server.reply(url, reply)
    page.onrefresh()
    await settle()
    expect(page.pull).toMatchObject({ refreshing: false, refreshText: text, pulling: true })
    expect(page.frame.dataList[0]).toEqual(before)
    // When the hints fail, no page request is sent, so the feed keeps its idle status. In the
    // other two rows the page request itself went wrong and marks the feed as failed. The posts
    // already shown survive in all three.
    expect(page.frame.feeds[0]!.status).toBe(url === HINTS ? 'idle' : 'failed')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.pull.phase).toBe('idle')
  })

  it('a pull while a page loads starts nothing', async () => {
    const page = await openHome()
    sim.server.reply(FRESH, () => HANG)
    page.frame.pageList[0]!.reachEnd()
    page.onrefresh()
    await settle()
    // The one request is from opening the page. A refresh begins by asking for the hints, so a
    // second one here would mean that the pull had started.
    expect(sim.server.requestsTo(HINTS)).toHaveLength(1)
    expect(page.pull.refreshing).toBe(false)
  })

  // The release point is the view height: 30 of 50 is short of it, 51 is past it. In the last row
  // both numbers are negative, and -60 counts as past -50, so it is their size that matters and
  // not a plain greater-than.
  it.each([
    [{ pullingDistance: 30, viewHeight: 50 }, false, '下拉刷新'],
    [{ pullingDistance: 51, viewHeight: 50 }, true, '释放刷新'],
    [{ pullingDistance: -60, viewHeight: -50 }, true, '释放刷新'],
  ])('pull feedback %o: turned %s, "%s"', async (e, flag, text) => {
    const page = await openHome()
    page.pull.phase = 'done'
    page.onpullingdown(e)
    expect(page.pull).toMatchObject({ pulling: false, refreshFlag: flag, refreshText: text })
  })
})

describe('draw record', () => {
  // A draw is floor(x * U) + 1, repeated while the page is already in the record. In the second
  // row 0 gives page 1, which is taken, and 0.5 gives floor(1.5) + 1 = 2, which is added. Entries
  // above U, such as the 7 left by a first load, rule out no page. The record is emptied when it
  // holds three entries or when 1..U are all in it.
  it.each([
    // record before, U, random values, page drawn, record after
    [[7], 3, [0], 1, [7, 1]],
    [[7, 1], 3, [0, 0.5], 2, [7, 1, 2]],
    [[7, 1, 2], 3, [0.9], 3, [3]], // three entries: emptied first
    [[2], 3, [0.5, 0], 1, [2, 1]],
    [[2, 1], 3, [0, 0.5, 0.9], 3, [2, 1, 3]],
    [[4, 1, 2, 5], 2, [0.6], 2, [2]], // the hints shrank: 1..2 all drawn, emptied
    [[1], 0, [0.7], 1, [1]], // U 0 always gives page 1
    [[1, 2], 2, [0], 1, [1]],
  ])('record %j, U %i, draws %j: page %i, record %j', (before, u, xs, page, after) => {
    randoms(...xs)
    // drawRefreshPage changes the record it is given, so it gets a copy and the table row keeps
    // its starting value.
    const record = [...before]
    expect(drawRefreshPage(record, u)).toBe(page)
    expect(record).toEqual(after)
  })

  it('a random source stuck on drawn pages takes the first page not drawn', () => {
    // With 0 each draw gives page 1, already in the record. The redraws must therefore end at some
    // point, after which the pages are searched upwards: 1 is taken, 2 is free.
    randoms(0)
    const record = [1, 3]
    expect(drawRefreshPage(record, 4)).toBe(2)
  })

  // Even a random value close to 1 gives page 1 here: floor(0.99 * 1) + 1 and floor(0.99 * 0) + 1
  // are both 1.
  it.each([
    [1, 0.99],
    [0, 0.99],
  ])('firstNewThing %i: feed 0 starts at page 1', async (n, x) => {
    hints({ firstNewThing: n })
    randoms(x)
    await openHome()
    expect(asked(FRESH)[0]!.page).toBe('1')
  })

  it('first page 7 of 10, then three refreshes over 1..3', async () => {
    hints({ firstNewThing: 10, updateNewThing: 3 })
    feedReply(FRESH, (p) => [`p${p}`])
    // The values are used up in order: 0.65 gives the first page, floor(6.5) + 1 = 7. The first
    // refresh takes 0 for page 1. The second takes 0, finds page 1 drawn, and takes 0.5 for page
    // 2. The third finds 7, 1, 2 in the record, empties it and takes 0.9 for page 3.
    randoms(0.65, 0, 0, 0.5, 0.9)
    const page = await openHome()
    for (let n = 0; n < 3; n++) await refresh(page)
    // the third refresh finds three entries, empties the record and may draw any page
    expect(asked(FRESH).map((a) => a.page)).toEqual(['7', '1', '2', '3'])
    expect(page.randomPage[0]).toEqual([3])
    expect(page.frame.pageArray[0]).toBe(4)
  })

  it('updateNewThing 0: every refresh of feed 0 loads page 1', async () => {
    hints({ updateNewThing: 0 })
    feedReply(FRESH, (p) => [`p${p}`])
    // The 0.5 serves the first load, floor(0.5 * 5) + 1 = 3. With a range of 0 the later values
    // have no effect on the page.
    randoms(0.5, 0.9, 0.1)
    const page = await openHome()
    await refresh(page)
    await refresh(page)
    expect(asked(FRESH).map((a) => a.page)).toEqual(['3', '1', '1'])
  })
})

describe('mended: loads the other cases left undone', () => {
  beforeEach(() => {
    hints()
    randoms(0.5)
  })

  it('a feed swiped to during another feed\u2019s load is loaded once that load ends', async () => {
    // Keeps feed 0's request unanswered across the swipe, so that feed 1 is asked for while a load
    // is running and has to wait its turn.
    const gate = deferred<object>()
    sim.server.reply(FRESH, () => gate.promise)
    feedReply(VIDEO, (p) => [`v${p}`])
    const page = await openHome()
    await swipe(page, 1)
    expect(asked(VIDEO)).toEqual([])

    gate.resolve(ok({ content: [post('n1')], timestamp: 5 }))
    await settle()
    expect(page.frame.dataList[0]!.map((p) => p.confessionId)).toEqual(['n1'])
    // The waiting feed still starts at its own drawn page, floor(0.5 * 3) + 1 = 2, and with
    // timestamp 0, not the 5 that feed 0 just received.
    expect(asked(VIDEO)).toEqual([{ page: '2', size: '7', timestamp: '0' }])
    expect(page.frame.dataList[1]!.map((p) => p.confessionId)).toEqual(['v2'])
  })

  it.each([
    [1, VIDEO],
    [2, POPULAR],
  ])('before the hints reply, feed %i still loads page 1 of 10', async (k, url) => {
    // The hints never arrive, so the swiped feed goes out with the fallback values, first page 1
    // and size 10, rather than waiting for them.
    sim.server.reply(HINTS, () => HANG)
    feedReply(url, () => ['x'])
    const page = await openHome()
    await swipe(page, k)
    expect(asked(url)).toEqual([{ page: '1', size: '10', timestamp: '0' }])
    expect(page.frame.dataList[k]).toHaveLength(1)
  })

  // The first row has a wrong type, a zero, a negative and a far too large number, and leaves
  // firstVideo out; each field is replaced on its own by its fallback, 1 for the ranges and 10 for
  // the size.
  it.each([
    ['missing or broken fields', ok({ firstNewThing: 'x', randomSize: 0, updateVideo: -2, updateNewThing: 2 ** 40 })],
    ['a refusal that reaches the page', { code: 500, msg: '稍后再试' }],
    ['no reply at all', () => NO_REPLY],
  ])('hints with %s fall back to the safe values and the feed still loads', async (_n, reply) => {
    sim.server.reply(HINTS, reply)
    feedReply(FRESH, () => ['x'])
    const page = await openHome()
    expect(page.randomObj).toEqual({
      firstNewThing: 1,
      firstVideo: 1,
      updateNewThing: 1,
      updateVideo: 1,
      randomSize: 10,
    })
    expect(asked(FRESH)).toEqual([{ page: '1', size: '10', timestamp: '0' }])
  })
})

describe('badge of the messages tab', () => {
  // Stores one conversation for user 1 per number given, with partners numbered from 10 and the
  // number as its unread count. The store has to be open before rows can be inserted.
  async function conversations(unread: number[]): Promise<void> {
    await $databaseJS.isOpenSqlite(1)
    for (const [n, u] of unread.entries())
      await $databaseJS.insertChatObj(1, 10 + n, '', `u${n}`, 'hi', 20240101120000 + n, u)
  }

  // The badge is the sum of the four counters and the unread messages: 3 + 0 + 1 + 0 + 2 + 0 = 6.
  // Counters that fail or are refused add nothing here, and a sum of zero removes the badge
  // instead of showing "0".
  it.each([
    ['counters 3,0,1,0 and unread 2,0', ok({ thumbs: 3, fans: 0, comment: 1, systemInfoSum: 0 }), [2, 0], '6'],
    ['counters failing and unread 4', () => NO_REPLY, [4], '4'],
    ['counters refused and unread 1', { code: 500, msg: 'x' }, [1], '1'],
    ['a missing counter counts 0', ok({ thumbs: 2 }), [], '2'],
    ['all zero', ok({ thumbs: 0, fans: 0, comment: 0, systemInfoSum: 0 }), [0], undefined],
  ])('%s: badge %s', async (_name, reply, unread, badge) => {
    signIn(sim)
    await conversations(unread)
    sim.server.reply(SUM, reply)
    // An old value is put there first, so that the undefined expected in the last row proves a
    // removal and not a badge that was never set.
    sim.phone.badges[2] = '9'
    await openHome()
    expect(sim.phone.badges[2]).toBe(badge)
  })

  // A failed count is not the same as a count of zero: the last good 7 stays in the sum, and one
  // unread message makes it 8.
  it.each([
    ['failing', () => NO_REPLY],
    ['refused', { code: 500, msg: 'x' }],
  ])('counters %s after a count: the badge keeps them, and a new message still joins', async (_n, reply) => {
    signIn(sim)
    sim.server.reply(SUM, ok({ thumbs: 7, fans: 0, comment: 0, systemInfoSum: 0 }))
    const page = await openHome()
    expect(sim.phone.badges[2]).toBe('7')
    sim.server.reply(SUM, reply)
    page.onShow()
    await settle()
    expect(sim.phone.badges[2]).toBe('7')
    await conversations([1])
    page.onShow()
    await settle()
    expect(sim.phone.badges[2]).toBe('8')
  })

  it('on load the app badge is 0; nobody signed in: no badge is computed', async () => {
    sim.phone.badges[2] = '9'
    await openHome()
    expect(sim.phone.appBadge).toBe(0)
    expect(sim.phone.badges[2]).toBe('9')
  })

  it('a received chat message raises it; closing that chat clears its share', async () => {
    // Signing in and the counter reply happen in the before callback, so the user is there when
    // the app starts and its chat connection for user 1 can open.
    sim = bootSim({
      before: (booting) => {
        signIn(booting)
        booting.server.reply(SUM, ok({ thumbs: 0, fans: 0, comment: 0, systemInfoSum: 0 }))
      },
    })
    await settle()
    expect(sim.server.chat.connectionsOf(1)).toHaveLength(1)
    expect(sim.phone.badges[2]).toBeUndefined()

    const entry = {
      uid: 2,
      avatar: '',
      userName: '苏晴',
      chatRecords: [{ message: '在吗', image: '', time: '20240101120000', status: 1 }],
    }
    sim.server.chat.pushTo(1, JSON.stringify([entry]))
    await settle()
    expect(sim.phone.badges[2]).toBe('1')

    // Closing the chat has two effects, both checked: the stored unread count of partner 2 goes to
    // 0, and with the counters at 0 the badge disappears.
    $emit('clearUnread', { toUid: 2 })
    await settle()
    expect(sim.phone.badges[2]).toBeUndefined()
    expect(await $databaseJS.getUnread(1, 2)).toEqual([{ unread: 0 }])
  })

  it('a burst of received messages recomputes it twice, and the last count shows', async () => {
    sim = bootSim({
      before: (booting) => {
        signIn(booting)
        booting.server.reply(SUM, ok({ thumbs: 1, fans: 0, comment: 0, systemInfoSum: 0 }))
      },
    })
    await settle()
    const before = sim.server.requestsTo(SUM).length
    const held = deferred<object>()
    // Holds the first recompute open while the messages arrive. The others ask for a recompute
    // meanwhile, and these requests merge into a single one that runs afterwards.
    sim.server.reply(SUM, () => held.promise)
    const record = (n: number) => ({ message: `m${n}`, image: '', time: String(20240101120000 + n), status: 1 })
    // Five pushes with two senders and six messages each make 60 unread, and the one like gives
    // 61. The number f * 10 + n differs for each message of a sender, so text and time are never
    // repeated.
    for (let f = 0; f < 5; f++) {
      const entries = [2, 3].map((uid) => ({
        uid,
        avatar: '',
        userName: `u${uid}`,
        chatRecords: Array.from({ length: 6 }, (_, n) => record(f * 10 + n)),
      }))
      sim.server.chat.pushTo(1, JSON.stringify(entries))
    }
    await settle()
    expect(sim.server.requestsTo(SUM)).toHaveLength(before + 1)

    // The plain reply is registered before the held one is released, because the follow-up
    // recompute starts as soon as the first ends and would otherwise meet the held reply again.
    sim.server.reply(SUM, ok({ thumbs: 1, fans: 0, comment: 0, systemInfoSum: 0 }))
    held.resolve(ok({ thumbs: 1, fans: 0, comment: 0, systemInfoSum: 0 }))
    await settle()
    expect(sim.server.requestsTo(SUM)).toHaveLength(before + 2)
    expect(sim.phone.badges[2]).toBe('61')

    // a message after the burst is counted by a recompute of its own
    sim.server.chat.pushTo(1, JSON.stringify([{ uid: 4, avatar: '', userName: 'u4', chatRecords: [record(99)] }]))
    await settle()
    expect(sim.server.requestsTo(SUM)).toHaveLength(before + 3)
    expect(sim.phone.badges[2]).toBe('62')
  })

  it('the chat store opens only once the first feed page is applied; the counters show before it', async () => {
    signIn(sim)
    await conversations([2])
    sim.server.reply(SUM, ok({ thumbs: 3, fans: 0, comment: 0, systemInfoSum: 0 }))
    hints()
    let release: () => void = () => {}
    // The promise callback runs at once, so release already points to the real resolver here; the
    // empty function above just gives the variable a first value.
    const held = new Promise<void>((r) => (release = r))
    sim.server.reply(FRESH, async () => {
      await held
      return ok({ content: [post('a'), post('b')], timestamp: 111 })
    })
    // The real function is taken before the spy replaces it; looked up inside the mock, it would
    // be the mock calling itself.
    const real = $databaseJS.isOpenSqlite
    const cardsAtOpen: number[] = []
    vi.spyOn($databaseJS, 'isOpenSqlite').mockImplementation((me) => {
      // Notes how many posts feed 0 shows at the moment the store is opened. The page constant is
      // assigned further down, so this works as long as the store is not opened while sim.app.open
      // is still running.
      cardsAtOpen.push(page.frame.dataList[0]?.length ?? -1)
      return real(me)
    })
    const page = sim.app.open<HomePage>(HOME)
    await settle()
    expect(cardsAtOpen).toEqual([])
    // The 3 comes from the counters alone, as the store with the 2 unread messages is still
    // closed. Once the feed page is in, the badge becomes 3 + 2 = 5.
    expect(sim.phone.badges[2]).toBe('3')

    release()
    await settle()
    // Needed beside the next check, because every() is true for an empty list and would pass if
    // the store had never been opened.
    expect(cardsAtOpen.length).toBeGreaterThan(0)
    expect(cardsAtOpen.every((n) => n === 2)).toBe(true)
    expect(sim.phone.badges[2]).toBe('5')
  })

  // Opening the store waits for the first feed load to end, not for it to succeed; otherwise the 4
  // unread messages would stay uncounted after a network failure.
  it('a first feed page that fails still lets the chat counts in', async () => {
    signIn(sim)
    await conversations([4])
    sim.server.reply(SUM, () => NO_REPLY)
    hints()
    sim.server.reply(FRESH, () => NO_REPLY)
    await openHome()
    expect(sim.phone.badges[2]).toBe('4')
  })

  it('is recomputed at every show', async () => {
    signIn(sim)
    const page = await openHome()
    const before = sim.server.requestsTo(SUM).length
    page.onShow()
    await settle()
    expect(sim.server.requestsTo(SUM)).toHaveLength(before + 1)
  })
})

describe('head: banner, grid, services, search', () => {
  const takeaway = '/pages/tabs/index/ThreeButtons/CampusTakeaway/index'

  // A banner opens its own route just when isopenUrl is the number 1. A 0, a missing field and the
  // text '1' all lead to the article page, even with a valid route beside them.
  it.each([
    [{ isopenUrl: 1, openUrl: takeaway }, 'pages/tabs/index/ThreeButtons/CampusTakeaway/index'],
    // the server names a route from the root with or without its leading "/"
    [{ isopenUrl: 1, openUrl: takeaway.slice(1) }, 'pages/tabs/index/ThreeButtons/CampusTakeaway/index'],
    [
      { isopenUrl: 1, openUrl: '/pages/tabs/index/ThreeButtons/CampusStore/index' },
      'pages/tabs/index/ThreeButtons/CampusStore/index',
    ],
    [
      { isopenUrl: 1, openUrl: '/pages/tabs/index/ThreeButtons/CampusSuperman/RunErrands' },
      'pages/tabs/index/ThreeButtons/CampusSuperman/RunErrands',
    ],
    [
      { isopenUrl: 1, openUrl: '/pages/tabs/index/Takeaway/TakeawayComprehensive' },
      'pages/tabs/index/Takeaway/TakeawayComprehensive',
    ],
    [{ isopenUrl: 0, openUrl: takeaway }, 'pages/tabs/index/Carousel/ArticlesAndComments'],
    [{ openUrl: takeaway }, 'pages/tabs/index/Carousel/ArticlesAndComments'],
    [{ isopenUrl: '1', openUrl: takeaway }, 'pages/tabs/index/Carousel/ArticlesAndComments'],
  ])('banner %o opens %s', async (fields, route) => {
    const page = await openHome()
    // The title holds "&" and "%", which would break the query string if the item were passed on
    // without encoding.
    const item: BannerItem = { imgUrl: 'b.jpg', title: 'T & 50%', confessionId: 9, ...fields }
    page.clickImage(item)
    expect(sim.app.currentRoute()).toBe(route)
    if (route.endsWith('ArticlesAndComments'))
      expect(sim.app.router.top()!.query.data).toBe(encodeURIComponent(JSON.stringify(item)))
  })

  it.each(['/pages/no/such/page', 'https://example.com/x', ''])(
    'a banner route the app lacks (%j) shows a message',
    async (openUrl) => {
      const page = await openHome()
      page.clickImage({ imgUrl: 'b.jpg', isopenUrl: 1, openUrl })
      expect(sim.app.currentRoute()).toBe(HOME)
      expect(sim.phone.lastToast()).toBe(UNKNOWN_ROUTE_TOAST)
    },
  )

  it('banners: the placeholder stays until a 200 reply; another code shows its msg', async () => {
    sim.server.reply('college/rotation/get', { code: 500, msg: '轮播图加载失败' })
    const page = await openHome()
    expect(page.showLoadingImage).toBe(true)
    expect(sim.phone.lastToast()).toBe('轮播图加载失败')
    // Drops the refusal set above, so the second call gets the server's default banners.
    sim.server.clearReplies()
    page.getSwipers()
    await settle()
    expect(page.showLoadingImage).toBe(false)
    expect(page.swipers.slice(0, 4).map((b) => b.isopenUrl)).toEqual([0, 0, 1, 1])
    expect(sim.server.requestsTo('college/rotation/get').at(-1)!.headers['content-type']).toBe('application/json')
  })

  it('grid: every board gets the categories as URI-encoded JSON, "[]" before they arrive', async () => {
    // The categories are loaded together with the feed, after the hints. With the hints hanging
    // they have not been asked for, so the first board gets an empty list until getCategory is
    // called by hand below.
    sim.server.reply(HINTS, () => HANG)
    const page = await openHome()
    page.toNavList(page.funcList[1]!.url)
    expect(sim.app.currentRoute()).toBe('pages/tabs/index/EightButtons/Love/index')
    expect(sim.app.router.top()!.query.data).toBe(encodeURIComponent('[]'))
    // The frame stays up while the board slides in, is hidden by 500 ms, and returns as soon as
    // the user comes back.
    expect(page.frame.isisShow).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(page.frame.isisShow).toBe(false)
    sim.app.router.navigateBack()
    expect(page.frame.isisShow).toBe(true)

    page.getCategory()
    await settle()
    page.toNavList(page.funcList[5]!.url)
    expect(sim.app.currentRoute()).toBe('pages/tabs/index/EightButtons/CampusTreeHole/TreeHole')
    // uriJson reports failure in its result instead of a value, so ok is tested before the value
    // is read.
    const cats = uriJson<{ category: string }[]>(sim.app.router.top()!.query.data)
    expect(cats.ok && cats.value.map((c) => c.category)).toEqual(['全部', '吐槽', '情感', '心事'])
  })

  it('the services show their notice; the start report carries the version', async () => {
    const page = await openHome()
    page.hotService()
    expect(sim.phone.toasts.at(-1)).toEqual({ title: HOT_SERVICE_TOAST, icon: 'none' })
    expect(sim.server.requestsTo('college/consumer/userStart').map((r) => r.body.version)).toEqual(['3.0.2'])
  })

  it('the search field opens the search page, fading in first and popping in after', async () => {
    // Set before the page opens. The two passes below run on the same page, and their order
    // matters: the first search uses one animation, later ones the other.
    sim.phone.storage.set('isFirstBtn', 'true')
    const page = await openHome()
    for (const animation of ['fade-in', 'pop-in']) {
      sim.app.router.tapSearchInput()
      expect(sim.app.currentRoute()).toBe('pages/tabs/index/index/search/index')
      expect(sim.phone.transitions.at(-1)).toEqual({ kind: 'push', animation, duration: 300 })
      expect(page.fixBug).toBe(animation)
      sim.app.router.navigateBack()
    }
  })
})

describe('events of other pages and the rocket', () => {
  // Post 1 stands twice in feed 0 and once in feed 1, which lets the tests tell a change to one
  // feed from a change to both, and shows what happens to duplicates. The swipe loads feed 1 but
  // leaves feed 0 highlighted.
  async function withPosts(): Promise<HomePage> {
    hints()
    randoms(0)
    feedReply(FRESH, () => ['1', '2', '1'])
    feedReply(VIDEO, () => ['1', '3'])
    const page = await openHome()
    await swipe(page, 1)
    return page
  }

  it('"shield" removes the post from the highlighted feed only', async () => {
    const page = await withPosts()
    expect(page.frame.tabIndex).toBe(0)
    // Post 3 is in feed 1 while feed 0 is highlighted, so nothing is removed.
    $emit('shield', { confessionId: '3', commentType: 'E' })
    expect(page.frame.dataList[1]!.map((p) => p.confessionId)).toEqual(['1', '3'])
    // The id comes as a number while the posts hold text, and it must still match. Both copies of
    // post 1 leave feed 0; the one in feed 1 stays.
    $emit('shield', { confessionId: 1, commentType: 'E' })
    expect(page.frame.dataList[0]!.map((p) => p.confessionId)).toEqual(['2'])
    expect(page.frame.dataList[1]!.map((p) => p.confessionId)).toEqual(['1', '3'])
    page.frame.animationfinish({ detail: { current: 1 } })
    $emit('shield', { confessionId: '3', commentType: 'E' })
    expect(page.frame.dataList[1]!.map((p) => p.confessionId)).toEqual(['1'])
  })

  it('"adoption" marks the answer on the highlighted feed', async () => {
    const page = await withPosts()
    $emit('adoption', { postId: '1', commentId: 42 })
    // Both copies of the post are marked, and post 2 between them is left alone.
    expect(page.frame.dataList[0]!.map((p) => p.adoptionId)).toEqual([42, undefined, 42])
    expect(page.frame.dataList[1]![0]!.adoptionId).toBeUndefined()
    // with "视频" highlighted, its post is marked and "新鲜事" keeps what it had
    page.frame.animationfinish({ detail: { current: 1 } })
    $emit('adoption', { postId: '1', commentId: 43 })
    expect(page.frame.dataList[1]![0]!.adoptionId).toBe(43)
    expect(page.frame.dataList[0]!.map((p) => p.adoptionId)).toEqual([42, undefined, 42])
  })

  it('"onScroll" shows and hides the rocket; the rocket sends the lists to the top', async () => {
    const page = await openHome()
    const heard: unknown[] = []
    $on('toTop', (p) => heard.push(p))
    expect(page.isShowRefresh).toBe(true)
    // The limit is 150: at 150 the flag goes off, at 149 it is on again.
    page.frame.pageList[0]!.onScroll(150)
    expect(page.isShowRefresh).toBe(false)
    page.frame.pageList[0]!.onScroll(149)
    expect(page.isShowRefresh).toBe(true)
    // A list is sent to the top by raising its counter, so a repeated request still shows as a
    // change. The values are noted first and each must grow by exactly one.
    const ticks = page.frame.pageList.map((l) => l.scrollTopTick)
    page.toTop()
    expect(heard).toEqual([{ msg: '页面跑到顶部' }])
    expect(page.frame.pageList.map((l) => l.scrollTopTick)).toEqual(ticks.map((t) => t + 1))
  })

  it('the card lists are home lists bound to the page list, and follow the current feed\u2019s timestamp', async () => {
    hints()
    randoms(0)
    feedReply(FRESH, () => ['a'], 77)
    const page = await openHome()
    const props = page.frame.pageList.map(({ props: p }) => ({
      isIndexPage: p.isIndexPage,
      parentPage: p.parentPage,
      parentId: p.parentId,
      pageData: p.pageData.length,
      timeStamp: p.timeStamp,
    }))
    expect(props[0]).toMatchObject({ isIndexPage: true, parentPage: 0, parentId: 'page', pageData: 1, timeStamp: 77 })
    await swipe(page, 3)
    // List 0 now carries the time of feed 3, which is 0, and no longer the 77 of its own posts.
    expect(page.frame.pageList[0]!.props.timeStamp).toBe(0)
  })
})

describe('tab strip and indicator', () => {
  const titles = [
    { left: 0, width: 100, right: 100 },
    { left: 100, width: 80, right: 180 },
    { left: 180, width: 80, right: 260 },
    { left: 260, width: 80, right: 340 },
  ]

  // The sizes are set before onReady, and the 100 ms must pass before anything is read, because
  // the frame measures after that delay.
  async function measured(): Promise<HomePage> {
    const page = await openHome()
    sim.phone.screen.windowHeight = 700
    sim.phone.screen.boxes = {
      head: { height: 420.4 },
      'tab-bar': { width: 300 },
      'tab-bar-view': { width: 400 },
      ...Object.fromEntries(titles.map((t, k) => [`tab${k}`, t])),
    }
    page.frame.onReady()
    await vi.advanceTimersByTimeAsync(100)
    return page
  }

  it('100 ms after ready it measures, places the line on the highlighted title and binds its list', async () => {
    const page = await measured()
    // The head's 420.4 is rounded up to 421.
    expect(page.frame).toMatchObject({ pageHeight: 700, _headHeight: 421, tabbarWidth: 300, swiperWidth: 400 })
    // The line is inset by 20 on both sides of its title: title 0, at 0 and 100 wide, gives left
    // 20 and width 60.
    expect([page.frame.indicatorLineLeft, page.frame.indicatorLineWidth]).toEqual([20, 60])
    expect(page.frame.pageList[0]!.scrollRef).toEqual({ parentId: 'page', headerHeight: 421 })
  })

  it('a tap moves the line at once, then the pager; the move ends the tap and settles the tab', async () => {
    const page = await measured()
    page.frame.ontabtap(2)
    expect(page.frame).toMatchObject({ isTap: true, tabIndex: 2, indicatorLineLeft: 200, indicatorLineWidth: 40 })
    // title 2 ends right of the strip's middle: centred, 300 / 2 - 80 / 2 = 110 from the left
    expect(page.frame.tabScrollLeft).toBe(70)
    // While a tap is under way the pager's own movement is ignored. Without that, the line already
    // standing on title 2 would jump back and travel again.
    page.frame.onswiperscroll({ detail: { dx: 200 } })
    expect(page.frame.indicatorLineLeft).toBe(200)
    page.frame.animationfinish({ detail: { current: 2 } })
    expect(page.frame).toMatchObject({ isTap: false, _lastTabIndex: 2 })
    expect(page.frame.pageList[2]!.scrollRef).toEqual({ parentId: 'page', headerHeight: 421 })
  })

  it('a tap on the tab the pager rests on ends the tap at once, so drags move the line again', async () => {
    const page = await measured()
    page.frame.ontabtap(0)
    // The pager has nowhere to move, so no end of a move can be relied on to clear the flag, and
    // the line would go on ignoring drags.
    expect(page.frame.isTap).toBe(false)
    page.frame.onswiperscroll({ detail: { dx: 100 } })
    expect(page.frame.indicatorLineLeft).toBe(45)
  })

  it('a title whose right edge is left of the middle stands one first-title width from the left', async () => {
    const page = await measured()
    // The right edge, 140, is left of the strip's middle at 150. The title's left edge less the
    // width of the first title gives 100 - 100 = 0.
    page.frame.tabListSize[1] = { left: 100, width: 40, right: 140 }
    page.frame.scrollTabTo(1)
    expect(page.frame.tabScrollLeft).toBe(0)
  })

  it('a drag moves the line towards the neighbour in proportion', async () => {
    const page = await measured()
    page.frame.onswiperscroll({ detail: { dx: 100 } })
    // a = 400 / 100 = 4: left 0 + 100 / 4, width 100 - 20 / 4
    expect([page.frame.indicatorLineLeft, page.frame.indicatorLineWidth]).toEqual([45, 55])
  })
})
