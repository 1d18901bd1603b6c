/*
 * Drives the search page inside a simulated app, phone and server, and checks the page's fields,
 * the stored history and the current route. Typed text goes in through the router's search input,
 * while taps on entries and buttons inside the page are made by calling its methods. Replies are
 * set by address before the request they should answer, and `flush` lets them arrive before the
 * checks that depend on them. A search opens the results page on top, so a test that goes on
 * searching first navigates back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, startSim, type Sim } from '../../../../../kit/sim/start'
import { ok, refuse, NO_REPLY, type StandInRequest } from '../../../../../../server/standin'
import SearchPage, { CLEAR_HISTORY, OLD_KEYS, highlight } from './index'
import type AllSearchInfoPage from './allSearchInfo/allSearchInfo'
import type HomePage from '../index'

const SEARCH = 'pages/tabs/index/index/search/index'
const RESULTS = 'pages/tabs/index/index/search/allSearchInfo/allSearchInfo'
const HOT = 'college/forum/popularForum'
const SUGGEST = 'college/confession/getAll'

let sim: Sim

// A new simulation for each test keeps storage, set replies and recorded requests from leaking
// into the next. The signed-in user is stored after `startSim`, because the token has to come from
// this simulation's server.
beforeEach(() => {
  sim = startSim()
  sim.phone.storage.set('userData', JSON.stringify({ id: 1, token: sim.server.issueToken(1) }))
})

const topic = (n: number) => ({ forumId: 100 + n, title: `话题${n}`, image: '', followers: n, sumPosts: 0, status: 0 })

function storeHistory(list: unknown): void {
  // Encoded twice: the outer layer is the storage's own, the inner one is the text the page saves
  // with `JSON.stringify`. After `getSync` the page thus holds the text `["a"]`, which
  // `parseHistory` parses.
  sim.phone.storage.set(OLD_KEYS, JSON.stringify(JSON.stringify(list)))
}

/** the history as stored: JSON text of a list */
function storedHistory(): unknown {
  // `stored` has already undone the storage's own layer, so one parse is left. A value that is not
  // text, such as a missing one, is returned as it is.
  const v = sim.phone.stored(OLD_KEYS)
  return typeof v === 'string' ? JSON.parse(v) : v
}

async function openSearch(): Promise<SearchPage> {
  const page = sim.app.open<SearchPage>(SEARCH)
  // `onLoad` asks for the hot topics; the wait lets that request end, so `hotKeywordList` and
  // `hotStatus` are settled when a test starts looking.
  await flush(50)
  return page
}

/** the results page the last search opened, with its keyword */
function results(): AllSearchInfoPage {
  // The route is checked first, so a search that did not navigate fails here with a clear message
  // and not later on a field of some other page.
  expect(sim.app.currentRoute()).toBe(RESULTS)
  return sim.app.top<AllSearchInfoPage>()!
}

/**
 * A reply held back until the test releases it. The promise runs its callback at once, so
 * `release` is already assigned when it is returned, which is why the `!` on its declaration
 * holds.
 */
function deferred(): { handler: (req: StandInRequest) => Promise<object>; release: (reply: object) => void } {
  let release!: (reply: object) => void
  const p = new Promise<object>((r) => (release = r))
  return { handler: () => p, release }
}

it('the home tab search field opens this page, whose cancel button goes back', async () => {
  const home = sim.app.open<HomePage>('pages/tabs/index/index/index')
  home.onNavigationBarSearchInputClicked()
  expect(sim.app.currentRoute()).toBe(SEARCH)
  await flush(50)
  // The title button reaches `onNavigationBarButtonTap`, which goes back whatever button was
  // tapped.
  sim.app.router.tapTitleButton(0)
  expect(sim.app.currentRoute()).toBe('pages/tabs/index/index/index')
})

describe('search history', () => {
  // Newest first, from w10 down to w1. Adding w11 keeps the first nine, w10 to w2, and w1 drops
  // out because `MAX_HISTORY` is 10.
  const ten = Array.from({ length: 10 }, (_, i) => `w${10 - i}`)
  it.each([
    ['an existing word moves to the front', ['a', 'b', 'c'], 'b', ['b', 'a', 'c'], 'b'],
    ['an eleventh word drops the oldest', ten, 'w11', ['w11', ...ten.slice(0, 9)], 'w11'],
    ['no history yet: a list of one', undefined, '图书馆', ['图书馆'], '图书馆'],
    ['a "#" inside is stored as typed and searched without it', ['x'], 'a#b', ['a#b', 'x'], 'ab'],
    ['an empty input is stored and searched as the empty text', ['x'], '', ['', 'x'], ''],
    ['"&", "=", "?" and "%" reach the results as typed', [], 'a&b=c?100%', ['a&b=c?100%'], 'a&b=c?100%'],
  ])('%s', async (_name, before, typed, after, searched) => {
    // An undefined `before` leaves the key unset, while an empty list is still written, so both
    // kinds of empty start are covered.
    if (before) storeHistory(before)
    const page = await openSearch()
    sim.app.router.changeSearchInput(typed)
    sim.app.router.confirmSearchInput()
    // No wait is needed: `doSearch` saves the history before it navigates, and both happen within
    // the confirm.
    expect(storedHistory()).toEqual(after)
    expect(page.oldKeywordList).toEqual(after)
    expect(results().keyWord).toBe(searched)
  })

  it('a hot topic T is stored as "#T" and searched as T; its history entry later searches T again', async () => {
    sim.server.reply(HOT, ok([topic(1), topic(2)]))
    storeHistory(['old'])
    const page = await openSearch()
    // A topic record carries `forumId`, which makes `doSearch` put "#" before its title; the mark
    // is stored but removed from the keyword sent on.
    page.doSearch(page.hotKeywordList[1]!)
    expect(storedHistory()).toEqual(['#话题2', 'old'])
    expect(results().keyWord).toBe('话题2')

    sim.app.router.navigateBack()
    page.doSearch('old')
    sim.app.router.navigateBack()
    // The search for "old" moved that word to the front, so index 1 is now "#话题2". It goes in as
    // plain text this time and must end up as the same entry, not a second one.
    page.doSearch(page.oldKeywordList[1]!)
    expect(storedHistory()).toEqual(['#话题2', 'old'])
    expect(results().keyWord).toBe('话题2')
  })

  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON of something else', JSON.stringify({ a: 1 })],
  ])('a stored value of %s is an empty history, and the first search writes a new one', async (_n, raw) => {
    // Encoded once only, so the page receives `raw` itself. The first value fails to parse and the
    // second parses to an object; `parseHistory` answers both with an empty list.
    sim.phone.storage.set(OLD_KEYS, JSON.stringify(raw))
    const page = await openSearch()
    expect(page.oldKeywordList).toEqual([])
    page.doSearch('k')
    expect(storedHistory()).toEqual(['k'])
  })

  it('the clear dialog: cancelling keeps the history, confirming removes it', async () => {
    storeHistory(['a', 'b'])
    const page = await openSearch()
    page.oldDelete()
    expect(sim.phone.modal()!.options).toEqual({ content: CLEAR_HISTORY })
    sim.phone.modal()!.press('cancel')
    // The dialog's answer arrives through a promise, so the page acts on it only after this wait.
    await flush()
    expect(page.oldKeywordList).toEqual(['a', 'b'])
    expect(storedHistory()).toEqual(['a', 'b'])

    page.oldDelete()
    sim.phone.modal()!.press('confirm')
    await flush()
    expect(page.oldKeywordList).toEqual([])
    // Confirming removes the key itself; an empty list left in storage would fail here.
    expect(sim.phone.storage.has(OLD_KEYS)).toBe(false)
  })
})

describe('hot topics', () => {
  it('shows the first six of the reply, in order, fetched with the loading indicator', async () => {
    sim.server.reply(HOT, ok(Array.from({ length: 9 }, (_, i) => topic(i + 1))))
    const page = await openSearch()
    expect(sim.server.requestsTo(HOT)[0]!.method).toBe('GET')
    // The hot-topic request leaves `hideLoading` unset, unlike the one for suggestions, so the
    // indicator has been shown once.
    expect(sim.phone.loading.shown).toBe(1)
    expect(page.hotKeywordList.map((t) => t.title)).toEqual(['话题1', '话题2', '话题3', '话题4', '话题5', '话题6'])
    expect(page.hotStatus).toBe('ended')
  })

  // In all three cases the `success` handler never gets as far as accepting a list, so `shown`
  // stays false and `complete` sets the status to failed.
  it.each([
    ['a reply without a list', ok({ nope: 1 })],
    ['a code 500', refuse('boom')],
    ['no reply at all', NO_REPLY],
  ])('%s adds no topics and offers a retry', async (_n, reply) => {
    sim.server.reply(HOT, () => reply)
    const page = await openSearch()
    expect(page.hotKeywordList).toEqual([])
    expect(page.hotStatus).toBe('failed')
    sim.server.reply(HOT, ok([topic(1)]))
    page.getHotKeywords()
    await flush(50)
    expect(page.hotKeywordList).toHaveLength(1)
  })

  it('the toggle hides the list for this opening only', async () => {
    const page = await openSearch()
    page.hotToggle()
    expect(page.forbid).toBe('_forbid')
    page.hotToggle()
    expect(page.forbid).toBe('')
    page.hotToggle()
    sim.app.router.navigateBack()
    // `forbid` is a field of the page and is not stored, so a newly opened page starts with the
    // list visible.
    expect((await openSearch()).forbid).toBe('')
  })
})

describe('suggestions', () => {
  it.each([
    [
      'the first occurrence only',
      '江南江南大学',
      '江南',
      [
        ['江南', true],
        ['江南大学', false],
      ],
    ],
    [
      'in the middle',
      '滨江大学',
      '江',
      [
        ['滨', false],
        ['江', true],
        ['大学', false],
      ],
    ],
    ['none in a name without the text', '滨江大学', '东湖', [['滨江大学', false]]],
    ['exact case only', 'Abc College', 'abc', [['Abc College', false]]],
  ])('highlight: %s', (_n, name, typed, parts) => {
    // For 江南江南大学 and 江南 the match is at 0: the empty piece before it is dropped, the second 江南
    // stays in the unmarked rest, and two parts remain.
    expect(highlight(name, typed)).toEqual(parts.map(([text, hit]) => ({ text, hit })))
  })

  it('every change asks for the schools of that text; clearing the input shows history and hot topics again', async () => {
    const page = await openSearch()
    sim.app.router.changeSearchInput('江南')
    expect(page.isShowKeywordList).toBe(true)
    // The panel opens at once, before any reply, so for a moment it is shown with no names in it.
    expect(page.keywordList).toEqual([])
    await flush(50)
    expect(sim.server.requestsTo(SUGGEST).map((r) => r.body.key)).toEqual(['江南'])
    expect(page.keywordList.map((s) => s.keyword)).toEqual(['江南师范学院', '江南理工学院'])
    expect(page.keywordList[0]!.parts).toEqual([
      { text: '江南', hit: true },
      { text: '师范学院', hit: false },
    ])
    sim.app.router.changeSearchInput('')
    expect(page.isShowKeywordList).toBe(false)
    expect(page.keywordList).toEqual([])
  })

  it('a reply for an older text is dropped, whatever order the replies come in', async () => {
    const slow = deferred()
    sim.server.reply(SUGGEST, slow.handler)
    const page = await openSearch()
    sim.app.router.changeSearchInput('滨')
    sim.server.reply(SUGGEST, ok([{ school: '滨江大学' }]))
    sim.app.router.changeSearchInput('滨江')
    await flush(50)
    // This answers request 1 after request 2 has been shown. Its number no longer equals
    // `suggestSeq`, so both names are ignored and 滨江大学 stays.
    slow.release(ok([{ school: '滨海学院' }, { school: '滨州大学' }]))
    await flush(50)
    expect(page.keywordList.map((s) => s.keyword)).toEqual(['滨江大学'])
    expect(page.keywordList[0]!.parts[0]).toEqual({ text: '滨江', hit: true })

    // a reply arriving after the input was cleared shows nothing either
    const late = deferred()
    sim.server.reply(SUGGEST, late.handler)
    sim.app.router.changeSearchInput('东')
    // Clearing sends no request but still raises `suggestSeq`, and that is what makes the late
    // reply for 东 out of date.
    sim.app.router.changeSearchInput('')
    late.release(ok([{ school: '东湖理工大学' }]))
    await flush(50)
    expect(page.keywordList).toEqual([])
  })

  it('a failed request keeps the suggestions shown and offers a retry', async () => {
    const page = await openSearch()
    sim.app.router.changeSearchInput('滨江')
    await flush(50)
    sim.server.reply(SUGGEST, () => NO_REPLY)
    sim.app.router.changeSearchInput('滨江大')
    await flush(50)
    // Without a reply `success` does not run, so the names found for 滨江 stay although the input
    // has moved on to 滨江大; just the status changes.
    expect(page.keywordList.map((s) => s.keyword)).toEqual(['滨江大学', '滨江医科大学'])
    expect(page.suggestStatus).toBe('failed')
    sim.server.clearReplies()
    // The retry repeats `inputText`, the text last reported, and not the one whose names are still
    // on screen.
    page.retrySuggestions()
    await flush(50)
    expect(sim.server.requestsTo(SUGGEST).at(-1)!.body.key).toBe('滨江大')
    expect(page.keywordList.map((s) => s.keyword)).toEqual(['滨江大学'])
  })

  it('a tapped suggestion searches its name; its arrow puts the name into the input instead', async () => {
    const page = await openSearch()
    sim.app.router.changeSearchInput('东湖')
    await flush(50)
    // The arrow fills the input and asks for suggestions again, but neither navigates nor saves;
    // the history check at the end finds a single entry, from the real search.
    page.setKeyword(page.keywordList[0]!.keyword)
    expect(sim.app.router.top()!.titleBar.searchText).toBe('东湖理工大学')
    expect(sim.server.requestsTo(SUGGEST).at(-1)!.body.key).toBe('东湖理工大学')
    expect(sim.app.currentRoute()).toBe(SEARCH)
    // Lets the reply for the full name replace the list, so the entry read next belongs to the
    // refined text.
    await flush(50)
    page.doSearch(page.keywordList[0]!.keyword)
    expect(results().keyWord).toBe('东湖理工大学')
    expect(storedHistory()).toEqual(['东湖理工大学'])
  })
})
