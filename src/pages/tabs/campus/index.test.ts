import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { settle, signIn, startSim, type Sim } from '../../../kit/sim/start'
import { $emit, $on } from '../../../app/events'
import { HANG, NO_REPLY, ok, type StandInRequest } from '../../../../server/standin'
import { UNKNOWN_ROUTE_TOAST } from '../../../common/appRoute'
import type { PostRecord } from '../../../common/post'
import type CampusPage from './index'
import {
  HEADER_URL,
  LOADING_PICTURE,
  REFRESHED_TEXT,
  REFRESHING_TEXT,
  SCHOOL_FEEDS,
  TICK_PICTURE,
  TICKER_MS,
} from './schoolFeeds'

const CAMPUS = 'pages/tabs/campus/index'
const GET = 'college/schoolPost/get'
const HELP = 'college/schoolPost/helpList'
const TREE_HOLE = '/pages/tabs/index/EightButtons/CampusTreeHole/TreeHole'

let sim: Sim
// Fake timers are installed before the page opens, because its ticker, notice and tab bar delays
// are checked to the millisecond.
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 'lin')
})
afterEach(() => {
  vi.useRealTimers()
})

const post = (id: string): PostRecord => ({ confessionId: id, title: id }) as PostRecord

/** every feed answers two posts named by tab, page and kind, with the snapshot `ts` */
function feeds(ts = 777): void {
  // The two help tabs share one address, so the set registers it once and the reply tells them
  // apart by the kind in the request. Page 1 of 问答 gives "college/schoolPost/helpList:Q:1-0" and
  // "…:1-1"; an empty kind leaves two colons in a row.
  for (const url of new Set(SCHOOL_FEEDS.map((f) => f.url)))
    sim.server.reply(url, (req: StandInRequest) =>
      ok({ content: [0, 1].map((n) => post(`${url}:${req.body.commentType}:${req.body.page}-${n}`)), timestamp: ts }),
    )
}

/**
 * `manage` is spread over the default header block, so a key passed as undefined still replaces
 * its default; `more` replaces whole top-level entries.
 */
function header(manage: Record<string, unknown> = {}, more: Record<string, unknown> = {}): void {
  sim.server.reply(
    HEADER_URL,
    ok({
      manage: {
        school: '滨江大学',
        image: 'logo.png',
        numberOfPeople: 3,
        avatarOfPeople: ['a.png'],
        contents: [],
        ...manage,
      },
      schoolCard: [{ img: 'c.jpg', content: '校园树洞', url: TREE_HOLE }],
      userInfo: { schoolBackground: 'bg.jpg' },
      ...more,
    }),
  )
}

/**
 * The bodies a url received, oldest first and without the token. Numbers arrive as strings, hence
 * '2' and '20' in the expectations.
 */
const fields = (url: string) =>
  sim.server.requestsTo(url).map((r) => {
    const { token: _t, ...rest } = r.body
    void _t
    return rest
  })
const ids = (page: CampusPage, k: number) => page.frame.dataList[k]!.map((p) => p.confessionId)

/**
 * Opening sends the header, category and first feed requests; settling lets their replies land
 * before a test looks at the page.
 */
async function openCampus(): Promise<CampusPage> {
  const page = sim.app.open<CampusPage>(CAMPUS)
  await settle()
  return page
}

/**
 * Imitates the swiper's change event and waits for the load it may start; tests that need the
 * moment before the reply call `onswiperchange` themselves.
 */
async function swipe(page: CampusPage, k: number): Promise<void> {
  page.frame.onswiperchange({ detail: { current: k } })
  await settle()
}

/**
 * Reaches the end of the list at `frame.i`, the shown tab, which asks for its next page.
 */
async function more(page: CampusPage): Promise<void> {
  page.frame.pageList[page.frame.i]!.reachEnd()
  await settle()
}

describe('first load', () => {
  it('asks the own school\u2019s header and page 1 of 推荐; the next load-more asks page 2 with the reply\u2019s snapshot', async () => {
    feeds(4242)
    header()
    const schools: unknown[] = []
    // Subscribed before the page opens, since the school name is emitted while the header reply is
    // handled during loading.
    $on('videoSchool', (p: { data: unknown }) => schools.push(p.data))
    const page = await openCampus()

    const head = sim.server.requestsTo(HEADER_URL)
    expect(head.map((r) => [r.method, r.body.school])).toEqual([['GET', '']])
    expect(sim.server.requestsTo('college/secretTree/category')).toHaveLength(1)
    // A first page carries timestamp 0, and the snapshot from its reply, 4242, goes out with page
    // 2 below. The raw body also pins the field order.
    expect(sim.server.requestsTo(GET)[0]!.rawBody).toMatch(/^page=1&size=20&commentType=&timestamp=0&token=/)
    expect(schools).toEqual(['滨江大学'])
    expect(page.titleText()).toBe('滨江大学')
    expect(page.frame.timeStamp[0]).toBe(4242)
    expect(sim.phone.loading.shown).toBe(0)

    await more(page)
    expect(fields(GET).at(-1)).toEqual({ page: '2', size: '20', commentType: '', timestamp: '4242' })
    expect(ids(page, 0)).toHaveLength(4)
  })

  it.each(SCHOOL_FEEDS.map((f, k) => [k, f.url, f.commentType] as const))(
    'tab %i loads %s with commentType %j',
    async (k, url, kind) => {
      feeds()
      const page = await openCampus()
      // Tab 0 is loaded by opening the page; the others load when first swiped to.
      if (k > 0) await swipe(page, k)
      expect(fields(url).at(-1)).toEqual({ page: '1', size: '20', commentType: kind, timestamp: '0' })
    },
  )

  it('the first switch to 问答 names it and asks kind Q; a reply after a further switch still lands in 问答', async () => {
    feeds()
    const tags: unknown[] = []
    $on('campusTag', (p: { data: unknown }) => tags.push(p.data))
    const page = await openCampus()
    expect(tags).toEqual([])

    let release!: () => void
    sim.server.reply(HELP, () => new Promise((r) => (release = () => r(ok({ content: [post('q1')], timestamp: 5 })))))
    // Not settled on purpose: the tag and the kind must be set by the switch itself, before a
    // reply arrives.
    page.frame.onswiperchange({ detail: { current: 5 } })
    expect(tags).toEqual(['问答'])
    expect(page.helpQuestionType).toBe('Q')
    await swipe(page, 6)
    // This still answers the Q request, because the H request waits until that load ends. H then
    // meets the same held reply and stays pending, which is why tab 6 is empty below.
    release()
    await settle()
    expect(ids(page, 5)).toEqual(['q1'])
    expect(ids(page, 6)).toEqual([])
    expect(fields(HELP).map((f) => f.commentType)).toEqual(['Q', 'H'])

    // back on 推荐 a load-more asks no kind
    feeds()
    await swipe(page, 0)
    await more(page)
    expect(fields(GET).at(-1)!.commentType).toBe('')
  })

  it.each([
    ['a refusal with another code and words', { code: 403, msg: '暂无权限' }, '暂无权限'],
    ['another code without words', { code: 401 }, undefined],
    ['a transport failure', NO_REPLY, '请求失败，请检查网络'],
  ])('%s ends the loading, so the feed loads again', async (_n, reply, toast) => {
    sim.server.reply(GET, () => reply)
    const page = await openCampus()
    expect(page.frame.isLoading).toBe(false)
    expect(page.frame.feeds[0]!.status).toBe('failed')
    // The row without words has no toast text to compare, so its loading state alone is checked.
    if (toast) expect(sim.phone.lastToast()).toBe(toast)
    feeds()
    await more(page)
    // A failed load does not advance the page number: the load-more asks page 1 again, and its two
    // rows are the list's first.
    expect(fields(GET).map((f) => f.page)).toEqual(['1', '1'])
    expect(ids(page, 0)).toHaveLength(2)
  })
})

describe('the floating button', () => {
  it('scrolled down it is the rocket: a tap sends the lists to the top and nothing to the server', async () => {
    feeds()
    const page = await openCampus()
    const heard: unknown[] = []
    $on('toTopCampus', (p) => heard.push(p))
    // The scroll event name belongs to `parentPage` 1; `msg: true` means scrolled down and turns
    // the refresh button into the rocket.
    $emit('onScrollCampus', { msg: true })
    expect(page.isShowRefresh).toBe(false)
    const before = sim.server.requests.length
    // Tab 3 is not the one in view, so its tick shows that the event reaches the other lists as
    // well.
    const tick = page.frame.pageList[3]!.scrollTopTick
    page.floatTap()
    await settle()
    expect(heard).toEqual([{ msg: '页面跑到顶部' }])
    expect(page.frame.pageList[3]!.scrollTopTick).toBe(tick + 1)
    expect(sim.server.requests).toHaveLength(before)
    $emit('onScrollCampus', { msg: false })
    expect(page.isShowRefresh).toBe(true)
  })

  it('a refresh swaps the shown tab only, asks its page 1 of a new snapshot and the header; the notice goes 1300 ms after', async () => {
    feeds(900)
    header()
    const page = await openCampus()
    await swipe(page, 3)
    await more(page)
    expect(ids(page, 3)).toHaveLength(4)
    const heads = sim.server.requestsTo(HEADER_URL).length

    let release!: () => void
    const detail = 'college/schoolPost/detailAttention'
    // Holding the reply keeps the refresh in flight, so the notice and the old rows can be
    // examined meanwhile.
    sim.server.reply(
      detail,
      () => new Promise((r) => (release = () => r(ok({ content: [post('new')], timestamp: 950 })))),
    )
    page.floatTap()
    // `refresh` puts the notice up synchronously, before a request is answered.
    expect(page).toMatchObject({ refreshShow: true, refreshingText: REFRESHING_TEXT, refreshUrl: LOADING_PICTURE })
    // the rows stay until the new page replaces them
    expect(ids(page, 3)).toHaveLength(4)
    expect(ids(page, 0)).toHaveLength(2)
    await settle()
    // The refresh starts over with page 1 and timestamp 0, not with the 900 of the earlier
    // snapshot.
    expect(fields(detail).at(-1)).toEqual({ page: '1', size: '20', commentType: '', timestamp: '0' })
    expect(sim.server.requestsTo(HEADER_URL)).toHaveLength(heads + 1)

    release()
    await settle()
    expect(ids(page, 3)).toEqual(['new'])
    expect(page.frame.timeStamp[3]).toBe(950)
    expect(page).toMatchObject({ refreshShow: true, refreshingText: REFRESHED_TEXT, refreshUrl: TICK_PICTURE })
    // Both notice timers start at the feed's reply: fading begins at 300 ms, 300 + 999 = 1299 ms
    // still shows the notice, and one more millisecond resets it with its text and picture.
    await vi.advanceTimersByTimeAsync(300)
    expect(page).toMatchObject({ refreshShow: true, refreshFading: true })
    await vi.advanceTimersByTimeAsync(999)
    expect(page.refreshShow).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page).toMatchObject({ refreshShow: false, refreshFading: false, refreshingText: REFRESHING_TEXT })
    expect(page.refreshUrl).toBe(LOADING_PICTURE)
  })

  it('mended: a refresh asked while another tab loads waits for it, and never empties that tab', async () => {
    feeds()
    const page = await openCampus()
    await swipe(page, 1)
    let release!: () => void
    sim.server.reply(
      'college/schoolPost/popular',
      () => new Promise((r) => (release = () => r(ok({ content: [post('p3')], timestamp: 1 })))),
    )
    // Leaves page 2 of 热门 pending, which keeps the frame busy for the steps that follow.
    await more(page)
    // back on 推荐 while 热门 still loads: the refresh cannot go out yet
    await swipe(page, 0)
    page.floatTap()
    await settle()
    // The one request is the opening load; the refresh is marked on tab 0 but waits, and its rows
    // stay meanwhile.
    expect(fields(GET)).toHaveLength(1)
    expect(ids(page, 0)).toHaveLength(2)

    // on 热门 again, its load ends and a load-more there extends it
    await swipe(page, 1)
    release()
    await settle()
    feeds()
    await more(page)
    // Page 1, the held page 2 with its single row, then page 3: the waiting refresh neither
    // emptied this list nor set its page count back.
    expect(ids(page, 1)).toEqual([
      'college/schoolPost/popular::1-0',
      'college/schoolPost/popular::1-1',
      'p3',
      'college/schoolPost/popular::3-0',
      'college/schoolPost/popular::3-1',
    ])
    // `feedLoaded` ignores tab 1 while the refresh waits on tab 0, so the notice is still up.
    expect(page.refreshShow).toBe(true)

    // 推荐, shown again, carries out its refresh
    await swipe(page, 0)
    // Showing the tab again is enough to send the marked refresh; no second tap is needed.
    expect(fields(GET).at(-1)).toMatchObject({ page: '1', timestamp: '0' })
    expect(ids(page, 0)).toEqual([`${GET}::1-0`, `${GET}::1-1`])
    expect(page.refreshingText).toBe(REFRESHED_TEXT)
  })

  it('mended: a refresh that fails closes its notice and keeps the rows; the list offers its retry from page 1', async () => {
    feeds()
    const page = await openCampus()
    sim.server.reply(GET, { code: 500, msg: '服务繁忙' })
    page.floatTap()
    await settle()
    expect(page.refreshShow).toBe(false)
    expect(sim.phone.lastToast()).toBe('服务繁忙')
    // Rows are replaced by a successful reply, so a refused refresh leaves the two old ones.
    expect(ids(page, 0)).toHaveLength(2)
    expect(page.frame.pageList[0]!.props.status).toBe('failed')
    feeds()
    page.frame.pageList[0]!.retry()
    await settle()
    // The three requests are the opening load, the refused refresh and the retry, each for page 1.
    expect(fields(GET).map((f) => f.page)).toEqual(['1', '1', '1'])
  })
})

describe('the header and the card strip', () => {
  it('the ticker moves every 5000 ms and wraps; a new header starts it again', async () => {
    header({ contents: ['一', '二', '三'] })
    const page = await openCampus()
    expect(page.tickerIndex).toBe(0)
    const seen: number[] = []
    for (let n = 0; n < 4; n++) {
      await vi.advanceTimersByTimeAsync(TICKER_MS)
      seen.push(page.tickerIndex)
    }
    // With three lines the index goes (0 + 1) % 3 = 1, then 2, then 3 % 3 = 0, then 1. Fewer than
    // two lines would start no timer.
    expect(seen).toEqual([1, 2, 0, 1])
    page.loadHeader()
    await settle()
    expect(page.tickerIndex).toBe(0)
    // The new header sets the index back to 0 and its first step takes a full interval, so one
    // millisecond short of it nothing has moved.
    await vi.advanceTimersByTimeAsync(TICKER_MS - 1)
    expect(page.tickerIndex).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.tickerIndex).toBe(1)
  })

  it.each([
    [{ numberOfPeople: 0, avatarOfPeople: [] }, ' 共0人'],
    [{ numberOfPeople: 12, avatarOfPeople: 'x' }, ' 共12人'],
    [{ numberOfPeople: undefined }, ' 共0人'],
  ])('members %o read %j', async (manage, text) => {
    header(manage)
    const page = await openCampus()
    expect(page.memberText()).toBe(text)
    // A value that is no list, such as 'x', must have become an array by the time the page holds
    // it.
    expect(Array.isArray(page.headerData!.manage.avatarOfPeople)).toBe(true)
  })

  it('a refused or failed header leaves the last one in place and says nothing of its own', async () => {
    header()
    const page = await openCampus()
    const shown = page.headerData
    // A refusal, an accepted reply whose `manage` is no record, and no reply at all: none of them
    // reaches `headerCame`, so the header stays.
    for (const reply of [{ code: 500, msg: '学校不存在' }, ok({ manage: 'none' }), NO_REPLY]) {
      sim.server.reply(HEADER_URL, () => reply)
      page.loadHeader()
      await settle()
      expect(page.headerData).toEqual(shown)
    }
    // The single toast comes from the request client for the missing reply; `loadHeader` has no
    // failure handler and drops the other two silently.
    expect(sim.phone.toasts.map((t) => t.title)).toEqual(['请求失败，请检查网络'])
  })

  it('a card tap before the categories answered opens its route with "[]"; on Android the tab bar goes 300 ms later', async () => {
    header()
    // The categories never answer here, so the page still holds its initial empty list when the
    // card is tapped.
    sim.server.reply('college/secretTree/category', () => HANG)
    const page = await openCampus()
    page.openCard(page.schoolCard[0]!)
    expect(sim.app.currentRoute()).toBe(TREE_HOLE.slice(1))
    // The URL-encoded form of "[]"; the route's query holds the value still encoded.
    expect(sim.app.router.top()!.query.data).toBe('%5B%5D')
    // 299 ms and then 1 ms pin `STRIP_DOWN_MS`; returning to the page runs `onShow`, which raises
    // the tab bar again.
    await vi.advanceTimersByTimeAsync(299)
    expect(page.frame.isisShow).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.frame.isisShow).toBe(false)
    sim.app.router.navigateBack()
    expect(page.frame.isisShow).toBe(true)
  })

  it('the demo school card that names the takeaway home opens it', async () => {
    const page = await openCampus()
    const card = page.schoolCard.find((c) => c.url.includes('CampusTakeaway/index'))!
    page.openCard(card)
    await settle()
    expect(sim.app.currentRoute()).toBe('pages/tabs/index/ThreeButtons/CampusTakeaway/index')
  })

  it('a card tap hands on the categories; on iOS the tab bar stays', async () => {
    // Must be set before the page opens, because `onLoad` reads the system name once and keeps the
    // result.
    sim.phone.system = 'ios'
    header()
    const page = await openCampus()
    page.openCard({ img: '', content: '', url: TREE_HOLE })
    expect(JSON.parse(decodeURIComponent(sim.app.router.top()!.query.data!))).toEqual(page.treeHoleTablist)
    // Without this, two empty lists would satisfy the comparison above.
    expect(page.treeHoleTablist.length).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.frame.isisShow).toBe(true)
  })

  it.each(['/pages/no/such/page', 'https://example.com/x', ''])(
    'a card route the app lacks (%j) shows a message and opens nothing',
    async (url) => {
      const page = await openCampus()
      page.openCard({ img: '', content: '', url })
      // The page stays on the campus tab for an unknown page, a web address and an empty route
      // alike.
      expect(sim.app.currentRoute()).toBe(CAMPUS)
      expect(sim.phone.lastToast()).toBe(UNKNOWN_ROUTE_TOAST)
    },
  )

  it('a tap on the header opens the background chooser for the school background', async () => {
    const page = await openCampus()
    page.toBackground()
    expect(sim.app.currentRoute()).toBe('pages/tabs/my/background/index')
    expect(sim.app.router.top()!.query).toEqual({ isCampus: 'true' })
  })

  it('every picture the page names is one of ours', async () => {
    const page = await openCampus()
    const pictures = [
      page.refreshUrl,
      TICK_PICTURE,
      'static/refresh.png',
      'static/huojian.png',
      'static/campus/notice.png',
    ]
    // Three levels up from this folder is `src`, where the picture paths start; passing `p` as the
    // message makes a failure name the missing picture.
    for (const p of pictures) expect(existsSync(fileURLToPath(new URL(`../../../${p}`, import.meta.url))), p).toBe(true)
  })
})

describe('posts blocked and answers adopted on the details page', () => {
  it('change the tab in view only', async () => {
    // Both feeds get a post "x" on purpose, so a change applied to the wrong tab would show.
    const same = (req: StandInRequest) => ok({ content: [post('x'), post(`y${req.body.page}`)], timestamp: 1 })
    sim.server.reply(GET, same)
    sim.server.reply('college/schoolPost/popular', same)
    const page = await openCampus()
    await swipe(page, 1)
    // The page's handlers pick the list by `frame.tabIndex`, so the tab is set explicitly before
    // the events are sent.
    page.frame.switchTab(1)
    // Adoption comes first, while "x" is still in the list; the block then removes it from 热门, and
    // the copy in 推荐 must have neither change.
    $emit('adoption', { postId: 'x', commentId: 7 })
    $emit('shield', { confessionId: 'x', commentType: '' })
    expect(ids(page, 1)).toEqual(['y1'])
    expect(ids(page, 0)).toEqual(['x', 'y1'])
    expect(page.frame.dataList[0]![0]!.adoptionId).toBeUndefined()
    // The same event now marks the copy in 推荐, which shows that the tab in view decides and not
    // the post's id.
    page.frame.switchTab(0)
    $emit('adoption', { postId: 'x', commentId: 7 })
    expect(page.frame.dataList[0]![0]!.adoptionId).toBe(7)
  })
})
