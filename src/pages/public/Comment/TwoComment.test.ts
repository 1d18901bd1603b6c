import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, flush, type Sim } from '../../../kit/sim/start'
import { ok } from '../../../../server/standin'
import { signIn } from '../../../common/upload.fixture'
import { withQuery } from '../../../app/query'
import type TwoCommentPage from './TwoComment'
import { formFields } from '../../../common/comment.fixture'

const ROUTE = '/pages/public/Comment/TwoComment'
const HOME = 'pages/tabs/index/index/index'
const SORT = 'college/confession/sortMessage'
const SECOND = 'college/confession/secondMessage'

let sim: Sim
beforeEach(() => {
  // Installed before the simulation starts, so that timers set from here on are under the test's
  // control.
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 2)
  sim.app.open(HOME)
})
afterEach(() => vi.useRealTimers())

const drain = () => flush(60)
const fields = formFields

/** the first-level comment of the demo world with that id, as the server sends it */
async function commentOf(id: number): Promise<Record<string, unknown>> {
  // An id the world lacks fails at `c.confessionId` just below, not later in the page.
  const c = sim.server.world.comments.find((x) => x.commentId === id)!
  // Asked of the server directly, not through a page. The comment has to be among the first 50 of
  // its post, or the lookup at the end yields undefined.
  const reply = await sim.server.handle({
    method: 'POST',
    path: 'college/confession/firstMessage',
    query: {},
    headers: {},
    body: { confessionId: c.confessionId, page: 1, size: 50 },
    rawBody: '',
  })
  const list = (JSON.parse((reply as { body: string }).body) as { data: { content: Record<string, unknown>[] } }).data
    .content
  return list.find((x) => x.commentId === id)!
}

async function open(record: unknown, extra: Record<string, string> = {}, encode = true): Promise<TwoCommentPage> {
  // With `encode` off the JSON goes into the URL as it stands, so the page has to read plain JSON
  // as well as the escaped form.
  const url = encode
    ? withQuery(ROUTE, { comment: JSON.stringify(record), ...extra })
    : `${ROUTE}?comment=${JSON.stringify(record)}` +
      Object.entries(extra)
        .map(([k, v]) => `&${k}=${v}`)
        .join('')
  sim.app.router.navigateTo({ url })
  await drain()
  return sim.app.top<TwoCommentPage>()!
}

/** a thread head with replies in the demo world: the first comment of post 1044 */
const threadId = () => sim.server.world.comments.find((c) => c.confessionId === 1044 && c.parentId === 0)!.commentId

describe('a notice of a reply addressed to the viewer', () => {
  it('placeholder "@name", focus, the first reply to that user and the next to 0', async () => {
    const head = await commentOf(threadId())
    // Type 2 makes the page address `userInfo`. The notice's own commentId goes out as `replay`,
    // while the head's goes out as `commentId`. `title` is set because the page takes the head's
    // text from there when the record has a `reply`.
    const notice = { type: 2, commentId: 1, userInfo: { id: 5, userName: '许知远' }, reply: { ...head, title: '原话' } }
    const page = await open(notice)
    expect(page.placehoder).toBe('@许知远')
    expect(page.bar.focus).toBe(true)
    expect(page.bar.focusTick).toBe(1)
    expect(sim.app.router.top()!.titleBar.title).toBe('回复许知远')
    // the list asks for the thread head's replies, naming the notice's comment
    expect(fields(sim.server.requestsTo(SORT)[0]!)).toEqual({
      replay: '1',
      page: '1',
      size: '15',
      commentId: String(head.commentId),
    })
    page.inputText = '好的'
    page.send()
    // The addressee goes back to 0 in `onSent`, after the server has answered; a second send
    // before that would still find `toUser` at 5.
    await drain()
    page.inputText = '再说一句'
    page.send()
    await drain()
    // The empty picture list of a text reply is sent as an empty string, not left out.
    expect(sim.server.requestsTo(SECOND).map(fields)).toEqual([
      { commentId: String(head.commentId), message: '好的', toUser: '5', image: '' },
      { commentId: String(head.commentId), message: '再说一句', toUser: '0', image: '' },
    ])
    expect(page.placehoder).toBe('我来评论~')
    // A sent reply is put at the front of the list, so the later of the two is at index 0.
    expect(page.commentArr[0]!.message).toBe('再说一句')
    expect(page.headText).toBe('原话')
  })
})

describe('opened from a comment row', () => {
  it('heading from the total, paging, the end, and a tapped row addresses its own writer', async () => {
    const head = await commentOf(threadId())
    const world = sim.server.world
    const base = world.comments.find((c) => c.parentId === head.commentId)!
    // Copies of an existing reply, each with its own id and one step older than the one before.
    // With the two replies already there the thread has 20: the first page brings 15, the second
    // the remaining 5.
    for (let i = 0; i < 18; i++)
      world.comments.push({ ...base, commentId: 9100 + i, timestamp: base.timestamp - i - 1 })
    const page = await open(head)
    expect(page.twoCommentNum).toBe(20)
    expect(page.commentArr).toHaveLength(15)
    expect(sim.phone.loading.shown).toBeGreaterThan(0)
    page.onReachBottom()
    await drain()
    expect(page.commentArr).toHaveLength(20)
    page.onReachBottom()
    await drain()
    expect(page.pager.view).toBe('end')
    // a row that answers somebody else still addresses its writer
    const row = page.commentArr.find((c) => c.exist)!
    // The tap reaches the page through the list's `onToUser`, which sets the placeholder and the
    // addressee together.
    page.list.tapText(row)
    expect([page.placehoder, page.toUser]).toEqual(['@' + row.userInfo.userName, row.userInfo.id])
    // replies cannot be adopted, and the list has no heading
    expect(page.list.showHeading).toBe(false)
    expect(page.commentArr.some((c) => page.list.canAdopt(c))).toBe(false)
  })

  it('the follow button shows and toggles the thread head writer', async () => {
    const head = await commentOf(threadId())
    const writer = (head.userInfo as { id: number }).id
    // The viewer has to be someone other than the writer, since a viewer's own thread shows no
    // follow button: user 3, or 4 when 3 wrote the head. The sign-in comes before the page opens
    // and replaces user 2 from the setup.
    const viewer = writer === 3 ? 4 : 3
    signIn(sim, viewer)
    // A boolean `attention` on the head decides the starting state by itself, without a look at
    // the post.
    const page = await open({ ...head, attention: false })
    expect(page.showFollow).toBe(true)
    expect(page.following).toBe(false)
    page.attention()
    await drain()
    expect(fields(sim.server.requestsTo('college/confession/attention')[0]!)).toEqual({ toUserId: String(writer) })
    expect(page.following).toBe(true)
    expect(sim.server.world.follows.get(viewer)?.has(writer)).toBe(true)
  })

  it('a notice whose user is not the head writer: the button is still about the head writer', async () => {
    const head = await commentOf(threadId())
    const writer = (head.userInfo as { id: number }).id
    // Three different users are in play: 6 in the notice, 99 as the post's author, and the writer
    // of the head. The follow request must name the last one.
    const post = { confessionId: 1042, commentType: '', userInfo: { id: 99 }, attention: true }
    const notice = { commentId: 1, userInfo: { id: 6, userName: '何夏' }, reply: head, freshObject: post }
    const page = await open(notice)
    // the post's author is someone else, so the post's `attention` says nothing of this writer
    expect(page.following).toBe(false)
    page.attention()
    await drain()
    expect(fields(sim.server.requestsTo('college/confession/attention')[0]!)).toEqual({ toUserId: String(writer) })
  })
})

describe('from a like notice', () => {
  it('unencoded JSON, "获赞详情", and "查看动态" replaces the page with the post', async () => {
    const head = await commentOf(threadId())
    // There is no `reply` here, so the record is not treated as a notice of a reply; the post to
    // open comes from `freshObject`.
    const notice = {
      commentId: head.commentId,
      userInfo: { id: 5, userName: 'x' },
      freshObject: { confessionId: 1042 },
    }
    sim.server.reply(SORT, ok({ total: 0, content: [] }))
    const page = await open(notice, { isLike: 'true', isViewPost: 'true' }, false)
    expect(sim.app.router.top()!.titleBar.title).toBe('获赞详情')
    expect(sim.app.router.top()!.titleBar.buttonTexts).toEqual({ 0: '查看动态' })
    // Opening the post on top would make the stack one deeper; an equal depth shows that the
    // replies page was replaced.
    const depth = sim.app.router.stack.length
    // The page goes by the text of the button, not by its index.
    page.onNavigationBarButtonTap({ index: 0, text: '查看动态' })
    await drain()
    expect(sim.app.currentRoute()).toBe('pages/public/Comment/Comment')
    expect(sim.app.router.stack).toHaveLength(depth)
  })

  it('without isViewPost the button has no text and does nothing', async () => {
    const head = await commentOf(threadId())
    const page = await open(head)
    expect(sim.app.router.top()!.titleBar.buttonTexts).toEqual({ 0: '' })
    // This tap goes through the router. The button's text is empty and so differs from "查看动态",
    // which makes the page return early; the same page object must still be on top.
    sim.app.router.tapTitleButton(0)
    await drain()
    expect(sim.app.top()).toBe(page)
  })
})
