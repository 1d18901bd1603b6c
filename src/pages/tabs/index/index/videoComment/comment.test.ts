/*
 * Drives the comment sheet and the input box that lie over the video pager, against a simulated
 * app, phone and server. A test scripts the server's answers, opens the pager, then opens the
 * sheet and, where needed, the box through the helpers below, and checks requests, rows, toasts,
 * animations and window visibility. Time is faked, so a slide or a delay passes only when a test
 * advances the clock, and settle() lets pending replies land. The order is fixed: the sheet must
 * be up before the box is opened, since the box takes its post and reply target from the sheet.
 * The last two groups script no answers and run on the simulated server's own stored posts and
 * comments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, settle, signIn, type Sim } from '../../../../../kit/sim/start'
import type { RoutePath } from '../../../../../app/routes'
import { $on } from '../../../../../app/events'
import { NO_REPLY, ok, refuse, type HandlerResult, type StandInRequest } from '../../../../../../server/standin'
import { makeVideo } from '../../../../../common/video.fixture'
import type { PostRecord } from '../../../../../common/post'
import type { VideoPager } from '../../../../../common/videoPager'
import type { VideoCommentSheet } from '../../../../../common/videoComment'
import type { VideoCommentInput } from '../../../../../common/videoInput'
import type CommentPage from '../../../../public/Comment/Comment'
import { postRecord } from '../../../../../../server/endpoints/posts'
import { withQuery } from '../../../../../app/query'

const PAGER: RoutePath = 'pages/tabs/index/index/vertical-swiper'
const PERSON: RoutePath = 'pages/tabs/index/index/videoPerson'
const PAGE = 'college/confession/firstMessage'
const SEND = 'college/confession/message'

let sim: Sim

// Fake timers go in before the app starts, so that timers set from its start onward obey
// advanceTimersByTime. Each test gets its own sim, so request logs and toasts don't carry over.
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim)
})
afterEach(() => vi.useRealTimers())

/**
 * `over` is spread last and so wins over the defaults. The default writer has id 2 and the name
 * 苏晴, which the reply tests expect in `toUser` and in the prompt.
 */
const comment = (id: number, over: Record<string, unknown> = {}) => ({
  commentId: id,
  userInfo: { id: 2, avatar: 'a.png', userName: '苏晴' },
  message: `m${id}`,
  time: '刚刚',
  sumThumbsUp: 0,
  isThumbs: false,
  exist: false,
  toUser: null,
  ...over,
})

/** the comment pages: `counts[page - 1]` rows on each page, ids from the page */
function pages(...counts: number[]): void {
  // Replaces the handler for the comment pages, so a later call changes the answers in mid-test.
  // The page comes as text and is turned into a number; a page past the end of `counts` is empty.
  // pages(15, 2) gives ids 100 to 114, then 200 and 201, distinct across pages while a page has at
  // most 100 rows. The total is 40 whatever the rows, so tests can tell it from the number of rows
  // loaded.
  sim.server.reply(PAGE, (req: StandInRequest) => {
    const page = Number(req.body.page)
    const n = counts[page - 1] ?? 0
    return ok({ total: 40, content: Array.from({ length: n }, (_, i) => comment(page * 100 + i)) })
  })
}

/**
 * Type 'E' unless a test overrides it, as the tree hole test does with 'T'.
 */
const video = (id: number, over: Partial<PostRecord> = {}): PostRecord => makeVideo(id, { commentType: 'E', ...over })

interface Pair {
  pager: VideoPager
  sheet: VideoCommentSheet
  input: VideoCommentInput
  /**
   * Sheet first, input box second: [true, false] means that only the sheet's window is up.
   */
  visible(): boolean[]
}

/**
 * The first post travels as JSON in the route's `item`, as in real navigation; the others are
 * appended to the pager's list afterwards. An index given to openSheet therefore matches the index
 * in `posts`.
 */
function openPager(route: RoutePath = PAGER, posts: PostRecord[] = [video(8)]): Pair {
  const pager = sim.app.open<VideoPager>(route, { item: JSON.stringify(posts[0]) })
  pager.dataList.push(...posts.slice(1))
  const rec = sim.app.router.top()!
  return {
    pager,
    sheet: rec.subWindows[0]!.instance as VideoCommentSheet,
    input: rec.subWindows[1]!.instance as VideoCommentInput,
    // Reads the windows at the time of the call, so one Pair can be asked before and after a
    // close.
    visible: () => rec.subWindows.map((s) => s.visible),
  }
}

/** the comment button of screen `index`, and the sheet up */
async function openSheet(pair: Pair, index = 0): Promise<void> {
  // Three waits, in this order: 1 ms for the opening to reach the sheet, settle() for the first
  // page, 200 ms for the slide in. Without the last one the sheet counts as still moving and
  // ignores hide().
  pair.pager.toComment(index)
  vi.advanceTimersByTime(1)
  await settle()
  vi.advanceTimersByTime(200)
}

/** the foot line, and the box up */
async function openInput(pair: Pair): Promise<void> {
  pair.sheet.showInput()
  vi.advanceTimersByTime(1)
  await settle()
}

/**
 * Post id and page of each page request so far, both as text, in the order sent.
 */
const asked = () => sim.server.requestsTo(PAGE).map((r) => [r.body.confessionId, r.body.page])

describe('the comment sheet', () => {
  it('asks for the first page with its fields in order', async () => {
    pages(3)
    const pair = openPager()
    await openSheet(pair)
    // The token is set aside because it belongs to the session, not to the sheet. Comparing entry
    // lists instead of objects makes the field order count, which toEqual on plain objects would
    // ignore.
    const { token: _t, ...body } = sim.server.requestsTo(PAGE)[0]!.body
    expect(Object.entries(body)).toEqual(
      Object.entries({ replay: '', page: '1', size: '15', confessionId: '8', type: 'E' }),
    )
    expect(pair.sheet.dataList.map((r) => r.commentId)).toEqual([100, 101, 102])
    expect(pair.sheet.commentTotal).toBe(40)
    expect(pair.visible()).toEqual([true, false])
  })

  // A page holds 15 rows. 14 is a short page and ends the list, 15 may have more behind it, and 0
  // on the first page gets a text of its own.
  it.each([
    [[0], '暂无评论，来抢沙发'],
    [[14], '评论加载完了啦~'],
    [[15], '加载评论中...'],
  ])('a first page of %j rows: "%s"', async (counts, tips) => {
    pages(...counts)
    const pair = openPager()
    await openSheet(pair)
    expect(pair.sheet.commentTips).toBe(tips)
  })

  it('after a full page the list pages on; a later empty page ends it; reports during a request ask nothing', async () => {
    pages(15)
    const pair = openPager()
    await openSheet(pair)
    pair.sheet.loadmore()
    // The second report arrives while page 2 is under way and must not ask for page 3. Page 2 has
    // no entry in pages(15), so it comes back empty and ends the list.
    pair.sheet.loadmore()
    await settle()
    expect(asked()).toEqual([
      ['8', '1'],
      ['8', '2'],
    ])
    expect(pair.sheet.commentTips).toBe('评论加载完了啦~')
    expect(pair.sheet.page).toBe(2)
  })

  it('a refused page shows msg and keeps rows and page: the next report asks for it again', async () => {
    pages(15)
    const pair = openPager()
    await openSheet(pair)
    // From here on page 2 fails. The 15 rows and the page number must survive, so that the retry
    // asks for page 2 again and not for page 3.
    sim.server.reply(PAGE, refuse('评论加载失败'))
    pair.sheet.loadmore()
    await settle()
    expect(sim.phone.toasts.at(-1)).toEqual({ title: '评论加载失败' })
    expect(pair.sheet.loadFailed).toBe(true)
    pages(15, 2)
    pair.sheet.getComment()
    await settle()
    expect(asked().map(([, p]) => p)).toEqual(['1', '2', '2'])
    // 15 rows kept from page 1 plus 2 from the repeated page 2.
    expect(pair.sheet.dataList).toHaveLength(17)
    expect(pair.sheet.loadFailed).toBe(false)
  })

  // Three ways a request can fail, each with its own toast; the sheet must end up in the same
  // 'failed' state for all three, or the retry would not be offered.
  it.each([
    ['a refusal (500)', () => refuse('评论加载失败'), '评论加载失败'],
    ['a code the request client only toasts (429)', () => refuse('请求太频繁', 429), '请求太频繁'],
    ['a transport failure', () => NO_REPLY, '请求失败，请检查网络'],
  ])('a first page refused by %s offers the retry, which loads it', async (_n, reply, toast) => {
    sim.server.reply(PAGE, reply)
    const pair = openPager()
    await openSheet(pair)
    expect(sim.phone.lastToast()).toBe(toast)
    expect(pair.sheet.stateView).toBe('failed')
    pages(3)
    pair.sheet.getComment()
    await settle()
    expect(pair.sheet.dataList).toHaveLength(3)
    expect(pair.sheet.stateView).toBe('end')
  })

  it('an open for another post while a page is under way asks at once; the earlier reply is dropped', async () => {
    // Resolvers of the held requests for post 8. Their replies wait until the test calls them,
    // while post 9 is answered at once.
    const held: ((r: HandlerResult) => void)[] = []
    sim.server.reply(PAGE, (req: StandInRequest) =>
      req.body.confessionId === '8'
        ? new Promise<HandlerResult>((r) => held.push(r))
        : ok({ total: 1, content: [comment(9)] }),
    )
    const pair = openPager(PAGER, [video(8), video(9)])
    await openSheet(pair, 0)
    await openSheet(pair, 1)
    // The reply for post 8 lands after post 9 is already shown. Were it taken, the row would be 8
    // and the total 5.
    held[0]!(ok({ total: 5, content: [comment(8)] }))
    await settle()
    expect(pair.sheet.dataList.map((r) => r.commentId)).toEqual([9])
    expect(pair.sheet.commentTotal).toBe(1)
  })

  it('"showComment" without a payload only slides the panel in', async () => {
    pages(15)
    const pair = openPager()
    await openSheet(pair)
    // Sets a prompt that differs from the default, so that a reset by showComment() would show up
    // in the comparison below.
    pair.sheet.replyName(pair.sheet.dataList[1]!)
    const before = { rows: pair.sheet.dataList.length, page: pair.sheet.page, prompt: pair.sheet.placeholder }
    pair.sheet.showComment()
    await settle()
    expect(asked()).toHaveLength(1)
    expect({ rows: pair.sheet.dataList.length, page: pair.sheet.page, prompt: pair.sheet.placeholder }).toEqual(before)
    // One slide from openSheet and one from the bare showComment().
    expect(sim.phone.animations.map((a) => [a.transform, a.duration])).toEqual([
      ['translateY(0)', 200],
      ['translateY(0)', 200],
    ])
  })

  it('closes only once it is up: slides out in 500 ms, then the sub-window hides', async () => {
    pages(1)
    const pair = openPager()
    pair.pager.toComment(0)
    vi.advanceTimersByTime(1)
    // Must have no effect: had it counted, the animation list at the end would hold a further
    // slide out.
    pair.sheet.hide() // still sliding in
    vi.advanceTimersByTime(200)
    expect(pair.sheet.canHide).toBe(true)
    pair.sheet.hide()
    // One millisecond short of the slide's end the window is still up; the next one hides it.
    // Hiding it earlier would cut the animation off.
    vi.advanceTimersByTime(499)
    expect(pair.visible()).toEqual([true, false])
    vi.advanceTimersByTime(1)
    expect(pair.visible()).toEqual([false, false])
    expect(sim.phone.animations.map((a) => [a.transform, a.duration, a.timingFunction])).toEqual([
      ['translateY(0)', 200, 'ease-in-out'],
      ['translateY(100%)', 500, 'ease-in-out'],
    ])
  })

  // Both sides of the limits: 70 px is too short and 71 px is enough, but the same 71 px does
  // nothing once the list is scrolled to 11, where the drag belongs to the list.
  it.each([
    [70, 0, false],
    [71, 0, true],
    [71, 11, false],
  ])('a drag of %i px at scroll offset %i closes the sheet: %s', async (dy, offset, closes) => {
    pages(1)
    const pair = openPager()
    await openSheet(pair)
    pair.sheet.onScroll(offset)
    pair.sheet.touchstart(300)
    pair.sheet.touchmove(300 + dy)
    vi.advanceTimersByTime(500)
    expect(pair.visible()[0]).toBe(!closes)
  })

  it('a like of a row whose count came as text "3" shows 4, and 3 again; a refusal shows msg', async () => {
    // The count is text on purpose: adding 1 to it without conversion would give "31" instead of
    // 4.
    sim.server.reply(PAGE, ok({ total: 1, content: [comment(5, { sumThumbsUp: '3' })] }))
    sim.server.reply('college/confession/comThumbsUp', ok(undefined, '点赞成功'))
    const pair = openPager()
    await openSheet(pair)
    const row = pair.sheet.dataList[0]!
    pair.sheet.like(row)
    await settle()
    expect(row).toMatchObject({ isThumbs: true, sumThumbsUp: 4 })
    pair.sheet.like(row)
    await settle()
    expect(row).toMatchObject({ isThumbs: false, sumThumbsUp: 3 })
    expect(sim.server.requestsTo('college/confession/comThumbsUp')[0]!.body).toMatchObject({
      messageId: '5',
      type: '1',
    })
    sim.server.reply('college/confession/comThumbsUp', refuse('操作太快了'))
    pair.sheet.like(row)
    await settle()
    // A refused like leaves the row as it was, neither marked nor counted.
    expect(row).toMatchObject({ isThumbs: false, sumThumbsUp: 3 })
    // as every comment list shows a refusal
    expect(sim.phone.toasts.at(-1)).toEqual({ title: '操作太快了', icon: 'none' })
  })

  it('a writer opens their personal page and the sheet puts itself away; not in the tree hole', async () => {
    pages(1)
    // Type 'T' is the tree hole, whose writers stay anonymous; post 9 keeps the default type and
    // serves as the counterpart.
    const pair = openPager(PAGER, [video(8, { commentType: 'T' }), video(9)])
    await openSheet(pair, 0)
    pair.sheet.toPersonPage(pair.sheet.dataList[0]!)
    expect(sim.phone.lastToast()).toBe('匿名用户，不支持查看个人页')
    expect(sim.app.currentRoute()).toBe(PAGER)
    await openSheet(pair, 1)
    pair.sheet.toPersonPage(pair.sheet.dataList[0]!)
    expect(sim.app.currentRoute()).toBe('pages/tabs/my/personInfo/index')
    // The writer goes along as encoded JSON in the `data` query, hence decoding first and parsing
    // second.
    expect(JSON.parse(decodeURIComponent(sim.app.router.top()!.query.data!))).toMatchObject({ id: 2 })
    vi.advanceTimersByTime(500)
    expect(pair.visible()[0]).toBe(false)
  })

  it("the person pager's sheet opens no writer's page", async () => {
    pages(1)
    const pair = openPager(PERSON)
    await openSheet(pair)
    pair.sheet.toPersonPage(pair.sheet.dataList[0]!)
    expect(sim.app.currentRoute()).toBe(PERSON)
  })
})

describe('the reply target', () => {
  const toUsers = () => sim.server.requestsTo(SEND).map((r) => r.body.toUser)

  // Opens the box anew each time, because a successful send closes it.
  async function send(pair: Pair, text: string): Promise<void> {
    await openInput(pair)
    pair.input.message = text
    pair.input.sendComment()
    await settle()
  }

  it('a tapped row answers once: the comment after it is no reply', async () => {
    pages(2)
    // The id depends on the number of sends so far, so the two comments sent here don't share one.
    sim.server.reply(SEND, () => ok(comment(900 + sim.server.requestsTo(SEND).length)))
    const pair = openPager()
    await openSheet(pair)
    pair.sheet.replyName(pair.sheet.dataList[0]!)
    expect(pair.sheet.placeholder).toBe('回复 苏晴 :')
    await send(pair, 'first')
    expect(pair.sheet).toMatchObject({ reply: '', placeholder: '快来评论吧~' })
    await send(pair, 'second')
    // The first send answers writer 2; the second carries an empty target because a success clears
    // it.
    expect(toUsers()).toEqual(['2', ''])
  })

  it('a target chosen on one video is not carried to another; on the same video it stays', async () => {
    pages(2)
    const pair = openPager(PAGER, [video(8), video(9)])
    await openSheet(pair, 0)
    pair.sheet.replyName(pair.sheet.dataList[0]!)
    pair.sheet.hide()
    vi.advanceTimersByTime(500)
    // Reopening post 8 keeps the target, while opening post 9 after it must clear it; otherwise
    // the comment on post 9 would go out as a reply to someone from another video.
    await openSheet(pair, 0)
    expect(pair.sheet.placeholder).toBe('回复 苏晴 :')
    await openSheet(pair, 1)
    expect(pair.sheet.placeholder).toBe('快来评论吧~')
    await send(pair, 'hello')
    expect(toUsers()).toEqual([''])
  })

  it("a notice's writer is the target until a comment is sent", async () => {
    pages(1)
    sim.server.reply(SEND, ok(comment(900)))
    // A notice wraps the post in `freshObject` and carries its own writer, id 4, who becomes the
    // reply target.
    const notice = { commentId: 55, userInfo: { id: 4, userName: '周可可' }, freshObject: video(8) }
    sim.app.open<VideoPager>(PAGER, { item: JSON.stringify(notice), isComment: 'true', isLike: 'false' })
    const rec = sim.app.router.top()!
    // Built by hand, because openPager passes no `isComment` or `isLike`.
    const pair: Pair = {
      pager: rec.instance as VideoPager,
      sheet: rec.subWindows[0]!.instance as VideoCommentSheet,
      input: rec.subWindows[1]!.instance as VideoCommentInput,
      visible: () => rec.subWindows.map((s) => s.visible),
    }
    // No toComment() here: the pager opens the sheet by itself after a delay. Then come the page's
    // reply and the 200 ms slide, as in openSheet.
    vi.advanceTimersByTime(201)
    await settle()
    vi.advanceTimersByTime(200)
    await send(pair, 'a')
    await send(pair, 'b')
    expect(toUsers()).toEqual(['4', ''])
  })
})

describe('the input box', () => {
  // Common start of this group: one comment on the first page, the sheet up and the box open above
  // it.
  async function ready(route = PAGER): Promise<Pair> {
    pages(1)
    const pair = openPager(route)
    await openSheet(pair)
    await openInput(pair)
    return pair
  }

  it("opens with the keyboard up and the sheet's post", async () => {
    const pair = await ready()
    expect(pair.visible()).toEqual([true, true])
    expect(pair.input).toMatchObject({ flag: true, focusTick: 1 })
    expect(pair.input.videoComment).toEqual({ confessionId: 8, commentType: 'E', replyToUid: '' })
    // The sheet's panel is away while its window stays visible underneath, so the box's close only
    // has to slide the panel back in.
    expect(pair.sheet.isShow).toBe(false)
  })

  it('empty text is not sent; spaces alone are, as typed, without a picture field', async () => {
    sim.server.reply(SEND, ok(comment(900)))
    const pair = await ready()
    pair.input.sendComment()
    await settle()
    expect(sim.phone.toasts.at(-1)).toEqual({ title: '请输入评论内容', icon: 'none' })
    expect(sim.server.requestsTo(SEND)).toHaveLength(0)
    // Text is not trimmed: two spaces count as content and reach the server unchanged.
    pair.input.message = '  '
    pair.input.sendComment()
    pair.input.sendComment() // a second tap while it is on its way
    await settle()
    const reqs = sim.server.requestsTo(SEND)
    expect(reqs).toHaveLength(1)
    const { token: _t, ...body } = reqs[0]!.body
    // The full entry list also proves that no picture field is sent, not even an empty one.
    expect(Object.entries(body)).toEqual(Object.entries({ confessionId: '8', message: '  ', type: 'E', toUser: '' }))
    expect(sim.phone.loading.shown).toBe(1)
  })

  it('a success: the tick toast, the comment to the sheet first, then the close that slides the sheet in', async () => {
    sim.server.reply(SEND, ok(comment(900, { message: 'hi' })))
    const pair = await ready()
    const order: string[] = []
    // Notes the last toast at the moment the event fires, which proves that the toast comes before
    // the event and not merely that both happened.
    $on('sendComment', () => order.push(`sendComment after ${sim.phone.lastToast()}`))
    $on('showComment', (p) => order.push(p === undefined ? 'showComment' : 'showComment with a post'))
    pair.input.message = 'hi'
    pair.input.sendComment()
    await settle()
    expect(order).toEqual(['sendComment after 发布成功', 'showComment'])
    expect(sim.phone.toasts.find((t) => t.title === '发布成功')?.image).toBe('/dui.png')
    expect(pair.sheet.dataList[0]).toMatchObject({ commentId: 900, message: 'hi' })
    // The server's total of 40 plus the new comment, raised without loading the page again.
    expect(pair.sheet.commentTotal).toBe(41)
    expect(pair.pager.dataList[0]!.sumComment).toBe(0)
    expect(pair.input).toMatchObject({ message: '', flag: false })
    expect(pair.visible()).toEqual([true, false])
  })

  it.each([
    ['a refusal', () => refuse('内容违规'), '内容违规'],
    ['no reply', () => NO_REPLY, '请求失败，请检查网络'],
  ])('%s keeps the box open with the text', async (_n, reply, toast) => {
    sim.server.reply(SEND, reply)
    const pair = await ready()
    pair.input.message = 'keep me'
    pair.input.sendComment()
    await settle()
    expect(sim.phone.lastToast()).toBe(toast)
    // `sending` must fall back to false here, or the guard against a second tap would block the
    // retry.
    expect(pair.input).toMatchObject({ message: 'keep me', flag: true, sending: false })
    expect(pair.visible()).toEqual([true, true])
  })

  it('putting the keyboard away closes the box and clears the text; a closed box ignores the keyboard', async () => {
    const pair = await ready()
    const slides: unknown[] = []
    $on('showComment', (p) => slides.push(p))
    pair.input.message = 'draft'
    // The drop from 300 to 0 is what closes the box; the rise alone does not.
    sim.phone.setKeyboard(300)
    sim.phone.setKeyboard(0)
    expect(slides).toEqual([undefined])
    expect(pair.input).toMatchObject({ message: '', flag: false })
    expect(pair.visible()).toEqual([true, false])
    // The same movement with the box closed must add no second 'showComment'.
    sim.phone.setKeyboard(300)
    sim.phone.setKeyboard(0)
    expect(slides).toEqual([undefined])
  })

  it('the mask puts the keyboard away and closes; the second close 200 ms later repeats it', async () => {
    const pair = await ready()
    sim.phone.setKeyboard(300)
    const slides: unknown[] = []
    $on('showComment', (p) => slides.push(p))
    pair.input.hide()
    await settle()
    expect(sim.phone.keyboardHeight).toBe(0)
    expect(slides).toHaveLength(1)
    // The close runs once at once and again after 200 ms, so 'showComment' fires twice. That does
    // no harm, since without a payload it only slides the panel in.
    vi.advanceTimersByTime(200)
    expect(slides).toHaveLength(2)
    expect(pair.visible()).toEqual([true, false])
  })

  it('the person box speaks under its own names', async () => {
    sim.server.reply(SEND, ok(comment(900)))
    const pair = await ready(PERSON)
    const heard: string[] = []
    // Listens to both sets of names, so the check covers the silence of the plain ones too: a
    // pager lying underneath must not take a comment meant for the person page.
    for (const name of ['sendComment', 'showComment', 'sendCommentPerson', 'showCommentPerson'] as const)
      $on(name, () => heard.push(name))
    pair.input.message = 'x'
    pair.input.sendComment()
    await settle()
    expect(heard).toEqual(['sendCommentPerson', 'showCommentPerson'])
    expect(pair.sheet.dataList[0]!.commentId).toBe(900)
  })
})

describe('a comment sent between pages', () => {
  it('17 comments, one sent, scrolled to the end: 18 rows, 18 ids', async () => {
    const world = sim.server.world
    const demo = world.posts.find((p) => p.video && p.category === '')!
    // Comments directly under the post; replies have a parent and are left out. Evaluated anew on
    // each call, because the loop below adds to the list.
    const first = () => world.comments.filter((c) => c.parentId === 0 && c.confessionId === demo.confessionId)
    // Tops the post up to 17 comments, counting those already stored. Each added one is a minute
    // older than the last, which gives a definite order.
    for (let k = first().length; k < 17; k++)
      world.comments.push({
        commentId: 9000 + k,
        confessionId: demo.confessionId,
        commentType: demo.commentType,
        parentId: 0,
        authorId: 3,
        message: `第${k}条`,
        image: [],
        toUserId: 0,
        timestamp: Date.now() - (k + 1) * 60_000,
      })
    const pair = openPager(PAGER, [postRecord(sim.server, demo, 1) as unknown as PostRecord])
    await openSheet(pair)
    expect(pair.sheet.dataList).toHaveLength(15)
    await openInput(pair)
    pair.input.message = '第十八条'
    pair.input.sendComment()
    await settle()
    // The sent comment moves the stored list on by one: page 2 now holds rows 16 to 18, and row 16
    // is the one the sheet already shows as its former fifteenth. 16 rows shown plus 2 new ones
    // make 18. More reports are made than are needed, and the extra ones must add nothing.
    for (let k = 0; k < 3; k++) {
      pair.sheet.loadmore()
      await settle()
    }
    const ids = pair.sheet.dataList.map((r) => r.commentId)
    expect(ids).toHaveLength(18)
    // The length alone would not reveal a row shown twice in place of one that is missing.
    expect(new Set(ids).size).toBe(18)
    expect(pair.sheet.stateView).toBe('end')
  })
})

describe('one set of comments with the post details', () => {
  it("a comment sent under a video is in the post's details, and one sent there is in the sheet", async () => {
    const demo = sim.server.world.posts.find((p) => p.video && p.category === '')!
    const record = postRecord(sim.server, demo, 1) as unknown as PostRecord
    const pair = openPager(PAGER, [record])
    await openSheet(pair)
    await openInput(pair)
    pair.input.message = '在视频下面说'
    pair.input.sendComment()
    await settle()

    sim.app.router.navigateTo({ url: withQuery('/pages/public/Comment/Comment', { content: JSON.stringify(record) }) })
    await settle()
    const details = sim.app.top<CommentPage>()!
    // The newest comment comes first, so the one sent under the video stands at index 0 of the
    // details.
    expect(details.commentArr[0]!.message).toBe('在视频下面说')
    details.inputText = '在详情里说'
    details.send()
    await settle()

    sim.app.router.navigateBack()
    // Opening the sheet again loads the first page anew, which brings in the comment sent from the
    // details.
    await openSheet(pair)
    expect(pair.sheet.dataList.slice(0, 2).map((r) => r.message)).toEqual(['在详情里说', '在视频下面说'])
    // Compared with the count on the server's own post, which both sends have raised, and not with
    // a fixed number.
    expect(pair.sheet.commentTotal).toBe(demo.sumComment)
  })
})
