import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../kit/sim/start'
import { $emit, $on } from '../../../../app/events'
import { BAD_QUERY } from '../../../../app/query'
import { NO_REPLY, ok, raw, refuse, type StandInRequest } from '../../../../../server/standin'
import { SwiperPage } from '../../../../components/swiper-page'
import { Expand, FleaMarket, LostFound } from '../Publish/releaseLists'
import type PersonPage from './index'

const PERSON = 'pages/tabs/my/personInfo/index'
const HEADER = 'college/consumer/person'
const CATEGORIES = 'college/consumer/getRelease'
const RELEASE = 'college/consumer/myRelease'
const FOLLOW = 'college/confession/attention'

/** the server's categories: "树洞" second, so every later tab moves up by one */
const CATS = ['新鲜事', '树洞', '表白墙', '求助问答', '寻物招领', '扩列', '跳蚤市场'].map((category, i) => ({
  id: i + 1,
  category,
}))

let sim: Sim

/**
 * The id is worked into the name and pictures, so a check can tell whose record is shown: 9 gives
 * "同学9" and bg9.jpg. `over` replaces whole top-level fields; a userInfo given there is not merged
 * with the default one.
 */
function summary(id: number, over: Record<string, unknown> = {}) {
  return {
    userInfo: {
      id,
      userName: `同学${id}`,
      avatar: `http://m/a${id}.png`,
      userBackground: `http://m/bg${id}.jpg`,
      userSchool: '滨江大学',
      authState: 1,
      userSex: 1,
      age: 20,
      admissionTime: '2022',
      signature: '你好',
    },
    attention: 3,
    fans: 5,
    thumbsUps: 7,
    isAttention: false,
    ...over,
  }
}

/** a page of rows for any category: each row carries `timestamp` 111, the reply 999 */
function releaseReply(
  rows = (req: StandInRequest): object[] => [
    { confessionId: `${String(req.body.category)}-${String(req.body.page)}`, timestamp: 111, attention: false },
  ],
) {
  // The two times differ so that a test can tell which one became the anchor. `rows` runs again
  // for every request, so ids follow the body ("新鲜事-1") and a test may change its rows between
  // requests.
  sim.server.reply(RELEASE, (req) => ok({ content: rows(req), timestamp: 999 }))
}

/** opens the page with `data` as it stands in the address (openers encode it) */
async function open(data = encodeURIComponent(JSON.stringify({ id: 9 }))): Promise<PersonPage> {
  // `data` goes into the address untouched, which lets a test pass a plain or broken value as well
  // as an encoded one.
  sim.app.router.navigateTo({ url: `/${PERSON}?data=${data}` })
  await settle()
  // By now the default replies for the header, the categories and the first tab have landed, so
  // callers start from a loaded page.
  return sim.app.router.top()!.instance as PersonPage
}

async function swipe(page: PersonPage, k: number): Promise<void> {
  // Hands the frame the swiper's own change event. `current` counts from 0 over the visible tabs,
  // so 2 is "求助问答" although the server lists it fourth.
  page.frame.onswiperchange({ detail: { current: k } })
  await settle()
}

const top = () => sim.app.router.top()!

beforeEach(() => {
  // Fake timers come before startSim, so any timer set while starting is already a fake one.
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 'lin')
  // The reply echoes the id asked for, because loadHeader drops a summary that belongs to another
  // student. Form values arrive as text, hence Number.
  sim.server.reply(HEADER, (req) => ok(summary(Number(req.body.toUserId))))
  sim.server.reply(CATEGORIES, ok(CATS))
  releaseReply()
})
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it('asks for the header and the categories without the indicator; "树洞" gives no tab', async () => {
    const page = await open()
    const head = sim.server.requestsTo(HEADER)
    expect(head).toHaveLength(1)
    expect(head[0]!.rawBody).toMatch(/^toUserId=9&token=/)
    expect(sim.server.requestsTo(CATEGORIES)[0]!.method).toBe('GET')
    // The ids jump from tab1 to tab3: "树洞" was second in the server's list, and the later tabs
    // keep their numbers there while their indexes close up.
    expect(page.frame.tabList.map((t) => [t.name, t.id])).toEqual([
      ['新鲜事', 'tab1'],
      ['表白墙', 'tab3'],
      ['求助问答', 'tab4'],
      ['寻物招领', 'tab5'],
      ['扩列', 'tab6'],
      ['跳蚤市场', 'tab7'],
    ])
    expect(sim.phone.loading.shown).toBe(0)
    expect(page.userInfo.userName).toBe('同学9')
  })

  it('the first tab asks for page 1 of 15 of its category for the person, anchor 0', async () => {
    await open()
    const asked = sim.server.requestsTo(RELEASE)
    expect(asked).toHaveLength(1)
    // The pattern fixes the order of the form fields: the paging fields and category, then what
    // pageFields adds, then the token, whose value is left open.
    expect(asked[0]!.rawBody).toMatch(
      new RegExp(`^page=1&size=15&category=${encodeURIComponent('新鲜事')}&toUserId=9&timestamp=0&token=`),
    )
  })

  // The "&" in the first name would end the query value if it stood bare; encoded it survives. The
  // plain record holds no such character.
  it.each([
    ['URI-encoded', encodeURIComponent(JSON.stringify({ id: 9, userName: 'a&b' }))],
    ['plain', JSON.stringify({ id: 9 })],
  ])('reads the id of a %s record', async (_n, data) => {
    const page = await open(data)
    expect(page.personId).toBe(9)
  })

  // In order: a percent escape cut short, a record lacking an id, an array in place of a record,
  // and an empty value.
  it.each([['%E0%A4%A'], ['{"userName":"x"}'], ['[9]'], ['']])(
    'a query without an id (%s) asks nothing',
    async (data) => {
      const page = await open(data)
      expect(page.badQuery).toBe(true)
      expect(sim.phone.lastToast()).toBe(BAD_QUERY)
      // onLoad returns before setting personId, and onShow loads the header only when personId is
      // set, so showing the page asks nothing either.
      expect(sim.server.requestsTo(HEADER)).toHaveLength(0)
      expect(sim.server.requestsTo(CATEGORIES)).toHaveLength(0)
    },
  )

  it('every show asks for the header again', async () => {
    await open()
    sim.app.router.navigateTo({ url: '/pages/tabs/my/personInfo/AttentionFans/Fans?uid=9' })
    sim.app.router.navigateBack()
    await settle()
    // One request belongs to the first show and one to the return; onLoad itself does not ask for
    // the header.
    expect(sim.server.requestsTo(HEADER)).toHaveLength(2)
  })
})

describe('paging', () => {
  it('an empty page leaves the next request at the same page; a page with rows moves on', async () => {
    // The reply reads this variable when a request arrives, so raising it to 2 below changes only
    // the requests made after that.
    let rows = 0
    releaseReply((req) =>
      Array.from({ length: rows }, (_, i) => ({ confessionId: `${String(req.body.page)}-${i}`, timestamp: 5 })),
    )
    const page = await open()
    page.frame.pageList[0]!.reachEnd!()
    await settle()
    rows = 2
    page.frame.pageList[0]!.reachEnd!()
    await settle()
    page.frame.pageList[0]!.reachEnd!()
    await settle()
    // Opening and the first reachEnd get no rows, so page 1 is asked for again. The third request
    // gets two rows, so the fourth moves to page 2, anchored on the first row's time, 5.
    expect(sim.server.requestsTo(RELEASE).map((r) => [r.body.page, r.body.timestamp])).toEqual([
      ['1', '0'],
      ['1', '0'],
      ['1', '0'],
      ['2', '5'],
    ])
  })

  it('tabs 3 and 4 (after "树洞" is skipped) anchor on the reply time, the others on their first row', async () => {
    const page = await open()
    // Tab 0 was loaded on opening; each swipe loads one more, until all six have an anchor.
    for (let k = 1; k < 6; k++) await swipe(page, k)
    // Indexes 3 and 4 are "寻物招领" and "扩列", fifth and sixth on the server. They keep the reply's
    // 999, the others the 111 of their first row.
    expect(page.frame.timeStamp).toEqual([111, 111, 111, 999, 999, 111])
    await swipe(page, 3)
    page.frame.pageList[3]!.reachEnd!()
    await settle()
    expect(sim.server.requestsTo(RELEASE).at(-1)!.body).toMatchObject({
      page: '2',
      timestamp: '999',
      category: '寻物招领',
    })
  })

  it('a tab shown for the first time loads, and "personTag" names its category and the person', async () => {
    const tags: unknown[] = []
    // Listening starts before the page opens, so the two events expected below also show that
    // opening the first tab sends none.
    $on('personTag', (p) => tags.push(p))
    const page = await open()
    await swipe(page, 2)
    await swipe(page, 0)
    expect(tags).toEqual([
      { data: '求助问答', uid: 9 },
      { data: '新鲜事', uid: 9 },
    ])
    // Going back to tab 0 announces its category but sends no request, because that tab already
    // has rows.
    expect(sim.server.requestsTo(RELEASE).map((r) => r.body.category)).toEqual(['新鲜事', '求助问答'])
  })

  it('an empty tab asks for page 1 again every time it is shown', async () => {
    releaseReply((req) => (req.body.category === '表白墙' ? [] : [{ confessionId: 'x', timestamp: 1 }]))
    const page = await open()
    await swipe(page, 1)
    await swipe(page, 0)
    await swipe(page, 1)
    const wall = sim.server.requestsTo(RELEASE).filter((r) => r.body.category === '表白墙')
    // Without rows the tab counts as not yet loaded, and its page number has not moved, so the
    // second showing repeats the same request.
    expect(wall.map((r) => [r.body.page, r.body.timestamp])).toEqual([
      ['1', '0'],
      ['1', '0'],
    ])
  })

  it('a reply lands in the tab that asked for it, and a 500 changes nothing and says nothing', async () => {
    const page = await open()
    // Each request parks a function that releases its reply, so the test decides when the answer
    // arrives.
    const held: Array<() => void> = []
    sim.server.reply(
      RELEASE,
      (req) =>
        new Promise((resolve) =>
          held.push(() =>
            resolve(ok({ content: [{ confessionId: String(req.body.category), timestamp: 1 }], timestamp: 1 })),
          ),
        ),
    )
    await swipe(page, 1)
    // The tab changes while the reply for tab 1 is still held. Tab 0 has its row already and asks
    // nothing, so the one held reply is tab 1's.
    page.frame.onswiperchange({ detail: { current: 0 } })
    held.shift()!()
    await settle()
    expect(page.frame.dataList[1]!.map((r) => (r as { confessionId: string }).confessionId)).toEqual(['表白墙'])
    expect(page.frame.dataList[0]).toHaveLength(1)

    sim.server.reply(RELEASE, refuse('服务繁忙'))
    const toasts = sim.phone.toasts.length
    page.frame.pageList[0]!.reachEnd!()
    await settle()
    expect(page.frame.dataList[0]).toHaveLength(1)
    // Page 1 was loaded, so 2 is the next page to ask for; the refused request must leave it
    // there, so that the next try asks for the same page.
    expect(page.frame.pageArray[0]).toBe(2)
    expect(sim.phone.toasts.length).toBe(toasts)
  })

  it('each category shows its own list: posts on the feed card list of a personal page, the rest without 删除', async () => {
    const page = await open()
    const lists = page.frame.pageList
    expect(lists.map((l) => l.constructor)).toEqual([SwiperPage, SwiperPage, SwiperPage, LostFound, Expand, FleaMarket])
    const feed = lists[0] as SwiperPage
    expect(feed.props).toMatchObject({ isPersonInfo: true, isPersonPage: true, parentId: 'page' })
    expect(feed.props.parentPage).toBeUndefined()
    // tabsBuilt gives the first list its category and person, with the id turned into a number.
    expect(feed.personTag).toBe('新鲜事')
    expect(feed.uid).toBe(9)
    for (const l of lists.slice(3) as Array<Expand | FleaMarket | LostFound>) {
      expect(l.props).toMatchObject({ isShow: true, isMyself: true, parentId: 'page' })
      // The personal page builds its tabs with `own: false`, and so its cards offer no removal
      // even though isMyself is set on them.
      expect(l.showsRemove()).toBe(false)
    }
  })

  // A list holding "树洞" alone is as good as empty, since skipping it leaves no tab.
  it('categories refused, malformed, empty or not answered leave the page with its header alone', async () => {
    for (const reply of [
      refuse('无权限'),
      ok({ list: [] }),
      ok([]),
      ok([{ id: 2, category: '树洞' }]),
      raw(200, 'oops'),
      NO_REPLY,
    ]) {
      sim.server.reply(CATEGORIES, () => reply)
      const page = await open()
      expect(page.frame.tabList).toEqual([])
      expect(page.userInfo.userName).toBe('同学9')
    }
    // Counted over all six openings: with no tab there is nothing to page.
    expect(sim.server.requestsTo(RELEASE)).toHaveLength(0)
  })
})

describe('header', () => {
  it('"编辑资料" shows only on the page of the signed-in student', async () => {
    const other = await open()
    expect(other.isMine).toBe(false)
    // Only the id of the stored record changes. It has to be written before the second opening,
    // because myId is read once, in onLoad.
    sim.phone.storage.set('userData', JSON.stringify({ ...JSON.parse(sim.phone.storage.get('userData')!), id: 9 }))
    const mine = await open()
    expect(mine.isMine).toBe(true)
    mine.editProfile()
    expect(top().route).toBe('pages/tabs/my/EditUserInfo')
    expect(top().query.value).toBe(encodeURIComponent(JSON.stringify(mine.userInfo)))
  })

  it('nobody signed in: "编辑资料" never shows', async () => {
    // beforeEach has already signed a student in, so the record is removed before the page reads
    // it.
    sim.phone.storage.delete('userData')
    const page = await open()
    expect(page.myId).toBeUndefined()
    expect(page.isMine).toBe(false)
  })

  // The expected query is a function of the page, since the chat case needs the user record that
  // was loaded. Values stay encoded as the route carries them, and ids become text.
  it.each([
    [
      'chat',
      (p: PersonPage) => p.chat(),
      'pages/public/Chat/index',
      (p: PersonPage) => ({ item: encodeURIComponent(JSON.stringify(p.userInfo)) }),
    ],
    ['fans', (p: PersonPage) => p.toFans(), 'pages/tabs/my/personInfo/AttentionFans/Fans', () => ({ uid: '9' })],
    [
      'follows',
      (p: PersonPage) => p.toAttention(),
      'pages/tabs/my/personInfo/AttentionFans/Attention',
      () => ({ uid: '9' }),
    ],
    [
      'background',
      (p: PersonPage) => p.openBackground(),
      'pages/tabs/my/background/index',
      () => ({ isPerson: 'true' }),
    ],
    [
      'school',
      (p: PersonPage) => p.toSchool(),
      'pages/public/university/index',
      () => ({ school: encodeURIComponent('"滨江大学"') }),
    ],
  ])('%s opens its page', async (_n, tap, route, query) => {
    const page = await open()
    tap(page)
    expect(top().route).toBe(route)
    expect(top().query).toEqual(query(page))
  })

  it('the avatar previews alone, without looping', async () => {
    const page = await open()
    page.previewAvatar()
    expect(sim.phone.previews).toEqual([{ urls: ['http://m/a9.png'], current: 0, loop: false }])
  })

  // "another student" is a well-formed summary, dropped only because its id is 4 where 9 was asked
  // for; the other cases give no usable summary at all.
  it.each([
    ['a refusal', refuse('用户不存在')],
    ['another code', { code: 403, msg: '无权查看' }],
    ['no data', ok()],
    ['a user without id', ok({ ...summary(9), userInfo: { userName: 'x' } })],
    ['another student', ok(summary(4))],
    ['a list', ok([summary(9)])],
    ['no JSON', raw(200, '<html>')],
    ['no reply', NO_REPLY],
  ])('%s leaves the header as it was', async (_n, reply) => {
    const page = await open()
    const shown = JSON.stringify([page.summary, page.userInfo])
    // Replaced only after opening, so a good header is in place to be kept; calling onShow then
    // triggers the second load.
    sim.server.reply(HEADER, () => reply)
    page.onShow()
    await settle()
    expect(JSON.stringify([page.summary, page.userInfo])).toBe(shown)
  })

  it('before any header the counters are empty and the follow sends nothing', async () => {
    sim.server.reply(HEADER, refuse('x'))
    const page = await open()
    // The counters are blank rather than "0": a number appears only once a summary has come.
    // follow() stops for the same reason, having no id to send.
    expect([page.counter('fans'), page.counter('attention'), page.counter('thumbsUps')]).toEqual(['', '', ''])
    page.follow()
    await settle()
    expect(sim.server.requestsTo(FOLLOW)).toHaveLength(0)
  })

  it('"attentionNotice" from a card asks for the header again', async () => {
    await open()
    $emit('attentionNotice', { msg: true })
    await settle()
    expect(sim.server.requestsTo(HEADER)).toHaveLength(2)
  })

  it('a cropped avatar ("uploadBg") neither repaints the background nor uploads anything', async () => {
    const page = await open()
    $emit('uploadBg', { img: 'file:///crop.png' })
    await settle()
    // The page does not listen to "uploadBg", so the background is still the one from the summary.
    expect(page.userInfo.userBackground).toBe('http://m/bg9.jpg')
    expect(sim.server.requestsTo('college/consumer/getVoucher')).toHaveLength(0)
    expect(sim.phone.media.uploads).toHaveLength(0)
  })
})

describe('follow', () => {
  // Loads tabs 0, 1 and 4 with one row each, so a follow has rows in several tabs to flip: three
  // marks in all.
  async function withRows(): Promise<PersonPage> {
    const page = await open()
    await swipe(page, 1)
    await swipe(page, 4)
    return page
  }
  const marks = (page: PersonPage) => page.frame.dataList.flat().map((r) => (r as { attention?: boolean }).attention)

  it('code 200: shows msg, asks for the header again and flips every loaded row of every tab', async () => {
    const page = await withRows()
    sim.server.reply(FOLLOW, ok(undefined, '关注成功'))
    page.follow()
    await settle()
    const req = sim.server.requestsTo(FOLLOW)
    expect(req[0]!.rawBody).toMatch(/^toUserId=9&token=/)
    expect(sim.phone.lastToast()).toBe('关注成功')
    expect(sim.server.requestsTo(HEADER)).toHaveLength(2)
    // The second header reply still says isAttention false, yet the rows stay flipped: loadHeader
    // renews the summary and the user record and writes no row itself.
    expect(marks(page)).toEqual([true, true, true])
  })

  it('a refusal flips nothing and does not ask for the header', async () => {
    const page = await withRows()
    sim.server.reply(FOLLOW, refuse('操作频繁'))
    page.follow()
    await settle()
    expect(marks(page)).toEqual([false, false, false])
    // The one request is from opening; without a successful follow no "attentionNotice" asks for
    // another.
    expect(sim.server.requestsTo(HEADER)).toHaveLength(1)
  })
})
