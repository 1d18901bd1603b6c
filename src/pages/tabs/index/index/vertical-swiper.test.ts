/*
 * Drives the two video pagers, the common one and the person one, through a simulated app and
 * checks what they play, request and show. A test opens a pager with a query like the one the card
 * list builds, settles its requests or moves the fake clock, then calls the pager's methods or
 * emits the tap events of its cells. The state of the entries in dataList tells what the player is
 * asked to do, and the server's request log tells which pages and views were sent. Replies for the
 * first page have to be registered before the pager opens, because opening it already asks for
 * that page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, settle, signIn, type Sim } from '../../../../kit/sim/start'
import type { RoutePath } from '../../../../app/routes'
import { $emit, $on } from '../../../../app/events'
import { HANG, NO_REPLY, ok, refuse, type StandInRequest } from '../../../../../server/standin'
import { makePost } from '../../../../common/post.fixture'
import { makeVideo } from '../../../../common/video.fixture'
import type { PostRecord } from '../../../../common/post'
import type { VideoPager } from '../../../../common/videoPager'
import type { VideoCommentSheet } from '../../../../common/videoComment'

const PAGER: RoutePath = 'pages/tabs/index/index/vertical-swiper'
const PERSON: RoutePath = 'pages/tabs/index/index/videoPerson'
const SET_VIEW = 'college/confession/setView'
const HOME_VIDEOS = 'college/confession/getVideo'
const PERSON_VIDEOS = 'college/consumer/getVideo'

let sim: Sim

beforeEach(() => {
  // The clock is faked before the simulation starts, since the 200 ms and 50 ms delays below are
  // measured on it.
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim)
})
afterEach(() => vi.useRealTimers())

const video = (id: number, over: Partial<PostRecord> = {}): PostRecord => makeVideo(id, { commentType: '', ...over })

/** a feed endpoint answering `ids(page)` */
function feedReply(path: string, ids: (page: number) => number[]): void {
  // Request fields arrive as text, so page is turned into a number before ids compares it. The ids
  // are worked out per request, which lets one reply serve different pages.
  sim.server.reply(path, (req: StandInRequest) => ok({ content: ids(Number(req.body.page)).map((i) => video(i)) }))
}

/**
 * The item travels as JSON text. By default it is video 1, which is why most expected lists begin
 * with 1.
 */
function open(route: RoutePath, query: Record<string, string>, item: object = video(1)): VideoPager {
  return sim.app.open<VideoPager>(route, { item: JSON.stringify(item), ...query })
}

/** the card list's query of the home feed */
const homeQuery = (over: Record<string, string> = {}) => ({
  videoSchool: '',
  videoIndexAttention: '视频',
  isCampusPage: 'false',
  isIndexPage: 'true',
  campusTag: '',
  topicTag: '热门',
  isTopic: 'false',
  videoForumId: '0',
  isPersonPage: 'false',
  personTag: '',
  uid: '',
  timeStamp: '1700000000000',
  ...over,
})

/**
 * The pattern matches the home, school, topic and person paths through getVideo, and the two own
 * lists by name. setView does not match, so counted views stay out.
 */
const feedRequests = () =>
  sim.server.requests.filter((r) => /getVideo|getReleaseVideo|getThumbsVideo/.test(r.path)).map((r) => r.path)
/**
 * Ids in the order the views were counted; they are strings because the request body holds text.
 */
const views = () => sim.server.requestsTo(SET_VIEW).map((r) => r.body.confessionId)
const states = (p: VideoPager) => p.dataList.map((v) => v.state)

describe('one-video mode', () => {
  // A flag counts when it is exactly "true". "1", "TRUE" and isSearchPage leave the pager without
  // a feed, so it stays with the single video it was given.
  it.each([
    ['item only', PAGER, {}],
    ['opened from search', PAGER, { isSearchPage: 'true' }],
    ['a flag that is not exactly "true"', PAGER, { isIndexPage: '1', isThumbsPage: 'TRUE' }],
    ['the person pager without flags', PERSON, { isSearchPage: 'false' }],
  ])('%s: the one video plays 200 ms after load, and nothing is asked', async (_name, route, query) => {
    const p = open(route, query)
    await settle()
    expect(p.dataList.map((v) => v.confessionId)).toEqual([1])
    // The steps of 199 and 1 pin the delay to 200 ms from opening.
    vi.advanceTimersByTime(199)
    expect(p.dataList[0]!.state).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(p.dataList[0]!.state).toBe('play')
    // Neither the end-of-list report nor settling on the current video may cause a request or a
    // counted view when there is no feed.
    p.loadmore()
    p.onAppear(0)
    await settle()
    expect(feedRequests()).toEqual([])
    expect(views()).toEqual([])
  })

  it('a malformed item shows "页面参数有误" and an empty pager that asks for nothing', async () => {
    // isIndexPage would normally start the home feed; an item that cannot be parsed overrides it.
    const p = sim.app.open<VideoPager>(PAGER, { item: '{not json', isIndexPage: 'true' })
    vi.advanceTimersByTime(500)
    await settle()
    expect(sim.phone.lastToast()).toBe('页面参数有误')
    expect(p.dataList).toEqual([])
    expect(p.badQuery).toBe(true)
    // There is no video at index 0, so these calls must cope with an empty list without throwing.
    p.loadmore()
    p.toComment(0)
    p.onClickStop()
    expect(feedRequests()).toEqual([])
  })
})

describe('the feed a pager pages through', () => {
  // Each case gives a name, the query, the expected path and the fields that belong to that feed
  // alone. In the last one isIndexPage and isThumbsPage are both "true", and the likes path wins
  // without a plate.
  const cases: [string, Record<string, string>, string, Record<string, string>][] = [
    ['home', homeQuery({ videoIndexAttention: '热门' }), HOME_VIDEOS, { plate: '热门' }],
    [
      'school',
      homeQuery({ isIndexPage: 'false', isCampusPage: 'true', campusTag: '最新', videoSchool: '滨江大学' }),
      'college/schoolPost/getVideo',
      { plate: '最新', school: '滨江大学' },
    ],
    [
      'topic',
      homeQuery({ isIndexPage: 'false', isTopic: 'true', topicTag: '最新', videoForumId: '101' }),
      'college/forum/getVideo',
      { plate: '最新', forumId: '101' },
    ],
    [
      'person',
      homeQuery({ isIndexPage: 'false', isPersonPage: 'true', personTag: '视频', uid: '3' }),
      PERSON_VIDEOS,
      { plate: '视频', toUserId: '3' },
    ],
    [
      'own publications',
      { isPublishPage: 'true', publishTag: '视频', timeStamp: '1700000000000' },
      'college/consumer/getReleaseVideo',
      { plate: '视频' },
    ],
    ['own likes', { isThumbsPage: 'true', timeStamp: '1700000000000' }, 'college/consumer/getThumbsVideo', {}],
    ['two flags: the later one decides', homeQuery({ isThumbsPage: 'true' }), 'college/consumer/getThumbsVideo', {}],
  ]

  it.each(cases)('%s: the first request goes to its path with its fields in order', async (_n, query, path, own) => {
    // Opened with video 7 so that repeat, which carries the id of the opened video, cannot be
    // mistaken for the page number 1.
    open(PAGER, query, video(7))
    await settle()
    const reqs = sim.server.requestsTo(path)
    expect(reqs).toHaveLength(1)
    const { token: _t, ...body } = reqs[0]!.body
    // Comparing arrays of entries makes the order of the fields count; toEqual on two plain
    // objects would ignore it.
    expect(Object.entries(body)).toEqual(
      Object.entries({ page: '1', size: '10', repeat: '7', ...own, timestamp: '1700000000000' }),
    )
  })

  it('without a paging anchor in the query the request has no timestamp', async () => {
    open(PAGER, { isThumbsPage: 'true' })
    await settle()
    expect(Object.keys(sim.server.requestsTo('college/consumer/getThumbsVideo')[0]!.body)).toEqual([
      'page',
      'size',
      'repeat',
      'token',
    ])
  })

  it('the person pager sends page, size, repeat, plate and toUserId, never a timestamp', async () => {
    // homeQuery does supply a timeStamp, so its absence from the request is the person pager's own
    // doing.
    open(PERSON, homeQuery({ isIndexPage: 'false', isPersonPage: 'true', personTag: '视频', uid: '3' }))
    await settle()
    expect(Object.keys(sim.server.requestsTo(PERSON_VIDEOS)[0]!.body)).toEqual([
      'page',
      'size',
      'repeat',
      'plate',
      'toUserId',
      'token',
    ])
  })
})

describe('paging', () => {
  it('the first reply appends its videos, starts the first video and counts its view', async () => {
    feedReply(HOME_VIDEOS, () => [2, 3])
    const p = open(PAGER, homeQuery())
    // With a feed, the first video waits for the first reply instead of the 200 ms timer.
    expect(p.dataList[0]!.state).toBeUndefined()
    await settle()
    expect(p.dataList.map((v) => v.confessionId)).toEqual([1, 2, 3])
    expect(states(p)).toEqual(['play', undefined, undefined])
    expect(views()).toEqual(['1'])
    // page holds the number to ask for next, not the one just loaded.
    expect(p.page).toBe(2)
  })

  it('an empty first page still starts the first video; the next report asks for page 2', async () => {
    feedReply(HOME_VIDEOS, () => [])
    const p = open(PAGER, homeQuery())
    await settle()
    expect(states(p)).toEqual(['play'])
    expect(views()).toEqual(['1'])
    // a feed without end shows no end line
    expect(p.pagingView).toBe('none')
    p.loadmore()
    await settle()
    expect(sim.server.requestsTo(HOME_VIDEOS).map((r) => r.body.page)).toEqual(['1', '2'])
  })

  it.each([
    ['a refusal', () => refuse('服务器开小差了'), '服务器开小差了'],
    ['a code the request client only toasts (429)', () => refuse('请求太频繁', 429), '请求太频繁'],
    ['a code-200 reply without its list', () => ok({ content: 'x' }), '加载失败'],
    ['no reply', () => NO_REPLY, '请求失败，请检查网络'],
  ])(
    '%s: a toast, the first video does not start, and the next report asks for page 1 again',
    async (_n, reply, toast) => {
      // The failing reply is in place before the pager opens, so it hits page 1.
      sim.server.reply(HOME_VIDEOS, reply)
      const p = open(PAGER, homeQuery())
      await settle()
      expect(sim.phone.lastToast()).toBe(toast)
      expect(states(p)).toEqual([undefined])
      expect(p.status).toBe('failed')
      expect(p.pagingView).toBe('failed')
      expect(p.isLoading).toBe(false)
      // Drops the failing reply so that the repeated request can succeed.
      sim.server.clearReplies()
      p.loadmore()
      await settle()
      // A failure leaves page where it was, hence "1" twice. The first video then starts on the
      // first request that succeeds.
      expect(sim.server.requestsTo(HOME_VIDEOS).map((r) => r.body.page)).toEqual(['1', '1'])
      expect(states(p)[0]).toBe('play')
    },
  )

  it('a video that comes again, the first one too, shows once', async () => {
    // Page 1 brings back the opened video 1 and page 2 repeats 3. Joined to the list without
    // repeats, that gives 1, 2, 3, 4.
    feedReply(HOME_VIDEOS, (page) => (page === 1 ? [1, 2, 3] : [3, 4]))
    const p = open(PAGER, homeQuery())
    await settle()
    p.loadmore()
    await settle()
    expect(p.dataList.map((v) => v.confessionId)).toEqual([1, 2, 3, 4])
  })

  it('reports that come while a page is under way ask for nothing', async () => {
    // A reply that never comes keeps the first request under way, so both further reports fall
    // into that time. loadMoreArm stays 0 because it moves when a request completes.
    sim.server.reply(HOME_VIDEOS, () => HANG)
    const p = open(PAGER, homeQuery())
    await settle()
    p.loadmore()
    p.loadmore()
    await settle()
    expect(sim.server.requestsTo(HOME_VIDEOS)).toHaveLength(1)
    expect(p.loadMoreArm).toBe(0)
  })

  it('each completed request re-arms the list; pages go on 2, 3 after an empty one', async () => {
    // Page 1 gives 10, page 2 nothing and page 3 gives 30. The empty page still counts as
    // completed, so page moves on and loadMoreArm reaches 3.
    feedReply(HOME_VIDEOS, (page) => (page === 2 ? [] : [page * 10]))
    const p = open(PAGER, homeQuery())
    await settle()
    p.loadmore()
    await settle()
    p.loadmore()
    await settle()
    expect(sim.server.requestsTo(HOME_VIDEOS).map((r) => r.body.page)).toEqual(['1', '2', '3'])
    expect(p.dataList.map((v) => v.confessionId)).toEqual([1, 10, 30])
    expect(p.loadMoreArm).toBe(3)
  })
})

describe('swiping', () => {
  // Leaves videos 1 to 4 at indexes 0 to 3, with the first one playing and its view already
  // counted.
  async function pager(): Promise<VideoPager> {
    feedReply(HOME_VIDEOS, () => [2, 3, 4])
    const p = open(PAGER, homeQuery())
    await settle()
    return p
  }

  it('the old video stops, the new one plays, and every change counts one view, returns included', async () => {
    const p = await pager()
    p.onAppear(1)
    expect(states(p)).toEqual(['stop', 'play', undefined, undefined])
    p.onAppear(2)
    p.onAppear(1)
    p.onAppear(1) // settling again on the same screen is no change
    await settle()
    expect(states(p)).toEqual(['stop', 'play', 'stop', undefined])
    // One view from the start, then index 1, index 2 and index 1 again. The repeated onAppear(1)
    // adds none, which leaves four.
    expect(views()).toEqual(['1', '2', '3', '2'])
    // Entry 0 is the view counted when the pager started, so the first swipe is entry 1.
    expect(sim.server.requestsTo(SET_VIEW)[1]!.body).toMatchObject({ confessionId: '2', commentType: '' })
  })

  it('on iOS the new video plays 50 ms after the old one stops; a quicker swipe plays only the last', async () => {
    sim.phone.system = 'ios'
    const p = await pager()
    p.onAppear(1)
    expect(states(p)).toEqual(['stop', undefined, undefined, undefined])
    vi.advanceTimersByTime(50)
    expect(states(p)[1]).toBe('play')
    // The swipe to index 2 would play it after 50 ms, but at 20 ms the swipe to index 3 replaces
    // it. Had the first timer survived, index 2 would end as "play" 30 ms into the last wait.
    p.onAppear(2)
    vi.advanceTimersByTime(20)
    p.onAppear(3)
    vi.advanceTimersByTime(50)
    expect(states(p)).toEqual(['stop', 'stop', 'stop', 'play'])
  })
})

describe('pause and continue', () => {
  it('a tap pauses and lays the tap layer over the videos; a tap on the layer continues and removes it', async () => {
    const p = open(PAGER, {})
    vi.advanceTimersByTime(200)
    $emit('isClickStop', 0)
    expect(p.dataList[0]!.state).toBe('pause')
    expect(p.isShowStop).toBe(true)
    // While the layer covers the videos a tap lands on it and not on the cell, so continuing goes
    // through this method instead of the event.
    p.tapVideoHover(0)
    expect(p.dataList[0]!.state).toBe('continue')
    expect(p.isShowStop).toBe(false)
  })

  it('a tap on a video never started starts it', () => {
    // The clock has not moved, so the 200 ms start has not happened and the video has no state
    // yet.
    const p = open(PAGER, {})
    $emit('isClickStop', 0)
    expect(p.dataList[0]!.state).toBe('continue')
  })

  it('each pager hears only the taps of its own cells', () => {
    const plain = open(PAGER, {})
    const person = open(PERSON, {})
    vi.advanceTimersByTime(200)
    // Both pagers are open and both have an index 0, so the event name is all that keeps their
    // taps apart.
    $emit('isPersonClickStop', 0)
    expect([plain.dataList[0]!.state, person.dataList[0]!.state]).toEqual(['play', 'pause'])
    $emit('isClickStop', 0)
    expect([plain.dataList[0]!.state, person.dataList[0]!.state]).toEqual(['pause', 'pause'])
  })
})

describe('hidden and shown', () => {
  function showSubWindows(): void {
    // Sets the windows visible directly, so that the pager's hiding of them on return has
    // something to change.
    for (const s of sim.app.router.top()!.subWindows) s.visible = true
  }
  const subWindows = () => sim.app.router.top()!.subWindows.map((s) => [s.config.id, s.visible])

  it('hiding pauses the current video; showing it again plays it and hides both sub-windows', async () => {
    const p = open(PAGER, {})
    vi.advanceTimersByTime(200)
    showSubWindows()
    // Any page opened on top hides the pager; the login page merely serves as one.
    sim.app.open('pages/login/login')
    expect(p.dataList[0]!.state).toBe('pause')
    sim.app.router.navigateBack()
    expect(p.dataList[0]!.state).toBe('play')
    expect(subWindows()).toEqual([
      ['comment', false],
      ['input-box', false],
    ])
  })

  it('the app going to the background pauses the video, coming back plays it', () => {
    sim.app.openEntry()
    const p = open(PAGER, {})
    vi.advanceTimersByTime(200)
    sim.phone.toBackground()
    expect(p.dataList[0]!.state).toBe('pause')
    sim.phone.toForeground()
    expect(p.dataList[0]!.state).toBe('play')
  })

  it('a video paused by a tap stays paused... unless the page was left: then it plays on return', () => {
    const p = open(PAGER, {})
    vi.advanceTimersByTime(200)
    // The pause by tap is not remembered once the page is left: coming back plays the video all
    // the same.
    $emit('isClickStop', 0)
    sim.app.open('pages/login/login')
    sim.app.router.navigateBack()
    expect(p.dataList[0]!.state).toBe('play')
  })

  it('the person pager keeps its first video paused on return; a later one plays again', async () => {
    feedReply(PERSON_VIDEOS, () => [2, 3])
    const p = open(PERSON, homeQuery({ isIndexPage: 'false', isPersonPage: 'true', uid: '3' }))
    await settle()
    showSubWindows()
    sim.app.open('pages/login/login')
    sim.app.router.navigateBack()
    expect(p.dataList[0]!.state).toBe('pause')
    expect(subWindows()).toEqual([
      ['commentPerson', false],
      ['input-boxPerson', false],
    ])
    // Moving to index 1 leaves the exception for the first video behind, so even a pause by tap
    // gives way to playing on return.
    p.onAppear(1)
    $emit('isPersonClickStop', 0)
    expect(p.dataList[1]!.state).toBe('pause')
    sim.app.open('pages/login/login')
    sim.app.router.navigateBack()
    expect(p.dataList[1]!.state).toBe('play')
  })
})

describe('the buttons of a screen', () => {
  it('a like flips the heart and the count and shows msg; a refusal changes nothing but says why', async () => {
    sim.server.reply('college/confession/thumbsUp', { code: 200, msg: '点赞成功' })
    const p = open(PAGER, {}, video(1, { thumbs: false, count: 5 }))
    p.dianzan(0)
    await settle()
    // The count goes from 5 to 6 together with the heart. After the refusal below both must still
    // read true and 6.
    expect(p.dataList[0]).toMatchObject({ thumbs: true, count: 6 })
    expect(sim.phone.toasts.at(-1)).toEqual({ title: '点赞成功', icon: 'none' })
    sim.server.reply('college/confession/thumbsUp', refuse('操作失败'))
    p.dianzan(0)
    await settle()
    expect(p.dataList[0]).toMatchObject({ thumbs: true, count: 6 })
    expect(sim.phone.toasts.at(-1)).toEqual({ title: '操作失败', icon: 'none' })
  })

  it('the comment button shows the sheet, then tells it the post and its author', () => {
    const shown: unknown[] = []
    $on('showComment', (v) => shown.push(v))
    const p = open(PAGER, {}, video(9, { commentType: 'F', userInfo: { ...makePost().userInfo, id: 4 } }))
    p.toComment(0)
    // The sheet is told about the post from a timer, after it has been shown, so nothing has been
    // heard yet. Advancing by 0 runs that timer.
    expect(shown).toEqual([])
    vi.advanceTimersByTime(0)
    expect(sim.app.router.top()!.subWindows[0]!.visible).toBe(true)
    expect(shown).toEqual([
      {
        confessionId: 9,
        commentType: 'F',
        uid: 4,
        isReply: false,
        isLike: false,
        replyComment: { commentId: null, commentUser: null, commentUid: null },
      },
    ])
  })

  it("the avatar opens the author's page; an anonymous author's does not open", () => {
    const p = open(PAGER, {}, video(1, { category: '吐槽' }))
    p.toPersonInfo(0)
    expect(sim.phone.lastToast()).toBe('匿名用户，不支持查看个人页')
    expect(sim.app.currentRoute()).toBe(PAGER)
    // Clearing the category on the same post turns its author from anonymous into a named one.
    p.dataList[0]!.category = ''
    p.toPersonInfo(0)
    expect(sim.app.currentRoute()).toBe('pages/tabs/my/personInfo/index')
    // The router keeps the query value percent-encoded, so it is decoded before the JSON is
    // parsed.
    expect(JSON.parse(decodeURIComponent(sim.app.router.top()!.query.data!))).toMatchObject({ id: 3 })
  })

  it('share is not there yet', () => {
    open(PAGER, {}).share()
    expect(sim.phone.toasts.at(-1)).toEqual({ title: '分享功能，敬请期待', icon: 'none' })
  })
})

describe('opened from a notice', () => {
  // The comment's writer is 2 and the post's author is 3, so a mix-up between the two would show
  // in the reply target.
  const notice = {
    commentId: 55,
    userInfo: { id: 2, userName: '苏晴', avatar: '' },
    freshObject: video(8, { commentType: 'E', userInfo: { ...makePost().userInfo, id: 3 } }),
  }

  // Index 0 is the comment sheet, provided that the pager is the top page.
  function sheet(): VideoCommentSheet {
    return sim.app.router.top()!.subWindows[0]!.instance as VideoCommentSheet
  }

  it('a comment notice opens the sheet 200 ms after load, aimed at the comment, its writer the reply target', async () => {
    const p = open(PAGER, { isComment: 'true', isLike: 'false' }, notice)
    vi.advanceTimersByTime(199)
    expect(sim.server.requestsTo('college/confession/firstMessage')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(p.dataList.map((v) => [v.confessionId, v.state])).toEqual([[8, 'play']])
    // At 200 ms the video starts; one more millisecond lets the timer that follows from it run and
    // bring up the sheet.
    vi.advanceTimersByTime(1)
    await settle()
    expect(sim.app.router.top()!.subWindows[0]!.visible).toBe(true)
    expect(sim.server.requestsTo('college/confession/firstMessage')[0]!.body).toMatchObject({
      replay: '55',
      confessionId: '8',
      type: 'E',
    })
    expect(sheet().placeholder).toBe('回复 苏晴 :')
    // The target is the writer from the notice itself, while the post in the request comes from
    // freshObject.
    expect(sheet().videoComment.replyToUid).toBe(2)
    expect(views()).toEqual([])
  })

  it('a like notice opens it aimed at the comment without a reply target', async () => {
    open(PAGER, { isComment: 'true', isLike: 'true' }, notice)
    // 201 ms covers the 200 ms delay and the step after it. The request still names comment 55,
    // but the placeholder stays the general one.
    vi.advanceTimersByTime(201)
    await settle()
    expect(sim.server.requestsTo('college/confession/firstMessage')[0]!.body.replay).toBe('55')
    expect(sheet().placeholder).toBe('快来评论吧~')
  })

  it("without isComment the notice's post plays alone and no sheet opens", async () => {
    open(PAGER, {}, notice)
    // Far beyond the 201 ms at which the sheet would have opened.
    vi.advanceTimersByTime(500)
    await settle()
    expect(sim.app.router.top()!.subWindows[0]!.visible).toBe(false)
  })
})
