/*
 * Opens the search results page in the simulator and checks its paging, tab switches, keyword
 * changes, failures and strip geometry. Opening the page sends its first request at once, so a
 * test that cares about that request scripts the reply to `DETAIL` beforehand. Replacing the
 * script later affects only requests made from then on, which lets a test hold one reply back
 * while others are answered. The checks read the requests the server recorded, and the rows, page
 * numbers and statuses on the page. The strip tests also feed in element sizes, because the
 * underline and scroll positions are computed from measurements.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, startSim, type Sim } from '../../../../../../kit/sim/start'
import { $emit, listenerCount } from '../../../../../../app/events'
import { NO_REPLY, ok, refuse, type StandInRequest } from '../../../../../../../server/standin'
import AllSearchInfoPage, { TABS } from './allSearchInfo'
import type { SearchItem } from './searchList'

const RESULTS = 'pages/tabs/index/index/search/allSearchInfo/allSearchInfo'
const DETAIL = 'college/confession/detailKey'

let sim: Sim

beforeEach(() => {
  sim = startSim()
  // The session has to be in storage before a page opens, since loading starts in `onLoad`. It is
  // kept as JSON text.
  sim.phone.storage.set('userData', JSON.stringify({ id: 1, token: sim.server.issueToken(1) }))
})

/** rows named after the keyword, category and page asked for */
const school = (name: string): SearchItem => ({ type: 'S', school: name }) as SearchItem
/**
 * Scripts rows that name the request that fetched them: key K, the first tab, page 1 and row 0
 * give "K/全部/1/0". Pages above `pages` come back empty, so `answer(2, 1)` has rows on page 1 only.
 */
function answer(rowsPerPage = 2, pages = 99): void {
  sim.server.reply(DETAIL, (req: StandInRequest) => {
    const page = Number(req.body.page)
    if (page > pages) return ok([])
    return ok(
      Array.from({ length: rowsPerPage }, (_, i) => school(`${req.body.key}/${req.body.category}/${page}/${i}`)),
    )
  })
}

/** the fields of every results request, in order */
const asked = () =>
  sim.server
    .requestsTo(DETAIL)
    .map((r) => ({ page: r.body.page, size: r.body.size, key: r.body.key, category: r.body.category }))

/**
 * The cast holds for the school rows of `answer`; a row of another kind has no `school` and would
 * show up as undefined.
 */
const names = (page: AllSearchInfoPage, k: number) => page.dataList[k]!.map((r) => (r as { school: string }).school)

/**
 * Returns after the flush, so with an immediate reply the first page is already applied; with a
 * held one the first load is still running.
 */
async function open(keyword = 'K'): Promise<AllSearchInfoPage> {
  const page = sim.app.open<AllSearchInfoPage>(RESULTS, { data: keyword })
  await flush(50)
  return page
}

/** the pager settles on tab k after a swipe */
async function swipe(page: AllSearchInfoPage, k: number): Promise<void> {
  // Calls the strip's handler directly, with the event shape the pager delivers. The strip then
  // reports the tab to the page, which loads it if it is empty.
  page.strip.animationfinish({ detail: { current: k } })
  await flush(50)
}

/**
 * A reply the test lets go by hand. The promise executor runs synchronously, so `release` is set
 * before it is returned. Requests made while this handler is installed share one promise and
 * therefore one reply.
 */
function held(): { handler: () => Promise<object>; release: (reply: object) => void } {
  let release!: (reply: object) => void
  const p = new Promise<object>((r) => (release = r))
  return { handler: () => p, release }
}

describe('loading the tabs', () => {
  // Runs after the outer `beforeEach`, so `sim` already exists. A test here may still install
  // another reply before it opens the page.
  beforeEach(() => answer())

  it('opening with K asks page 1 of 15 rows for K in "全部", and the title-bar input shows K', async () => {
    const page = await open('K')
    // Page and size are sent as numbers but recorded as text, hence '1' and '15'.
    expect(asked()).toEqual([{ page: '1', size: '15', key: 'K', category: '全部' }])
    expect(sim.app.router.top()!.titleBar.searchText).toBe('K')
    expect(sim.phone.loading.shown).toBe(0)
    expect(names(page, 0)).toEqual(['K/全部/1/0', 'K/全部/1/1'])
  })

  it('a load-more appends the next page in reply order', async () => {
    const page = await open()
    page.lists[0]!.reachEnd()
    await flush(50)
    expect(asked().map((a) => a.page)).toEqual(['1', '2'])
    expect(names(page, 0)).toEqual(['K/全部/1/0', 'K/全部/1/1', 'K/全部/2/0', 'K/全部/2/1'])
    // `pageNums` holds the page to ask for next: pages 1 and 2 have been applied, so it is 3.
    expect(page.pageNums[0]).toBe(3)
  })

  it('a second load of a tab waits for the first', async () => {
    const slow = held()
    sim.server.reply(DETAIL, slow.handler)
    const page = await open()
    page.lists[0]!.reachEnd()
    page.lists[0]!.reachEnd()
    // Neither call sends a request while page 1 is pending. They are not queued either: the last
    // check finds just one request for page 2, the one made after the release.
    expect(asked()).toHaveLength(1)
    slow.release(ok([school('a')]))
    await flush(50)
    answer()
    page.lists[0]!.reachEnd()
    await flush(50)
    expect(asked().map((a) => a.page)).toEqual(['1', '2'])
  })

  it('swiping to an empty tab asks its page 1; swiping back to a tab with rows asks nothing', async () => {
    const page = await open()
    await swipe(page, 2)
    expect(asked().at(-1)).toEqual({ page: '1', size: '15', key: 'K', category: '用户' })
    await swipe(page, 0)
    // The two requests are the opening and tab 2. Tab 0 still has its rows, so returning to it
    // adds none.
    expect(asked()).toHaveLength(2)
  })

  it('after an empty page the same page is asked again: at load-more, and each time an empty tab becomes current', async () => {
    answer(2, 1)
    const page = await open()
    page.lists[0]!.reachEnd()
    await flush(50)
    // An empty page sets the status to "ended" but leaves the page number at 2, so the next
    // load-more goes out again as page 2.
    expect(page.status[0]).toBe('ended')
    page.lists[0]!.reachEnd()
    await flush(50)
    expect(asked().map((a) => a.page)).toEqual(['1', '2', '2'])

    // From here tab 3 stays empty. Both arrivals on it ask page 1, while the visit to tab 0
    // between them asks nothing.
    sim.server.reply(DETAIL, ok([]))
    await swipe(page, 3)
    await swipe(page, 0)
    await swipe(page, 3)
    expect(
      asked()
        .filter((a) => a.category === '话题')
        .map((a) => a.page),
    ).toEqual(['1', '1'])
    expect(page.status[3]).toBe('ended')
  })

  it('a reply that comes after a tab switch goes to the tab that asked', async () => {
    const slow = held()
    sim.server.reply(DETAIL, slow.handler)
    const page = await open()
    // Only later requests get this reply. Tab 0's request already hangs on the held promise, so
    // tab 4 is answered first.
    answer()
    await swipe(page, 4)
    slow.release(ok([school('for all')]))
    await flush(50)
    expect(names(page, 0)).toEqual(['for all'])
    expect(names(page, 4)).toEqual(['K/新鲜事/1/0', 'K/新鲜事/1/1'])
    expect(page.tabIndex).toBe(4)
  })

  it('"changeIndex" makes its tab current and loads it when empty; it ends with the page', async () => {
    const page = await open()
    $emit('changeIndex', { index: 2 })
    await flush(50)
    expect(page.tabIndex).toBe(2)
    expect(asked().at(-1)!.category).toBe('用户')
    // Tab 0 has rows, so it becomes current without a request. Index 9 is outside the tabs and the
    // plain string has no index, so both leave the page on tab 0.
    $emit('changeIndex', { index: 0 })
    $emit('changeIndex', { index: 9 })
    $emit('changeIndex', 'nonsense' as never)
    expect(page.tabIndex).toBe(0)
    expect(asked()).toHaveLength(2)
    // Closing the page must remove its listener, or a later event would reach a closed page.
    sim.app.router.closeAll()
    expect(listenerCount('changeIndex')).toBe(0)
  })

  it('drops rows of kinds the lists do not draw', async () => {
    sim.server.reply(
      DETAIL,
      ok([school('s'), { type: 'X', school: 'x' }, 'text', { type: 'U', id: 4, userName: 'u' }, { type: 'C' }]),
    )
    const page = await open()
    expect(page.dataList[0]!.map((r) => r.type)).toEqual(['S', 'U'])
  })
})

describe('a new keyword', () => {
  it('empties every tab, so none shows rows of the old keyword; the current tab asks the new one from page 1', async () => {
    answer()
    const page = await open('old')
    page.lists[0]!.reachEnd()
    await swipe(page, 1)
    await swipe(page, 2)
    await flush(50)
    // A precondition: three tabs must hold old rows, or the check after the new keyword would
    // prove little.
    expect(page.dataList.slice(0, 3).every((l) => l.length > 0)).toBe(true)

    // The leading "#" must reach the server as typed.
    sim.app.router.changeSearchInput('#new')
    sim.app.router.confirmSearchInput()
    await flush(50)
    expect(asked().at(-1)).toEqual({ page: '1', size: '15', key: '#new', category: '用户' })
    const all = page.dataList.flat().map((r) => (r as { school: string }).school)
    // `every` is true for an empty list, so the next check means something only if there are rows.
    expect(all.length).toBeGreaterThan(0)
    expect(all.every((n) => n.startsWith('#new/'))).toBe(true)

    // the other tabs start again too
    await swipe(page, 0)
    expect(asked().at(-1)).toEqual({ page: '1', size: '15', key: '#new', category: '全部' })
    expect(sim.phone.storage.has('OldKeys')).toBe(false)
  })

  it('a late reply for the old keyword is dropped', async () => {
    const slow = held()
    sim.server.reply(DETAIL, slow.handler)
    const page = await open('old')
    answer()
    // The reset lets the new keyword load although the old request is still pending. Without it
    // the running load would block this one.
    page.onNavigationBarSearchInputConfirmed({ text: 'new' })
    await flush(50)
    slow.release(ok([school('old row')]))
    await flush(50)
    expect(names(page, 0)).toEqual(['new/全部/1/0', 'new/全部/1/1'])
    // Only the new reply moved the page number, from 1 to 2; the late one neither added rows nor
    // advanced it.
    expect(page.pageNums[0]).toBe(2)
  })
})

describe('failures', () => {
  // Each case gives a reply and the toast expected after it; undefined means that no toast appears
  // at all.
  it.each([
    ['no reply', () => NO_REPLY, '请求失败，请检查网络'],
    ['a code 500', () => refuse('服务器开小差'), undefined],
    ['a refusal', () => refuse('请稍后再试', 403), '请稍后再试'],
    ['a reply that is not JSON', () => ({ status: 200, body: '<html>' }), undefined],
  ])('%s keeps the rows, offers a retry, and the retry asks the same page', async (_n, reply, toast) => {
    answer()
    const page = await open()
    sim.server.reply(DETAIL, reply as () => object)
    page.lists[0]!.reachEnd()
    await flush(50)
    expect(names(page, 0)).toHaveLength(2)
    expect(page.status[0]).toBe('failed')
    expect(sim.phone.lastToast()).toBe(toast)
    answer()
    page.lists[0]!.retry()
    await flush(50)
    // A failed load does not advance the page, so the retry asks page 2 again, and its two rows
    // make four.
    expect(asked().map((a) => a.page)).toEqual(['1', '2', '2'])
    expect(names(page, 0)).toHaveLength(4)
    expect(page.status[0]).toBe('idle')
  })
})

describe('tab strip', () => {
  /** five titles of 60 px from 0 by default, a pager of 200 px */
  async function measured(widths = TABS.map(() => 60), stripWidth = 200): Promise<AllSearchInfoPage> {
    answer()
    const page = await open()
    // Each left edge is the sum of the widths before it: widths 40, 60 and 30 start at 0, 40 and
    // 100.
    const lefts = widths.map((_, k) => widths.slice(0, k).reduce((a, b) => a + b, 0))
    // The sizes are filed under the strip's own scope, which is known once the page is open, and
    // must be in place before `onReady` starts the measuring.
    sim.phone.screen.scopes[page.strip.layoutScope] = {
      // the strip 16 px in from the page's edge: titles are placed along the strip
      'tab-bar': { left: 16, width: stripWidth },
      'tab-bar-view': { width: 200 },
      ...Object.fromEntries(widths.map((width, k) => [`tab${k}`, { left: 16 + lefts[k]!, width }])),
    }
    page.onReady()
    // The page measures 50 ms after `onReady`, so 60 ms of real time lets that timer run first.
    await new Promise((r) => setTimeout(r, 60))
    return page
  }

  it('the underline starts 20 px right of the title and is 40 px narrower', async () => {
    const page = await open()
    page.strip.updateIndicator(10, 100)
    const { indicatorLineLeft: left, indicatorLineWidth: width } = page.strip
    // The title spans 10 to 110, so the line spans 30 to 90.
    expect([left, left + width]).toEqual([30, 90])
  })

  it('is measured 50 ms after the view is ready and placed under the current tab', async () => {
    const page = await measured()
    expect(sim.phone.screen.measured.at(-1)!.ids).toEqual(['tab-bar', 'tab-bar-view', ...TABS.map((t) => `tab${t.id}`)])
    // The last title lies at 256 on the page; less the strip's 16 that is 240.
    expect(page.strip.tabListSize[4]).toEqual({ left: 240, width: 60, right: 300 })
    expect([page.strip.indicatorLineLeft, page.strip.indicatorLineWidth]).toEqual([20, 20])
    expect(page.lists[0]!.scrollRef).toEqual({ parentId: 'page', headerHeight: 0 })
  })

  it('follows a drag halfway to the next tab, but not while a tapped move runs', async () => {
    const page = await measured()
    const { strip } = page
    strip.onswiperscroll({ detail: { dx: 100 } })
    // 100 px is half of the 200 px pager, so the line moves half of the 60 px between the first
    // two titles.
    expect(strip.indicatorLineLeft).toBe(30 + 20)
    strip.ontabtap(3)
    expect(strip.indicatorLineLeft).toBe(180 + 20)
    strip.onswiperscroll({ detail: { dx: 100 } })
    // The tap already put the line under tab 3. Following the drag events of that move would pull
    // it away again, so they are ignored until the pager settles.
    expect(strip.indicatorLineLeft).toBe(200)
    strip.animationfinish({ detail: { current: 3 } })
    expect(strip.isTap).toBe(false)
    expect(strip._lastTabIndex).toBe(3)
  })

  // titles 40, 60, 30, 60 and 80 px wide on a strip of 300 px, whose middle is at 150 px
  it.each([
    [0, 0],
    // right edge 130 lies left of the middle: the left edge rests one first title (40) in
    [2, 100 - 40],
    // otherwise centred: 150 - 60 / 2 from the strip's edge
    [3, 130 - 120],
    [4, 190 - 110],
  ])('tab %i scrolls the strip to %i px', async (k, left) => {
    const page = await measured([40, 60, 30, 60, 80], 300)
    page.strip.ontabtap(k)
    expect(page.tabIndex).toBe(k)
    // For tab 3 the title starts at 130 and is 60 wide, so centring it at 150 puts its left edge
    // at 120 and scrolls by 10.
    expect(page.strip.tabScrollLeft).toBe(left)
    expect(page.lists[k]!.scrollRef?.headerHeight).toBe(0)
  })
})
