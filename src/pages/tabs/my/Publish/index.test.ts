import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../kit/sim/start'
import { $emit, $on } from '../../../../app/events'
import { NO_REPLY, ok, raw, refuse, type StandInRequest } from '../../../../../server/standin'
import { DELETE_FAILED } from '../../../../common/removeRow'
import { makePost } from '../../../../common/post.fixture'
import type { PostRecord } from '../../../../common/post'
import { SwiperPage } from '../../../../components/swiper-page'
import { Expand, FleaMarket, LostFound } from './releaseLists'
import type MyPublishPage from './index'

const PUBLISH = 'pages/tabs/my/Publish/index'
const CATEGORIES = 'college/consumer/getRelease'
const RELEASE = 'college/consumer/myRelease'
const DELETE_POST = 'college/confession/deleteFresh'

let sim: Sim

/**
 * Ids become strings, so the tests can compare numeric ids and made-up ones such as "p0" in the
 * same way.
 */
const ids = (rows: unknown[]) => rows.map((r) => String((r as { confessionId?: unknown }).confessionId))
/**
 * The category and page of each row request, in order of arrival. The page is text ('1', not 1)
 * because the body is sent form-encoded.
 */
const asked = () => sim.server.requestsTo(RELEASE).map((r) => [r.body.category, r.body.page])

/** every category answers `count` rows a page, named category-page-n */
function pages(count: (req: StandInRequest) => number = () => 2): void {
  // The id tells which request a row came from: "新鲜事-1-0" is the first row of page 1 of that
  // category. Two rows are fewer than the 15 asked for, yet a short page does not end the paging.
  // The reply carries a `timestamp` so that a test can show it is not sent back.
  sim.server.reply(RELEASE, (req) =>
    ok({
      content: Array.from({ length: count(req) }, (_, n) =>
        makePost({ confessionId: `${String(req.body.category)}-${String(req.body.page)}-${n}` as never }),
      ),
      timestamp: 999,
    }),
  )
}

/**
 * Going through the router makes `onLoad` run, which asks for the categories; their reply builds
 * the tabs and asks for the first page. With the usual replies both have arrived when the page is
 * returned.
 */
async function open(): Promise<MyPublishPage> {
  sim.app.router.navigateTo({ url: `/${PUBLISH}?data=${encodeURIComponent('{"title":"我的发布"}')}` })
  await settle()
  return sim.app.router.top()!.instance as MyPublishPage
}

/**
 * `k` counts from 0, so 2 is the third tab.
 */
async function swipe(page: MyPublishPage, k: number): Promise<void> {
  page.frame.onswiperchange({ detail: { current: k } })
  await settle()
}

/**
 * Signals through the list of the tab in view, so the way from list to frame is exercised too.
 */
async function loadMore(page: MyPublishPage): Promise<void> {
  page.frame.pageList[page.frame.tabIndex]!.reachEnd!()
  await settle()
}

// The fake clock comes before the simulator, because timers set earlier would stay on the real one
// and `settle()` could not be relied on to run them.
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 'lin')
})
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it('one tab per category, "树洞" included; the first asks page 1 of 15 of its category, nothing more', async () => {
    const page = await open()
    expect(sim.server.requestsTo(CATEGORIES)[0]!.method).toBe('GET')
    expect(page.frame.tabList.map((t) => [t.name, t.id])).toEqual([
      ['新鲜事', 'tab1'],
      ['树洞', 'tab2'],
      ['表白墙', 'tab3'],
      ['求助问答', 'tab4'],
      ['寻物招领', 'tab5'],
      ['扩列', 'tab6'],
      ['跳蚤市场', 'tab7'],
    ])
    // One request for seven tabs: the other six load only when they are entered.
    const first = sim.server.requestsTo(RELEASE)
    expect(first).toHaveLength(1)
    // The pattern is anchored and fixes the field order. `token` straight after `category` shows
    // that this page adds no fields of its own through `pageFields`.
    expect(first[0]!.rawBody).toMatch(new RegExp(`^page=1&size=15&category=${encodeURIComponent('新鲜事')}&token=`))
    expect(sim.phone.loading.shown).toBe(0)
    // the stand-in's own posts of 林小川
    expect(page.frame.dataList[0]!.length).toBeGreaterThan(0)
    expect(new Set(page.frame.dataList[0]!.map((r) => (r as PostRecord).userInfo.userName))).toEqual(
      new Set(['林小川']),
    )
  })

  it('each category has its own list, and every card of every list offers 删除', async () => {
    const page = await open()
    const lists = page.frame.pageList
    // The order follows the tabs: the first four categories are posts on the feed card list, the
    // last three each have their own class.
    expect(lists.map((l) => l.constructor)).toEqual([
      SwiperPage,
      SwiperPage,
      SwiperPage,
      SwiperPage,
      LostFound,
      Expand,
      FleaMarket,
    ])
    for (const l of lists.slice(0, 4) as SwiperPage[]) {
      expect(l.props).toMatchObject({ isPublishPage: true, parentId: 'page' })
      expect(l.props.isPersonPage).toBeUndefined()
    }
    // These lists get `isMyself: false` because the page's kind has `own: true`, and that is what
    // makes `showsRemove()` true.
    for (const l of lists.slice(4) as Array<Expand | FleaMarket | LostFound>) {
      expect(l.props).toMatchObject({ isShow: true, parentId: 'page' })
      expect(l.showsRemove()).toBe(true)
    }
  })

  // Whatever yields no list of categories ends as "failed", whether the success callback never ran
  // or got an unusable body. An empty array is a usable answer that names nothing, hence "ended".
  // Both states let `getCategories` ask again; only "loading" or existing tabs stop it.
  it.each([
    ['refused', refuse('服务繁忙'), 'failed'],
    ['not a list', ok({ list: [] }), 'failed'],
    ['not JSON', raw(200, '<html>'), 'failed'],
    ['not answered', NO_REPLY, 'failed'],
    ['empty', ok([]), 'ended'],
  ])('categories %s: no tabs, no list request; the retry asks again and builds them', async (_n, reply, status) => {
    sim.server.reply(CATEGORIES, () => reply)
    const page = await open()
    expect(page.frame.tabList).toEqual([])
    expect(page.categoriesStatus).toBe(status)
    expect(sim.server.requestsTo(RELEASE)).toHaveLength(0)

    sim.server.reply(CATEGORIES, ok([{ id: 4, category: '求助问答' }]))
    page.getCategories()
    await settle()
    expect(page.frame.tabList.map((t) => t.name)).toEqual(['求助问答'])
    expect(asked()).toEqual([['求助问答', '1']])
    // tabs once built are not asked for again
    page.getCategories()
    await settle()
    // Two requests for three calls: the first one and the retry. The last call returns early
    // because the tabs exist.
    expect(sim.server.requestsTo(CATEGORIES)).toHaveLength(2)
  })
})

describe('paging', () => {
  it('an empty page asks for the same page again; a page with rows moves on; no anchor is ever sent', async () => {
    // Read anew at each request, so raising it halfway changes only the later answers.
    let rows = 0
    pages(() => rows)
    const page = await open()
    expect(page.frame.pageList[0]!.props.status).toBe('ended')
    await loadMore(page)
    rows = 15
    await loadMore(page)
    await loadMore(page)
    // Opening gets 0 rows from page 1 and so does the first load-more, so the page number stays at
    // 1. The third request gets 15 rows from page 1, and only then is page 2 asked, giving the 30
    // rows checked below.
    expect(asked()).toEqual([
      ['新鲜事', '1'],
      ['新鲜事', '1'],
      ['新鲜事', '1'],
      ['新鲜事', '2'],
    ])
    expect(sim.server.requestsTo(RELEASE).every((r) => !('timestamp' in r.body) && !('toUserId' in r.body))).toBe(true)
    expect(page.frame.dataList[0]).toHaveLength(30)
  })

  it('two load-more signals in quick succession send one request', async () => {
    pages()
    const page = await open()
    const list = page.frame.pageList[0]!
    list.reachEnd!()
    // Sent before anything settles, while the first signal's request is still out. It is dropped
    // and not queued: page 3 is not asked for afterwards.
    list.reachEnd!()
    await settle()
    expect(asked()).toEqual([
      ['新鲜事', '1'],
      ['新鲜事', '2'],
    ])
  })

  it('an empty tab loads when entered, even while another tab loads, and lands its reply in its own tab', async () => {
    pages()
    const page = await open()
    // Answers kept back in the order of the requests: `held[0]` is page 2 of the first tab,
    // `held[1]` is page 1 of "表白墙".
    const held: Array<() => void> = []
    sim.server.reply(
      RELEASE,
      (req) =>
        new Promise((resolve) =>
          held.push(() => resolve(ok({ content: [makePost({ confessionId: String(req.body.category) as never })] }))),
        ),
    )
    await loadMore(page)
    await swipe(page, 2)
    expect(asked().slice(1)).toEqual([
      ['新鲜事', '2'],
      ['表白墙', '1'],
    ])
    await swipe(page, 0)
    // the wall answers after the student went back to the first tab
    held[1]!()
    // Answered in the reverse order of asking. Each row is named after the category requested, so
    // a reply landing in the wrong tab would show.
    held[0]!()
    await settle()
    expect(ids(page.frame.dataList[2]!)).toEqual(['表白墙'])
    expect(ids(page.frame.dataList[0]!)).toEqual(['新鲜事-1-0', '新鲜事-1-1', '新鲜事'])
    // a tab with rows is not asked again
    await swipe(page, 2)
    // The opening, the first tab's page 2 and the wall's page 1; entering the wall again adds none
    // because it now holds a row.
    expect(asked()).toHaveLength(3)
  })

  it('a category that holds nothing asks for page 1 every time it is entered', async () => {
    pages((req) => (req.body.category === '扩列' ? 0 : 2))
    const page = await open()
    await swipe(page, 5)
    await swipe(page, 0)
    await swipe(page, 5)
    // Index 5 is "扩列". It was entered twice and had no rows either time, so it asked twice.
    expect(asked().filter(([c]) => c === '扩列')).toEqual([
      ['扩列', '1'],
      ['扩列', '1'],
    ])
    expect(page.frame.pageList[5]!.props.status).toBe('ended')
  })

  it.each([
    ['a refusal, silently', refuse('服务繁忙'), false],
    ['a reply without a list', ok({ content: 'x' }), false],
    ['a reply that is not JSON', raw(200, '<html>'), false],
    ['no reply', NO_REPLY, true],
  ])('%s leaves the tab as it was, offers the retry and lets the next load-more go', async (_n, reply, toast) => {
    pages()
    // Counted after opening, so only a toast from the failing load makes a difference.
    const page = await open()
    const toasts = sim.phone.toasts.length
    sim.server.reply(RELEASE, () => reply)
    await loadMore(page)
    expect(ids(page.frame.dataList[0]!)).toEqual(['新鲜事-1-0', '新鲜事-1-1'])
    // The next page to ask for. It was 2 after page 1 arrived and a failure must not advance it,
    // or the retry would skip page 2.
    expect(page.frame.pageArray[0]).toBe(2)
    expect(page.frame.pageList[0]!.props.status).toBe('failed')
    expect(sim.phone.toasts.length > toasts).toBe(toast)

    pages()
    page.frame.pageList[0]!.retry()
    await settle()
    expect(asked().slice(-2)).toEqual([
      ['新鲜事', '2'],
      ['新鲜事', '2'],
    ])
    expect(page.frame.dataList[0]).toHaveLength(4)
  })
})

describe('tab changes', () => {
  it('"publishTag" names the tab on every change, back to the first one too; videos page through it', async () => {
    pages()
    const tags: unknown[] = []
    // Listening starts before the page opens. The expected names begin with the first swipe, so
    // building the tabs announces nothing.
    $on('publishTag', (p) => tags.push(p.data))
    const page = await open()
    const video = makePost({ video: true, url: ['v.mp4'] })
    const feed = (k: number) => page.frame.pageList[k] as SwiperPage

    // No tab has changed yet, so this name comes from `tabsBuilt`, not from the event.
    feed(0).playVideo(video)
    expect(sim.app.router.top()!.route).toBe('pages/tabs/index/index/vertical-swiper')
    expect(sim.app.router.top()!.query).toMatchObject({ isPublishPage: 'true', publishTag: '新鲜事' })
    sim.app.router.navigateBack()
    await settle()

    await swipe(page, 2)
    await swipe(page, 0)
    await swipe(page, 3)
    expect(tags).toEqual(['表白墙', '新鲜事', '求助问答'])
    feed(3).playVideo(video)
    expect(sim.app.router.top()!.query).toMatchObject({ isPublishPage: 'true', publishTag: '求助问答' })
  })

  it('the first tab is the first category the server names, also for its videos', async () => {
    // The ids run against the order on purpose: tabs follow the reply, not the ids. A feed list
    // names "新鲜事" until told otherwise, so putting another category first shows that it was told.
    sim.server.reply(
      CATEGORIES,
      ok([
        { id: 3, category: '表白墙' },
        { id: 1, category: '新鲜事' },
      ]),
    )
    pages()
    const page = await open()
    ;(page.frame.pageList[0] as SwiperPage).playVideo(makePost({ video: true, url: ['v.mp4'] }))
    expect(sim.app.router.top()!.query).toMatchObject({ publishTag: '表白墙' })
  })

  it('an adopted answer marks its post in the tab shown; other tabs are not touched', async () => {
    // Each category answers with post 7, made afresh for each request. The two tabs therefore hold
    // separate objects, and marking one cannot mark the other by sharing.
    sim.server.reply(RELEASE, (req) =>
      ok({
        content: [makePost({ confessionId: 7 as never, commentType: 'Q', adoptionId: -1 })],
        number: req.body.page,
      }),
    )
    const page = await open()
    await swipe(page, 3)
    const adopted = (k: number) => (page.frame.dataList[k]![0] as PostRecord).adoptionId
    // the same post is loaded in tabs 0 and 3; tab 3 is shown
    $emit('adoption', { postId: 7, commentId: 42 })
    expect([adopted(0), adopted(3)]).toEqual([-1, 42])
    await swipe(page, 0)
    $emit('adoption', { postId: 7, commentId: 43 })
    expect([adopted(0), adopted(3)]).toEqual([43, 42])
  })
})

describe('deleting', () => {
  // The promise is not awaited before the press: `remove` waits for the confirmation, so awaiting
  // it first would never end. It resolves to true only if the row went.
  async function deleteFirst(page: MyPublishPage): Promise<boolean> {
    const rows = page.frame.dataList[0] as PostRecord[]
    const done = (page.frame.pageList[0] as SwiperPage).remove(rows[0]!)
    sim.phone.modal()!.press('confirm')
    return done
  }

  it('a post the server deletes leaves the tab (and the server)', async () => {
    const page = await open()
    const before = ids(page.frame.dataList[0]!)
    expect(await deleteFirst(page)).toBe(true)
    expect(ids(page.frame.dataList[0]!)).toEqual(before.slice(1))
    expect(sim.server.world.posts.some((p) => String(p.confessionId) === before[0])).toBe(false)
    expect(sim.phone.loading.visible).toBe(false)
  })

  // The toast is the server's own message if there is one, else the general text; without any
  // reply it is the network message.
  it.each([
    ['refused', refuse('只能删除自己发布的内容'), '只能删除自己发布的内容'],
    ['refused without words', { code: 500 }, DELETE_FAILED],
    ['not answered', NO_REPLY, '请求失败，请检查网络'],
  ])('a delete %s keeps the post and says so', async (_n, reply, said) => {
    const page = await open()
    const before = ids(page.frame.dataList[0]!)
    sim.server.reply(DELETE_POST, () => reply)
    expect(await deleteFirst(page)).toBe(false)
    expect(ids(page.frame.dataList[0]!)).toEqual(before)
    expect(sim.phone.lastToast()).toBe(said)
  })

  it('after deletes the next pages skip nothing and repeat nothing, though the server pages by position', async () => {
    let left = Array.from({ length: 20 }, (_, n) => `p${n}`)
    // Pages are cut by position from what is left, so each delete moves the later rows up by one.
    sim.server.reply(RELEASE, (req) => {
      const p = Number(req.body.page)
      const size = Number(req.body.size)
      return ok({ content: left.slice((p - 1) * size, p * size).map((id) => makePost({ confessionId: id as never })) })
    })
    sim.server.reply(DELETE_POST, (req) => {
      left = left.filter((id) => id !== req.body.id)
      return ok(undefined, '删除成功')
    })
    const page = await open()
    expect(page.frame.dataList[0]).toHaveLength(15)
    await deleteFirst(page)
    await deleteFirst(page)
    await settle()
    // Page 1 showed p0 to p14. With p0 and p1 deleted 13 rows remain, and the server's page 1 is
    // now p2 to p16. Asking for page 2 next would skip p15 and p16, so page 1 is asked again and
    // only its two new rows are added. The second load-more takes p17 from page 2, which makes 18.
    await loadMore(page)
    await loadMore(page)
    expect(ids(page.frame.dataList[0]!)).toEqual(left)
    expect(left).toHaveLength(18)
  })

  it('deleting the last row shown asks for the first page again, where the later rows have moved up', async () => {
    // the server pages two at a time over what is left
    let left = ['a', 'b', 'c']
    // Two rows a page whatever `size` says, so "c" starts out on page 2.
    sim.server.reply(RELEASE, (req) => {
      const p = Number(req.body.page)
      return ok({ content: left.slice((p - 1) * 2, p * 2).map((id) => makePost({ confessionId: id as never })) })
    })
    sim.server.reply(DELETE_POST, (req) => {
      left = left.filter((id) => id !== req.body.id)
      return ok(undefined, '删除成功')
    })
    const page = await open()
    expect(ids(page.frame.dataList[0]!)).toEqual(['a', 'b'])
    await deleteFirst(page)
    await settle()
    // "b" is still shown, so the first delete asks for nothing.
    expect(asked()).toHaveLength(1)
    await deleteFirst(page)
    await settle()
    // The tab is now empty and in view, so it reloads at once. "c" has moved up to page 1; page 2
    // would have been empty.
    expect(asked().at(-1)).toEqual(['新鲜事', '1'])
    expect(ids(page.frame.dataList[0]!)).toEqual(['c'])
  })
})
