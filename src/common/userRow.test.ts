import { beforeEach, describe, expect, it } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../kit/sim/start'
import { uriJson } from '../app/query'
import { NO_REPLY, ok, raw, refuse } from '../../server/standin'
import AttentionFansHeadPage, { FANS_END, FOLLOWS_END } from '../pages/tabs/my/AttentionFans/AttentionFansHead'
import FansPage from '../pages/tabs/my/personInfo/AttentionFans/Fans'
import AttentionPage from '../pages/tabs/my/personInfo/AttentionFans/Attention'
import { followSide, type FollowListKind } from './userRow'

const HEAD = 'pages/tabs/my/AttentionFans/AttentionFansHead'
const FANS = 'pages/tabs/my/personInfo/AttentionFans/Fans'
const ATTENTION = 'pages/tabs/my/personInfo/AttentionFans/Attention'
const MY_FAN = 'college/consumer/myFan'
const MY_ATTENTION = 'college/consumer/myAttention'
const FOLLOW = 'college/confession/attention'

let sim: Sim
beforeEach(() => {
  sim = startSim()
  signIn(sim, 'lin')
})

/**
 * By default the row's user follows the student and is not followed back, so in a fans list the
 * row carries the button 回关.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  avatar: `a${id}.png`,
  userName: `同学${id}`,
  userSex: 1,
  authState: 0,
  userSchool: '滨江大学',
  attention: false,
  otherAttention: true,
  ...over,
})
/**
 * Ids run upward from `from`: `rows(15, 30)` gives 30 to 44. Tests that load two pages pass
 * different starts so that no id comes twice.
 */
const rows = (n: number, from = 100) => Array.from({ length: n }, (_, k) => row(from + k))

/**
 * Only `title` varies between tests, as it picks the starting tab. The page is returned once its
 * first requests have been answered, so callers can read rows straight away.
 */
async function openHead(title: string): Promise<AttentionFansHeadPage> {
  const page = sim.app.open(HEAD, {
    data: JSON.stringify({ number: 3, title, url: './AttentionFans/AttentionFansHead' }),
  })
  await settle()
  return page as AttentionFansHeadPage
}

/**
 * The body of the n-th request to a path, counted from 0, so 1 is the second request. The token is
 * cut off up to the end of the text; what is left is compared as one string, which also fixes the
 * order of the fields.
 */
const body = (path: string, n = 0) => sim.server.requestsTo(path)[n]!.rawBody.replace(/&token=.*$/, '')

// The table covers all four mark pairs for each of the three kinds. `ownFans` gives the same
// result whatever `otherAttention` says, since being in that list already means the user follows
// the student.
describe('the label or button at the right of a row', () => {
  // [list, attention, otherAttention, what shows]
  it.each<[FollowListKind, boolean, boolean, string]>([
    ['ownFollows', true, true, 'label 相互关注'],
    ['ownFollows', true, false, 'label 已关注'],
    ['ownFollows', false, true, 'nothing'],
    ['ownFollows', false, false, 'nothing'],
    ['ownFans', true, true, 'label 相互关注'],
    ['ownFans', true, false, 'label 相互关注'],
    ['ownFans', false, true, 'button 回关'],
    ['ownFans', false, false, 'button 回关'],
    ['others', true, true, 'label 相互关注'],
    ['others', false, true, 'button 回关'],
    ['others', false, false, 'button 关注'],
    ['others', true, false, 'label 已关注'],
  ])('%s, attention %s, otherAttention %s: %s', (list, attention, otherAttention, shown) => {
    // Kind and text are joined into one string, so a right text on the wrong kind of control still
    // fails.
    const side = followSide(list, { attention, otherAttention })
    expect(side ? `${side.kind} ${side.text}` : 'nothing').toBe(shown)
  })
})

describe('the own follows and fans', () => {
  it('opened from "粉丝" starts on the fans; both lists ask for their first page at once', async () => {
    const page = await openHead('粉丝')
    expect(page.tabIndex).toBe(1)
    expect(body(MY_ATTENTION)).toBe('type=1&page=1&size=15')
    expect(body(MY_FAN)).toBe('page=1&size=15')
    expect(page.fans.rows.map((r) => r.userName).slice(0, 3)).toEqual(['苏晴', '陈一鸣', '许知远'])
    expect(page.follows.rows.map((r) => r.id)).toEqual([6, 3])
  })

  // Tab 1 needs exactly 粉丝; any other title, even an empty one, falls to tab 0.
  it.each([['关注'], ['其他'], ['']])('opened from %j starts on the follows', async (title) => {
    expect((await openHead(title)).tabIndex).toBe(0)
  })

  // The three cases are no query at all, a cut-off percent escape that cannot be decoded, and
  // valid JSON that is an array instead of an object.
  it.each([[undefined], ['%E0%A4%A'], ['[1]']])('a query %j it cannot read opens the follows', async (data) => {
    const page = sim.app.open(HEAD, data === undefined ? {} : { data }) as AttentionFansHeadPage
    await settle()
    expect(page.tabIndex).toBe(0)
    // The bad query affects only the tab: the fans list still loads its first page.
    expect(page.fans.rows).toHaveLength(15)
  })

  it('15 rows keep the list open; the next page of none ends it with its own line', async () => {
    sim.server.reply(MY_FAN, (req) => ok(req.body.page === '1' ? rows(15) : []))
    const page = await openHead('粉丝')
    // 15 rows are a full page, not a short one, so the list cannot know yet that nothing follows.
    expect(page.fans.final).toBe(false)
    expect(page.fans.view).toBe('none')
    page.reachBottom()
    await settle()
    expect(body(MY_FAN, 1)).toBe('page=2&size=15')
    expect(page.fans.rows).toHaveLength(15)
    expect(page.fans.view).toBe('end')
    expect(page.fans.texts.end).toBe(FANS_END)
    // ended for good
    page.reachBottom()
    // Waiting before counting gives a wrongly sent third request the time to show up.
    await settle()
    expect(sim.server.requestsTo(MY_FAN)).toHaveLength(2)
  })

  it('the bottom loads the current tab only, and a tab switch neither reloads nor clears', async () => {
    // Follows get ids 15 to 29 on page 1 and 30 to 44 on page 2, so the list stays open after each
    // page; fans get 200 to 214.
    sim.server.reply(MY_ATTENTION, (req) => ok(rows(15, 15 * Number(req.body.page))))
    sim.server.reply(MY_FAN, ok(rows(15, 200)))
    const page = await openHead('关注')
    page.reachBottom()
    await settle()
    expect(sim.server.requestsTo(MY_ATTENTION)).toHaveLength(2)
    expect(sim.server.requestsTo(MY_FAN)).toHaveLength(1)
    // Taps and swipes both change the tab. The sequence ends on the fans, whose single request
    // from opening must still be the only one.
    page.tabtap(1)
    page.swiperChange(0)
    page.tabtap(1)
    await settle()
    expect(sim.server.requestsTo(MY_FAN)).toHaveLength(1)
    expect(page.follows.rows).toHaveLength(30)
    expect(page.lists.map((l) => l.users.endText)).toEqual([FOLLOWS_END, FANS_END])
  })

  it('a short page ends the list, even a first page with no rows', async () => {
    sim.server.reply(MY_ATTENTION, ok([]))
    const page = await openHead('关注')
    // No rows at all give `empty` instead of `end`, though both views show the same line.
    expect(page.follows.view).toBe('empty')
    expect(page.follows.texts.empty).toBe(FOLLOWS_END)
  })

  it('"回关" follows back and turns into "相互关注" on 200, with the reply\'s words', async () => {
    const page = await openHead('粉丝')
    const su = page.fans.rows[0]!
    expect(page.fans.side(su)).toEqual({ kind: 'button', text: '回关' })
    page.fans.follow(su)
    await settle()
    expect(body(FOLLOW)).toBe('toUserId=2')
    expect(sim.phone.toasts.at(-1)?.title).toBe('关注成功')
    expect(page.fans.side(su)).toEqual({ kind: 'label', text: '相互关注' })
    expect(sim.server.world.follows.get(1)?.has(2)).toBe(true)
    // a label does nothing
    page.fans.follow(su)
    await settle()
    expect(sim.server.requestsTo(FOLLOW)).toHaveLength(1)
  })

  it('a refused follow leaves the button', async () => {
    sim.server.reply(FOLLOW, refuse('操作太频繁', 500))
    const page = await openHead('粉丝')
    page.fans.follow(page.fans.rows[0]!)
    await settle()
    expect(sim.phone.toasts.at(-1)?.title).toBe('操作太频繁')
    // `side()` takes the follow mark through `following()`, so a mark left over from the refused
    // request would turn this button into the label 相互关注.
    expect(page.fans.side(page.fans.rows[0]!)).toEqual({ kind: 'button', text: '回关' })
  })

  it('a row opens its personal page with the whole row', async () => {
    const page = await openHead('粉丝')
    const su = page.fans.rows[0]!
    page.fans.open(su)
    await settle()
    const top = sim.app.router.top()!
    expect(top.route).toBe('pages/tabs/my/personInfo/index')
    expect(uriJson(top.query.data)).toEqual({ ok: true, value: { ...su } })
  })
})

describe('a page that fails', () => {
  it.each([
    ['a transport failure', () => NO_REPLY],
    ['a refusal', () => refuse('服务繁忙', 500)],
    ['a refusal the client shows', () => refuse('请稍后再试', 400)],
    ['a reply that is not JSON', () => raw(200, '<html>')],
    ['data that is not a list', () => ok({ content: [] })],
  ])('%s keeps rows and page; the next bottom asks the same page again', async (_what, failure) => {
    // The reply handler reads this flag at each request, so one handler serves page 1, fails page
    // 2 and then serves it again.
    let fail = false
    sim.server.reply(MY_FAN, (req) => (fail ? failure() : ok(rows(15, 15 * Number(req.body.page)))))
    const page = await openHead('粉丝')
    fail = true
    page.reachBottom()
    await settle()
    expect(page.fans.rows).toHaveLength(15)
    expect(page.fans.view).toBe('failed')
    // A list still marked as loading would ignore the next reach of the bottom.
    expect(page.fans.loading).toBe(false)
    fail = false
    page.reachBottom()
    await settle()
    expect(body(MY_FAN, 1)).toBe('page=2&size=15')
    // Requests 1 and 2 both ask for page 2: the failure did not advance the page. The rows then
    // grow from 15 to 30 with nothing skipped.
    expect(body(MY_FAN, 2)).toBe('page=2&size=15')
    expect(page.fans.rows).toHaveLength(30)
    expect(page.fans.view).toBe('none')
  })

  it('the retry asks the failed page again; one request at a time', async () => {
    sim.server.reply(MY_FAN, () => NO_REPLY)
    const page = await openHead('粉丝')
    expect(page.fans.view).toBe('failed')
    sim.server.reply(MY_FAN, ok(rows(3)))
    // The second retry and the reach of the bottom come while the first retry is unanswered, so
    // they send nothing. That leaves two requests in all, the failed one and one retry, both for
    // page 1.
    page.fans.retry()
    page.fans.retry()
    page.reachBottom()
    await settle()
    expect(sim.server.requestsTo(MY_FAN).map((r) => r.body.page)).toEqual(['1', '1'])
    expect(page.fans.rows).toHaveLength(3)
    expect(page.fans.view).toBe('end')
  })
})

describe("another person's follows and fans", () => {
  it.each([
    [FANS, MY_FAN, '该同学没有更多粉丝了啦~'],
    [ATTENTION, MY_ATTENTION, '该同学没有更多关注了啦~'],
  ])('%s asks %s for the person and pages on at the bottom', async (route, path, end) => {
    // A full page and then a short one: 15 + 2 = 17 rows, and the 2 end the list.
    sim.server.reply(path, (req) => ok(req.body.page === '1' ? rows(15) : rows(2, 300)))
    const page = sim.app.open(route as typeof FANS, { uid: '5' }) as FansPage | AttentionPage
    await settle()
    expect(body(path)).toBe('page=1&size=15&userId=5')
    expect(sim.phone.loading.shown).toBeGreaterThan(0)
    page.onReachBottom()
    await settle()
    expect(body(path, 1)).toBe('page=2&size=15&userId=5')
    expect(page.list!.rows).toHaveLength(17)
    expect(page.list!.view).toBe('end')
    expect(page.list!.texts.end).toBe(end)
  })

  it("rows show the signed-in student's relation, not the person's", async () => {
    const page = sim.app.open(ATTENTION, { uid: '5' }) as AttentionPage
    await settle()
    // 许知远 follows 苏晴 and 林小川; 林小川 follows neither, and never himself
    expect(page.list!.rows.map((r) => [r.userName, page.list!.side(r)?.text])).toEqual([
      ['苏晴', '回关'],
      ['林小川', undefined],
    ])
    // The second row is the student's own, where `side()` gives nothing, so `follow()` returns
    // before any request.
    page.list!.follow(page.list!.rows[1]!)
    await settle()
    expect(sim.server.requestsTo(FOLLOW)).toHaveLength(0)
  })

  it('without a person it says so and asks for nothing', async () => {
    const page = sim.app.open(FANS, {}) as FansPage
    await settle()
    // Without a `uid` no list is created, so code that uses `list` on these pages must allow for
    // its absence.
    expect(page.list).toBeUndefined()
    expect(sim.phone.toasts.at(-1)?.title).toBe('页面参数有误')
    expect(sim.server.requestsTo(MY_FAN)).toHaveLength(0)
  })
})
