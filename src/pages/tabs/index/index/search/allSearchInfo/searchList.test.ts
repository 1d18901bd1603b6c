/*
 * Checks the result lists in two ways: which page, toast or preview a tap on a row leads to, and
 * how likes and follows change the rows. The lists are mostly built directly around given rows and
 * their handlers called without a view. A results page is opened first, so a tap that opens
 * nothing leaves it on top and one that opens a page stacks above it. Toggles wait for the
 * server's reply and then change the row objects in place, so the tests check the same objects
 * they passed in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, startSim, type Sim } from '../../../../../../kit/sim/start'
import { uriJson } from '../../../../../../app/query'
import { ok, refuse } from '../../../../../../../server/standin'
import { makePost } from '../../../../../../common/post.fixture'
import { ANONYMOUS_PROFILE } from '../../../../../../common/post'
import AllSearchInfoPage from './allSearchInfo'
import {
  AllIndex,
  CategoryPage,
  TOPIC_REJECTED,
  TOPIC_REVIEWING,
  type PostItem,
  type SearchItem,
  type TopicItem,
  type UserItem,
} from './searchList'

const RESULTS = 'pages/tabs/index/index/search/allSearchInfo/allSearchInfo'

let sim: Sim

beforeEach(() => {
  sim = startSim()
  sim.phone.storage.set('userData', JSON.stringify({ id: 1, token: sim.server.issueToken(1) }))
  // a page under the lists, so the pages they open stack above it
  sim.server.reply('college/confession/detailKey', ok([]))
  // This load is itself a request to the results endpoint, so a test that counts such requests has
  // to allow for it.
  sim.app.open(RESULTS, { data: 'k' })
})

/**
 * `over` is spread last, so a test's fields win over the fixture's and over the type.
 */
const postRow = (over: Partial<PostItem> = {}): PostItem => ({ ...makePost(), type: 'C', ...over }) as PostItem
const user: UserItem = {
  type: 'U',
  id: 4,
  avatar: 'a.png',
  userName: '周可可',
  authState: 1,
  userSex: 2,
  userSchool: '江南师范学院',
}
/**
 * Only the status varies between tests: 0 opens the topic, while 1 and 2 are answered with a
 * toast.
 */
const topicRow = (status: number): TopicItem => ({ type: 'F', forumId: 101, title: '校园摄影', status })

/**
 * The list is separate from the one on the opened page; it shares the router and the server with
 * it, but not its rows.
 */
function list(rows: SearchItem[]): AllIndex {
  return new AllIndex({ pageData: rows, keyWord: 'k', tabIndex: 0 })
}

/** the route and the query values of the page on top */
function opened(): { route: string | undefined; query: Record<string, string> } {
  // Query values are text, so objects in them are read back with `uriJson`, which returns an `ok`
  // flag beside the value.
  const top = sim.app.router.top()!
  return { route: top.route, query: top.query }
}

describe('what a tap opens', () => {
  it('a school row opens the school page with the name as JSON text', () => {
    list([]).toUniversity({ type: 'S', school: '滨江大学' })
    expect(opened().route).toBe('pages/public/university/index')
    expect(uriJson(opened().query.school)).toEqual({ ok: true, value: '滨江大学' })
  })

  it('a user row opens the personal page with the row itself', () => {
    list([]).toPersonInfo(user)
    expect(opened().route).toBe('pages/tabs/my/personInfo/index')
    expect(uriJson(opened().query.data)).toEqual({ ok: true, value: user })
  })

  it('a post author opens with the post userInfo; an anonymous one shows the toast and opens nothing', () => {
    const post = postRow()
    list([]).toPersonInfo(post)
    // A post hands over its author's `userInfo`, whereas a user row is passed whole.
    expect(uriJson(opened().query.data)).toEqual({ ok: true, value: post.userInfo })

    // Going back puts the results page on top again; otherwise the final route check would see the
    // profile opened just before.
    sim.app.router.navigateBack()
    // This combination of type and category is what makes the post's author anonymous here.
    list([]).toPersonInfo(postRow({ commentType: 'T', category: '吐槽' }))
    expect(sim.phone.lastToast()).toBe(ANONYMOUS_PROFILE)
    expect(opened().route).toBe(RESULTS)
  })

  it.each([
    [1, TOPIC_REJECTED],
    [2, TOPIC_REVIEWING],
  ])('a topic with status %i shows "%s" with a picture and opens nothing', (status, title) => {
    list([]).toTopic(topicRow(status))
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title, image: expect.stringContaining('.png') })
    // The toast takes the place of navigation, so the results page must still be on top.
    expect(opened().route).toBe(RESULTS)
  })

  it('an open topic opens the topic page with the whole row', () => {
    list([]).toTopic(topicRow(0))
    expect(opened().route).toBe('pages/tabs/index/EightButtons/Planet/Topic')
    expect(uriJson(opened().query.content)).toEqual({ ok: true, value: topicRow(0) })
  })

  it('a picture post opens its details; a video post the pager for the search page, the cover stopping it', () => {
    const pics = postRow({ url: ['p.jpg'] })
    list([]).comment(pics)
    expect(opened().route).toBe('pages/public/Comment/Comment')
    expect(uriJson(opened().query.content)).toEqual({ ok: true, value: pics })

    const video = postRow({ url: ['v.mp4'], video: true })
    list([]).playVideo(video)
    // The tap writes to the row itself. The query is compared with the row after that change, so
    // it has to carry the same state.
    expect(video.state).toBe('stop')
    expect(opened().route).toBe('pages/tabs/index/index/vertical-swiper')
    expect(opened().query.isSearchPage).toBe('true')
    expect(uriJson(opened().query.item)).toEqual({ ok: true, value: video })
    sim.app.router.navigateBack()
    // its text opens the pager as well
    list([]).comment(postRow({ url: ['v.mp4'], video: true, confessionId: 9 }))
    expect(opened()).toMatchObject({ route: 'pages/tabs/index/index/vertical-swiper', query: { isSearchPage: 'true' } })
  })

  it('a picture opens the preview of all pictures from the tapped one, looping', () => {
    list([]).previewImage(postRow({ url: ['a.jpg', 'b.jpg', 'c.jpg'] }), 1)
    expect(sim.phone.previews).toEqual([{ urls: ['a.jpg', 'b.jpg', 'c.jpg'], current: 1, loop: true }])
  })

  it('"更多" makes the tab of that kind current on the results page, loading it when empty', async () => {
    const page = sim.app.top<AllSearchInfoPage>()!
    // Opening the page has already asked once for the first tab, so only requests after this count
    // belong to the tap.
    const before = sim.server.requestsTo('college/confession/detailKey').length
    ;(page.lists[0] as AllIndex).more('U')
    await flush(50)
    // Kind "U" belongs to tab 2. The list does not hold the page: the switch arrives there through
    // the "changeIndex" event, and the empty tab then loads.
    expect(page.tabIndex).toBe(2)
    expect(
      sim.server
        .requestsTo('college/confession/detailKey')
        .slice(before)
        .map((r) => r.body.category),
    ).toEqual(['用户'])
  })
})

describe('toggles', () => {
  it('a like flips only on code 200, shows the server msg, and the count follows', async () => {
    const liked = postRow({ confessionId: 1040, commentType: 'Q', thumbs: true, count: 5 })
    const l = list([liked])
    sim.server.reply('college/confession/thumbsUp', ok(undefined, '取消点赞'))
    l.dianzan(liked)
    // Checked before the reply can arrive: the row must not change ahead of the server's answer.
    expect(liked).toMatchObject({ thumbs: true, count: 5 })
    await flush(50)
    // Taking back a like lowers the count with the flag, from 5 to 4.
    expect(liked).toMatchObject({ thumbs: false, count: 4 })
    expect(sim.phone.lastToast()).toBe('取消点赞')
    // The number 1040 is recorded as text in the request body.
    expect(sim.server.requestsTo('college/confession/thumbsUp')[0]!.body).toMatchObject({
      confessionId: '1040',
      commentType: 'Q',
    })
  })

  it.each([
    ['a refusal shows its msg', refuse('操作太频繁', 400), '操作太频繁'],
    ['a code 500 shows its msg too', refuse('boom'), 'boom'],
  ])('%s and leaves the row', async (_n, reply, toast) => {
    const post = postRow({ thumbs: false, count: 2, attention: false })
    const l = list([post])
    // Both endpoints give the same refusal, so the last toast is the same whichever reply arrives
    // later.
    sim.server.reply('college/confession/thumbsUp', reply)
    sim.server.reply('college/confession/attention', reply)
    l.dianzan(post)
    l.attention(post)
    await flush(50)
    // Nothing has to be rolled back after a refusal, because a row changes only on success.
    expect(post).toMatchObject({ thumbs: false, count: 2, attention: false })
    expect(sim.phone.lastToast()).toBe(toast)
  })

  it('a follow flips every post of that author in this list, and nothing else', async () => {
    const author = { id: 4, avatar: '', userName: '周可可', userSex: 2, authState: 0 }
    const other = { ...author, id: 5 }
    const a1 = postRow({ confessionId: 1, userInfo: author })
    const a2 = postRow({ confessionId: 2, userInfo: author })
    const b = postRow({ confessionId: 3, userInfo: other })
    // Same post id and same author as `a1`, but a separate object in another list, so it shows
    // whether the change stays within one list.
    const elsewhere = postRow({ confessionId: 1, userInfo: author })
    // This user row has the author's id 4, so matching by id alone would wrongly touch it; only
    // posts take the flag.
    const row4 = { ...user, id: 4 }
    // The author's second post comes last, behind a user row and another author's post, so the
    // flip has to go through the whole list.
    const l = list([a1, row4, b, a2])
    new CategoryPage({ pageData: [elsewhere], isShow: true })
    l.attention(a1)
    await flush(50)
    expect(sim.phone.lastToast()).toBe('关注成功')
    // The two posts of author 4 in this list flip; author 5's post and the copy in the other list
    // stay false.
    expect([a1.attention, a2.attention, b.attention, elsewhere.attention]).toEqual([true, true, false, false])
    expect(row4).not.toHaveProperty('attention')
  })
})
