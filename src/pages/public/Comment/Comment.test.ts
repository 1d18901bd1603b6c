/*
 * Runs the comment page inside a simulated app, phone and server, and checks the requests it
 * sends, the state it shows, its toasts and its events. A new simulator starts before each test
 * under fake timers, and `open` signs a viewer in, stacks the page over the home page and returns
 * the live instance. Tests call the page's methods directly and await `drain` before looking at
 * results. A reply queued with `sim.server.reply` has to be in place before the call that sends
 * the request; otherwise the demo world answers, so ids such as 1043 and 1044 rely on its data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, flush, type Sim } from '../../../kit/sim/start'
import { ok, refuse } from '../../../../server/standin'
import { postRecord } from '../../../../server/endpoints/posts'
import { signIn } from '../../../common/upload.fixture'
import { $on } from '../../../app/events'
import { withQuery } from '../../../app/query'
import { TICK } from '../../../common/comment'
import { END_TEXT } from '../../../common/commentPage'
import type CommentPage from './Comment'
import { formFields } from '../../../common/comment.fixture'
import { readTopic } from '../../../common/open/topic'
import { readSchool } from '../../../common/open/school'
import { readPerson } from '../../../common/open/person'

const ROUTE = '/pages/public/Comment/Comment'
const HOME = 'pages/tabs/index/index/index'
const FIRST = 'college/confession/firstMessage'

let sim: Sim
beforeEach(() => {
  // Fake timers go in before the simulator starts, so timers set from then on move only when a
  // test advances them.
  vi.useFakeTimers()
  sim = startSim()
})
afterEach(() => vi.useRealTimers())

/**
 * Awaited after an action so that its request, the reply and the page's update are done before
 * anything is asserted.
 */
const drain = () => flush(60)
const fields = formFields
const toasts = () => sim.phone.toasts.map((t) => t.title)
const top = () => sim.app.router.top()!

/** a post of the demo world as the server sends it to `viewer` */
function post(id: number, viewer: number): Record<string, unknown> {
  // The id has to exist in the demo world: the result of find is asserted, not checked.
  const p = sim.server.world.posts.find((x) => x.confessionId === id)!
  return postRecord(sim.server, p, viewer)
}

/** the question 1043 of 周可可, seen by `viewer` */
const QUESTION = 1043

/**
 * Signing in comes before the page opens, since the page's buttons depend on who is looking. The
 * home page is opened first so that going back from the comment page has somewhere to land.
 */
async function open(record: unknown, viewer = 2): Promise<CommentPage> {
  signIn(sim, viewer)
  sim.app.open(HOME)
  sim.app.router.navigateTo({ url: withQuery(ROUTE, { content: JSON.stringify(record) }) })
  await drain()
  return sim.app.top<CommentPage>()!
}

describe('opening', () => {
  it('from a like notice of a question: title, and the first page asked for the post, not the notice', async () => {
    const liker = { id: 5, userName: '许知远' }
    // The wrapper has its own commentType 'C' and its own userInfo, id 5. A page that read these
    // instead of freshObject would ask for the wrong type and report the liker.
    const notice = { commentId: 77, commentType: 'C', userInfo: liker, freshObject: post(QUESTION, 4) }
    // Queued before opening, because onLoad asks for the first page at once.
    sim.server.reply(FIRST, ok({ total: 0, content: [] }))
    const page = await open(notice, 4)
    expect(sim.app.router.top()!.titleBar.title).toBe('问答详情')
    // An empty `more` proves that opening sent exactly one request.
    const [req, ...more] = sim.server.requestsTo(FIRST)
    expect(more).toEqual([])
    expect(fields(req!)).toEqual({ page: '1', size: '15', confessionId: String(QUESTION), type: 'Q' })
    // Array equality also fixes the order of the keys. The token is in the body though the page's
    // own fields do not name it.
    expect(Object.keys(req!.body)).toEqual(['page', 'size', 'confessionId', 'type', 'token'])
    // the empty page ended the list: the end line shows and reaching the bottom sends nothing
    expect(page.pager.isHaveData).toBe(false)
    expect(page.pager.view).toBe('empty')
    page.onReachBottom()
    page.onReachBottom()
    await drain()
    expect(sim.server.requestsTo(FIRST)).toHaveLength(1)
    expect(END_TEXT).toBe('评论加载完了~')
    // report and block name the post and its author, never the liker
    page.reportToServer('垃圾广告')
    page.shieldToServer()
    await drain()
    expect(fields(sim.server.requestsTo('college/consumer/report')[0]!)).toEqual({
      toUserId: '4',
      confessionId: String(QUESTION),
      commentType: 'Q',
      content: '垃圾广告',
    })
    expect(fields(sim.server.requestsTo('college/confession/shield')[0]!)).toEqual({
      confessionId: String(QUESTION),
      commentType: 'Q',
    })
  })

  // 'E' has no entry in the page's title table, so its row checks that the title bar is left with
  // the text it already had.
  it.each([
    ['H', '求助详情'],
    ['Q', '问答详情'],
    ['E', '动态详情'],
  ])('a post of kind %s is titled %s', async (kind, title) => {
    await open({ ...post(1044, 2), commentType: kind })
    expect(sim.app.router.top()!.titleBar.title).toBe(title)
  })

  it('a malformed record says so and asks for nothing', async () => {
    signIn(sim, 2)
    sim.app.open(HOME)
    // The parameter decodes to `{not-json`, which cannot be parsed. The page takes its bad-record
    // branch and stops before loading comments.
    sim.app.router.navigateTo({ url: ROUTE + '?content=%7Bnot-json' })
    await drain()
    expect(toasts()).toContain('页面参数有误')
    expect(sim.server.requestsTo(FIRST)).toEqual([])
  })
})

describe('the links of the post', () => {
  // names holding the characters that cut a query short
  const forum = { forumId: 12, title: '吃&喝 #1 100%?', image: '' }
  const school = '滨江&大学 #2'

  // Each row holds a tap, the route it should open, a reader for the opened page's query and the
  // value expected. The readers are functions because `top()` must be evaluated after the
  // navigation.
  it.each([
    [
      'the topic chip',
      (p: CommentPage) => p.toTopic(),
      'pages/tabs/index/EightButtons/Planet/Topic',
      () => readTopic(top().query),
      forum,
    ],
    [
      'the school chip',
      (p: CommentPage) => p.toSchool(),
      'pages/public/university/index',
      () => readSchool(top().query),
      school,
    ],
    [
      'the author',
      (p: CommentPage) => p.toPersonInfo(),
      'pages/tabs/my/personInfo/index',
      () => readPerson(top().query),
      3,
    ],
  ])('%s opens its page with the name whole', async (_name, tap, route, read, expected) => {
    sim.server.reply(FIRST, ok({ total: 0, content: [] }))
    const record = {
      ...post(1044, 2),
      commentType: 'F',
      forum,
      userSchool: { school, logo: '', motto: '' },
      userInfo: { id: 3, userName: school },
    }
    tap(await open(record))
    expect(top().route).toBe(route)
    // An unescaped `&` or `#` would end the value early, so comparing the text read back with the
    // original catches a missing encoding.
    expect(read()).toEqual(expected)
  })

  it('an anonymous post names no school: no school block, and nothing opens from it', async () => {
    sim.server.reply(FIRST, ok({ total: 0, content: [] }))
    // the tree-hole post 1032; the server sends its school as empty texts
    const page = await open(post(1032, 2))
    // The school is still an object here, just with empty texts, so testing only for its presence
    // would show an empty block.
    expect(page.post.userSchool).toEqual({ school: '', logo: '', motto: '' })
    expect(page.school).toBeUndefined()
    page.toSchool()
    // ROUTE starts with a slash and the router's route does not, hence the slice.
    expect(top().route).toBe(ROUTE.slice(1))
    // a named school keeps its block
    const named = await open(post(1044, 2))
    expect(named.school).toMatchObject({ school: '滨江大学', motto: '笃学 明德 致远' })
  })
})

describe('paging', () => {
  it('15 at a time, appended in order, until an empty page; a refused page is asked for again', async () => {
    // the first post has 3 comments of the demo world; make 17
    const world = sim.server.world
    const base = world.comments.find((c) => c.confessionId === 1044)!
    // 3 + 14 gives 17 comments, enough for one full page of 15 and a second of 2. Each copy gets
    // its own id and a time one second older than the last.
    for (let i = 0; i < 14; i++)
      world.comments.push({ ...base, commentId: 9000 + i, timestamp: base.timestamp - (i + 1) * 1000 })
    const page = await open(post(1044, 2))
    expect(page.commentArr).toHaveLength(15)
    expect(page.oneCommentNum).toBe(17)
    // Queued after the first page has loaded, so the refusal falls on page 2.
    sim.server.reply(FIRST, refuse('服务器忙'))
    page.onReachBottom()
    await drain()
    expect(toasts()).toContain('服务器忙')
    expect(page.pager.view).toBe('failed')
    // Drops the queued replies so that the retry is answered from the demo world.
    sim.server.clearReplies()
    page.onReachBottom()
    await drain()
    expect(page.commentArr).toHaveLength(17)
    // The refusal must not advance the page number: 2 is asked for again, not 3, or the last two
    // comments would be lost.
    expect(sim.server.requestsTo(FIRST).map((r) => r.body.page)).toEqual(['1', '2', '2'])
    page.onReachBottom()
    await drain()
    // Page 3 comes back empty and ends the list. With rows already shown the view is 'end', not
    // the 'empty' of a post without comments.
    expect(page.pager.view).toBe('end')
    page.onReachBottom()
    await drain()
    // Page 1, the refused 2, the repeated 2 and the empty 3 make four; the last reach of the
    // bottom adds none.
    expect(sim.server.requestsTo(FIRST)).toHaveLength(4)
  })
})

describe('a send or a delete between pages', () => {
  /** 17 comments on post 1044, 14 of them by the viewer */
  function seventeen(): void {
    const world = sim.server.world
    const base = world.comments.find((c) => c.confessionId === 1044)!
    // authorId 2 makes the copies the default viewer's own, which the delete test needs to find a
    // row it may remove.
    for (let i = 0; i < 14; i++)
      world.comments.push({
        ...base,
        commentId: 9000 + i,
        authorId: 2,
        timestamp: base.timestamp - (i + 1) * 1000,
      })
  }

  async function toTheEnd(page: CommentPage): Promise<void> {
    // The bound of 5 keeps a pager that never reports its end from hanging the test. Seventeen
    // rows need only two more loads: the remaining 2, then the empty page.
    for (let k = 0; k < 5 && page.pager.isHaveData; k++) {
      page.onReachBottom()
      await drain()
    }
  }

  const ids = (page: CommentPage) => page.commentArr.map((c) => c.commentId)

  // A new row at the front of the server's list pushes the 15th loaded row to 16th, so a plain
  // page 2 would bring it again. The length and the distinct ids together rule out both a repeat
  // and a loss.
  it('17 comments, one sent, scrolled to the end: 18 rows, 18 ids', async () => {
    seventeen()
    const page = await open(post(1044, 2))
    expect(page.commentArr).toHaveLength(15)
    page.inputText = '第十八条'
    page.send()
    await drain()
    await toTheEnd(page)
    expect(page.commentArr).toHaveLength(18)
    expect(new Set(ids(page)).size).toBe(18)
  })

  // After a delete among the 15 loaded rows the old 16th becomes the 15th, so a plain page 2 would
  // start at the old 17th and skip it.
  it('17 comments, one deleted, scrolled to the end: 16 rows, none missing', async () => {
    seventeen()
    const page = await open(post(1044, 2))
    const gone = page.commentArr.find((c) => c.userInfo.id === 2)!
    // Not awaited: the call waits for the confirm dialog, which the test itself has to press
    // further down.
    void page.list.deleteComment(gone)
    await drain()
    sim.phone.modal()!.press('confirm')
    await drain()
    await toTheEnd(page)
    // parentId 0 picks the first-level comments, the ones this page lists.
    const left = sim.server.world.comments.filter((c) => c.confessionId === 1044 && c.parentId === 0)
    expect(page.commentArr).toHaveLength(16)
    // Both sides are sorted the same way, so this compares which ids are present, not their order.
    expect([...ids(page)].sort()).toEqual(left.map((c) => c.commentId).sort())
  })
})

describe('the comment table', () => {
  it('empty text is refused with "评论内容不能为空！"; blanks are sent as typed', async () => {
    const page = await open(post(1044, 2))
    // Counting all requests, not just those to the comment endpoint, shows that the refusal
    // happens before anything is sent.
    const before = sim.server.requests.length
    page.send()
    await drain()
    expect(toasts()).toEqual(['评论内容不能为空！'])
    expect(sim.server.requests).toHaveLength(before)
    page.inputText = '  '
    page.send()
    await drain()
    // The two blanks arrive untrimmed, and the empty image list arrives as empty text.
    expect(fields(sim.server.requestsTo('college/confession/message')[0]!)).toEqual({
      confessionId: '1044',
      message: '  ',
      type: '',
      image: '',
    })
  })

  it('a sent comment comes first with "发布成功" and the tick, the count one up, the field cleared', async () => {
    const page = await open(post(1043, 2))
    const count = page.oneCommentNum
    page.inputText = '在三号教学楼'
    page.send()
    // Checked before draining, because the loading box is up only while the request is under way.
    expect(sim.phone.loading).toMatchObject({ visible: true, title: '发布中...' })
    await drain()
    expect(page.commentArr[0]!.message).toBe('在三号教学楼')
    expect(page.oneCommentNum).toBe(count + 1)
    expect(page.inputText).toBe('')
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: '发布成功', image: TICK })
    expect(sim.phone.loading.visible).toBe(false)
  })

  it('a refused comment keeps the text', async () => {
    const page = await open(post(1044, 2))
    // Queued after opening, so only the send is refused. The field is cleared in the success
    // callback, which then does not run.
    sim.server.reply('college/confession/message', refuse('含有敏感词'))
    page.inputText = '你好'
    page.send()
    await drain()
    expect(page.inputText).toBe('你好')
    expect(toasts().at(-1)).toBe('含有敏感词')
    expect(sim.phone.loading.visible).toBe(false)
  })

  it('blocking emits "shield" with what was sent and goes back 1500 ms after "动态已屏蔽"', async () => {
    const page = await open(post(1044, 2))
    const heard: unknown[] = []
    $on('shield', (p) => heard.push(p))
    page.shieldToServer()
    await drain()
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: '动态已屏蔽', image: TICK })
    // The event carries the id as a number, unlike the form fields, where the same id is text.
    expect(heard).toEqual([{ confessionId: 1044, commentType: '' }])
    // 1499 ms leaves the page open and one more closes it, which pins the delay to exactly 1500
    // ms.
    vi.advanceTimersByTime(1499)
    expect(sim.app.currentRoute()).toBe(ROUTE.slice(1))
    vi.advanceTimersByTime(1)
    expect(sim.app.currentRoute()).toBe(HOME)
  })

  it('a second report of the same post is told as already reported', async () => {
    const page = await open(post(1044, 2))
    page.reportToServer('其他违规')
    await drain()
    // No reply is queued here: the demo server itself refuses the second report, even with a
    // different reason.
    page.reportToServer('垃圾广告')
    await drain()
    expect(toasts().slice(-2)).toEqual(['举报已提交', '已经举报过了'])
  })

  it('the title-bar sheets: reasons in order, coloured; a cancelled sheet does nothing', async () => {
    const page = await open(post(1044, 2))
    // Left unawaited because the handler is waiting on the action sheet that the test drives next.
    void page.onNavigationBarButtonTap({ index: 0 })
    await drain()
    expect(sim.phone.sheet()!.options).toMatchObject({ itemList: ['举报动态', '屏蔽动态'], itemColor: '#f68512' })
    sim.phone.sheet()!.choose(0)
    await drain()
    expect(sim.phone.sheet()!.options.itemList).toEqual([
      '涉及欺诈',
      '垃圾广告',
      '违法信息',
      '低俗色情',
      '辱骂攻击',
      '其他违规',
    ])
    // Cancelling at the second sheet, after "举报动态" was chosen, must leave nothing sent.
    sim.phone.sheet()!.cancel()
    await drain()
    expect(sim.server.requestsTo('college/consumer/report')).toEqual([])
  })

  it('like flips the heart and the count; follow flips the button; a refusal changes nothing', async () => {
    const page = await open(post(QUESTION, 2))
    expect([page.post.thumbs, page.post.attention, page.showFollow]).toEqual([false, false, true])
    const count = page.post.count!
    page.like()
    await drain()
    expect([page.post.thumbs, page.post.count]).toEqual([true, count + 1])
    page.attention()
    await drain()
    expect(page.post.attention).toBe(true)
    // The post is liked by now, so this tap would undo the like. When it is refused, both the
    // heart and the raised count have to stay.
    sim.server.reply('college/confession/thumbsUp', refuse('操作太快了'))
    page.like()
    await drain()
    expect([page.post.thumbs, page.post.count]).toEqual([true, count + 1])
  })

  it('a tree-hole post: no follow, and the avatar says the author is anonymous', async () => {
    const page = await open(post(1041, 2))
    expect([page.isTreeHole, page.showFollow]).toEqual([true, false])
    page.toPersonInfo()
    expect(toasts().at(-1)).toBe('匿名用户，不支持查看个人页')
  })
})

describe('adoption', () => {
  // Evaluated anew at each call, so the same helper shows the buttons before the adoption and
  // their absence after it.
  const adoptButtons = (page: CommentPage) => page.commentArr.filter((c) => page.list.canAdopt(c))

  it('"采纳" only for the author of a Q or H post with nothing adopted; once adopted, "adoption" once', async () => {
    const page = await open(post(QUESTION, 4), 4)
    expect(page.commentArr.length).toBeGreaterThan(1)
    // the author's own comment gets none
    const own = { ...page.commentArr[0]!, commentId: 1, userInfo: { ...page.commentArr[0]!.userInfo, id: 4 } }
    expect(page.list.canAdopt(own)).toBe(false)
    expect(adoptButtons(page)).toHaveLength(page.commentArr.length)
    const heard: unknown[] = []
    $on('adoption', (p) => heard.push(p))
    // The third row is taken so that its move to the front is visible; the first would prove
    // nothing.
    const target = page.commentArr[2]!
    void page.list.adoption(target)
    await drain()
    expect(sim.phone.modal()!.options).toMatchObject({ title: '采纳提示', content: '确定要采纳该评论吗?' })
    sim.phone.modal()!.press('confirm')
    await drain()
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: '采纳成功!', image: TICK })
    expect(page.commentArr[0]!.commentId).toBe(target.commentId)
    // An adopted comment is marked by an adoptionId equal to its own commentId.
    expect(page.commentArr[0]!.adoptionId).toBe(target.commentId)
    expect(page.list.canDelete(page.commentArr[0]!)).toBe(false)
    expect(adoptButtons(page)).toEqual([])
    expect(heard).toEqual([{ postId: QUESTION, commentId: target.commentId }])
  })

  // Each row breaks one condition: the viewer is not the author, the post is neither Q nor H, or
  // an answer is already adopted.
  it.each([
    ['another viewer of the question', QUESTION, 2],
    ['the author of a plain post', 1044, 1],
    ['the author of a question already adopted', 1028, 4],
  ])('no "采纳" for %s', async (_name, id, viewer) => {
    const page = await open(post(id, viewer), viewer)
    // Without this, an empty list would satisfy the next check for the wrong reason.
    expect(page.commentArr.length).toBeGreaterThan(0)
    expect(adoptButtons(page)).toEqual([])
  })
})

describe('deleting a comment', () => {
  it('asks first, removes the row and lowers the shown count by one', async () => {
    const page = await open(post(1044, 2))
    // Sending a comment first guarantees a row of the viewer's own at index 0.
    page.inputText = '写错了'
    page.send()
    await drain()
    const count = page.oneCommentNum
    const mine = page.commentArr[0]!
    expect(page.list.canDelete(mine)).toBe(true)
    // only the viewer's own rows offer "删除"
    expect(page.commentArr.filter((c) => page.list.canDelete(c)).every((c) => c.userInfo.id === 2)).toBe(true)
    // Makes sure other people's rows are present too, so the check above is a real distinction.
    expect(page.commentArr.some((c) => c.userInfo.id !== 2 && !page.list.canDelete(c))).toBe(true)
    void page.list.deleteComment(mine)
    await drain()
    expect(sim.phone.modal()!.options).toMatchObject({ title: '提示', content: '确定删除此评论?' })
    sim.phone.modal()!.press('confirm')
    await drain()
    expect(page.commentArr.map((c) => c.commentId)).not.toContain(mine.commentId)
    expect(page.oneCommentNum).toBe(count - 1)
    expect(toasts().at(-1)).toBe('删除成功!')
  })
})

describe('the comment rows', () => {
  it('a like count sent as text becomes a number: 3, liked 4, unliked 3; type "1" is sent', async () => {
    const page = await open(post(1044, 2))
    const row = page.commentArr[0]!
    // As text, '3' + 1 would give '31'; the expected 4 shows that the count is converted before it
    // is raised.
    row.sumThumbsUp = '3'
    page.list.like(row)
    await drain()
    expect([row.isThumbs, row.sumThumbsUp]).toEqual([true, 4])
    page.list.like(row)
    await drain()
    expect([row.isThumbs, row.sumThumbsUp]).toEqual([false, 3])
    expect(fields(sim.server.requestsTo('college/confession/comThumbsUp')[0]!)).toEqual({
      messageId: String(row.commentId),
      type: '1',
    })
  })
})

describe('the input bar', () => {
  it('sits on the keyboard while focused and goes back down on blur', async () => {
    const page = await open(post(1044, 2))
    // The keyboard height arrives before the focus, and the bar must stay at 0 until it is focused
    // itself.
    sim.phone.setKeyboard(300)
    expect(page.bar.bottom).toBe(0)
    page.bar.onFocus()
    expect(page.bar.bottom).toBe(300)
    page.bar.onBlur()
    expect(page.bar.bottom).toBe(0)
    // the page's listener ends with it
    sim.app.router.navigateBack()
    // The page owns the bar, so closing the page has to take its keyboard handler away as well.
    expect(sim.phone.keyboardHandlers.size).toBe(0)
  })

  it('the picture button opens the picture comment page with the record as received', async () => {
    const notice = { commentId: 5, freshObject: post(QUESTION, 2) }
    const page = await open(notice)
    page.inputText = '看图'
    void page.pictureComment()
    await drain()
    expect(sim.phone.media.picker()!.count).toBe(6)
    sim.phone.media.picker()!.choose(['a.jpg', 'b.jpg'])
    await drain()
    // This local `top` hides the helper of the same name for the rest of the test.
    const top = sim.app.router.top()!
    expect(top.route).toBe('pages/public/Comment/AddImageComment')
    // The router keeps query values encoded, so the comma between the paths is still %2C here.
    expect(top.query.image).toBe(encodeURIComponent('a.jpg,b.jpg'))
    expect(decodeURIComponent(top.query.inputText!)).toBe('看图')
    // The whole notice travels, not just the post inside it, and the next page picks the post out
    // again.
    expect(JSON.parse(decodeURIComponent(top.query.content!))).toEqual(notice)
  })
})
