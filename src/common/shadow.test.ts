/*
 * Changes a follow, a like, a comment count or a post's existence in one place and checks what
 * other holders of the same data then show. The tests read through `postMarks`, which lays the
 * app's own changes over a record, while the record itself may keep its old values. The first
 * group walks through real pages on a simulated phone and server, the second calls the toggles
 * directly, and the third checks when shadows give way to fresher data or a new session. `sim` is
 * rebuilt before each test, and the fake clock moves only when a test advances it, so an action
 * has to be followed by `settle` before its result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { settle, signIn, startSim, type Sim } from '../kit/sim/start'
import { ok, HANG } from '../../server/standin'
import type HomePage from '../pages/tabs/index/index/index'
import type PersonPage from '../pages/tabs/my/personInfo/index'
import type CommentPage from '../pages/public/Comment/Comment'
import type MyPublishPage from '../pages/tabs/my/Publish/index'
import type { SwiperPage } from '../components/swiper-page'
import type { VideoPager } from './videoPager'
import type { VideoCommentSheet } from './videoComment'
import type { VideoCommentInput } from './videoInput'
import type { PostRecord } from './post'
import { makePost } from './post.fixture'
import { clearShadows, postMarks, refreshFrom, setFollow, setLike, shadowClock } from './shadow'
import { followToggle, likeToggle } from './toggles'
import { openSession } from './session'

const HOME = 'pages/tabs/index/index/index'
const FOLLOW = 'college/confession/attention'
const LIKE = 'college/confession/thumbsUp'

// the stand-in's demo world on the first pages of the home feeds, as 林小川 (id 1) sees it: 周可可
// (4), not followed, writes in three of them; 许知远's video 1102 is in two; 1044 is 林小川's own
const ZHOU = 4
/**
 * Post ids are text because `byId` compares them as text; ZHOU stays a number, since it is
 * compared by `===` with `userInfo.id` and looked up in the server's follow sets.
 */
const ZHOU_POST = '1043'
const VIDEO = '1102'
const OWN_POST = '1044'
const FRESH_FEED = 'college/confession/list'

let sim: Sim

beforeEach(() => {
  // The fake clock goes in before the simulation starts, so that timers set during the start are
  // under the test's control too.
  vi.useFakeTimers()
  // the home feeds start at their first pages
  vi.spyOn(Math, 'random').mockReturnValue(0)
  sim = startSim()
  signIn(sim, 'lin')
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** the home tab with its four feeds loaded */
async function home(): Promise<HomePage> {
  const page = sim.app.open<HomePage>(HOME)
  await settle()
  await vi.advanceTimersByTimeAsync(100)
  // Feed 0 comes last, so the page is left on its first tab; settling inside the loop lets one
  // feed load before the next swipe.
  for (const k of [1, 2, 3, 0]) {
    page.frame.onswiperchange({ detail: { current: k } })
    await settle()
  }
  return page
}

/**
 * Reads the feeds anew at each call. A post that is in two feeds appears twice, as two rows.
 */
const cards = (page: HomePage) => page.frame.dataList.flat() as PostRecord[]
const byId = (page: HomePage, id: string) => cards(page).filter((p) => String(p.confessionId) === id)
/**
 * Finds the feed by the identity of the row and takes the page at the same index. A copy of a post
 * gives index -1 and so no page: pass a row obtained from `cards` or `byId`.
 */
const listOf = (page: HomePage, post: PostRecord) =>
  page.frame.pageList[page.frame.dataList.findIndex((l) => l.includes(post))] as SwiperPage
/**
 * The type is only asserted; nothing checks at run time that the top page is a `P`.
 */
const top = <P>() => sim.app.router.top()!.instance as P

async function back(): Promise<void> {
  sim.app.router.navigateBack()
  await settle()
}

describe('the roads across screens', () => {
  it('a follow on a personal page shows on every home card of that person, and a tap there unfollows', async () => {
    const page = await home()
    const zhou = () => cards(page).filter((p) => p.userInfo?.id === ZHOU)
    // More than one distinct post is needed, or the later checks would say nothing about cards
    // other than the one tapped.
    expect(new Set(zhou().map((p) => p.confessionId)).size).toBeGreaterThan(1)
    expect(zhou().map((p) => postMarks(p).attention)).not.toContain(true)

    const first = byId(page, ZHOU_POST)[0]!
    listOf(page, first).toPersonInfo(first)
    await settle()
    const person = top<PersonPage>()
    expect(person.following).toBe(false)
    person.follow()
    await settle()
    expect(person.following).toBe(true)
    await back()

    expect(sim.server.world.follows.get(1)?.has(ZHOU)).toBe(true)
    // Comparing with a list of equal length makes a single card left behind fail the test.
    expect(zhou().map((p) => postMarks(p).attention)).toEqual(zhou().map(() => true))

    // the card of another feed, loaded before the follow, unfollows as it shows
    const other = zhou().find((p) => String(p.confessionId) !== ZHOU_POST)!
    listOf(page, other).attention(other)
    await settle()
    expect(sim.server.world.follows.get(1)?.has(ZHOU)).toBe(false)
    expect(zhou().map((p) => postMarks(p).attention)).toEqual(zhou().map(() => false))
  })

  it('a comment sent in the details raises the card count by one', async () => {
    const page = await home()
    const card = byId(page, ZHOU_POST)[0]!
    const before = postMarks(card).sumComment
    listOf(page, card).comment(card)
    await settle()
    const details = top<CommentPage>()
    details.inputText = '说得好'
    details.send()
    await settle()
    await back()
    // With 3 comments on the card at the start, the marks must now give 4 while the record still
    // says 3.
    expect(postMarks(card).sumComment).toBe(before + 1)
    // the card's own record is the feed's, untouched
    expect(card.sumComment).toBe(before)
  })

  it('a like in the video pager shows on every card of the video, in every feed', async () => {
    const page = await home()
    const shown = byId(page, VIDEO)
    expect(shown.length).toBeGreaterThan(1)
    const before = postMarks(shown[0]!)
    expect(before.thumbs).toBe(false)
    listOf(page, shown[1]!).comment(shown[1]!)
    await settle()
    const pager = top<VideoPager>()
    // The pager starts from the same marks as the card, so the rise by one below is measured from
    // a common base.
    expect(postMarks(pager.dataList[0]!)).toEqual(before)
    pager.dianzan(0)
    await settle()
    expect(postMarks(pager.dataList[0]!)).toMatchObject({ thumbs: true, count: before.count + 1 })
    await back()
    for (const card of shown) expect(postMarks(card)).toMatchObject({ thumbs: true, count: before.count + 1 })
  })

  it("a comment sent on the video's comment sheet raises the pager's counter and the cards' by one", async () => {
    const page = await home()
    const shown = byId(page, VIDEO)
    const before = postMarks(shown[0]!).sumComment
    listOf(page, shown[0]!).comment(shown[0]!)
    await settle()
    const pager = top<VideoPager>()
    // The order of the sub-windows matters here: the sheet is taken from the first and the input
    // from the second.
    const [sheet, input] = sim.app.router.top()!.subWindows.map((w) => w.instance) as [
      VideoCommentSheet,
      VideoCommentInput,
    ]
    pager.toComment(0)
    // One millisecond of the fake clock lets a timer that is due by then fire before the promises
    // are settled.
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    sheet.showInput()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    input.message = '好看'
    input.sendComment()
    await settle()
    expect(postMarks(pager.dataList[0]!).sumComment).toBe(before + 1)
    await back()
    for (const card of shown) expect(postMarks(card).sumComment).toBe(before + 1)
  })

  it('a post deleted in 我的发布 is gone from every loaded feed', async () => {
    const page = await home()
    // what the home tab's views draw, redrawn only when the rows change as Vue sees them
    const drawn = computed(() => byId(page, OWN_POST).length)
    // This first read also makes the computed value collect its dependencies. Later it is worked
    // out again only if a tracked row list changes, so a removal Vue cannot see would leave the
    // old number and fail below.
    expect(drawn.value).toBeGreaterThan(0)
    sim.app.router.navigateTo({
      url: `/pages/tabs/my/Publish/index?data=${encodeURIComponent('{"title":"我的发布"}')}`,
    })
    await settle()
    const mine = top<MyPublishPage>()
    const row = (mine.frame.dataList[0] as PostRecord[]).find((p) => String(p.confessionId) === OWN_POST)!
    // Not awaited yet: the promise waits for the confirmation, which is pressed on the next line.
    // Awaiting it here would never end.
    const done = (mine.frame.pageList[0] as SwiperPage).remove(row)
    sim.phone.modal()!.press('confirm')
    expect(await done).toBe(true)
    // Checked before going back, so the row must leave the home feeds while another page is still
    // on top.
    expect(drawn.value).toBe(0)
    await back()
    // a later page of an older snapshot does not bring it back
    sim.server.reply(FRESH_FEED, ok({ content: [makePost({ confessionId: Number(OWN_POST) })], timestamp: 1 }))
    // Asks the first feed for its next page, which now carries the deleted post again; the list
    // must stay without it.
    page.frame.pageList[0]!.reachEnd!()
    await settle()
    expect(byId(page, OWN_POST)).toEqual([])
  })
})

describe('a toggle sends what its button shows', () => {
  const owner = () => sim.app.open<HomePage>(HOME)

  it('a second tap while the first is out sends nothing; after the reply it sends again', async () => {
    const p = makePost({ confessionId: 1036, thumbs: false, count: 5 })
    const o = owner()
    let hold = true
    // The reply is a function, so clearing `hold` changes what a later call answers.
    sim.server.reply(LIKE, () => (hold ? HANG : ok(undefined, '点赞成功')))
    likeToggle(o, p)
    likeToggle(o, p)
    await settle()
    expect(sim.server.requestsTo(LIKE)).toHaveLength(1)
    hold = false
    await vi.advanceTimersByTimeAsync(20_000)
    likeToggle(o, p)
    await settle()
    // The count runs from the start of the test: one request from the first tap and one from the
    // third, none from the second.
    expect(sim.server.requestsTo(LIKE)).toHaveLength(2)
  })

  it('a record that still says "关注" after the app followed shows and sends the unfollow', async () => {
    const o = owner()
    const stale = makePost({ confessionId: 1, userInfo: { ...makePost().userInfo, id: ZHOU }, attention: false })
    // A second post by the same author. Follows are kept by user and not by post, so both records
    // must change together.
    const fresh = { ...stale, confessionId: 2 }
    followToggle(o, { toUserId: ZHOU, shown: fresh.attention })
    await settle()
    expect(sim.server.world.follows.get(1)?.has(ZHOU)).toBe(true)
    expect(postMarks(stale).attention).toBe(true)
    // `stale.attention` is still false, as in the first call, yet this call must unfollow: what
    // the app knows of the user outweighs the `shown` value passed in.
    followToggle(o, { toUserId: ZHOU, shown: stale.attention })
    await settle()
    expect(sim.server.world.follows.get(1)?.has(ZHOU)).toBe(false)
    expect([postMarks(stale).attention, postMarks(fresh).attention]).toEqual([false, false])
  })

  it('a refused toggle changes nothing anywhere', async () => {
    sim.server.reply(FOLLOW, { code: 500, msg: '操作频繁' })
    const p = makePost({ userInfo: { ...makePost().userInfo, id: ZHOU } })
    followToggle(owner(), { toUserId: ZHOU, shown: false })
    await settle()
    expect(postMarks(p).attention).toBe(false)
  })
})

describe('what the shadows hold', () => {
  it('a fresher page of a feed replaces what the app changed before', async () => {
    const page = await home()
    const card = byId(page, ZHOU_POST)[0]!
    likeToggle(page, card)
    await settle()
    expect(postMarks(card).thumbs).toBe(true)
    // meanwhile the like was taken back elsewhere, and others liked it
    const later = makePost({ confessionId: Number(ZHOU_POST), thumbs: false, count: 40, sumComment: 9 })
    sim.server.reply(FRESH_FEED, ok({ content: [later], timestamp: 1 }))
    page.frame.pageList[0]!.reachEnd!()
    await settle()
    // `card` is still the old object. The values 40 and 9 reach it because the marks are looked up
    // by post id, and the newer page has replaced the like made above.
    expect(postMarks(card)).toMatchObject({ thumbs: false, count: 40, sumComment: 9 })
  })

  it('a reply that was under way during a change does not undo it; a later one does', () => {
    const row = { confessionId: 5, userInfo: { id: ZHOU }, attention: false, thumbs: false, count: 1 }
    // Stands for the moment a request goes out. Both changes come after it, so a reply stamped
    // with this value is older than they are: the count stays 2, and only the refresh with a new
    // clock value brings it back to the row's 1.
    const before = shadowClock()
    setFollow(ZHOU, true)
    setLike(5, true, 2)
    refreshFrom([row], before)
    expect(postMarks(row)).toMatchObject({ attention: true, thumbs: true, count: 2 })
    refreshFrom([row], shadowClock())
    expect(postMarks(row)).toMatchObject({ attention: false, thumbs: false, count: 1 })
  })

  it('a new session starts with none', async () => {
    const p = makePost({ confessionId: 1036, thumbs: false, count: 5 })
    likeToggle(sim.app.open<HomePage>(HOME), p)
    await settle()
    // The copy itself says not liked with a count of 5, so a true here can come only from the
    // shadow.
    expect(postMarks({ ...p, thumbs: false, count: 5 }).thumbs).toBe(true)
    const { token } = signIn(sim, 'su')
    // The record needs an id and a text token to be accepted. The shadows are cleared once it has
    // been stored, hence the settling before the next check.
    openSession({ code: 200, data: { id: 2, token } }, '')
    await settle()
    expect(postMarks({ ...p, thumbs: false, count: 5 }).thumbs).toBe(false)
    clearShadows()
  })
})
