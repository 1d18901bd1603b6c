import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../kit/sim/start'
import { NO_REPLY, ok, refuse } from '../../../../server/standin'
import { ANONYMOUS_LIKERS, ANONYMOUS_PERSON, NOTICE_END, type NoticeRecord } from '../../../common/notices'
import LikesPage from './like/index'
import LikeUsersPage from './like/likeUsers'
import CommentNoticesPage from './comment/index'
import MessageFansPage from './fans/fans'
import SystemInfoPage, { CLEARING, CLEAR_TEXT, CLEAR_TITLE } from './systemInfo'

const PRAISED = 'college/confession/praised'
const LIKERS = 'college/confession/getThumbsUser'
const COMMENTS = 'college/confession/getComment'
const FANS = 'college/consumer/myFan'
const FOLLOW = 'college/confession/attention'
const SYSTEM = 'college/consumer/systemInformation'
const CLEAR = 'college/consumer/deleteSystemInfo'

let sim: Sim
beforeEach(() => {
  sim = startSim()
  signIn(sim, 'lin')
})

/**
 * Cuts the body from the token to the end, so "page=1&size=15&token=x" compares as
 * "page=1&size=15"; a field placed after the token would be lost as well.
 */
const body = (path: string, n = 0) => sim.server.requestsTo(path)[n]!.rawBody.replace(/&?token=.*$/, '')
/**
 * The bodies in the order they were sent, so a comparison proves the number of requests as well as
 * their content.
 */
const bodies = (path: string) => sim.server.requestsTo(path).map((_, n) => body(path, n))

/**
 * Builds a notice about a liked picture post. `over` replaces top-level fields, while a non-empty
 * `post` replaces the whole freshObject instead of merging: { video: true, url: ['v.mp4'] } leaves
 * a post without commentType, keeping only the id and title from the defaults.
 */
function likeNotice(id: number, over: Partial<NoticeRecord> = {}, post: Record<string, unknown> = {}): NoticeRecord {
  return {
    thumbsId: id,
    commentType: 'C',
    userInfo: { id: 2, avatar: 'a2.png', userName: '苏晴' },
    thumbsUpNum: 3,
    url: ['a2.png', 'a3.png'],
    time: '2026-12-30 10:00',
    freshObject: { confessionId: 900 + id, commentType: '', video: false, url: ['p.jpg'], title: '帖子' },
    ...over,
    ...(Object.keys(post).length ? { freshObject: { confessionId: 900 + id, title: '帖子', ...post } } : {}),
  } as NoticeRecord
}
/**
 * Consecutive ids from `from`: notices(4, 16) gives 16 to 19, continuing a first page of 15.
 */
const notices = (n: number, from = 1) => Array.from({ length: n }, (_, k) => likeNotice(from + k))

/**
 * Returns after the first request has been answered; the caller names the page type, which nothing
 * checks at run time.
 */
async function open<T>(route: Parameters<Sim['app']['open']>[0], query: Record<string, string> = {}): Promise<T> {
  const page = sim.app.open(route, query) as T
  await settle()
  return page
}

/**
 * The address of the top page with its query values as the router holds them, still encoded, so
 * they can be compared with enc().
 */
function opened(): string {
  const top = sim.app.router.top()!
  const q = Object.entries(top.query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return q ? `${top.route}?${q}` : top.route
}
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))

/**
 * Taps a part of the first notice of a list page and checks where it leads: `expected` is an
 * address (USER and NOTICE stand for the encoded liker and notice) or "toast <text>", which opens nothing.
 */
async function leads(n: NoticeRecord, tap: () => void, expected: string): Promise<void> {
  const before = opened()
  tap()
  await settle()
  if (expected.startsWith('toast ')) {
    // The address must also be unchanged, since a toast alone would not prove that no page was
    // opened.
    expect(sim.phone.toasts.at(-1)?.title).toBe(expected.slice(6))
    expect(opened()).toBe(before)
  } else expect(opened()).toBe(expected.replace('USER', enc(n.userInfo)).replace('NOTICE', enc(n)))
}

// Both pages are built on NoticeListPage and differ here only in route and request path, so the
// same paging tests run on each. Typing the opened page as LikesPage is harmless while only shared
// members are used.
describe.each([
  ['like notices', 'pages/tabs/message/like/index', PRAISED],
  ['comment notices', 'pages/tabs/message/comment/index', COMMENTS],
] as const)('the %s page', (_name, route, url) => {
  const rowsOf = (p: LikesPage | CommentNoticesPage) => p.list.rows

  it('asks 15 from page 1; a full page leaves more, a page of 4 ends with the end line', async () => {
    // Page 1 is full with 15 rows and page 2 has 4, which marks the end without a request for page
    // 3.
    sim.server.reply(url, (req) => ok({ content: req.body.page === '1' ? notices(15) : notices(4, 16) }))
    const page = await open<LikesPage>(route)
    expect(body(url)).toBe('page=1&size=15')
    expect(page.list.view).toBe('none')
    page.onReachBottom()
    // The second reach comes while page 2 is still on its way and must not send another request.
    page.onReachBottom()
    await settle()
    expect(bodies(url)).toEqual(['page=1&size=15', 'page=2&size=15'])
    expect(rowsOf(page)).toHaveLength(19)
    expect(page.list.view).toBe('end')
    expect(page.texts.end).toBe(NOTICE_END)
    page.onReachBottom()
    await settle()
    // Once the end is known, a further reach sends nothing.
    expect(sim.server.requestsTo(url)).toHaveLength(2)
  })

  it('an empty first page ends at once with the end line', async () => {
    sim.server.reply(url, ok({ content: [] }))
    const page = await open<LikesPage>(route)
    // An empty first page gives the view "empty", not "end", though both show the same line.
    expect(page.list.view).toBe('empty')
    expect(page.texts.empty).toBe(NOTICE_END)
    page.onReachBottom()
    await settle()
    expect(sim.server.requestsTo(url)).toHaveLength(1)
  })

  // The page number may move on only after a good reply; otherwise a failed page 2 would be
  // skipped and its rows never shown.
  it.each([
    ['a transport failure', () => NO_REPLY],
    ['a refusal', refuse('服务繁忙', 500)],
  ])('after %s of page 2 the next reach asks for page 2 again', async (_what, failure) => {
    sim.server.reply(url, ok({ content: notices(15) }))
    const page = await open<LikesPage>(route)
    sim.server.reply(url, failure)
    page.onReachBottom()
    await settle()
    // The 15 rows of page 1 stay while the view is "failed", and the next reach acts as the retry.
    expect(page.list.view).toBe('failed')
    sim.server.reply(url, ok({ content: notices(2, 16) }))
    page.onReachBottom()
    await settle()
    expect(bodies(url)).toEqual(['page=1&size=15', 'page=2&size=15', 'page=2&size=15'])
    // 15 rows from page 1 and 2 from the repeated page 2, with nothing doubled.
    expect(rowsOf(page)).toHaveLength(17)
  })
})

describe('where a like notice leads', () => {
  // The post's own "T" is what hides the likers here, while the notice keeps its default letter
  // "C".
  const treeHole = { commentType: 'T', video: false, url: ['p.jpg'] }
  // [case, notice fields, post fields, tap, address or toast]
  it.each<[string, Partial<NoticeRecord>, Record<string, unknown>, 'liker' | 'likers' | 'post', string]>([
    ['liker on a tree-hole post', {}, treeHole, 'liker', `toast ${ANONYMOUS_PERSON}`],
    ['liker', {}, {}, 'liker', 'pages/tabs/my/personInfo/index?data=USER'],
    ['likers strip on a tree-hole post', {}, treeHole, 'likers', `toast ${ANONYMOUS_LIKERS}`],
    ['likers strip', {}, {}, 'likers', 'pages/tabs/message/like/likeUsers?data=NOTICE'],
    [
      'a liked video post',
      {},
      { video: true, url: ['v.mp4'] },
      'post',
      'pages/tabs/index/index/vertical-swiper?item=NOTICE',
    ],
    [
      'a liked picture post',
      {},
      { video: false, url: ['p.jpg'] },
      'post',
      'pages/public/Comment/Comment?content=NOTICE',
    ],
    [
      'a liked comment on a video',
      { commentType: '' },
      { video: true, url: ['v.mp4'] },
      'post',
      'pages/tabs/index/index/vertical-swiper?item=NOTICE&isComment=true&isLike=true',
    ],
    [
      'a liked comment on a picture post',
      { commentType: '' },
      { video: false, url: ['p.jpg'] },
      'post',
      'pages/public/Comment/TwoComment?comment=NOTICE&isLike=true&isViewPost=true',
    ],
  ])('%s', async (_case, over, post, tap, expected) => {
    const n = likeNotice(1, over, post)
    sim.server.reply(PRAISED, ok({ content: [n] }))
    const page = await open<LikesPage>('pages/tabs/message/like/index')
    const row = page.likesList[0]!
    // Maps the table's short names to methods of the notice helper, so each case calls what a tap
    // on that part calls.
    const how = { liker: 'openLiker', likers: 'openLikers', post: 'openPost' } as const
    await leads(n, () => page.notice[how[tap]](row), expected)
  })

  it('the count text names a post or a comment; a "null" liker shows no one and opens nothing', async () => {
    // The second liker is the text "null", not a null value, so a plain null check would not catch
    // it.
    sim.server.reply(PRAISED, ok({ content: [likeNotice(1), likeNotice(2, { commentType: 'T', userInfo: 'null' })] }))
    const page = await open<LikesPage>('pages/tabs/message/like/index')
    const [post, comment] = page.likesList
    // The notice's letter picks the noun: "C" reads as a post, "T" as a comment.
    expect(page.notice.countText(post!)).toBe('等3人赞了你的帖子')
    expect(page.notice.countText(comment!)).toBe('等3人赞了你的评论')
    const before = opened()
    page.notice.openLiker(comment!)
    await settle()
    expect(opened()).toBe(before)
  })
})

describe('where a comment notice leads', () => {
  // Unlike likeNotice, `post` is merged into the default freshObject, so a case with only { video:
  // true } still has the picture url. freshObject comes after `over`, which therefore cannot
  // replace it.
  const comment = (over: Record<string, unknown>, post: Record<string, unknown>) =>
    ({
      commentId: 41,
      type: 0,
      commentType: '',
      userInfo: { id: 3, userName: '陈一鸣' },
      ...over,
      freshObject: { confessionId: 901, url: ['p.jpg'], ...post },
    }) as NoticeRecord

  it.each<[string, Record<string, unknown>, Record<string, unknown>, 'writer' | 'reply' | 'post', string]>([
    // the notice's own letter, not the post's, keeps the writer anonymous
    ['writer of a "T" notice', { commentType: 'T' }, { commentType: '' }, 'writer', `toast ${ANONYMOUS_PERSON}`],
    [
      'writer on a tree-hole post of a notice not "T"',
      {},
      { commentType: 'T' },
      'writer',
      'pages/tabs/my/personInfo/index?data=USER',
    ],
    [
      'reply label of a "T" notice',
      { commentType: 'T' },
      {},
      'reply',
      'pages/public/Comment/TwoComment?comment=NOTICE&isViewPost=true',
    ],
    ['post of a "T" notice', { commentType: 'T' }, {}, 'post', 'pages/public/Comment/Comment?content=NOTICE'],
    [
      'reply label on a video',
      {},
      { video: true },
      'reply',
      'pages/tabs/index/index/vertical-swiper?item=NOTICE&isComment=true&isLike=false',
    ],
    ['post on a video', {}, { video: true }, 'post', 'pages/tabs/index/index/vertical-swiper?item=NOTICE'],
  ])('%s', async (_case, over, post, tap, expected) => {
    const n = comment(over, post)
    sim.server.reply(COMMENTS, ok({ content: [n] }))
    const page = await open<CommentNoticesPage>('pages/tabs/message/comment/index')
    // The row is read back from the page, so the address is built from the notice as it came
    // through the server's reply.
    const row = page.commentList[0]!
    const how = { writer: 'openWriter', reply: 'reply', post: 'openPost' } as const
    await leads(n, () => page.notice[how[tap]](row), expected)
  })
})

describe('the likers and the fans', () => {
  // otherAttention is always true: these users follow the student. `attention` is the student's
  // side, so false gives the "回关" button and true the "相互关注" label.
  const user = (id: number, attention = false) => ({
    id,
    userName: `同学${id}`,
    avatar: `a${id}.png`,
    attention,
    otherAttention: true,
  })

  it('likers are asked by the notice\'s thumbsId; "回关" sends once and turns into "相互关注"', async () => {
    sim.server.reply(LIKERS, ok([user(2), user(3, true)]))
    sim.server.reply(FOLLOW, ok(undefined, '关注成功'))
    const page = await open<LikeUsersPage>('pages/tabs/message/like/likeUsers', {
      data: JSON.stringify(likeNotice(77)),
    })
    // The whole notice was passed in the query, but only its thumbsId goes into the request.
    expect(body(LIKERS)).toBe('page=1&size=15&thumbsId=77')
    const [su, chen] = page.list!.rows
    expect(page.list!.side(chen!)).toEqual({ kind: 'label', text: '相互关注' })
    // Already mutual, so this call must send nothing; the single FOLLOW body checked below belongs
    // to the other user.
    page.list!.follow(chen!)
    page.list!.follow(su!)
    await settle()
    expect(bodies(FOLLOW)).toEqual(['toUserId=2'])
    expect(sim.phone.toasts.at(-1)?.title).toBe('关注成功')
    // The label changes on the row already shown, without the list being asked for again.
    expect(page.list!.side(su!)).toEqual({ kind: 'label', text: '相互关注' })
    // Two rows are fewer than the page size of 15, so the first page is also the last.
    expect(page.list!.view).toBe('end')
    expect(page.list!.texts.end).toBe(NOTICE_END)
  })

  it('a refused "回关" shows its msg and changes nothing', async () => {
    sim.server.reply(LIKERS, ok([user(2)]))
    sim.server.reply(FOLLOW, refuse('操作太频繁', 500))
    const page = await open<LikeUsersPage>('pages/tabs/message/like/likeUsers', {
      data: JSON.stringify(likeNotice(77)),
    })
    page.list!.follow(page.list!.rows[0]!)
    await settle()
    expect(sim.phone.toasts.at(-1)?.title).toBe('操作太频繁')
    // The button stays, so the student can try again.
    expect(page.list!.side(page.list!.rows[0]!)).toEqual({ kind: 'button', text: '回关' })
  })

  it('a likers query it cannot read asks nothing', async () => {
    // The value ends in a cut-off percent escape, which cannot be decoded; the page stops before
    // it creates a list.
    await open<LikeUsersPage>('pages/tabs/message/like/likeUsers', { data: '%E0%A4%A' })
    expect(sim.server.requestsTo(LIKERS)).toHaveLength(0)
  })

  it('fans: asked without userId; none at all shows only the end line', async () => {
    sim.server.reply(FANS, ok([]))
    const page = await open<MessageFansPage>('pages/tabs/message/fans/fans')
    // The body holds paging fields only, so the server has to know whose fans are meant from the
    // token.
    expect(body(FANS)).toBe('page=1&size=15')
    expect(page.list.view).toBe('empty')
    expect(page.list.texts.empty).toBe(NOTICE_END)
  })

  it('fans from the stand-in: a follower already followed shows "相互关注"; the rest "回关"', async () => {
    const page = await open<MessageFansPage>('pages/tabs/message/fans/fans')
    expect(page.list.rows).toHaveLength(15)
    const chen = page.list.rows.find((r) => r.id === 3)!
    expect(page.list.side(chen)).toEqual({ kind: 'label', text: '相互关注' })
    expect(page.list.side(page.list.rows[0]!)).toEqual({ kind: 'button', text: '回关' })
    page.onReachBottom()
    await settle()
    expect(page.list.rows).toHaveLength(19)
    expect(page.list.view).toBe('end')
  })
})

describe('the system notices', () => {
  // The tag goes into the titles, which lets a test tell rows loaded before a clear from rows
  // loaded after it.
  const sys = (n: number, tag = 'n') =>
    Array.from({ length: n }, (_, k) => ({ title: `${tag}${k}`, content: 'c', creatTime: 't' }))
  // Page 1 is full and every other page is empty, so one reach brings the list to its end.
  const open15 = async () => {
    sim.server.reply(SYSTEM, (req) => ok(req.body.page === '1' ? sys(15) : []))
    return open<SystemInfoPage>('pages/tabs/message/systemInfo')
  }

  it('asks pages 1 and 2; after an empty page 2 a reach asks nothing', async () => {
    const page = await open15()
    page.onReachBottom()
    await settle()
    page.onReachBottom()
    page.onReachBottom()
    await settle()
    // Three reaches but one request for page 2: its empty reply ends the list, and the two later
    // reaches are ignored.
    expect(bodies(SYSTEM)).toEqual(['page=1&size=15', 'page=2&size=15'])
    expect(page.list.view).toBe('end')
  })

  it('"清空" asks first; cancel sends nothing', async () => {
    const page = await open15()
    page.onNavigationBarButtonTap()
    await settle()
    expect(sim.phone.modal()?.options).toMatchObject({ title: CLEAR_TITLE, content: CLEAR_TEXT })
    sim.phone.modal()!.press('cancel')
    await settle()
    // The clear request depends on the dialog's answer, not on the tap of the bar button.
    expect(sim.server.requestsTo(CLEAR)).toHaveLength(0)
  })

  it('confirmed, it clears and shows page 1 again 1200 ms after that reply, and pages on from there', async () => {
    // Faked before the page opens, so the delay it sets later runs on the test's clock.
    vi.useFakeTimers()
    try {
      const page = await open15()
      // Brings the list to its end first; the clear then has to reset both the page number and the
      // end state for paging to work again.
      page.onReachBottom()
      await settle()
      // From here page 1 has three rows tagged "all", which are told apart from the 15 old ones by
      // title.
      sim.server.reply(SYSTEM, (req) => ok(req.body.page === '1' ? sys(3, 'all') : []))
      page.onNavigationBarButtonTap()
      await settle()
      sim.phone.modal()!.press('confirm')
      await settle()
      expect(sim.phone.loading).toMatchObject({ visible: true, title: CLEARING })
      expect(sim.server.requestsTo(CLEAR)).toHaveLength(1)
      // The third request shows that page 1 is asked for again at once after the clear is
      // accepted; only showing its rows waits.
      expect(bodies(SYSTEM)).toEqual(['page=1&size=15', 'page=2&size=15', 'page=1&size=15'])
      await vi.advanceTimersByTimeAsync(1199)
      expect(sim.phone.loading.visible).toBe(true)
      // One millisecond before the delay ends the old rows are still there, behind the loading
      // indicator.
      expect(page.systemList).toHaveLength(15)
      await vi.advanceTimersByTimeAsync(1)
      expect(sim.phone.loading.visible).toBe(false)
      expect(page.systemList.map((n) => n.title)).toEqual(['all0', 'all1', 'all2'])
      page.onReachBottom()
      page.onReachBottom()
      await settle()
      // The first three bodies were checked above. Page 2 is asked for although page 1 had only 3
      // rows, so in this list a short page does not mean the end; the second reach falls while
      // that request is under way.
      expect(bodies(SYSTEM).slice(3)).toEqual(['page=2&size=15'])
    } finally {
      // Restored even when an expectation fails, or the later tests would run on a stopped clock.
      vi.useRealTimers()
    }
  })

  // Both failures must end alike: the indicator would otherwise stay over the page, and a reload
  // would replace rows that were never cleared.
  it.each([
    ['refused', refuse('清空失败', 500)],
    ['lost', () => NO_REPLY],
  ])('a %s clear hides the indicator and keeps the list', async (_what, reply) => {
    const page = await open15()
    sim.server.reply(CLEAR, reply)
    page.onNavigationBarButtonTap()
    await settle()
    sim.phone.modal()!.press('confirm')
    await settle()
    expect(sim.phone.loading.visible).toBe(false)
    expect(page.systemList).toHaveLength(15)
    // Still the one request made on opening, so nothing was loaded again.
    expect(sim.server.requestsTo(SYSTEM)).toHaveLength(1)
  })

  it('from the stand-in: clearing leaves only the notices for all', async () => {
    vi.useFakeTimers()
    try {
      const page = await open<SystemInfoPage>('pages/tabs/message/systemInfo')
      expect(page.systemList).toHaveLength(15)
      page.onNavigationBarButtonTap()
      await settle()
      sim.phone.modal()!.press('confirm')
      await settle()
      // The rows are replaced only when the 1200 ms are over; reading earlier would give the old
      // 15.
      await vi.advanceTimersByTimeAsync(1200)
      const forAll = sim.server.world.systemNotices.filter((n) => n.toUserId === 0).map((n) => n.title)
      // Both sides are sorted because only the set of titles matters here, not their order.
      expect(page.systemList.map((n) => n.title).sort()).toEqual([...forAll].sort())
    } finally {
      vi.useRealTimers()
    }
  })
})
