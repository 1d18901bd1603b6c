/*
 * Exercises the card list without drawing it: each test builds a list over made-up posts, calls
 * the methods a view would call, and reads the effects from the simulated server, phone and
 * router. Every test gets a fresh simulation with a signed-in student and one page open. Likes and
 * follows need settle() before their outcome can be read, whereas an opened page is on top of the
 * router's stack at once. Plates and scroll notices travel as app-wide events, so tests emit or
 * listen to those instead of touching the list's fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, settle, signIn, type Sim } from '../kit/sim/start'
import { $emit, $on, listenerCount } from '../app/events'
import { uriJson } from '../app/query'
import { settings } from '../app/settings'
import { NO_REPLY } from '../../server/standin'
import { makePost } from '../common/post.fixture'
import type { PostRecord } from '../common/post'
import { postMarks } from '../common/shadow'
import { SwiperPage, type SwiperPageProps } from './swiper-page'

let sim: Sim

const post = makePost

/**
 * Calls created() by hand, as no view does it here. That call subscribes to the plate events and
 * reads the student's id, so the simulation and the sign-in must be in place before a list is
 * built.
 */
function list(props: Partial<SwiperPageProps> = {}, events = {}): SwiperPage {
  const l = new SwiperPage({ pageData: [], ...props }, events)
  l.created()
  return l
}

function top() {
  return sim.app.router.top()!
}

beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  // Comes before any list is built, because created() copies the student's id into myId, which
  // showsFollow compares with the author.
  signIn(sim)
  sim.app.open('pages/tabs/my/my')
})
afterEach(() => vi.useRealTimers())

describe('like toggle', () => {
  it('sends the post id and letter, in order, without the loading indicator', async () => {
    const p = post({ confessionId: 'c-9', commentType: 'Q' })
    list({ pageData: [p] }).dianzan(p)
    // The toggle code is loaded on the first tap and sends its request only then, so nothing has
    // reached the server before this.
    await settle()
    const req = sim.server.requestsTo('college/confession/thumbsUp')[0]!
    // Object.keys also checks the order: the toggle's own fields first, the token last.
    expect(Object.keys(req.body)).toEqual(['confessionId', 'commentType', 'token'])
    expect(req.body).toMatchObject({ confessionId: 'c-9', commentType: 'Q' })
    expect(sim.phone.loading.shown).toBe(0)
  })

  it('code 200 shows msg and flips thumbs with the count, both ways', async () => {
    sim.server.reply('college/confession/thumbsUp', { code: 200, msg: '点赞成功' })
    const p = post({ thumbs: false, count: 5 })
    const l = list({ pageData: [p] })
    l.dianzan(p)
    await settle()
    // The toggle changes the post object it was given, so the second tap starts from liked with 6
    // and leads back to not liked with 5.
    expect(p).toMatchObject({ thumbs: true, count: 6 })
    expect(sim.phone.toasts.at(-1)).toEqual({ title: '点赞成功', icon: 'none' })
    l.dianzan(p)
    await settle()
    expect(p).toMatchObject({ thumbs: false, count: 5 })
  })
})

describe('follow toggle', () => {
  it('sends the author id as toUserId', async () => {
    const p = post({ userInfo: { ...post().userInfo, id: 4 } })
    list({ pageData: [p] }).attention(p)
    await settle()
    const req = sim.server.requestsTo('college/confession/attention')[0]!
    expect(Object.keys(req.body)).toEqual(['toUserId', 'token'])
    // The numeric id 4 reaches the server as the text "4".
    expect(req.body.toUserId).toBe('4')
  })

  it('code 200 shows the follow on every card of that author, in every list, and sends attentionNotice', async () => {
    sim.server.reply('college/confession/attention', { code: 200, msg: '关注成功' })
    const author = (id: number) => ({ ...post().userInfo, id })
    const a = post({ confessionId: 1, userInfo: author(3) })
    const b = post({ confessionId: 2, userInfo: author(3) })
    const c = post({ confessionId: 3, userInfo: author(4) })
    // A second object for the same post id as `a`, held by another list: it shows the follow
    // reaching beyond the rows of the tapped list.
    const elsewhere = post({ confessionId: 1, userInfo: author(3) })
    list({ pageData: [elsewhere] })
    const notices: unknown[] = []
    $on('attentionNotice', (p) => notices.push(p))
    list({ pageData: [a, b, c] }).attention(a)
    await settle()
    // Read through postMarks, not from the posts' own fields. `b` follows without a tap because
    // author 3 wrote it too; `c`, by author 4, stays as it was.
    expect([a, b, c, elsewhere].map((p) => postMarks(p).attention)).toEqual([true, true, false, true])
    expect(notices).toEqual([{ msg: true }])
    expect(sim.phone.lastToast()).toBe('关注成功')
  })
})

// Each refusal below runs once for the like and once for the follow, eight tests in all; `act` is
// the tap.
describe.each([
  ['like', 'college/confession/thumbsUp', (l: SwiperPage, p: PostRecord) => l.dianzan(p)],
  ['follow', 'college/confession/attention', (l: SwiperPage, p: PostRecord) => l.attention(p)],
])('a %s the server refuses', (_name, path, act) => {
  it.each([
    ['code 500 with msg: shown in its words', { code: 500, msg: '操作太频繁，请稍后再试' }, ['操作太频繁，请稍后再试']],
    ['code 500 without msg: nothing to show', { code: 500 }, []],
    ['another code with msg: the client shows it, once', { code: 300, msg: '动态已删除' }, ['动态已删除']],
    ['no reply: the client says so', NO_REPLY, ['请求失败，请检查网络']],
  ])('%s; the card stays as it was', async (_case, reply, toasts) => {
    sim.server.reply(path, () => reply)
    const notices: unknown[] = []
    $on('attentionNotice', (n) => notices.push(n))
    const p = post()
    act(list({ pageData: [p] }), p)
    await settle()
    // The whole list of toasts is compared, so a message shown twice fails as surely as a missing
    // one.
    expect(sim.phone.toasts.map((t) => t.title)).toEqual(toasts)
    expect(p).toMatchObject({ thumbs: false, count: 5, attention: false })
    expect(notices).toEqual([])
  })
})

describe('follow button', () => {
  // The cast lets a text id through the numeric type, for the case where the server sends one. Id
  // 1 is the signed-in student.
  const by = (id: number | string, over: Partial<PostRecord> = {}) =>
    post({ userInfo: { ...post().userInfo, id: id as number }, ...over })

  // Ids are compared as text, so '1' and 1 are the same student. The tree-hole post is by author
  // 3, so it is its kind that hides the button, not its author.
  it.each([
    ["another student's post", true, by(3)],
    ["the student's own post", false, by(1)],
    ['their own post with the id sent as text', false, by('1')],
    ['a tree-hole post', false, by(3, { commentType: 'T', category: '吐槽' })],
  ])('%s: shown %s', (_name, shown, p) => {
    expect(list().showsFollow(p)).toBe(shown)
  })

  it('while nobody is signed in every named author has it', () => {
    // Must happen before list(): with no stored student myId stays undefined, and then even author
    // 1 gets the button.
    sim.phone.storage.delete('userData')
    expect(list().showsFollow(by(1))).toBe(true)
  })
})

describe('the video query', () => {
  // `isPublishPage` and `publishTag` are absent because videoQuery adds them only for the
  // student's own publications.
  const keys = [
    'item',
    'videoSchool',
    'videoIndexAttention',
    'isCampusPage',
    'isIndexPage',
    'campusTag',
    'topicTag',
    'isTopic',
    'videoForumId',
    'isPersonPage',
    'personTag',
    'uid',
    'timeStamp',
  ]

  it('a home feed video: 13 keys in order, item encoded, the rest plain, the post stopped', () => {
    const l = list({ isIndexPage: true, parentPage: 0, timeStamp: 1700000000 })
    $emit('videoSchool', { data: '滨江大学' })
    $emit('campusTag', { data: '新鲜事' })
    // The title holds characters that mean something in a query, so it survives only if the item
    // is encoded as a whole and decoded once.
    const p = post({ video: true, url: ['http://m/v.mp4'], title: 'a&b #1 50%' })
    l.playVideo(p)
    expect(top().route).toBe('pages/tabs/index/index/vertical-swiper')
    const q = top().query
    expect(Object.keys(q)).toEqual(keys)
    // Computed after playVideo, which has set the post's state to `stop`; the text taken before
    // the call would not match.
    expect(q.item).toBe(encodeURIComponent(JSON.stringify(p)))
    const item = uriJson<PostRecord>(q.item)
    expect(item.ok && item.value).toMatchObject({ state: 'stop', title: 'a&b #1 50%' })
    // The item was checked above and is blanked here. Everything else arrives as text: false as
    // "false", the forum id 0 as "0", and the unset uid as an empty string.
    expect({ ...q, item: undefined }).toEqual({
      item: undefined,
      videoSchool: '滨江大学',
      videoIndexAttention: '',
      isCampusPage: 'false',
      isIndexPage: 'true',
      campusTag: '新鲜事',
      topicTag: '热门',
      isTopic: 'false',
      videoForumId: '0',
      isPersonPage: 'false',
      personTag: '',
      uid: '',
      timeStamp: '1700000000',
    })
  })

  it('a plate holding a query delimiter cannot cut the query short', () => {
    const l = list()
    $emit('campusTag', { data: '吃&喝' })
    l.comment(post({ video: true, url: ['v.mp4'] }))
    expect(Object.keys(top().query)).toEqual(keys)
    // The "&" is still escaped when the pager's query is read. Unescaped, it would end campusTag
    // at "吃" and start a stray key.
    expect(top().query.campusTag).toBe('吃%26喝')
  })

  it('a personal page list sends videos, from the cover and from the text, to the person pager', () => {
    const l = list({ isPersonInfo: true, isPersonPage: true })
    l.defaultPersonValue({ data: '视频', uid: 6 })
    l.playVideo(post({ video: true, url: ['v.mp4'] }))
    expect(top().route).toBe('pages/tabs/index/index/videoPerson')
    expect(top().query).toMatchObject({ isPersonPage: 'true', personTag: '视频', uid: '6' })
    // Goes back first, otherwise the pager opened by playVideo would still be on top and the last
    // check would pass even if comment() opened nothing.
    sim.app.router.navigateBack()
    l.comment(post({ video: true, url: ['v.mp4'] }))
    expect(top().route).toBe('pages/tabs/index/index/videoPerson')
  })
})

describe('opening pages', () => {
  it('a post without video opens its details with the post', () => {
    const p = post({ confessionId: 8 })
    list().comment(p)
    expect(top().route).toBe('pages/public/Comment/Comment')
    expect(top().query.content).toBe(encodeURIComponent(JSON.stringify(p)))
  })

  it('the author link opens the personal page with the author', () => {
    const p = post()
    list().toPersonInfo(p)
    expect(top().route).toBe('pages/tabs/my/personInfo/index')
    expect(top().query.data).toBe(encodeURIComponent(JSON.stringify(p.userInfo)))
  })

  // The two cases differ in the toast: the anonymous author is explained to the student, the
  // personal page list stays silent.
  it.each([
    ['an anonymous author', {}, { category: '吐槽', commentType: 'T' }, '匿名用户，不支持查看个人页'],
    ['a list on a personal page', { isPersonInfo: true }, {}, undefined],
  ])('%s: the author link opens nothing', (_name, props, over, toast) => {
    const depth = sim.app.router.stack.length
    list(props).toPersonInfo(post(over))
    expect(sim.app.router.stack.length).toBe(depth)
    expect(sim.phone.lastToast()).toBe(toast)
  })

  it('the topic chip opens the topic, and does nothing on a topic page', () => {
    const forum = { forumId: 101, title: '校园摄影', image: 'f.jpg' }
    const p = post({ commentType: 'F', forum, forumTitle: '校园摄影' })
    const depth = sim.app.router.stack.length
    // The post has a forum in both calls, so only isTopic keeps this one from opening a page.
    list({ isTopic: true }).toTopic(p)
    expect(sim.app.router.stack.length).toBe(depth)
    list().toTopic(p)
    expect(top().route).toBe('pages/tabs/index/EightButtons/Planet/Topic')
    expect(top().query.content).toBe(encodeURIComponent(JSON.stringify(forum)))
  })

  it('the school chip opens the school page with the name as URI-encoded JSON text', () => {
    list().toUniversity(post({ publishSchool: '滨江大学' }))
    expect(top().route).toBe('pages/public/university/index')
    // The name is turned into JSON before encoding, so the quotation marks are part of the value.
    expect(top().query.school).toBe(encodeURIComponent('"滨江大学"'))
  })

  it('a picture opens the preview of the full pictures from the tapped one, looping', () => {
    const p = post({ url: ['a.jpg', 'b.jpg', 'c.jpg'] })
    list().previewImage(p, 1)
    // Tapping index 1 passes all three pictures and starts at b.jpg; the list is not cut to begin
    // there.
    expect(sim.phone.previews).toEqual([{ urls: ['a.jpg', 'b.jpg', 'c.jpg'], current: 1, loop: true }])
  })
})

describe('scrolling', () => {
  // The threshold counts as scrolled: 150 gives true and 149 false. Each host has its own event,
  // so one tab's button does not react to another's list.
  it.each([
    [0, 'onScroll'],
    [1, 'onScrollCampus'],
    [2, 'onScrollPublicCampus'],
  ] as const)('parentPage %s reports on %s: 150 scrolled is true, 149 false', (parentPage, event) => {
    const got: unknown[] = []
    $on(event, (p) => got.push(p))
    const l = list({ parentPage })
    l.onScroll(150)
    l.onScroll(149)
    expect(got).toEqual([{ msg: true }, { msg: false }])
  })

  it('a list without parentPage sends no scroll event and hears no scroll-to-top event', () => {
    const got: unknown[] = []
    // Listens to all three events, so a list without a host can't be taken for the home tab, whose
    // number is 0.
    for (const e of ['onScroll', 'onScrollCampus', 'onScrollPublicCampus'] as const) $on(e, (p) => got.push(p))
    const l = list()
    l.onScroll(500)
    for (const e of ['toTop', 'toTopCampus', 'onScrollToPublicCampus'] as const) $emit(e, { msg: '页面跑到顶部' })
    expect(got).toEqual([])
    expect(l.scrollTopTick).toBe(0)
  })

  it('each list hears only the scroll-to-top event of its own host', () => {
    const lists = [0, 1, 2].map((parentPage) => list({ parentPage }))
    $emit('toTopCampus', { msg: '页面跑到顶部' })
    // The tick counts the scroll-to-top requests; only the list with parentPage 1 moves from 0 to
    // 1.
    expect(lists.map((l) => l.scrollTopTick)).toEqual([0, 1, 0])
  })

  it('the retry of the state row raises retry for the host', () => {
    const retry = vi.fn()
    list({ status: 'failed' }, { retry }).retry()
    expect(retry).toHaveBeenCalledTimes(1)
  })

  it('reachEnd raises loadMore each time the view calls it', () => {
    const loadMore = vi.fn()
    const l = list({}, { loadMore })
    l.reachEnd()
    l.reachEnd()
    // Two calls raise the event twice: the list does not merge repeats, so a host that must not
    // load twice has to guard itself.
    expect(loadMore).toHaveBeenCalledTimes(2)
  })
})

describe('plates and lifetime', () => {
  it('start at their initial values and follow the app-wide events', () => {
    const l = list()
    expect(l).toMatchObject({
      videoIndexAttention: '',
      campusTag: '',
      videoSchool: '',
      topicTag: '热门',
      videoForumId: 0,
      personTag: '',
      uid: undefined,
    })
    $emit('videoIndexAttention', { data: '关注' })
    $emit('campusTag', { data: '新鲜事' })
    $emit('videoSchool', { data: '滨江大学' })
    // The event is `topicTags`, but the field it sets is `topicTag`.
    $emit('topicTags', { data: '最新' })
    $emit('videoForumId', { data: 101 })
    // This event sets two fields, the plate and the uid.
    $emit('personTag', { data: '动态', uid: 5 })
    expect(l).toMatchObject({
      videoIndexAttention: '关注',
      campusTag: '新鲜事',
      videoSchool: '滨江大学',
      topicTag: '最新',
      videoForumId: 101,
      personTag: '动态',
      uid: 5,
    })
  })

  it('a payload without data leaves the plate as it was', () => {
    const l = list()
    // payloads a page might send wrongly
    $emit('campusTag', undefined as never)
    $emit('topicTags', 'x' as never)
    // Neither undefined nor a bare string is an object with `data`, so both events are ignored and
    // the initial values stand.
    expect([l.campusTag, l.topicTag]).toEqual(['', '热门'])
  })

  it('registers the icon font when created', () => {
    list()
    expect(sim.phone.fonts).toEqual([{ family: 'iconfont', url: settings.iconFontUrl }])
  })

  it('a list taken down hears nothing', () => {
    // parentPage 0 makes the list subscribe to `toTop` as well, so both kinds of listener are
    // there to be removed.
    const l = list({ parentPage: 0 })
    l.dispose()
    $emit('campusTag', { data: '新鲜事' })
    $emit('toTop', { msg: '页面跑到顶部' })
    expect([l.campusTag, l.scrollTopTick]).toEqual(['', 0])
    // A count of zero shows that dispose() removed the listeners, not merely that their handlers
    // did nothing.
    expect(listenerCount('campusTag') + listenerCount('toTop')).toBe(0)
  })
})
