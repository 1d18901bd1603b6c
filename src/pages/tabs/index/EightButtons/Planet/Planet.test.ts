import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../../kit/sim/start'
import { $emit, $on } from '../../../../../app/events'
import { HANG, ok, raw, refuse, type StandInRequest } from '../../../../../../server/standin'
import { SEPARATORS_TOPIC } from '../../../../../../server/demoTopics'
import { topicUrl } from '../../../../../common/open/topic'
import type { PostRecord } from '../../../../../common/post'
import type TopicList from './index'
import { FIND } from './index'
import type TopicPage from './Topic'
import { NOT_CREATOR, POST_IT } from './Topic'
import type AddPlanetPage from './AddPlanet'
import { ADD_FORM, NO_NAME, NO_PICTURE, PUBLISHING, REVIEW, REVIEW_TITLE } from './AddPlanet'
import { ATTENTION, GET_FORUM } from '../../../../../components/topicHeader'

const LIST = 'pages/tabs/index/EightButtons/Planet/index'
const TOPIC = 'pages/tabs/index/EightButtons/Planet/Topic'
const CREATOR = 'pages/tabs/index/EightButtons/Planet/AddPlanet'
/**
 * The title holds characters that have a meaning in an address, so it arrives whole only if the
 * record was encoded on the way.
 */
const SEP = { forumId: 3, title: 'A&B=#?', image: 'i' }

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 'lin')
})
afterEach(() => vi.useRealTimers())

/**
 * Lists the requests to one path in the order they were sent, without the token, so that whole
 * bodies can be compared.
 */
const fields = (path: string) =>
  sim.server.requestsTo(path).map((r) => {
    const { token: _t, ...rest } = r.body
    void _t
    return rest
  })

/**
 * Each id carries the key, page and row of its request, and the timestamp is 700 plus the page
 * number, so page 1 gives 701 and page 2 gives 702. A reply can thus be traced back to what asked
 * for it.
 */
function topics(n: (req: StandInRequest) => number): void {
  sim.server.reply(FIND, (req: StandInRequest) =>
    ok({
      content: Array.from({ length: n(req) }, (_, i) => ({
        forumId: `${req.body.key}:${req.body.page}:${i}`,
        title: `t${i}`,
        image: 'p.jpg',
      })),
      timestamp: 700 + Number(req.body.page),
    }),
  )
}

describe('the topic list', () => {
  async function open(): Promise<TopicList> {
    const page = sim.app.open<TopicList>(LIST, { data: '{}' })
    await settle()
    return page
  }

  it('asks {page 1, size 50, key "", timestamp 0}; a short page ends it; a search still pages after', async () => {
    topics((r) => (r.body.page === '1' && r.body.key === '' ? 50 : r.body.page === '2' && r.body.key === '' ? 3 : 50))
    const page = await open()
    // The raw body is matched because the order of the fields counts here, which a comparison of
    // parsed objects would not show.
    expect(sim.server.requestsTo(FIND)[0]!.rawBody).toMatch(/^page=1&size=50&key=&timestamp=0&token=/)
    page.loadMore()
    await settle()
    expect(fields(FIND)[1]).toMatchObject({ page: '2', timestamp: '701' })
    expect(page.topics).toHaveLength(53)
    page.loadMore()
    await settle()
    // The second page brought 3 of 50 topics, which ended the list, so the further loadMore() sent
    // nothing.
    expect(fields(FIND)).toHaveLength(2)
    // a search starts a fresh list, with the list's snapshot until its own comes, and pages on
    page.input = 'A&B'
    page.searchTopic()
    await settle()
    // The search restarts at page 1 but sends 701, the snapshot of the first list's page 1, and
    // not the 0 of a fresh opening.
    expect(fields(FIND)[2]).toEqual({ page: '1', size: '50', key: 'A&B', timestamp: '701' })
    expect(page.topics).toHaveLength(50)
    page.loadMore()
    await settle()
    expect(fields(FIND)[3]).toMatchObject({ page: '2', key: 'A&B', timestamp: '701' })
  })

  it('a search while a page is out is dropped', async () => {
    topics(() => 50)
    // Replaces the scripted topics with a reply that never comes, so the list's first load is
    // still out when the search is made.
    sim.server.reply(FIND, () => HANG)
    const page = await open()
    page.input = 'x'
    page.searchTopic()
    await settle()
    expect(fields(FIND)).toHaveLength(1)
    // The typed text stays in input only. Had key changed without a request, later pages would
    // have been asked for under a word that the shown topics do not match.
    expect(page.key).toBe('')
  })

  it('"headerContentUpdate" replaces the tile of that forumId', async () => {
    topics(() => 3)
    const page = await open()
    const id = page.topics[1]!.forumId
    $emit('headerContentUpdate', { data: { forumId: id, title: '新名字', attention: true } })
    // Only the tile with the matching id changes; its neighbours and the order stay.
    expect(page.topics.map((t) => t.title)).toEqual(['t0', '新名字', 't2'])
    expect(page.topics[1]!.attention).toBe(true)
  })

  it('a tile opens its topic with the record URI-encoded; "A&B=#?" arrives whole', async () => {
    const page = await open()
    const sep = page.topics.find((t) => t.forumId === SEPARATORS_TOPIC)
    // the demo's first page is the first 50 approved topics; the named one is among them
    expect(sep?.title).toBe('A&B=#?')
    page.toTopic(sep!)
    await settle()
    const top = sim.app.router.top()!
    expect(top.route).toBe(TOPIC)
    // The router's query still holds "&" in its encoded form, so decoding is left to the topic
    // page, whose headerContent is checked next.
    expect(top.query.content).toContain('%26')
    expect((top.instance as TopicPage).headerContent).toMatchObject({ forumId: SEPARATORS_TOPIC, title: 'A&B=#?' })
  })
})

describe('the topic page', () => {
  const post = (id: number): Partial<PostRecord> => ({ confessionId: id, commentType: 'F', title: `p${id}`, url: [''] })

  function feeds(n: (req: StandInRequest) => number = () => 15): void {
    sim.server.reply(POST_IT, (req: StandInRequest) =>
      ok({
        content: Array.from({ length: n(req) }, (_, i) =>
          post(Number(req.body.type) * 1000 + Number(req.body.page) * 100 + i),
        ),
        timestamp: 500,
      }),
    )
  }

  const openWith = async (url: string): Promise<TopicPage> => {
    sim.app.router.navigateTo({ url })
    await settle()
    return sim.app.router.top()!.instance as TopicPage
  }

  // a plain text cannot carry "&" or "#" through an address; a plain name still opens
  const PLAIN = { forumId: 3, title: '校园摄影', image: 'i' }
  it.each([
    ['encoded', '/' + topicUrl(SEP), SEP],
    ['plain', `/${TOPIC}?content=${JSON.stringify(PLAIN)}`, PLAIN],
  ])('opened %s: "videoForumId" then "topicTags" at 50 ms, and postIt of "热门"', async (_n, url, record) => {
    feeds()
    const heard: unknown[] = []
    // The listeners are added before the page opens, so an event sent too early would be recorded
    // and fail the check at 49 ms.
    $on('videoForumId', (p) => heard.push(['videoForumId', p]))
    $on('topicTags', (p) => heard.push(['topicTags', p]))
    const page = await openWith(url)
    expect(page.headerContent).toEqual(record)
    expect(sim.server.requestsTo(POST_IT)[0]!.rawBody).toMatch(/^forumId=3&page=1&size=15&type=0&timestamp=0&token=/)
    // Stepping 49 ms and then 1 ms pins both events to 50 ms exactly, neither sooner nor later.
    await vi.advanceTimersByTimeAsync(49)
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toEqual([
      ['videoForumId', { data: 3 }],
      ['topicTags', { data: '热门' }],
    ])
  })

  it('"最新" while "热门" is out asks type 1 at once; each reply fills its own tab; an empty page advances', async () => {
    let release: (() => void) | undefined
    sim.server.reply(POST_IT, (req: StandInRequest) => {
      const rows = req.body.type === '0' ? 15 : 0
      const body = ok({ content: Array.from({ length: rows }, (_, i) => post(i)), timestamp: 500 })
      // Only the first "热门" request is held back until release() is called; the "最新" request gets
      // its empty page at once.
      if (req.body.type === '0' && !release) return new Promise((r) => (release = () => r(body)))
      return body
    })
    const page = await openWith('/' + topicUrl(SEP))
    page.frame.onswiperchange({ detail: { current: 1 } })
    await settle()
    // Both types are in the log before the first reply is released, so one tab's load does not
    // wait for the other's.
    expect(fields(POST_IT).map((f) => f.type)).toEqual(['0', '1'])
    release!()
    await settle()
    // The late reply lands in tab 0 although tab 1 is current, which shows that rows go to the tab
    // that asked for them.
    expect(page.frame.dataList.map((l) => l.length)).toEqual([15, 0])
    // the empty page of "最新" moved it on: its next load asks page 2
    page.frame.selectPage()
    await settle()
    expect(fields(POST_IT)[2]).toMatchObject({ type: '1', page: '2' })
  })

  it('the title is " " in white at exactly 0 and "# A&B=#?" in black at 1 px', async () => {
    feeds()
    const page = await openWith('/' + topicUrl(SEP))
    const titles = vi.spyOn(page, 'setNavigationBarTitle')
    const colors = vi.spyOn(page, 'setNavigationBarColor')
    // The offset is negative once the content has moved up, so -1 means scrolled by one pixel and
    // 0 means at the very top.
    page.frame.onScroll({ contentOffset: { y: -1 } })
    expect(titles).toHaveBeenLastCalledWith('# A&B=#?')
    expect(colors.mock.lastCall![0]).toMatchObject({ frontColor: '#000000' })
    page.frame.onScroll({ contentOffset: { y: 0 } })
    expect(titles).toHaveBeenLastCalledWith(' ')
    expect(colors.mock.lastCall![0]).toMatchObject({ frontColor: '#ffffff' })
  })

  it('follow: the tick toast, the button flips, getForum goes out and an open topic list takes it', async () => {
    feeds()
    // Opened first so that the list lies beneath the topic page and can hear about the change
    // while it is not on screen.
    const list = sim.app.open<TopicList>(LIST)
    await settle()
    const page = await openWith('/' + topicUrl({ forumId: SEPARATORS_TOPIC, title: 'A&B=#?' }))
    page.update.attention(SEPARATORS_TOPIC)
    await settle()
    expect(fields(ATTENTION)).toEqual([{ forumId: String(SEPARATORS_TOPIC) }])
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: '关注成功', image: expect.stringContaining('dui.png') })
    // The flip is followed by a fresh read of the topic; manageName below was not in the address,
    // so it can only have come from that reply.
    expect(fields(GET_FORUM)).toEqual([{ forumId: String(SEPARATORS_TOPIC) }])
    expect(page.headerContent).toMatchObject({ attention: true, manageName: expect.any(String) })
    expect(list.topics.find((t) => t.forumId === SEPARATORS_TOPIC)?.attention).toBe(true)
  })

  it('a refused follow leaves the button as it was', async () => {
    feeds()
    sim.server.reply(ATTENTION, refuse('话题不存在'))
    const page = await openWith('/' + topicUrl(SEP))
    page.update.attention(3)
    await settle()
    // The record in the address has no attention field, so undefined is its untouched state; a
    // refused toggle must not even write false.
    expect(page.headerContent?.attention).toBeUndefined()
    expect(fields(GET_FORUM)).toEqual([])
  })

  it('"topicPost" makes "最新" current with the post on top, and reloads the header', async () => {
    feeds()
    const page = await openWith('/' + topicUrl(SEP))
    const tags: unknown[] = []
    $on('topicTags', (p) => tags.push(p))
    // Emitted by hand in place of a topic post having just been published.
    $emit('topicPost', { data: post(9999) as PostRecord })
    await settle()
    expect(page.frame.tabIndex).toBe(1)
    expect(page.frame.dataList[1]![0]!.confessionId).toBe(9999)
    expect(tags).toContainEqual({ data: '最新' })
    // "最新" had not been loaded before, and making it current for the new post sends no request for
    // it: the post is put into the list directly.
    expect(fields(POST_IT).filter((f) => f.type === '1')).toEqual([])
    expect(fields(GET_FORUM)).toHaveLength(1)
  })

  it('the header: others hear the creator rule; the creator opens the background chooser', async () => {
    feeds()
    // The signed-in user's id is 1, so a topic managed by 2 belongs to someone else.
    const page = await openWith('/' + topicUrl({ ...SEP, manageId: 2 }))
    page.toBackground()
    expect(sim.phone.lastToast()).toBe(NOT_CREATOR)
    // Only manageId differs from the first attempt, so it alone decides whether the chooser opens.
    page.headerContent = { ...SEP, manageId: 1 }
    page.toBackground()
    await settle()
    expect(sim.app.router.top()!.route).toBe('pages/tabs/my/background/index')
    expect(sim.app.router.top()!.query).toEqual({ isTopic: 'true', forumId: '3' })
  })

  it('a query that is no topic says so', async () => {
    // The content decodes to "{bad", which is not valid JSON, so the page must answer with a toast
    // and ask for no posts.
    await openWith(`/${TOPIC}?content=%7Bbad`)
    expect(sim.phone.lastToast()).toBe('页面参数有误')
    expect(fields(POST_IT)).toEqual([])
  })
})

describe('the topic creator', () => {
  async function open(): Promise<AddPlanetPage> {
    const page = sim.app.open<AddPlanetPage>(CREATOR)
    await settle()
    return page
  }
  // chooseImage() returns before the picker is up, so the first settle() has to run before a
  // picture can be chosen, and the second lets the page take it over.
  async function pick(page: AddPlanetPage, path = 'DCIM/topic.jpg'): Promise<void> {
    page.chooseImage()
    await settle()
    sim.phone.media.picker()!.choose([path])
    await settle()
  }

  it('the picture comes before the name; a name of blanks counts', async () => {
    const page = await open()
    // Both the picture and the name are missing here, so the toast shows which one is checked
    // first.
    page.submit()
    expect(sim.phone.lastToast()).toBe(NO_PICTURE)
    await pick(page)
    page.submit()
    expect(sim.phone.lastToast()).toBe(NO_NAME)
    expect(fields(ADD_FORM)).toEqual([])
    // setTitle() cuts 25 characters down to the limit of 20 instead of refusing them.
    page.setTitle('一'.repeat(25))
    expect(page.title).toHaveLength(20)
  })

  it('sends {title, image [address], details ""}, shows the review modal and goes back on its confirm', async () => {
    // The list is opened beneath the creator so that going back after the confirm has a page to
    // land on.
    sim.app.open(LIST)
    await settle()
    const page = await open()
    await pick(page)
    page.title = '新话题'
    page.submit()
    expect(sim.phone.loading).toMatchObject({ visible: true, title: PUBLISHING })
    // A second tap while the first is still under way; the single request counted below shows that
    // it was dropped.
    page.submit()
    await settle()
    const sent = sim.server.requestsTo(ADD_FORM)
    expect(sent).toHaveLength(1)
    // The picture's uploaded address is not known beforehand, so any non-empty value is accepted,
    // while details must be present even when empty.
    expect(sent[0]!.rawBody).toMatch(/^title=%E6%96%B0%E8%AF%9D%E9%A2%98&image=[^&]+&details=&token=/)
    expect(sim.phone.modal()?.options).toMatchObject({ title: REVIEW_TITLE, content: REVIEW, showCancel: false })
    // Going back waits for this button: the flow's done() is called only after the modal has been
    // answered.
    sim.phone.modal()!.press('confirm')
    await settle()
    expect(sim.app.currentRoute()).toBe(LIST)
    expect(sim.server.world.topics.at(-1)).toMatchObject({ title: '新话题', status: 2 })
  })

  it.each([
    ['a refused request', () => sim.server.reply(ADD_FORM, refuse('话题名称重复'))],
    ['a failed upload', () => sim.server.reply('upload', raw(403, '{"error":"expired"}'))],
  ])('mended: %s ends "发布中..." with a message; a retry creates one topic', async (_n, arrange) => {
    const page = await open()
    await pick(page)
    page.title = '重试话题'
    arrange()
    page.submit()
    await settle()
    expect(sim.phone.loading.visible).toBe(false)
    // The flow must be free again after a failure, since submit() returns silently while it is
    // running.
    expect(page.busy).toBe(false)
    expect(sim.phone.toasts.length).toBeGreaterThan(0)
    sim.server.clearReplies()
    await vi.advanceTimersByTimeAsync(1000)
    page.submit()
    page.submit()
    await settle()
    // Counts what the server stored: the failed attempt must have left nothing and the double tap
    // must have created only one.
    expect(sim.server.world.topics.filter((t) => t.title === '重试话题')).toHaveLength(1)
  })
})
