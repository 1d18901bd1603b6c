import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../kit/sim/start'
import { $emit, $on } from '../../../app/events'
import { BAD_QUERY } from '../../../app/query'
import { HANG, ok, type StandInRequest } from '../../../../server/standin'
import type { PostRecord } from '../../../common/post'
import type UniversityPage from './index'
import type NewThingPage from '../../tabs/index/NewThingPublish/NewThing'
import type QuestionHelpPage from '../../tabs/campus/QuestionHelp/index'
import { HEADER_URL } from '../../tabs/campus/schoolFeeds'

const SCHOOL = 'pages/public/university/index'
const GET = 'college/schoolPost/get'
const TREE_HOLE = '/pages/tabs/index/EightButtons/CampusTreeHole/TreeHole'

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 'lin')
  sim.app.open('pages/tabs/index/index/index')
})
afterEach(() => vi.useRealTimers())

const post = (id: string): PostRecord => ({ confessionId: id, title: id }) as PostRecord

/**
 * Each page of the feed holds one post named after it: page 1 brings p1, page 2 brings p2.
 */
function feed(): void {
  sim.server.reply(GET, (req: StandInRequest) => ok({ content: [post(`p${req.body.page}`)], timestamp: 31 }))
}

/** the server holds the school under `name` */
function header(name: string): void {
  sim.server.reply(
    HEADER_URL,
    ok({
      manage: { school: name, numberOfPeople: 1, avatarOfPeople: [], contents: [] },
      schoolCard: [{ img: 'c.jpg', content: '校园树洞', url: TREE_HOLE }],
      userInfo: {},
    }),
  )
}

const schoolsAsked = (url: string) => sim.server.requestsTo(url).map((r) => r.body.school)

/**
 * The school goes into the URL as given, so callers pass JSON text, escaped or not: '"A"' names
 * the school A, while a bare A is not JSON.
 */
async function openSchool(school: string): Promise<UniversityPage> {
  sim.app.router.navigateTo({ url: `/${SCHOOL}?school=${school}` })
  const page = sim.app.top<UniversityPage>()!
  await settle()
  return page
}

describe('the school of the query, then the server\u2019s name for it', () => {
  it.each([
    ['plain', '"A"'],
    ['encoded', encodeURIComponent('"A"')],
  ])('opened with the %s JSON text of "A"', async (_form, school) => {
    feed()
    let release!: () => void
    // The header stays unanswered until `release` is called, which leaves time to see the first
    // requests under the name from the query. `release` gets its value only when the header
    // request arrives, so it can't be called before the page has opened.
    sim.server.reply(HEADER_URL, () => new Promise((r) => (release = () => r(headerOf('A大学')))))
    const page = await openSchool(school)

    // the first requests carry the school of the query
    expect(sim.server.requestsTo(HEADER_URL).map((r) => ({ school: r.body.school, size: r.body.size }))).toEqual([
      { school: 'A', size: '15' },
    ])
    // Matched on the raw body, because a parsed one would not show the order of the fields.
    expect(sim.server.requestsTo(GET)[0]!.rawBody).toMatch(/^page=1&size=20&commentType=&timestamp=0&school=A&token=/)
    release()
    await settle()
    expect(page.school).toBe('A大学')

    // every later request and publish entry uses the server's name
    page.frame.pageList[0]!.reachEnd()
    // The feed's second page is asked for after the header came, so it carries the new name.
    await settle()
    expect(schoolsAsked(GET)).toEqual(['A', 'A大学'])
    page.refresh()
    await settle()
    expect(schoolsAsked(HEADER_URL)).toEqual(['A', 'A大学'])
  })

  it('a failed header keeps the name of the query for the feeds', async () => {
    feed()
    // `school` changes only in `headerCame`, so a refused header leaves the name from the query in
    // place.
    sim.server.reply(HEADER_URL, { code: 500, msg: '学校不存在' })
    const page = await openSchool('"A"')
    page.frame.onswiperchange({ detail: { current: 5 } })
    await settle()
    expect(page.school).toBe('A')
    expect(sim.server.requestsTo('college/schoolPost/helpList')[0]!.body).toMatchObject({
      commentType: 'Q',
      school: 'A',
    })
  })

  it.each([
    ['no query', undefined],
    ['not JSON', 'A'],
    ['JSON but no name', '%7B%7D'],
    ['an empty name', '""'],
  ])('%s: says the query is wrong and asks nothing', async (_n, school) => {
    // The home tab is already open and may have sent requests, so the count is compared with this
    // one, not with zero.
    const before = sim.server.requests.length
    sim.app.router.navigateTo({ url: school === undefined ? `/${SCHOOL}` : `/${SCHOOL}?school=${school}` })
    const page = sim.app.top<UniversityPage>()!
    await settle()
    expect(sim.phone.lastToast()).toBe(BAD_QUERY)
    expect(sim.server.requests).toHaveLength(before)
    expect(page.named).toBe(false)
    // `trigger` closes the menu but returns before navigating when no school is named, so the
    // route stays.
    page.trigger(0)
    expect(sim.app.currentRoute()).toBe(SCHOOL)
    // no refresh button, and its tap sends nothing either
    expect(page.floatShown()).toBe(false)
    page.floatTap()
    // The button either refreshes or sends the page to the top, depending on this flag, so the tap
    // is tried in both states.
    page.isShowRefresh = false
    page.floatTap()
    await settle()
    expect(sim.server.requests).toHaveLength(before)
    expect(page.refreshShow).toBe(false)
  })

  it('the categories load with the loading indicator', async () => {
    let shown: string | undefined
    sim.server.reply('college/secretTree/category', () => {
      // Read inside the server's handler, while the request is in flight; by the time the page has
      // settled the indicator is gone again.
      shown = sim.phone.loading.visible ? sim.phone.loading.title : undefined
      return ok([{ id: 0, category: '全部' }])
    })
    const page = await openSchool('"A"')
    expect(shown).toBe('加载中')
    expect(sim.phone.loading.visible).toBe(false)
    expect(page.treeHoleTablist).toEqual([{ id: 0, category: '全部' }])
  })
})

/**
 * The same answer that `header` registers, but returned, for a test that decides itself when it
 * arrives.
 */
function headerOf(name: string): object {
  return ok({
    manage: { school: name, numberOfPeople: 1, avatarOfPeople: [], contents: [] },
    schoolCard: [{ img: 'c.jpg', content: '校园树洞', url: TREE_HOLE }],
    userInfo: {},
  })
}

describe('the publish button', () => {
  // The indexes follow the order of `FAB_ENTRIES`.
  it.each([
    [0, 'pages/tabs/index/NewThingPublish/NewThing'],
    [1, 'pages/tabs/campus/QuestionHelp/index'],
  ])('entry %i closes the menu and opens %s for the server\u2019s name', async (index, route) => {
    feed()
    // The & and the blank would split or spoil the query if the name were not escaped. It also
    // differs from the "A" of the query, so the checks show which of the two names was passed on.
    header('A&B 大学')
    const page = await openSchool('"A"')
    page.toggleFab()
    expect(page.fabOpen).toBe(true)
    page.trigger(index)
    expect(page.fabOpen).toBe(false)
    expect(sim.app.currentRoute()).toBe(route)
    // The router keeps the query value escaped; the publisher decodes it, as its `school` shows.
    expect(sim.app.router.top()!.query.school).toBe(encodeURIComponent('A&B 大学'))
    const publisher = sim.app.top<NewThingPage | QuestionHelpPage>()!
    expect(publisher.school).toBe('A&B 大学')
    expect(publisher.btnText).toBe('发布到A&B 大学')
  })
})

describe('where it differs from the campus tab', () => {
  it('a card opens its page and the tab bar goes 300 ms later, also on iOS', async () => {
    sim.phone.system = 'ios'
    header('A大学')
    const page = await openSchool('"A"')
    page.openCard(page.schoolCard[0]!)
    expect(sim.app.currentRoute()).toBe(TREE_HOLE.slice(1))
    await vi.advanceTimersByTimeAsync(300)
    expect(page.frame.isisShow).toBe(false)
  })

  it('its own scroll events: the rocket of the upper of two school pages sends both to the top', async () => {
    feed()
    // The lower page stays on the stack and goes on listening while the upper one covers it.
    const lower = await openSchool('"A"')
    const upper = await openSchool('"B"')
    // This is the campus tab's event and must change nothing here; the public one below turns the
    // refresh button into the rocket.
    $emit('onScrollCampus', { msg: true })
    expect(upper.isShowRefresh).toBe(true)
    $emit('onScrollPublicCampus', { msg: true })
    expect(upper.isShowRefresh).toBe(false)
    const heard: unknown[] = []
    $on('onScrollToPublicCampus', (p) => heard.push(p))
    // Taken before the tap, so that each page's tick can be checked to rise by exactly one.
    const ticks = [lower, upper].map((p) => p.frame.pageList[0]!.scrollTopTick)
    upper.floatTap()
    expect(heard).toEqual([{ msg: '页面跑到顶部' }])
    expect([lower, upper].map((p) => p.frame.pageList[0]!.scrollTopTick)).toEqual(ticks.map((t) => t + 1))
  })

  it('hears no blocking or adoption; closed, it hears nothing more', async () => {
    sim.server.reply(GET, ok({ content: [post('x')], timestamp: 1 }))
    const page = await openSchool('"A"')
    // The kind has `blocking` off, so a post that is shielded elsewhere stays in this feed.
    $emit('shield', { confessionId: 'x', commentType: '' })
    expect(page.frame.dataList[0]!.map((p) => p.confessionId)).toEqual(['x'])
    sim.server.reply(HEADER_URL, () => HANG)
    sim.app.router.navigateBack()
    // A page still subscribed would turn `isShowRefresh` to false here, as the test above shows.
    $emit('onScrollPublicCampus', { msg: true })
    expect(page.isShowRefresh).toBe(true)
  })
})
