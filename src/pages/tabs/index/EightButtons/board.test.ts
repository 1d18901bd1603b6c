import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../kit/sim/start'
import { getApp } from '../../../../app/App'
import { $emit } from '../../../../app/events'
import { HANG, NO_REPLY, ok, refuse, type StandInRequest } from '../../../../../server/standin'
import type { PostRecord } from '../../../../common/post'
import { FIRST_BTN_KEY } from '../../../../common/firstBtn'
import { ANONYMOUS_PROFILE } from '../../../../common/post'
import type TreeHolePage from './CampusTreeHole/TreeHole'
import type ConfessionWallPage from './ConfessionWall/ConfessionWall'
import type { BoardPage } from './board'
import { kit } from '../../../../kit'

const TREE = 'pages/tabs/index/EightButtons/CampusTreeHole/TreeHole'
const WALL = 'pages/tabs/index/EightButtons/ConfessionWall/ConfessionWall'
const LIST = 'college/secretTree/list'
const WALL_LIST = 'college/explain/list'
/**
 * These become the tree hole's tabs, in this order; the name in `category` is also what the tab's
 * list request sends.
 */
const CATS = [
  { id: 0, category: 'all', sort: 0 },
  { id: 1, category: 'A', sort: 1 },
  { id: 2, category: 'B', sort: 2 },
]

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 'lin')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The count of 3 is the starting point for the like tests. `more` is spread last, so a test can
 * override any default, and the cast is needed because only some of a post's fields are given.
 */
const post = (id: string, more: Partial<PostRecord> = {}): PostRecord =>
  ({
    confessionId: id,
    commentType: '',
    category: '',
    title: id,
    url: [''],
    thumbs: false,
    count: 3,
    ...more,
  }) as PostRecord

const fields = (url: string) =>
  sim.server.requestsTo(url).map((r) => {
    // Dropping the token leaves the remaining fields in the order they were sent, which the
    // JSON.stringify comparisons below depend on.
    const { token: _t, ...rest } = r.body
    void _t
    return rest
  })
const ids = (page: BoardPage, k: number) => page.frame.dataList[k]!.map((p) => p.confessionId)

async function open<T extends BoardPage>(route: string, query: Record<string, string> = {}): Promise<T> {
  const page = sim.app.open<T>(route as typeof TREE, query)
  // Matches BUILD_DELAY_MS. With fake timers the build would otherwise not run, and the page would
  // have neither tabs nor a first request.
  await vi.advanceTimersByTimeAsync(200)
  await settle()
  return page
}
const openTree = (cats: unknown = CATS) => open<TreeHolePage>(TREE, { data: JSON.stringify(cats) })
/**
 * Looks up the top of the stack on each call, so it reads the title bar of whichever page is open
 * at that moment.
 */
const bar = () => getApp().router.stack[getApp().router.stack.length - 1]!.titleBar

/** each list answers two posts named by its tab and page, anchored at `ts` */
function lists(ts = 700): void {
  // The tree hole tells its tabs apart by category and the wall by area, so each reply names its
  // posts after that field: "all:1-0" is the first post of page 1 in the tree hole's tab "all",
  // "0:1-0" the same on the wall's area 0.
  sim.server.reply(LIST, (req: StandInRequest) =>
    ok({ content: [0, 1].map((n) => post(`${req.body.category}:${req.body.page}-${n}`)), timestamp: ts }),
  )
  sim.server.reply(WALL_LIST, (req: StandInRequest) =>
    ok({ content: [0, 1].map((n) => post(`${req.body.area}:${req.body.page}-${n}`)), timestamp: ts }),
  )
}

describe('the tree hole', () => {
  it('asks for its first tab 200 ms after it loads: page 1, 15, every school, the category, anchor 0', async () => {
    lists()
    // Opened without the helper, because the helper would already have passed the 200 ms during
    // which nothing may be built or asked.
    const page = sim.app.open<TreeHolePage>(TREE, { data: JSON.stringify(CATS) })
    await settle()
    expect(page.isShow).toBe(false)
    expect(sim.server.requestsTo(LIST)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(page.isShow).toBe(true)
    // Compared as text, so the order of the fields and their being strings are both fixed.
    expect(JSON.stringify(fields(LIST))).toBe('[{"page":"1","size":"15","area":"1","category":"all","timestamp":"0"}]')
    expect(page.frame.tabList.map((t) => [t.name, t.id])).toEqual([
      ['all', 'tab0'],
      ['A', 'tab1'],
      ['B', 'tab2'],
    ])
  })

  it('takes its anchor from the first non-empty reply; an empty page is asked again', async () => {
    const replies = [
      ok({ content: [], timestamp: 100 }),
      ok({ content: [post('a')], timestamp: 200 }),
      ok({ content: [], timestamp: 300 }),
      ok({ content: [post('b')], timestamp: 400 }),
    ]
    sim.server.reply(LIST, () => replies.shift()!)
    const page = await openTree()
    // Opening the board used up the first reply; these three rounds take the other three.
    for (let n = 0; n < 3; n++) {
      page.frame.pageList[0]!.reachEnd()
      await settle()
    }
    // The empty first reply changes neither page nor anchor, so its 100 is ignored and page 1 goes
    // out again with 0. Post "a" brings the anchor 200 and moves on to page 2, the empty third
    // reply makes page 2 repeat, and the 400 that comes with "b" no longer matters.
    expect(fields(LIST).map((f) => `${f.page}@${f.timestamp}`)).toEqual(['1@0', '1@0', '2@200', '2@200'])
    expect(ids(page, 0)).toEqual(['a', 'b'])
  })

  it('a tab shown while another tab asks loads when that request ends, and each reply lands in its own tab', async () => {
    let release: (() => void) | undefined
    sim.server.reply(LIST, (req: StandInRequest) => {
      const body = ok({ content: [post(`${req.body.category}-1`)], timestamp: 5 })
      // Only the tab "all" is held back. Its `release` exists once the request has reached this
      // handler, which opening the board takes care of.
      if (req.body.category !== 'all') return body
      return new Promise((resolve) => (release = () => resolve(body)))
    })
    const page = await openTree()
    page.frame.onswiperchange({ detail: { current: 1 } })
    await settle()
    // The swipe to tab 1 sends nothing while tab 0's request is still out; the load for "A" has to
    // wait for it and must not get lost.
    expect(fields(LIST).map((f) => f.category)).toEqual(['all'])
    release!()
    await settle()
    expect(fields(LIST).map((f) => f.category)).toEqual(['all', 'A'])
    expect(ids(page, 0)).toEqual(['all-1'])
    expect(ids(page, 1)).toEqual(['A-1'])
  })

  it.each([['[]'], ['not json']])('opened with %s: no tabs, no request, nothing thrown', async (raw) => {
    lists()
    const page = await open<TreeHolePage>(TREE, { data: raw })
    expect(page.isShow).toBe(true)
    expect(page.frame.tabList).toEqual([])
    expect(sim.server.requestsTo(LIST)).toHaveLength(0)
    // With no tabs there is no list at index 0, so both calls have to cope with a missing list
    // instead of throwing.
    page.frame.selectPage()
    page.shield({ confessionId: 'x' })
    await settle()
    expect(sim.server.requestsTo(LIST)).toHaveLength(0)
  })

  it('a failed or refused list leaves the tab as it was, silently on a 500, and asks again next time', async () => {
    sim.server.reply(LIST, refuse('不行'))
    const page = await openTree()
    // A refusal normally has a message to show, but the boards turn that toast off in their frame
    // options.
    expect(sim.phone.toasts.map((t) => t.title)).not.toContain('不行')
    sim.server.reply(LIST, () => NO_REPLY)
    page.frame.pageList[0]!.retry()
    await settle()
    lists()
    page.frame.pageList[0]!.retry()
    await settle()
    // The ids show page 1: neither the refusal nor the missing reply moved the page number on.
    expect(ids(page, 0)).toEqual(['all:1-0', 'all:1-1'])
  })

  it('"shield" leaves the current tab and tab 0, not the others', async () => {
    sim.server.reply(LIST, ok({ content: [post('x'), post('y')], timestamp: 1 }))
    const page = await openTree()
    // A tab loads when it is first shown, so tabs 1 and 2 are visited in turn to give all three
    // the posts x and y.
    for (const k of [1, 2]) {
      page.frame.ontabtap(k)
      page.frame.onswiperchange({ detail: { current: k } })
      await settle()
    }
    // Makes tab 1 current again without a swipe. The blocked post then leaves tabs 1 and 0, while
    // tab 2 keeps its copy.
    page.frame.tabIndex = 1
    $emit('shield', { confessionId: 'x', commentType: '' })
    expect([ids(page, 0), ids(page, 1), ids(page, 2)]).toEqual([['y'], ['y'], ['x', 'y']])
  })
})

describe('the title bar of both boards', () => {
  // The background's opacity is the scrolled distance over 160, capped at 1: 4 px gives 0.025, 5
  // px gives 0.03125, 80 px gives 0.5 and 200 px gives 1. From 5 px on the title appears and the
  // text turns black. Only the tree hole eases, and only in the untitled state.
  it.each([
    [TREE, 0, ' ', '#ffffff', 'rgba(255,255,255,0)', true],
    [TREE, 4, ' ', '#ffffff', 'rgba(255,255,255,0.025)', true],
    [TREE, 5, '校园树洞', '#000000', 'rgba(255,255,255,0.03125)', false],
    [TREE, 80, '校园树洞', '#000000', 'rgba(255,255,255,0.5)', false],
    [TREE, 200, '校园树洞', '#000000', 'rgba(255,255,255,1)', false],
    [WALL, 0, ' ', '#ffffff', 'rgba(255,255,255,0)', false],
    [WALL, 4, ' ', '#ffffff', 'rgba(255,255,255,0.025)', false],
    [WALL, 5, '表白墙', '#000000', 'rgba(255,255,255,0.03125)', false],
  ])('%s at %d px: %j in %s on %s, eased: %s', async (route, y, title, front, back, eased) => {
    lists()
    const page = route === TREE ? await openTree() : await open<ConfessionWallPage>(WALL)
    // The offset is negative when the list has moved up, so y pixels of scrolling are passed as
    // -y.
    page.frame.onScroll({ contentOffset: { y: -y } })
    expect(bar()).toMatchObject({ title, frontColor: front, backgroundColor: back })
    expect(bar().colorAnimation).toEqual(eased ? { duration: 400, timingFunc: 'easeIn' } : undefined)
  })
})

describe('the publish button', () => {
  it.each([
    [TREE, '/pages/tabs/index/EightButtons/CampusTreeHole/PublishTreeHole/PublishTreeHole'],
    [WALL, '/pages/tabs/index/EightButtons/ConfessionWall/PublishConfession/PublishConfession'],
  ])('%s: the first opening fades in and clears the key, the next pops in', async (route, url) => {
    lists()
    const page = route === TREE ? await openTree() : await open<ConfessionWallPage>(WALL)
    kit.storage.setSync(FIRST_BTN_KEY, true)
    const opened: string[] = []
    // Both rounds use the same page object, because the animation for the next opening is kept on
    // the page; a reopened board would start from "fade-in" again.
    for (let n = 0; n < 2; n++) {
      page.publish()
      await settle()
      opened.push('/' + getApp().router.stack.at(-1)!.entry.path)
      sim.app.router.navigateBack()
      await settle()
    }
    expect(kit.storage.getSync(FIRST_BTN_KEY)).toBe(false)
    expect(opened).toEqual([url, url])
    // Opening the board itself may have been recorded too, so only the last two pushes count;
    // going back isn't a push and is filtered out.
    const pushes = sim.phone.transitions.filter((t) => t.kind === 'push').slice(-2)
    expect(pushes.map((t) => [t.animation, t.duration])).toEqual([
      ['fade-in', 300],
      ['pop-in', 300],
    ])
  })
})

describe('the board cards', () => {
  // Starting from 3, the answer "0" adds one and "1" or an empty text takes one away. The card
  // ends up marked as liked in each of these cases, whichever way the count goes.
  it.each([
    ['0', 4],
    ['1', 2],
    ['', 2],
  ])('a like answered with isdelete %j makes the count %d', async (isdelete, count) => {
    sim.server.reply(LIST, ok({ content: [post('p')], timestamp: 1 }))
    const page = await openTree()
    sim.server.reply('college/confession/thumbsUp', ok({ isdelete }, '好'))
    // This is the object in the tab's list itself; the like changes it in place, so it can be read
    // again after settling.
    const p = page.frame.dataList[0]![0]!
    page.frame.pageList[0]!.dianzan(p)
    await settle()
    expect([p.thumbs, p.count]).toEqual([true, count])
  })

  it('a follow flips every card of that author in the tab', async () => {
    const by = (id: string, uid: number) =>
      post(id, { userInfo: { id: uid } as PostRecord['userInfo'], attention: false })
    sim.server.reply(WALL_LIST, ok({ content: [by('a', 7), by('b', 8), by('c', 7)], timestamp: 1 }))
    const page = await open<ConfessionWallPage>(WALL)
    sim.server.reply('college/confession/attention', ok(undefined, '关注成功'))
    // Only card a is tapped. Card c has the same author, 7, and must change with it, while b by
    // author 8 stays as it was.
    page.frame.pageList[0]!.attention(page.frame.dataList[0]![0]!)
    await settle()
    expect(page.frame.dataList[0]!.map((p) => p.attention)).toEqual([true, false, true])
  })

  it('a tree-hole post: its category or "树洞", no follow; its avatar toasts on the tree hole and does nothing on the wall', async () => {
    // The comment type "T" is what makes this a tree-hole post on either board; the same post is
    // then served to both to compare how they treat it.
    const hole = post('t', { commentType: 'T', category: 'A', userInfo: { id: 0 } as PostRecord['userInfo'] })
    sim.server.reply(LIST, ok({ content: [hole], timestamp: 1 }))
    sim.server.reply(WALL_LIST, ok({ content: [{ ...hole }], timestamp: 1 }))
    const tree = await openTree()
    const treeList = tree.frame.pageList[0]!
    const treePost = tree.frame.dataList[0]![0]!
    expect(treeList.chip(treePost)?.text).toBe('A')
    expect(treeList.showsFollow(treePost)).toBe(false)
    treeList.toPersonInfo(treePost)
    expect(sim.phone.toasts.map((t) => t.title)).toEqual([ANONYMOUS_PROFILE])
    const wall = await open<ConfessionWallPage>(WALL)
    const wallList = wall.frame.pageList[0]!
    const wallPost = wall.frame.dataList[0]![0]!
    expect(wallList.chip(wallPost)?.text).toBe('树洞')
    const routes = getApp().router.stack.length
    wallList.toPersonInfo(wallPost)
    await settle()
    // Still the single toast from the tree hole, so the wall added none; the unchanged stack shows
    // that it opened no page either.
    expect(sim.phone.toasts).toHaveLength(1)
    expect(getApp().router.stack.length).toBe(routes)
  })

  it('a video: the text opens the post page, the cover the video pager with the post alone', async () => {
    sim.server.reply(WALL_LIST, ok({ content: [post('v', { video: true, url: ['v.mp4'] })], timestamp: 1 }))
    const page = await open<ConfessionWallPage>(WALL)
    const list = page.frame.pageList[0]!
    const v = page.frame.dataList[0]![0]!
    list.comment(v)
    await settle()
    expect(getApp().router.stack.at(-1)!.entry.path).toBe('pages/public/Comment/Comment')
    sim.app.router.navigateBack()
    await settle()
    list.playVideo(v)
    await settle()
    const top = getApp().router.stack.at(-1)!
    expect(top.entry.path).toBe('pages/tabs/index/index/vertical-swiper')
    // With `item` as the only query key, the pager receives this post and no list to go with it.
    // The value is URI-encoded JSON, and its state "stop" is added on the way, as the post above
    // has none.
    expect(Object.keys(top.query)).toEqual(['item'])
    expect(JSON.parse(decodeURIComponent(top.query.item!))).toMatchObject({ confessionId: 'v', state: 'stop' })
  })
})

describe('the confession wall', () => {
  it('"本校" first with area 0; "全部" loads area 1 when first shown; "shield" leaves both', async () => {
    // Both tabs get the post x plus one named after their area, so after the block the remaining
    // "0" and "1" show that each list lost x and nothing else.
    sim.server.reply(WALL_LIST, (req: StandInRequest) =>
      ok({ content: [post('x'), post(`${req.body.area}`)], timestamp: 9 }),
    )
    const page = await open<ConfessionWallPage>(WALL)
    page.frame.onswiperchange({ detail: { current: 1 } })
    await settle()
    expect(JSON.stringify(fields(WALL_LIST))).toBe(
      '[{"page":"1","size":"15","area":"0","timestamp":"0"},{"page":"1","size":"15","area":"1","timestamp":"0"}]',
    )
    $emit('shield', { confessionId: 'x', commentType: 'E' })
    expect([ids(page, 0), ids(page, 1)]).toEqual([['0'], ['1']])
  })

  it('a tap on the current tab does not scroll the tab bar', async () => {
    lists()
    const page = await open<ConfessionWallPage>(WALL)
    // The spy still calls the real method, so the switch to tab 1 runs as usual while the calls
    // are counted.
    const scrolled = vi.spyOn(page.frame.strip, 'scrollTabTo')
    page.frame.switchTab(0)
    expect(scrolled).not.toHaveBeenCalled()
    page.frame.switchTab(1)
    expect(scrolled).toHaveBeenCalledWith(1)
  })
})
void HANG
