import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../../../kit/sim/start'
import { HANG, NO_REPLY, ok, refuse, type StandInRequest } from '../../../../../../../server/standin'
import { feedView } from '../../../../../../common/feedStatus'
import type HelpBoard from './index'
import type HelpBoardHeader from './header'
import { HEADER_TABS } from './header'
import { GET_HELP, HELP_CATEGORY } from './index'
import { GRAB_ORDER } from '../../../../../../components/helpNewsPage'

const BOARD = 'pages/tabs/index/EightButtons/ClassmatesHelp/news/index'
/**
 * Tab index and category id differ by one: tab 0 is id 1, whose element is `tab1`. The board sends
 * the category's name, not its id, when it asks for tasks.
 */
const CATS = [
  { id: 1, category: '全部' },
  { id: 2, category: '代取快递' },
  { id: 3, category: '代买饭' },
  { id: 4, category: '代课' },
  { id: 5, category: '其它' },
]

let sim: Sim
beforeEach(() => {
  // Faked before the sim starts, so the 100 ms first load and the 300 ms closing of the pull
  // header move only when a test advances the clock.
  vi.useFakeTimers()
  sim = startSim()
  // The underline is computed from these boxes. The keys `tab1` to `tab5` are the element ids the
  // board builds as 'tab' + category id, so they must follow `CATS`.
  sim.phone.screen.boxes = {
    // the bar starts where its first title does: that edge is the underline's origin
    'tab-bar': { left: 10, width: 375, height: 42 },
    'tab-bar-view': { width: 375, height: 600 },
    tab1: { left: 10, width: 80 },
    tab2: { left: 90, width: 100 },
    tab3: { left: 190, width: 90 },
    tab4: { left: 280, width: 70 },
    tab5: { left: 350, width: 70 },
  }
})
afterEach(() => {
  // Hands real timers back, so that faked ones do not outlast a test.
  vi.useRealTimers()
})

/**
 * `timestamp` is a parameter because the board takes the first row's value as the anchor of later
 * pages; `extra` is spread last and so can override any field.
 */
const task = (id: string, timestamp: number, extra: Record<string, unknown> = {}) => ({
  helpId: id,
  price: '5.00',
  acceptorSex: 0,
  category: '代取快递',
  title: 'remark ' + id,
  status: 0,
  times: ['1小时前'],
  userInfo: { id: 7, userName: '小周', avatar: '' },
  timestamp,
  ...extra,
})

/** each category answers `n(req)` tasks a page, the newest first, named by category and page */
function tasks(n: (req: StandInRequest) => number = () => 10): void {
  // The reply is a function, so `n` is asked on each request and can answer by page. Body values
  // arrive as strings, hence `Number`. Page 1 starts at 9000 − 100 − 0 = 8900 and page 2 at 8800,
  // and the category, page and index in each helpId keep the rows distinct.
  sim.server.reply(GET_HELP, (req: StandInRequest) =>
    ok(
      Array.from({ length: n(req) }, (_, i) =>
        task(`${req.body.category}:${req.body.page}-${i}`, 9000 - Number(req.body.page) * 100 - i),
      ),
    ),
  )
}

const asked = () =>
  sim.server.requestsTo(GET_HELP).map((r) => {
    // The token is dropped so that the bodies compare alike whether or not somebody is signed in.
    const { token: _t, ...rest } = r.body
    void _t
    return rest
  })
const rowsOf = (page: HelpBoard, k: number) => page.frame.dataList[k]!.map((r) => String(r.helpId))
/**
 * Puts the feed's status and its row count together into one word such as 'none', 'end' or
 * 'failed'.
 */
const shown = (page: HelpBoard, k: number) => feedView(page.frame.feeds[k]!.status, page.frame.dataList[k]!.length)

/** the board open, laid out, its categories in and its first tab loaded */
async function open(cats: unknown = CATS): Promise<HelpBoard> {
  // The category reply has to stand before the page opens, since `onLoad` asks for it at once.
  sim.server.reply(HELP_CATEGORY, ok(cats))
  const page = sim.app.open<HelpBoard>(BOARD)
  page.frame.onReady()
  await settle()
  // Exactly `FIRST_LOAD_MS`: the timer starts once the categories are in, which is why the replies
  // settle first, and the second `settle` lets the task page arrive.
  await vi.advanceTimersByTimeAsync(100)
  await settle()
  return page
}

describe('the help board starts', () => {
  it('asks the categories silently, a tab per row with the first, and tab 0 100 ms after the reply', async () => {
    signIn(sim, 'lin')
    tasks()
    sim.server.reply(HELP_CATEGORY, ok(CATS))
    const page = sim.app.open<HelpBoard>(BOARD)
    page.frame.onReady()
    await settle()
    expect(sim.server.requestsTo(HELP_CATEGORY)[0]!.method).toBe('GET')
    expect(sim.phone.loading.shown).toBe(0)
    expect(page.frame.tabList).toEqual(CATS.map((c) => ({ name: c.category, id: 'tab' + c.id })))
    // One millisecond short of the delay nothing may have been sent; the next one releases the
    // request.
    await vi.advanceTimersByTimeAsync(99)
    expect(asked()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    const sent = sim.server.requestsTo(GET_HELP)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.method).toBe('POST')
    // Comparing entries rather than objects pins the order of the fields as well. Timestamp '0'
    // means no anchor has been taken from a reply yet.
    expect(Object.entries(asked()[0]!)).toEqual([
      ['page', '1'],
      ['size', '10'],
      ['category', '全部'],
      ['timestamp', '0'],
    ])
    expect(sim.phone.loading.shown).toBe(0)
    expect(sim.app.router.top()!.titleBar.title).toBe(sim.server.world.users.find((u) => u.userName)!.userSchool)
  })

  // With no school to show, `onLoad` leaves the route's own title. An empty category list sets no
  // first-load timer, so no task request follows.
  it('keeps the title "同学帮" with nobody signed in; no categories load nothing', async () => {
    tasks()
    await open([])
    expect(sim.app.router.top()!.titleBar.title).toBe('同学帮')
    expect(asked()).toEqual([])
  })

  // Two ways to end without tabs: on a failed request the `ok` callback does not run, while a
  // reply that is no array becomes an empty list in `categoryRows`.
  it.each([
    ['a failed category request', NO_REPLY],
    ['a category reply that is no list', ok({ rows: 1 })],
  ])('%s gives no tabs and no load', async (_n, reply) => {
    tasks()
    sim.server.reply(HELP_CATEGORY, () => reply)
    const page = sim.app.open<HelpBoard>(BOARD)
    page.frame.onReady()
    await settle()
    // Well past the 100 ms delay, so a first load set by mistake would have shown up.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(page.frame.tabList).toEqual([])
    expect(asked()).toEqual([])
  })
})

describe('the underline and the tabs', () => {
  it('stands at left − difference + 15 with width − 30; a drag of 1 px or less leaves it; a tap glides', async () => {
    tasks()
    const page = await open()
    // Tab 0: left 10 − bar left 10 + 15 = 15, and width 80 − 30 = 50.
    expect([page.frame.indicatorLineLeft, page.frame.indicatorLineWidth]).toEqual([15, 50])
    page.frame.onswiperscroll({ detail: { dx: 1 } })
    page.frame.onswiperscroll({ detail: { dx: -1 } })
    expect([page.frame.indicatorLineLeft, page.frame.indicatorLineWidth]).toEqual([15, 50])
    // Still only the load from `open`: so small a drag does not load the neighbour either.
    expect(asked()).toHaveLength(1)
    page.frame.ontabtap(2)
    expect(page.frame.isTap).toBe(true)
    // Tab 2: left 190 − bar left 10 = 180, plus 15, and width 90 − 30 = 60.
    expect([page.frame.indicatorLineLeft, page.frame.indicatorLineWidth]).toEqual([180 + 15, 60])
  })

  it('a drag towards an empty neighbour loads its first page', async () => {
    tasks()
    const page = await open()
    // A drag of 40 px is enough to count, and tab 1 holds no rows yet, so its first page is
    // fetched before the swiper has changed tabs.
    page.frame.onswiperscroll({ detail: { dx: 40 } })
    await settle()
    expect(asked().at(-1)).toMatchObject({ page: '1', category: '代取快递', timestamp: '0' })
    expect(rowsOf(page, 1)).toHaveLength(10)
  })
})

describe('the tab cache', () => {
  /** tabs 0 to 3 each loaded to 110 rows, then tab 4 shown */
  async function longTabs(page: HelpBoard): Promise<void> {
    // Each tab has its first page of 10 and ten more from `reachEnd`, 110 rows in all, which is
    // over the cache's limit of 100. Each page must settle before the next, as a running request
    // swallows a second one.
    for (let k = 0; k < 4; k++) {
      page.frame.onswiperchange({ detail: { current: k } })
      await settle()
      for (let p = 0; p < 10; p++) {
        page.frame.pageList[k]!.reachEnd()
        await settle()
      }
      expect(rowsOf(page, k)).toHaveLength(110)
    }
    // Leaving tab 3 makes it the fourth long tab, one more than the three the cache keeps.
    page.frame.onswiperchange({ detail: { current: 4 } })
    await settle()
  }

  it('leaving a fourth tab of more than 100 rows clears the oldest, which asks page 1 with timestamp 0 again', async () => {
    tasks()
    const page = await open()
    await longTabs(page)
    // Tabs 0, 1 and 2 filled the cache; adding 3 pushes out 0, the one left longest ago.
    expect(page.frame.cacheTab).toEqual([1, 2, 3])
    expect(rowsOf(page, 0)).toEqual([])
    expect(rowsOf(page, 1)).toHaveLength(110)
    page.frame.onswiperchange({ detail: { current: 0 } })
    await settle()
    // Clearing resets the page number and the anchor along with the rows; otherwise the tab would
    // go on from page 12.
    expect(asked().at(-1)).toMatchObject({ page: '1', category: '全部', timestamp: '0' })
    expect(rowsOf(page, 0)).toHaveLength(10)
  })

  it('a host whose clear does nothing keeps its rows', async () => {
    tasks()
    const page = await open()
    // Rows are dropped through the list's own `clear`. With that stubbed the cache still moves on
    // to tabs 1, 2 and 3, but tab 0 stays full.
    for (const l of page.frame.pageList) l.clear = () => {}
    await longTabs(page)
    expect(page.frame.cacheTab).toEqual([1, 2, 3])
    expect(rowsOf(page, 0)).toHaveLength(110)
  })
})

describe('paging', () => {
  it('a page of 10 makes the next ask page 2 with the first row’s timestamp; a short page is the end', async () => {
    // Ten rows equal the page size, so more may follow; three fall short of it and end the feed.
    tasks((r) => (r.body.page === '1' ? 10 : 3))
    const page = await open()
    expect(shown(page, 0)).toBe('none')
    page.frame.pageList[0]!.reachEnd()
    await settle()
    // The anchor is the time of row 0 on page 1, 9000 − 100 − 0 = 8900.
    expect(asked()[1]).toMatchObject({ page: '2', timestamp: String(9000 - 100) })
    expect(shown(page, 0)).toBe('end')
    page.frame.pageList[0]!.reachEnd()
    await settle()
    // The first load and page 2: reaching the end of a finished feed asks nothing.
    expect(asked()).toHaveLength(2)
  })

  it('sends no second request while one runs', async () => {
    tasks()
    const page = await open()
    // The request never ends, so the feed stays loading while the second `reachEnd` comes.
    sim.server.reply(GET_HELP, () => HANG)
    page.frame.pageList[0]!.reachEnd()
    page.frame.pageList[0]!.reachEnd()
    await settle()
    expect(asked()).toHaveLength(2)
  })

  it('a refresh asks page 1 with timestamp 0, replaces the rows and says "刷新成功", closing 300 ms after', async () => {
    tasks()
    const page = await open()
    page.frame.pageList[0]!.reachEnd()
    await settle()
    // The new ids share nothing with the old ones, so the check below proves that rows are
    // replaced and not merged.
    sim.server.reply(GET_HELP, ok(Array.from({ length: 10 }, (_, i) => task(`new${i}`, 9999 - i))))
    page.onrefresh()
    expect(page.pull.refreshText).toBe('正在刷新...')
    await settle()
    expect(asked().at(-1)).toMatchObject({ page: '1', timestamp: '0' })
    expect(rowsOf(page, 0)).toEqual(Array.from({ length: 10 }, (_, i) => `new${i}`))
    expect(page.pull.refreshText).toBe('刷新成功')
    // The header closes after 300 ms: at 299 it is still 'done', one later 'idle'.
    await vi.advanceTimersByTimeAsync(299)
    expect(page.pull.phase).toBe('done')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.pull.phase).toBe('idle')
    tasks()
    page.frame.pageList[0]!.reachEnd()
    await settle()
    // The refresh also moved the anchor, from 8900 to the new first row's 9999.
    expect(asked().at(-1)).toMatchObject({ page: '2', timestamp: '9999' })
  })

  it('a pull let go while the tab’s own page is out sends nothing and the header ends', async () => {
    tasks()
    const page = await open()
    sim.server.reply(GET_HELP, () => HANG)
    page.frame.pageList[0]!.reachEnd()
    await settle()
    // Reports a pull past the view's height, which the board ignores while this tab is loading;
    // `onrefresh` then drops the pull instead of waiting for a reply.
    page.onpullingdown({ pullingDistance: 80, viewHeight: 50 })
    page.onrefresh()
    await settle()
    expect(asked()).toHaveLength(2)
    expect(page.pull.phase).toBe('idle')
  })

  it('a failed first page shows the failed state, whose retry loads it', async () => {
    sim.server.reply(GET_HELP, () => NO_REPLY)
    const page = await open()
    expect(shown(page, 0)).toBe('failed')
    tasks()
    page.frame.pageList[0]!.retry()
    await settle()
    expect(asked().at(-1)).toMatchObject({ page: '1', timestamp: '0' })
    expect(rowsOf(page, 0)).toHaveLength(10)
  })

  // Only a transport failure brings a toast, because the board turns off the frame's toast for
  // refusals. In all three cases the feed fails without losing its rows.
  it.each([
    ['a code 500', refuse('系统繁忙'), []],
    ['a 200 whose data is no list', ok({ rows: [] }), []],
    ['a transport failure', NO_REPLY, ['请求失败，请检查网络']],
  ])('%s keeps the rows and the page and its retry asks the same page', async (_n, reply, toasts) => {
    tasks()
    const page = await open()
    sim.server.reply(GET_HELP, () => reply)
    page.frame.pageList[0]!.reachEnd()
    await settle()
    expect(rowsOf(page, 0)).toHaveLength(10)
    expect(shown(page, 0)).toBe('failed')
    expect(sim.phone.toasts.map((t) => t.title)).toEqual(toasts)
    tasks()
    page.frame.pageList[0]!.retry()
    await settle()
    // The page number moves on only with a page that arrived, so the failed request and its retry
    // both ask for page 2.
    expect(
      asked()
        .slice(-2)
        .map((f) => f.page),
    ).toEqual(['2', '2'])
    expect(rowsOf(page, 0)).toHaveLength(20)
  })
})

describe('taking a task', () => {
  async function taking(): Promise<HelpBoard> {
    signIn(sim, 'lin')
    sim.server.reply(GET_HELP, ok([task('41', 500)]))
    const page = await open()
    const list = page.frame.pageList[0]!
    // Not awaited, because the call waits for an answer to the dialog, which each test gives
    // afterwards through `modal()`.
    void list.orderTaking(list.cards[0]!.helpId)
    await settle()
    expect(sim.phone.modal()!.options).toMatchObject({
      title: '接单提示',
      content: '我要接此订单',
      cancelText: '取消',
      confirmText: '确认',
    })
    return page
  }

  it('"取消" sends nothing', async () => {
    await taking()
    sim.phone.modal()!.press('cancel')
    await settle()
    expect(sim.server.requestsTo(GRAB_ORDER)).toEqual([])
  })

  it('"确认" sends the helpId under "加载中" and a 200 opens the acceptor’s page', async () => {
    let indicator: unknown
    // Copies the loading state while the request is being answered, since by the time of the
    // assertions it may have been hidden again.
    sim.server.reply(GRAB_ORDER, () => {
      indicator = { ...sim.phone.loading }
      return ok()
    })
    await taking()
    sim.phone.modal()!.press('confirm')
    await settle()
    expect(sim.server.requestsTo(GRAB_ORDER).map((r) => r.body.helpId)).toEqual(['41'])
    expect(indicator).toMatchObject({ visible: true, title: '加载中' })
    expect(sim.app.currentRoute()).toBe('pages/tabs/index/EightButtons/ClassmatesHelp/orderInfo/orderInfo')
    expect(sim.app.router.top()!.query).toEqual({ helpId: '41' })
  })

  it('a 500 shows its msg and the card stays', async () => {
    sim.server.reply(GRAB_ORDER, refuse('该任务已被接单'))
    const page = await taking()
    sim.phone.modal()!.press('confirm')
    await settle()
    // The server's own message is the toast, and neither the route nor the row changes.
    expect(sim.phone.toasts.map((t) => t.title)).toEqual(['该任务已被接单'])
    expect(sim.app.currentRoute()).toBe(BOARD)
    expect(rowsOf(page, 0)).toEqual(['41'])
  })

  it('the avatar opens the requester’s personal page with the encoded record', async () => {
    sim.server.reply(GET_HELP, ok([task('41', 500)]))
    const page = await open()
    const list = page.frame.pageList[0]!
    list.toPersonInfo(list.cards[0]!)
    await settle()
    expect(sim.app.currentRoute()).toBe('pages/tabs/my/personInfo/index')
    // The record travels as URI-encoded JSON in the query, so it is decoded and then parsed before
    // comparing.
    expect(JSON.parse(decodeURIComponent(String(sim.app.router.top()!.query.data)))).toEqual(task('41', 500).userInfo)
  })
})

describe('the publish button and the rules', () => {
  // `publish` keeps the animation that `openPublishing` reports and hands it in the next time, so
  // the second opening depends on the first.
  it('with "isFirstBtn" true writes false and fades in over 300 ms; later taps pop in', async () => {
    tasks()
    const page = await open()
    sim.phone.storage.set('isFirstBtn', 'true')
    page.publish()
    expect(sim.phone.stored('isFirstBtn')).toBe(false)
    expect(sim.app.currentRoute()).toBe('pages/tabs/index/EightButtons/ClassmatesHelp/PublishNeed/PublishNeed')
    // Back on the board before the second tap, so both openings start from the same page.
    sim.app.router.navigateBack()
    page.publish()
    // The last two pushes only, leaving out any made before the first tap.
    const pushes = sim.phone.transitions.filter((t) => t.kind === 'push').slice(-2)
    expect(pushes).toEqual([
      { kind: 'push', animation: 'fade-in', duration: 300 },
      { kind: 'push', animation: 'pop-in', duration: 300 },
    ])
    expect(page.fixBug).toBe('pop-in')
  })

  // The board passes `needsKey`, so a missing key stops the opening, unlike a stored false, which
  // opens with 'pop-in'.
  it('opens nothing while nothing is stored under "isFirstBtn"', async () => {
    tasks()
    const page = await open()
    sim.phone.storage.delete('isFirstBtn')
    page.publish()
    expect(sim.app.currentRoute()).toBe(BOARD)
  })

  it('the title bar’s glyph opens the rules', async () => {
    tasks()
    await open()
    sim.app.router.tapTitleButton(0)
    expect(sim.app.currentRoute()).toBe('pages/tabs/index/EightButtons/ClassmatesHelp/news/tips/index')
  })
})

describe('the header wrapper page', () => {
  const HEADER = 'pages/tabs/index/EightButtons/ClassmatesHelp/news/header'

  it.each([
    [true, true],
    [false, false],
  ])('with a notch %s tops the page with the spacer: %s', async (notch, spacer) => {
    sim.phone.notch = notch
    tasks()
    sim.server.reply(HELP_CATEGORY, ok(CATS))
    const page = sim.app.open<HelpBoardHeader>(HEADER)
    expect(page.notch).toBe(spacer)
  })

  it('shows the board under both header tabs and goes back with "返回"', async () => {
    tasks()
    // A board is opened beneath first, so that `back` has a page to return to.
    sim.app.open(BOARD)
    sim.server.reply(HELP_CATEGORY, ok(CATS))
    const page = sim.app.open<HelpBoardHeader>(HEADER)
    page.frame.onReady()
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(HEADER_TABS.map((t) => t.name)).toEqual(['悬赏', '我能'])
    // The wrapper runs the board's own frame, so it needs the same `onReady`, settling and 100 ms
    // wait as `open`.
    expect(page.frame.tabList).toHaveLength(CATS.length)
    page.choose(1)
    expect(page.headerIndex).toBe(1)
    // Switching the header tab leaves the loaded rows in place.
    expect(rowsOf(page, 0)).toHaveLength(10)
    page.back()
    expect(sim.app.currentRoute()).toBe(BOARD)
  })
})
