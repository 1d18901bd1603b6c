import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, startSim, type Sim } from '../../../../kit/sim/start'
import { getApp } from '../../../../app/App'
import type { Page } from '../../../../app/page'
import { NO_REPLY, ok, raw, refuse, type StandInRequest } from '../../../../../server/standin'
import { signIn } from '../../../../common/upload.fixture'
import type { PostRecord } from '../../../../common/post'
import type TreeHolePage from './CampusTreeHole/TreeHole'
import type ConfessionWallPage from './ConfessionWall/ConfessionWall'
import type PublishTreeHolePage from './CampusTreeHole/PublishTreeHole/PublishTreeHole'
import { EMPTY_POST, NO_CATEGORY } from './CampusTreeHole/PublishTreeHole/PublishTreeHole'
import type PublishConfessionPage from './ConfessionWall/PublishConfession/PublishConfession'
import { EMPTY_CONFESSION } from './ConfessionWall/PublishConfession/PublishConfession'
import type AnonymityNickNamePage from './CampusTreeHole/PublishTreeHole/anonymityNickName'
import { PUBLISHED, PUBLISHING } from './boardPublisher'

const TREE = 'pages/tabs/index/EightButtons/CampusTreeHole/TreeHole'
const WALL = 'pages/tabs/index/EightButtons/ConfessionWall/ConfessionWall'
const PUB_TREE = 'pages/tabs/index/EightButtons/CampusTreeHole/PublishTreeHole/PublishTreeHole'
const PUB_WALL = 'pages/tabs/index/EightButtons/ConfessionWall/PublishConfession/PublishConfession'
const NICK = 'pages/tabs/index/EightButtons/CampusTreeHole/PublishTreeHole/anonymityNickName'
/**
 * The publisher leaves out the row "all", so its indexes are one lower than the board's tabs: B is
 * category 1 there and tab 2 on the board.
 */
const CATS = [
  { id: 0, category: 'all', sort: 0 },
  { id: 1, category: 'A', sort: 1 },
  { id: 2, category: 'B', sort: 2 },
  { id: 3, category: 'C', sort: 3 },
]
/**
 * The id differs from those of the list replies, so a row put on top can be told from a loaded
 * one. The category decides which tab is expected to take it.
 */
const NEW = { confessionId: 'new', commentType: 'T', category: 'B', title: '新', url: [''] }

let sim: Sim
beforeEach(() => {
  // The fake clock comes before startSim, so that timers started from here on run on it.
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 1)
  sim.server.reply('college/secretTree/category', ok(CATS))
  // The preselected identity is the second of the pool, so a page that merely took the first name
  // would fail the test.
  sim.server.reply(
    'college/secretTree/getAnonymity',
    ok({ name: ['甲', '乙'], url: ['u1', 'u2'], anonymityInfo: { anonymityName: '乙', anonymityUrl: 'u2' } }),
  )
  // Each row's id carries the category asked for, as in "B-1", which shows which request filled a
  // tab. Category A has no rows.
  sim.server.reply('college/secretTree/list', (req: StandInRequest) =>
    ok({
      content: req.body.category === 'A' ? [] : [{ confessionId: `${req.body.category}-1`, title: 'x', url: [''] }],
      timestamp: 5,
    }),
  )
  // Same idea by area: "0-1" is the row of the wall's first tab, "1-1" that of its second.
  sim.server.reply('college/explain/list', (req: StandInRequest) =>
    ok({ content: [{ confessionId: `${req.body.area}-1`, title: 'x', url: [''] }], timestamp: 5 }),
  )
})
afterEach(() => vi.useRealTimers())

const toasts = () => sim.phone.toasts.map((t) => t.title)
const top = () => getApp().router.stack.at(-1)!
/**
 * The bodies are compared as JSON text because toEqual on objects ignores key order, and the order
 * of the fields is part of what is checked. The token is taken out first.
 */
const sent = (url: string) =>
  sim.server.requestsTo(url).map((r) => {
    const { token: _t, ...rest } = r.body
    void _t
    return JSON.stringify(rest)
  })

/**
 * Besides settling, a board gets 200 ms of fake time, after which its first tab has its rows. The
 * cast only satisfies the type of open; the route may be any of those above.
 */
async function board<T extends Page>(route: string, query: Record<string, string> = {}): Promise<T> {
  const page = sim.app.open<T>(route as typeof TREE, query)
  await vi.advanceTimersByTimeAsync(200)
  await settle()
  return page
}
async function publisher<T extends Page>(route: string, query: Record<string, string> = {}): Promise<T> {
  const page = sim.app.open<T>(route as typeof TREE, query)
  await settle()
  return page
}
const ids = (page: { frame: { dataList: PostRecord[][] } }, k: number) =>
  page.frame.dataList[k]!.map((p) => p.confessionId)

describe('the anonymous publisher', () => {
  it('an empty text is refused; a text of blanks goes out', async () => {
    const page = await publisher<PublishTreeHolePage>(PUB_TREE)
    page.onNavigationBarButtonTap()
    expect(toasts()).toEqual([EMPTY_POST])
    sim.server.reply('college/secretTree/add', ok([NEW]))
    page.text = '  '
    page.onNavigationBarButtonTap()
    await settle()
    // One request in all: the tap with the empty text returned before anything was sent, and the
    // blanks passed because publish compares with '' exactly.
    expect(sim.server.requestsTo('college/secretTree/add')).toHaveLength(1)
  })

  it('B: sent under the preselected identity; tab 2 of the board becomes current with the post on top; back 1500 ms later', async () => {
    const tree = await board<TreeHolePage>(TREE, { data: JSON.stringify(CATS) })
    // Tab 2 is shown once so that it has rows, then left again, so the publish has both a loaded
    // list to add to and a tab to switch to.
    tree.showTab(2)
    await settle()
    tree.showTab(0)
    const page = await publisher<PublishTreeHolePage>(PUB_TREE)
    expect([page.category.map((c) => c.category), page.nickName, page.avatarUrl]).toEqual([['A', 'B', 'C'], '乙', 'u2'])
    sim.server.reply('college/secretTree/add', ok([NEW], '发布成功'))
    page.chooseCategory(1)
    page.text = '说说'
    page.onNavigationBarButtonTap()
    // Checked before anything is awaited: the indicator must be up as soon as the tap returns.
    expect(sim.phone.loading).toMatchObject({ visible: true, title: PUBLISHING })
    await settle()
    expect(sent('college/secretTree/add')).toEqual([
      '{"title":"说说","category":"B","url":"","anonymityName":"乙","anonymityUrl":"u2"}',
    ])
    expect(sim.phone.loading.visible).toBe(false)
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: PUBLISHED })
    expect(tree.frame.tabIndex).toBe(2)
    expect(ids(tree, 2)).toEqual(['new', 'B-1'])
    // 1499 ms keep the publisher on top and one more takes it away, which pins the delay at
    // exactly 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(top().instance).toBe(page)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(top().instance).toBe(tree)
  })

  it('a tab that had not loaded is left to load its own first page', async () => {
    const tree = await board<TreeHolePage>(TREE, { data: JSON.stringify(CATS) })
    const page = await publisher<PublishTreeHolePage>(PUB_TREE)
    sim.server.reply('college/secretTree/add', ok([{ ...NEW, category: 'C' }]))
    page.chooseCategory(2)
    page.text = '说说'
    page.publish()
    await settle()
    expect([tree.frame.tabIndex, tree.frame.i]).toEqual([3, 3])
    // The stubbed list does not contain the new post, so "C-1" alone proves that the row came from
    // the tab's own request and nothing was put on top of it.
    expect(ids(tree, 3)).toEqual(['C-1'])
  })

  it('opened with isPublish=true, the page below is left alone', async () => {
    const tree = await board<TreeHolePage>(TREE, { data: JSON.stringify(CATS) })
    const page = await publisher<PublishTreeHolePage>(PUB_TREE, { isPublish: 'true' })
    sim.server.reply('college/secretTree/add', ok([NEW]))
    page.text = '说说'
    page.publish()
    await settle()
    expect(toasts().at(-1)).toBe(PUBLISHED)
    expect(tree.frame.tabIndex).toBe(0)
    // Only the first tab was loaded when the board opened, and its single row is still the only
    // one, so no list took the post.
    expect(tree.frame.dataList.map((l) => l.length)).toEqual([1, 0, 0, 0])
  })

  it('mended: "发布" before the categories came says so and sends nothing', async () => {
    // A promise that never settles keeps the page without categories for the whole test. It has to
    // be set before the page opens.
    sim.server.reply('college/secretTree/category', () => new Promise(() => {}))
    const page = await publisher<PublishTreeHolePage>(PUB_TREE)
    page.text = '说说'
    page.publish()
    await settle()
    expect(toasts()).toEqual([NO_CATEGORY])
    expect(sim.server.requestsTo('college/secretTree/add')).toHaveLength(0)
    // publish returns before the flow starts when fieldsOf gives undefined, so no running state is
    // left to block a later tap.
    expect(page.isPublishing).toBe(false)
  })

  it('the nickname chooser hands a pool name back; a custom one of 8 characters passes, 9 stay in the dialog', async () => {
    const page = await publisher<PublishTreeHolePage>(PUB_TREE)
    page.openNickNames()
    await settle()
    const chooser = top().instance as AnonymityNickNamePage
    expect(top().entry.path).toBe(NICK)
    expect(chooser.nameList).toEqual(['甲', '乙'])
    chooser.choose('甲')
    await settle()
    // The same page instance is on top again, so the name was handed to the page that opened the
    // chooser and not to a new one.
    expect([top().instance, page.nickName]).toEqual([page, '甲'])
    page.openNickNames()
    await settle()
    ;(top().instance as AnonymityNickNamePage).onNavigationBarButtonTap()
    await settle()
    const dialog = sim.phone.inputDialog()!
    expect(dialog.options.title).toBe('自定义你的花名')
    dialog.value = '一二三四五六七八九'
    // Nine characters are one too many: confirm gives false and the very same dialog stays open,
    // so the user can shorten the name.
    expect(dialog.confirm()).toBe(false)
    expect(toasts().at(-1)).toBe('字数不能超过8')
    expect(sim.phone.inputDialog()).toBe(dialog)
    dialog.value = '一二三四五六七八'
    expect(dialog.confirm()).toBe(true)
    await settle()
    expect([top().instance, page.nickName]).toEqual([page, '一二三四五六七八'])
  })
})

describe('the confession publisher', () => {
  it('an empty text is refused; a confession goes on top of "本校", and of "全部" only once loaded; the tab stays; back 1000 ms later', async () => {
    const wall = await board<ConfessionWallPage>(WALL)
    const page = await publisher<PublishConfessionPage>(PUB_WALL)
    page.publish()
    expect(toasts()).toEqual([EMPTY_CONFESSION])
    sim.server.reply('college/explain/add', ok([{ confessionId: 'c', commentType: 'E', title: '喜欢你', url: [''] }]))
    page.text = '喜欢你'
    page.onNavigationBarButtonTap()
    await settle()
    expect(sent('college/explain/add')).toEqual(['{"title":"喜欢你","url":""}'])
    // The second tab was never shown, so it stays empty instead of holding the new confession
    // alone, which would look like a loaded list.
    expect([ids(wall, 0), ids(wall, 1), wall.frame.tabIndex]).toEqual([['c', '0-1'], [], 0])
    await vi.advanceTimersByTimeAsync(999)
    expect(top().instance).toBe(page)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(top().instance).toBe(wall)
  })

  it('with "全部" loaded and current, the confession is on top of both and "全部" stays current', async () => {
    const wall = await board<ConfessionWallPage>(WALL)
    // Showing the second tab loads it, which is the one difference from the test above: now both
    // lists take the confession.
    wall.showTab(1)
    await settle()
    const page = await publisher<PublishConfessionPage>(PUB_WALL)
    sim.server.reply('college/explain/add', ok([{ confessionId: 'c', commentType: 'E', title: '喜欢你', url: [''] }]))
    page.text = '喜欢你'
    page.publish()
    await settle()
    expect([ids(wall, 0), ids(wall, 1), wall.frame.tabIndex]).toEqual([['c', '0-1'], ['c', '1-1'], 1])
  })
})

// Two publishers times three faults give six tests, all run by the same body.
describe.each([
  ['the anonymous publisher', PUB_TREE, 'college/secretTree/add'],
  ['the confession publisher', PUB_WALL, 'college/explain/add'],
])('mended, %s: a failure ends "发布中..." with a message and keeps the form', (_n, route, url) => {
  // Each fault is a function because the table is built before any sim exists; it is called inside
  // the test, when sim has been set.
  it.each([
    [
      'an upload refused with 403',
      () => sim.server.reply('upload', raw(403, '{"error":"expired"}')),
      ['a.jpg', 'b.jpg'],
    ],
    ['a 500 with msg', () => sim.server.reply(url, refuse('内容违规')), []],
    ['a transport failure', () => sim.server.reply(url, () => NO_REPLY), []],
  ])('%s', async (_what, fault, pictures) => {
    const page = await publisher<PublishTreeHolePage | PublishConfessionPage>(route)
    for (const p of pictures) sim.phone.media.addFile(p)
    // The page gets a copy, so the later comparison with pictures would notice a page that emptied
    // or changed its own list.
    page.imglist = [...pictures]
    page.text = '文字'
    fault()
    page.publish()
    await settle()
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(sim.phone.loading.visible).toBe(false)
    expect(page.isPublishing).toBe(false)
    expect(toasts().length).toBeGreaterThan(0)
    // Only this fault has words of its own to look for; for the others it is enough that some
    // message appeared.
    if (_what === 'a 500 with msg') expect(toasts()).toContain('内容违规')
    expect([page.text, page.imglist]).toEqual(['文字', pictures])
    // How many requests the failed try sent depends on the fault, so the second try is counted
    // from here.
    const before = sim.server.requestsTo(url).length
    // This drops the fault along with the other stubbed replies, so the add reply has to be set
    // again before the next try.
    sim.server.clearReplies()
    sim.server.reply(url, ok([{ confessionId: 'n', title: '文字', url: [''] }]))
    // The first call shows that the kept form can be sent again. The second meets isPublishing and
    // returns, so the count rises by 1, not 2.
    page.publish()
    page.publish()
    await settle()
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(sim.server.requestsTo(url).length - before).toBe(1)
  })
})
