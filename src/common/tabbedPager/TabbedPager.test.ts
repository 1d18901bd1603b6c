/*
 * Runs the pager frame inside a small page, Board, on the simulated phone and server, and checks
 * what it shows, asks for and keeps. A test sets the feed answers, gets a laid-out page from
 * board(), drives the frame through its pager and tap handlers or selectPage(), then reads
 * requests, rows, anchors and the underline. Timers are faked and replies come through promises,
 * so a result that waits on them is read after a timer advance or flush(). An answer set later for
 * a feed replaces the earlier one, which lets one load succeed and the next fail or hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, reactive } from 'vue'
import { flush, startSim, type Sim } from '../../kit/sim/start'
import { $emit, $on } from '../../app/events'
import { Component, Page } from '../../app/page'
import { HANG, NO_REPLY, ok, type StandInRequest } from '../../../server/standin'
import {
  TabbedPager,
  type PageFields,
  type PagerHost,
  type PagerOptions,
  type PaneEvents,
  type PaneList,
  type PaneProps,
} from './TabbedPager'

type Row = { confessionId: string }

/**
 * Records what the frame does to a list: the props and events it was created with, the height
 * given to setScrollRef, and one tick for each toTop event. Tests call loadMore and retry on the
 * stored events to act for the list.
 */
class FakeList extends Component implements PaneList {
  scrollRef: number | undefined
  scrollTopTick = 0
  constructor(
    readonly props: PaneProps<Row>,
    readonly events: PaneEvents,
  ) {
    super()
  }
  /**
   * Subscribing in the constructor would capture the raw object, whose increments Vue cannot see.
   * The scroll tick test relies on the change reaching a computed value.
   */
  override created(): void {
    this.on('toTop', () => this.scrollTopTick++)
  }
  setScrollRef(h: number): void {
    this.scrollRef = h
  }
}

/** a page on the frame with six tabs, each loading `feed/<k>` */
class Board extends Page implements PagerHost<Row, FakeList> {
  frame: TabbedPager<Row, FakeList>
  school = '示例大学'
  bar: { title?: string; frontColor?: string; backgroundColor?: string } = {}
  constructor(options: PagerOptions) {
    super()
    // own() ties the frame to the page, so disposing the page also ends the lists the frame built;
    // the rebuilt-lists test checks this.
    this.frame = this.own(new TabbedPager<Row, FakeList>(this, options))
    // Title bar calls land in `bar`. setColor merges its fields, so a colour change leaves the
    // title standing, and a bar that was never touched stays {}.
    this.titleBarHost = {
      setTitle: (t) => (this.bar.title = t),
      setColor: (o) => Object.assign(this.bar, o),
      stopPullDownRefresh: () => {},
      setSearchText: () => {},
    }
  }
  feedRequest(k: number, f: PageFields) {
    return { url: `feed/${k}`, method: 'POST', data: { page: f.page, size: f.size, timestamp: f.timestamp } }
  }
  createList(_k: number, props: PaneProps<Row>, events: PaneEvents): FakeList {
    return new FakeList(props, events)
  }
  /**
   * Read from `school` when asked, so a test can change the name first and then call
   * titleChanged() to see whether the bar takes it.
   */
  titleText(): string {
    return this.school
  }
}

const TABS = ['A', 'B', 'C', 'D', 'E', 'F'].map((name, k) => ({ name, id: `tab${k}` }))
const FIRST = { frontColor: '#ffffff', backgroundColor: 'rgba(0,0,0,0)' }

let sim: Sim
// The clock is faked before the simulator starts, so the frame's start delay passes only when a
// test advances it. The boxes are set anew for each test because some tests change or delete them.
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  Object.assign(sim.phone.screen, { statusBarHeight: 20, windowHeight: 640 })
  sim.phone.screen.boxes = {
    head: { height: 400.3, width: 750 },
    'tab-bar': { width: 750, height: 42 },
    'tab-bar-view': { width: 750, height: 600 },
    tab0: { left: 0, width: 100 },
    tab1: { left: 100, width: 120 },
    tab2: { left: 220, width: 100 },
    tab3: { left: 320, width: 100 },
    tab4: { left: 420, width: 100 },
    tab5: { left: 520, width: 100 },
  }
})
afterEach(() => {
  vi.useRealTimers()
})

const rows = (...ids: string[]) => ids.map((confessionId) => ({ confessionId }))

/** every feed answers `count` rows a page, with anchor 555 */
function feeds(count = 2, timestamp = 555): void {
  // A row id reads tab, page, row: "0-2-1" is the second row of page 2 of tab 0. The page comes
  // from the request itself, so the ids on screen prove which pages were asked for and in what
  // order they were joined.
  for (let k = 0; k < TABS.length; k++)
    sim.server.reply(`feed/${k}`, (req: StandInRequest) =>
      ok({ content: rows(...Array.from({ length: count }, (_, n) => `${k}-${req.body.page}-${n}`)), timestamp }),
    )
}

/**
 * Page and anchor of each request to tab k, oldest first. Both pass through Number(), so
 * expectations compare numbers whatever form the body carried.
 */
const asked = (k: number) =>
  sim.server.requestsTo(`feed/${k}`).map((r) => ({ page: Number(r.body.page), timestamp: Number(r.body.timestamp) }))

/** a board with its tabs, laid out and measured */
async function board(options: PagerOptions = {}): Promise<Board> {
  // The caller's options are spread last, so an explicit `titleBar: undefined` removes the default
  // fade and does not fall back to it. The page is made reactive here so that changes made through
  // it are tracked as they are for a view.
  const b = reactive(new Board({ tabEvent: 'campusTag', titleBar: { first: FIRST }, ...options })) as Board
  b.frame.setTabs(TABS)
  b.frame.onReady()
  // The advance fires the measuring timer and the flush lets the measured boxes arrive. Without
  // both, the underline and head height would still hold their starting values.
  await vi.advanceTimersByTimeAsync(options.startDelay ?? 50)
  await flush()
  return b
}

/** the board with the first tab's first two pages of the answered feeds on screen */
async function twoPagesShown(): Promise<Board> {
  // Leaves tab 0 with four rows, page 3 next and anchor 555. The flush between the loads is needed
  // because a load asked for while another is out is dropped.
  feeds()
  const b = await board()
  b.frame.selectPage()
  await flush()
  b.frame.selectPage()
  await flush()
  return b
}

/**
 * Acts as the pager's change notice for page k, then waits for any load it starts to be answered.
 * It is not the end-of-animation notice, which animationfinish takes separately.
 */
async function show(b: Board, k: number): Promise<void> {
  b.frame.onswiperchange({ detail: { current: k } })
  await flush()
}

const line = (b: Board) => [b.frame.indicatorLineLeft, b.frame.indicatorLineWidth]

describe('start and measuring', () => {
  it('sets the first colours at once and measures after the start delay, inside its own scope', async () => {
    const b = reactive(new Board({ titleBar: { first: FIRST } })) as Board
    b.frame.setTabs(TABS)
    b.frame.onReady()
    expect(b.bar).toEqual(FIRST)
    // One millisecond before the 50 ms default nothing has been measured; the next one sends a
    // single query with the head, bar and pager ids ahead of the titles.
    await vi.advanceTimersByTimeAsync(49)
    expect(sim.phone.screen.measured).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(sim.phone.screen.measured).toEqual([
      { scope: b.frame.layoutScope, ids: ['head', 'tab-bar', 'tab-bar-view', ...TABS.map((t) => t.id)] },
    ])
    // head 400.3 - status bar 20 - the floating title bar (88 units = 88 px on a 750 px screen)
    expect(b.frame).toMatchObject({ _headHeight: 293, tabbarWidth: 750, swiperWidth: 750, pageHeight: 640 })
    // The bar sticks below the status bar and the floating title bar: 20 + 88 = 108. The underline
    // is the first title's box, 0 to 100, shortened by 20 px at each end, giving left 20 and width
    // 60.
    expect(b.frame.stickyTop).toBe(108)
    expect(line(b)).toEqual([20, 60])
    expect(b.frame.pageList[0]!.scrollRef).toBe(293)
  })

  it('without a floating title bar the tab bar sticks at the top and the head scrolls away whole', async () => {
    const b = await board({ titleBar: undefined, startDelay: 100 })
    // With no title bar to subtract, the head height is 400.3 rounded up to 401, and the sticky
    // position is the very top.
    expect(b.frame).toMatchObject({ _headHeight: 401, stickyTop: 0 })
    expect(b.bar).toEqual({})
  })

  it('boxes measured later do not change the head height; a title not laid out leaves the line', async () => {
    const b = await board()
    sim.phone.screen.boxes.head = { height: 900 }
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.frame._headHeight).toBe(293)

    // Only the new board sees the missing box: with no size for the selected title the underline
    // is not placed and stays at 0, 0.
    delete sim.phone.screen.boxes.tab0
    const c = await board()
    expect(line(c)).toEqual([0, 0])
  })
})

describe('underline: drags, taps and the end of a pager animation', () => {
  // The drag is blended before the inset is taken off. Half of the 750 px page towards B gives
  // left 0 + 100 / 2 = 50 and width 100 + 20 / 2 = 110, drawn as 70 and 70. A drag of one pixel
  // either way has no target tab.
  it.each([
    ['half a page towards B', 375, [70, 70]],
    ['a whole page towards B', 750, [120, 80]],
    ['1 px', 1, [20, 60]],
    ['-1 px', -1, [20, 60]],
    ['towards a tab before the first', -375, [20, 60]],
  ])('from A, %s: the underline at %j', async (_name, dx, at) => {
    const b = await board()
    b.frame.onswiperscroll({ detail: { dx } })
    expect(line(b)).toEqual(at)
  })

  it('at the last tab a drag towards the next leaves the underline', async () => {
    const b = await board()
    b.frame.animationfinish({ detail: { current: 5 } })
    const at = line(b)
    b.frame.onswiperscroll({ detail: { dx: 375 } })
    expect(line(b)).toEqual(at)
    // The refused drag has not left the strip stuck: going back half a page from F (left 520) to E
    // (left 420) gives 470, drawn at 490 with the inset.
    b.frame.onswiperscroll({ detail: { dx: -375 } })
    expect(line(b)).toEqual([490, 60])
  })

  it('a tap on the fifth title: the underline goes there with the tap transition; drags wait for the end', async () => {
    const b = await board()
    // Title E starts at 420, so the underline goes to 440 at once. Until the pager ends on tab 4
    // the drag notices are ignored; otherwise the line would jump back towards the tabs in
    // between.
    b.frame.ontabtap(4)
    expect(b.frame).toMatchObject({ isTap: true, tabIndex: 4, _touchTabIndex: 4 })
    expect(line(b)).toEqual([440, 60])
    // the pager passes B, C and D on its way
    for (const dx of [200, 900, 1800, 2900]) b.frame.onswiperscroll({ detail: { dx } })
    expect(line(b)).toEqual([440, 60])

    b.frame.animationfinish({ detail: { current: 4 } })
    expect(b.frame).toMatchObject({ isTap: false, _lastTabIndex: 4 })
    expect(b.frame.pageList[4]!.scrollRef).toBe(293)
    // Drags now start from tab 4: half way from 420 to 520 is 470, drawn at 490.
    b.frame.onswiperscroll({ detail: { dx: 375 } })
    expect(line(b)).toEqual([490, 60])
  })

  it('an animation that ends on another page keeps the tap; taking hold of the pager ends it', async () => {
    const b = await board()
    b.frame.ontabtap(4)
    // The tap was for tab 4, so an end on tab 2 does not finish it, yet tab 2 becomes the resting
    // tab. After dragStarted() the drag is measured from there: half way from 220 to 320 is 270,
    // drawn at 290.
    b.frame.animationfinish({ detail: { current: 2 } })
    expect(b.frame.isTap).toBe(true)
    b.frame.dragStarted()
    b.frame.onswiperscroll({ detail: { dx: 375 } })
    expect(line(b)).toEqual([290, 60])
  })

  it('a tap on the tab the pager rests on ends at once, so drags move the underline again', async () => {
    const b = await board()
    // The pager is already on tab 0, so no animation end would come to clear the tap.
    b.frame.ontabtap(0)
    expect(b.frame.isTap).toBe(false)
    b.frame.onswiperscroll({ detail: { dx: 375 } })
    expect(line(b)).toEqual([70, 70])
  })

  it('the tab bar scrolls the selected title into view', async () => {
    sim.phone.screen.boxes['tab-bar'] = { width: 300 }
    const b = await board()
    b.frame.switchTab(3)
    // centred: 320 - (150 - 50)
    expect(b.frame.tabScrollLeft).toBe(220)
    // Centring the first title would need 0 - (150 - 50) = -100, so the scroll is held at 0.
    b.frame.switchTab(0)
    expect(b.frame.tabScrollLeft).toBe(0)
  })
})

describe('title bar', () => {
  // The background's opacity is the scrolled distance over 160 px: 80 px gives 0.5 and 4 px gives
  // 0.025. The title and the dark text appear between 4 and 5 px, and above that the title is a
  // single space, not an empty string.
  it.each([
    [0, ' ', '#ffffff', 'rgba(255,255,255,0)'],
    [4, ' ', '#ffffff', 'rgba(255,255,255,0.025)'],
    [5, '示例大学', '#000000', 'rgba(255,255,255,0.03125)'],
    [80, '示例大学', '#000000', 'rgba(255,255,255,0.5)'],
    [160, '示例大学', '#000000', 'rgba(255,255,255,1)'],
  ])('scrolled %d px: title %j, %s on %s', async (y, title, frontColor, backgroundColor) => {
    const b = await board()
    // The offset is negative when the content has moved up, so y px scrolled is sent as -y.
    b.frame.onScroll({ contentOffset: { y: -y } })
    expect(b.bar).toEqual({ title, frontColor, backgroundColor })
  })

  it('a title that comes while the page rests scrolled shows at once; a page at the top stays untitled', async () => {
    const b = await board()
    // An empty name is shown as a space even past the threshold. When the name arrives,
    // titleChanged() applies it with the colours of the current scroll position, with no new
    // scroll event needed.
    b.school = ''
    b.frame.onScroll({ contentOffset: { y: -80 } })
    expect(b.bar.title).toBe(' ')
    b.school = '东湖理工大学'
    b.frame.titleChanged()
    expect(b.bar).toEqual({ title: '东湖理工大学', frontColor: '#000000', backgroundColor: 'rgba(255,255,255,0.5)' })
    b.frame.onScroll({ contentOffset: { y: 0 } })
    b.school = '滨江大学'
    b.frame.titleChanged()
    expect(b.bar.title).toBe(' ')
  })

  it('a page without the fade keeps its title bar', async () => {
    const b = await board({ titleBar: undefined })
    b.frame.onScroll({ contentOffset: { y: -100 } })
    expect(b.bar).toEqual({})
  })
})

describe('loading tabs', () => {
  it('a tab shown for the first time loads page 1; shown again it loads nothing; the tab event names it', async () => {
    feeds()
    const tags: unknown[] = []
    $on('campusTag', (p: { data: unknown }) => tags.push(p.data))
    const b = await board()
    await show(b, 1)
    expect(asked(1)).toEqual([{ page: 1, timestamp: 0 }])
    expect(b.frame.dataList[1]!.map((r) => r.confessionId)).toEqual(['1-1-0', '1-1-1'])
    await show(b, 0)
    await show(b, 1)
    expect(asked(1)).toHaveLength(1)
    expect(tags).toEqual(['B', 'A', 'B'])
  })

  it('a reply after a tab change goes to the tab that asked; the tab shown loads once it is back', async () => {
    feeds()
    // `release` is assigned when the server handler runs, so the request must have gone out before
    // release() is called. Holding the reply lets the tab change happen while tab 0 is still
    // loading.
    let release!: () => void
    sim.server.reply('feed/0', () => new Promise((r) => (release = () => r(ok({ content: rows('a'), timestamp: 9 })))))
    const b = await board()
    b.frame.selectPage()
    await show(b, 2)
    expect(asked(2)).toEqual([])
    release()
    await flush()
    expect(b.frame.dataList[0]!.map((r) => r.confessionId)).toEqual(['a'])
    expect(b.frame.dataList[2]!.map((r) => r.confessionId)).toEqual(['2-1-0', '2-1-1'])
    // The anchors stay apart: 9 from the held reply belongs to tab 0, 555 to tab 2, and the tabs
    // not yet loaded keep 0.
    expect(b.frame.timeStamp).toEqual([9, 0, 555, 0, 0, 0])
  })

  it('with loadAfterBusy off, the tab shown during another tab\u2019s load stays unloaded', async () => {
    sim.server.reply('feed/0', () => HANG)
    const b = await board({ loadAfterBusy: false })
    b.frame.selectPage()
    await show(b, 2)
    expect(asked(2)).toEqual([])
    expect(b.frame.feeds[2]!.status).toBe('idle')
  })

  it('with loadBeside, a tab shown during another tab\u2019s load asks at once; load-more still waits', async () => {
    feeds()
    sim.server.reply('feed/0', () => HANG)
    sim.server.reply('feed/2', () => HANG)
    const b = await board({ single: true, loadBeside: true })
    b.frame.selectPage()
    await show(b, 2)
    expect(asked(2)).toEqual([{ page: 1, timestamp: 0 }])
    // shown again while its own load is out, or retried: not asked twice
    await show(b, 0)
    await show(b, 2)
    b.frame.pageList[2]!.events.retry()
    await flush()
    expect(asked(2)).toHaveLength(1)
    // Tab 1 is answered, so it has no load of its own out. What holds back its loadMore is the
    // pair of loads still hanging on tabs 0 and 2.
    await show(b, 1)
    expect(asked(1)).toHaveLength(1)
    b.frame.pageList[1]!.events.loadMore()
    await flush()
    expect(asked(1)).toHaveLength(1)
  })

  it('one request at a time: a load asked for meanwhile is dropped', async () => {
    sim.server.reply('feed/0', () => HANG)
    const b = await board()
    // The return value says whether a request went out: true for the first call, false while that
    // one hangs.
    expect(b.frame.selectPage()).toBe(true)
    expect(b.frame.selectPage()).toBe(false)
    b.frame.pageList[0]!.events.loadMore()
    await flush()
    expect(asked(0)).toHaveLength(1)
    expect(b.frame.isLoading).toBe(true)
    expect(b.frame.pageList[0]!.props.status).toBe('loading')
  })
})

describe('paging rules', () => {
  /** three loads of tab 0 whose pages hold `counts` rows; the pages and anchors asked for */
  async function threeLoads(options: PagerOptions, counts: number[]) {
    // `n` counts replies. It is raised while `content` is built, before `timestamp` is read, so
    // the first reply carries 71 and the second 72. Requests past the end of `counts` get an empty
    // page.
    let n = 0
    sim.server.reply('feed/0', (req: StandInRequest) =>
      ok({
        content: rows(...Array.from({ length: counts[n++] ?? 0 }, (_, r) => `${req.body.page}-${r}`)),
        timestamp: 70 + n,
      }),
    )
    // A size of 2 makes a page of one row short and a page of two rows full, which the `end` rules
    // below depend on.
    const b = await board({ size: 2, ...options })
    for (let i = 0; i < 3; i++) {
      b.frame.selectPage()
      await flush()
    }
    return { b, asked: asked(0), status: b.frame.feeds[0]!.status }
  }

  // With rows of 0, 2 and 2, `next` moves on after the empty page and asks 1, 2, 3, while `same`
  // asks page 1 again before moving to 2. The status is the one after the third load, so only a
  // list whose last page was empty reads as ended.
  it.each([
    ['an empty page: the next page number', { emptyPage: 'next' }, [0, 2, 2], [1, 2, 3], 'idle'],
    ['an empty page: the same page again', { emptyPage: 'same' }, [0, 2, 2], [1, 1, 2], 'idle'],
    ['no end: a short page changes nothing', { end: 'never' }, [2, 1, 2], [1, 2, 3], 'idle'],
    ['an empty last page reads as ended, and is asked past', { end: 'never' }, [2, 2, 0], [1, 2, 3], 'ended'],
  ] as const)('%s', async (_name, options, counts, pages, status) => {
    // The cases are `as const`, so `counts` is a readonly tuple; spreading it gives the mutable
    // array that threeLoads takes.
    const r = await threeLoads(options, [...counts])
    expect(r.asked.map((a) => a.page)).toEqual(pages)
    expect(r.status).toBe(status)
  })

  // Page 2 brings one row where two were asked for, so the list ends and the third selectPage()
  // sends nothing.
  it('a short page ends the list: load-more asks nothing more, a shown tab does not reload', async () => {
    const r = await threeLoads({ end: 'short' }, [2, 1, 2])
    expect(r.asked.map((a) => a.page)).toEqual([1, 2])
    expect(r.status).toBe('ended')
  })

  // Each stamp is the anchor sent, so it shows what earlier replies left behind. With an empty
  // page 1, `page1` never gains an anchor and sends 0 throughout, while `firstNonEmpty` takes 72
  // from the second reply and sends it with the third request.
  it.each([
    // the anchor of page 1 with rows; later pages keep it
    ['page1', [2, 2, 2], [0, 71, 71]],
    ['page1', [0, 2, 2], [0, 0, 0]],
    // the first reply with rows, whatever its page
    ['firstNonEmpty', [0, 2, 2], [0, 0, 72]],
  ] as const)('anchor rule %s with pages of %j rows: timestamps %j', async (anchor, counts, stamps) => {
    const r = await threeLoads({ anchor }, [...counts])
    expect(r.asked.map((a) => a.timestamp)).toEqual(stamps)
  })

  it.each([
    ['a refusal with its message', { code: 500, msg: '服务繁忙' }, true, ['服务繁忙']],
    ['a refusal, silent by option', { code: 500, msg: '服务繁忙' }, false, []],
    ['a transport failure', NO_REPLY, true, ['请求失败，请检查网络']],
  ])(
    '%s: the tab fails, keeps its page and anchor, and the retry asks the same page',
    async (_n, reply, toast, toasts) => {
      feeds()
      const b = await board({ refusalToast: toast })
      b.frame.selectPage()
      await flush()
      sim.server.reply('feed/0', () => reply)
      b.frame.selectPage()
      await flush()
      // The first load moved the tab to page 2 with anchor 555. The failure changes neither, so
      // the retry asks page 2 again and no page is skipped.
      expect(b.frame.feeds[0]).toMatchObject({ status: 'failed', page: 2, anchor: 555 })
      expect(sim.phone.toasts.map((t) => t.title)).toEqual(toasts)
      expect(b.frame.pageList[0]!.props.status).toBe('failed')
      feeds()
      b.frame.pageList[0]!.events.retry()
      await flush()
      expect(asked(0).map((a) => a.page)).toEqual([1, 2, 2])
      expect(b.frame.feeds[0]!.status).toBe('idle')
    },
  )

  it('a reply whose rows are not a list fails the tab instead of breaking it, and toasts no success', async () => {
    sim.server.reply('feed/0', ok({ content: 'nope' }))
    const b = await board()
    b.frame.selectPage()
    await flush()
    expect(b.frame.feeds[0]!.status).toBe('failed')
    expect(b.frame.dataList[0]).toEqual([])
    expect(sim.phone.toasts).toEqual([])
  })

  it('a refresh asks page 1 with the anchor it has and swaps the rows when its page comes', async () => {
    const b = await twoPagesShown()
    const runs = b.frame.feeds[0]!.runs
    // The flag is used up as soon as the load starts, so the load after it goes on with page 2.
    // The four old rows are replaced only when page 1 has arrived.
    b.frame.isRefreshData = true
    b.frame.selectPage()
    expect(b.frame.isRefreshData).toBe(false)
    // the rows stay on screen while the refresh is out
    expect(b.frame.dataList[0]).toHaveLength(4)
    await flush()
    expect(asked(0).at(-1)).toEqual({ page: 1, timestamp: 555 })
    expect(b.frame.dataList[0]!.map((r) => r.confessionId)).toEqual(['0-1-0', '0-1-1'])
    expect(b.frame.feeds[0]).toMatchObject({ page: 2, runs: runs + 1 })
  })

  it.each([
    ['lost in transport', () => NO_REPLY],
    ['answered with a wrong shape', () => ok({ content: 'nope' })],
  ])('a refresh %s keeps the rows; its retry still starts again from page 1', async (_, reply) => {
    const b = await twoPagesShown()
    sim.server.reply('feed/0', reply)
    b.frame.markRefresh(0, true)
    b.frame.selectPage()
    await flush()
    expect(b.frame.feeds[0]!.status).toBe('failed')
    expect(b.frame.dataList[0]!.map((r) => r.confessionId)).toEqual(['0-1-0', '0-1-1', '0-2-0', '0-2-1'])
    feeds()
    // The failed refresh is remembered: the retry asks page 1 with anchor 0, not page 3, and its
    // two rows replace the four kept on screen.
    b.frame.pageList[0]!.events.retry()
    await flush()
    expect(asked(0).at(-1)).toEqual({ page: 1, timestamp: 0 })
    expect(b.frame.dataList[0]!.map((r) => r.confessionId)).toEqual(['0-1-0', '0-1-1'])
  })
})

describe('snapshots let go and replaced loads', () => {
  it('after the anchors reset, a started tab starts again from its first page when shown; others load as new', async () => {
    feeds()
    const b = await board()
    b.frame.selectPage()
    await flush()
    await show(b, 1)
    b.frame.selectPage()
    await flush()
    // Tab 1 has loaded two pages and is then left, so the reset happens while another tab is
    // current and its reload can be seen to wait until it is shown.
    await show(b, 0)
    const runs = b.frame.feeds[1]!.runs

    b.frame.resetSnapshots()
    expect(b.frame.timeStamp).toEqual([0, 0, 0, 0, 0, 0])
    await show(b, 1)
    // page 1 again with no anchor, the rows swapped rather than extended
    expect(asked(1)).toEqual([
      { page: 1, timestamp: 0 },
      { page: 2, timestamp: 555 },
      { page: 1, timestamp: 0 },
    ])
    expect(b.frame.dataList[1]!.map((r) => r.confessionId)).toEqual(['1-1-0', '1-1-1'])
    // `runs` rises by one because the rows were started over, and the tab is no longer stale. It
    // ends as after a first load: page 2 next, with the new anchor 555.
    expect(b.frame.feeds[1]).toMatchObject({ stale: false, page: 2, anchor: 555, runs: runs + 1 })
    await show(b, 2)
    expect(asked(2)).toEqual([{ page: 1, timestamp: 0 }])
  })

  it('a load of another tab in flight when its snapshot is let go is dropped', async () => {
    feeds()
    let release!: () => void
    const b = await board()
    await show(b, 1)
    sim.server.reply(
      'feed/1',
      () => new Promise((r) => (release = () => r(ok({ content: rows('old'), timestamp: 1 })))),
    )
    b.frame.selectPage()
    // Setting `i` directly makes tab 0 the current one without the tab change that show() would
    // bring. The load of tab 1 is then another tab's, and the reset drops it: isLoading falls at
    // once and the late "old" row is ignored.
    b.frame.i = 0
    b.frame.resetSnapshots()
    expect(b.frame.isLoading).toBe(false)
    release()
    await flush()
    expect(b.frame.dataList[1]!.map((r) => r.confessionId)).toEqual(['1-1-0', '1-1-1'])
  })

  it('a replacing load that fails leaves the old rows, and the next load still replaces them', async () => {
    feeds()
    const b = await board()
    b.frame.selectPage()
    await flush()
    sim.server.reply('feed/0', () => NO_REPLY)
    b.frame.resetSnapshots()
    // The tab is to start at page 4. After the failure loadMore asks page 4 again with anchor 0,
    // and its single row takes the place of the old ones where an ordinary load-more would add to
    // them.
    b.frame.startAt(0, 4)
    b.frame.getData('replace')
    await flush()
    expect(b.frame.dataList[0]!.map((r) => r.confessionId)).toEqual(['0-1-0', '0-1-1'])
    feeds(1)
    b.frame.pageList[0]!.events.loadMore()
    await flush()
    expect(asked(0).slice(1)).toEqual([
      { page: 4, timestamp: 0 },
      { page: 4, timestamp: 0 },
    ])
    expect(b.frame.dataList[0]!.map((r) => r.confessionId)).toEqual(['0-4-0'])
  })

  it('a replacing load drops the append in flight of the same tab', async () => {
    feeds()
    let release!: () => void
    const b = await board()
    b.frame.selectPage()
    await flush()
    sim.server.reply('feed/0', () => new Promise((r) => (release = () => r(ok({ content: rows('late') })))))
    // The append has to go out before feeds(1) replaces the held answer. Its reply is released
    // only after the replacement has landed, and the "late" row must not be added.
    b.frame.selectPage()
    feeds(1)
    b.frame.startAt(0, 1)
    b.frame.getData('replace')
    await flush()
    release()
    await flush()
    expect(b.frame.dataList[0]!.map((r) => r.confessionId)).toEqual(['0-1-0'])
    expect(b.frame.isLoading).toBe(false)
  })
})

describe('the frame and its page', () => {
  it('the card lists follow the state, belong to the page and end with it; rebuilt lists replace them', async () => {
    feeds()
    const b = await board()
    const first = b.frame.pageList[0]!
    b.frame.selectPage()
    await flush()
    expect(first.props).toMatchObject({ parentId: 'page', timeStamp: 555, status: 'idle' })
    expect(first.props.pageData).toHaveLength(2)
    sim.server.reply('feed/1', () => HANG)
    await show(b, 1)
    // This prop follows the current tab's anchor, not the list's own: tab 1 is now shown and its
    // first load hangs, so the value is 0 although tab 0 still holds 555.
    expect(first.props.timeStamp).toBe(0)

    // what a list starts reaches the view's watchers
    const ticks = computed(() => b.frame.pageList.map((l) => l.scrollTopTick))
    // Reading the computed value first caches it. The second read can change only if the event's
    // increments went through the reactive lists.
    expect(ticks.value).toEqual([0, 0, 0, 0, 0, 0])
    $emit('toTop', { msg: '' })
    expect(ticks.value).toEqual([1, 1, 1, 1, 1, 1])

    b.frame.buildLists()
    expect(first.disposed).toBe(true)
    // Taken before the page is disposed, to check that the new lists end with the page just as the
    // replaced ones ended with the rebuild.
    const rebuilt = b.frame.pageList
    b.dispose()
    expect(rebuilt.every((l) => l.disposed)).toBe(true)
  })

  it('one index: the shown tab is the loaded one', async () => {
    feeds()
    const b = await board({ single: true })
    // With `single`, selecting a tab also moves `i`, the index that loads use, so the two cannot
    // differ.
    b.frame.switchTab(3)
    expect(b.frame.i).toBe(3)
    await show(b, 2)
    expect(b.frame.tabIndex).toBe(2)
    expect(asked(2)).toHaveLength(1)
  })

  it('tabs that come later are measured once they are set', async () => {
    const b = reactive(new Board({})) as Board
    b.frame.onReady()
    // onReady() has already run with no titles, so the measurement must pick up the two set here.
    // The boxes give only left and width; right is their sum, as in 100 + 120 = 220.
    b.frame.setTabs(TABS.slice(0, 2))
    await vi.advanceTimersByTimeAsync(50)
    await flush()
    expect(b.frame.tabListSize).toEqual({
      0: { left: 0, right: 100, width: 100 },
      1: { left: 100, right: 220, width: 120 },
    })
    expect(b.frame.pageList).toHaveLength(2)
  })
})

// Here the frame holds no rows: it asks a list for its row count, tells it to load and tells it to
// clear. The page therefore has no feedRequest.
describe('lists that keep their own rows', () => {
  class OwnList extends Component implements PaneList {
    rows: number[] = []
    loads = 0
    rowCount(): number {
      return this.rows.length
    }
    /**
     * 120 rows put a loaded list over the cache threshold of 100, so leaving its tab counts it
     * among the long ones.
     */
    loadData(): void {
      this.loads++
      this.rows = Array.from({ length: 120 }, (_, n) => n)
    }
    clear(): void {
      this.rows = []
    }
  }
  class OwnBoard extends Page implements PagerHost<Row, OwnList> {
    frame = this.own(
      new TabbedPager<Row, OwnList>(this, { ownRows: true, tabCache: { rows: 100, keep: 3 }, preloadNeighbour: true }),
    )
    createList(): OwnList {
      return new OwnList()
    }
  }

  it('asks the lists, not the server; past three long tabs the oldest is cleared and loads again when shown', async () => {
    const b = reactive(new OwnBoard()) as OwnBoard
    b.frame.setTabs(TABS)
    b.frame.onReady()
    await vi.advanceTimersByTimeAsync(50)
    await flush()
    const lists = b.frame.pageList
    expect(lists.map((l) => l.loads)).toEqual([1, 0, 0, 0, 0, 0])
    // a drag towards an empty neighbour loads it
    b.frame.onswiperscroll({ detail: { dx: 5 } })
    expect(lists[1]!.loads).toBe(1)
    // Each tap leaves a long tab behind, so tabs 0, 1 and 2 enter the cache in that order. Leaving
    // tab 3 would make four where three are kept, so tab 0 is cleared, and being empty it loads a
    // second time when tapped.
    for (const k of [1, 2, 3]) b.frame.ontabtap(k)
    expect(b.frame.cacheTab).toEqual([0, 1, 2])
    b.frame.ontabtap(4)
    expect(b.frame.cacheTab).toEqual([1, 2, 3])
    expect(lists[0]!.rows).toEqual([])
    b.frame.ontabtap(0)
    expect(lists[0]!.loads).toBe(2)
    expect(sim.server.requests.length).toBe(0)
  })
})
