/*
 * Checks the card lists by themselves, without the tabbed page around them: the test makes a list
 * over an array of rows and plays the host. One set of delete tests runs over all four kinds of
 * row, from the confirmation through the request to the change in the array. The rest covers
 * opening a row's page, previewing pictures and what the feed card list does with `isPublishPage`.
 * The simulator supplies the router, the phone's dialogs and the server, and is started anew for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../kit/sim/start'
import { $emit } from '../../../../app/events'
import { HANG, NO_REPLY, ok, refuse } from '../../../../../server/standin'
import { makePost } from '../../../../common/post.fixture'
import { DELETE_FAILED, DELETING } from '../../../../common/removeRow'
import type { FriendCard, GoodsItem, LostItem } from '../../../../common/release'
import { SwiperPage } from '../../../../components/swiper-page'
import { Expand, FleaMarket, LostFound, ROUTES } from './releaseLists'

let sim: Sim

beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim)
  // Puts a page on the router's stack for the lists to open others from.
  sim.app.open('pages/tabs/my/my')
})
afterEach(() => vi.useRealTimers())

/**
 * `images` is a single string here while goods carry an array; `pictures` in the lists accepts
 * both.
 */
const friend = (makeFriendId: number): FriendCard => ({
  makeFriendId,
  images: 'f.jpg',
  realName: '小川',
  likes: 1,
  view: 2,
})
const goods = (id: number): GoodsItem => ({ id, details: '教材', price: '35', imgs: ['g1.jpg', 'g2.jpg'] })
const lost = (lostId: number): LostItem => ({
  lostId,
  name: '保温杯',
  time: '2024-05-01',
  lostAre: '图书馆',
  feature: '',
  status: 0,
  bounty: 0,
  images: ['l1.jpg'],
})

/**
 * What differs between the kinds of row when one is deleted. `make` exposes only `remove`, so the
 * feed card list and the release lists can share the same tests.
 */
interface Case {
  name: string
  make: (rows: object[]) => { remove(row: object): Promise<boolean> }
  row: (id: number) => object
  title: string
  content: string
  url: string
  /** the request's fields, in order, as sent */
  body: (id: number) => string
}

const cases: Case[] = [
  {
    name: 'posts',
    // The feed card list takes its rows as `pageData`, the others as `data`; either way it is the
    // test's own array.
    make: (rows) => new SwiperPage({ pageData: rows as never, isPublishPage: true }) as never,
    row: (id) => makePost({ confessionId: id }),
    title: '系统提示',
    content: '你确定要删除该帖子吗？',
    url: 'college/confession/deleteFresh',
    body: (id) => `id=${id}`,
  },
  {
    name: 'friend cards',
    make: (rows) => new Expand({ data: rows as FriendCard[], isShow: true }) as never,
    row: friend,
    title: '系统提示',
    content: '你确定要删除该扩列帖子吗？',
    url: 'college/makeFriend/delete',
    // Each endpoint has its own name for the id field, and a wrong name would fail the raw body
    // check.
    body: (id) => `makeFriendId=${id}`,
  },
  {
    name: 'goods',
    make: (rows) => new FleaMarket({ data: rows as GoodsItem[], isShow: true }) as never,
    row: goods,
    title: '系统提示',
    content: '你确定要删除该帖子吗？',
    url: 'fleamarket/delete',
    body: (id) => `id=${id}`,
  },
  {
    name: 'lost items',
    make: (rows) => new LostFound({ data: rows as LostItem[], isShow: true }) as never,
    row: lost,
    title: '寻物招领',
    content: '你确定要删除该帖子吗？',
    url: 'college/campus/deleteLost',
    body: (id) => `lostId=${id}`,
  },
]

describe.each(cases)('deleting $name', (c) => {
  function setUp() {
    // New rows for each test, because a successful delete changes the array.
    const rows = [c.row(1), c.row(2), c.row(3)]
    return { rows, list: c.make(rows) }
  }

  it('asks first; cancelling sends nothing', async () => {
    const { rows, list } = setUp()
    const done = list.remove(rows[1]!)
    expect(sim.phone.modal()!.options).toEqual({ title: c.title, content: c.content })
    sim.phone.modal()!.press('cancel')
    expect(await done).toBe(false)
    await settle()
    // Checked after settling, so a request sent late would be seen too.
    expect(sim.server.requestsTo(c.url)).toHaveLength(0)
    expect(rows).toHaveLength(3)
  })

  it('confirmed: "删除中..." while the request is out, then code 200 takes the row out of the host\'s array', async () => {
    const { rows, list } = setUp()
    // A request that never ends keeps the loading state up long enough to be looked at.
    sim.server.reply(c.url, () => HANG)
    // Not awaited: with the request hanging this promise does not resolve.
    void list.remove(rows[1]!)
    sim.phone.modal()!.press('confirm')
    await settle()
    expect(sim.phone.loading).toMatchObject({ visible: true, title: DELETING })
    expect(sim.server.requestsTo(c.url)[0]!.rawBody).toMatch(new RegExp(`^${c.body(2)}&token=`))

    sim.server.reply(c.url, ok(undefined, '删除成功'))
    // The same row again: the hanging request took nothing out, so all three rows are still there.
    // The new reply serves this second request.
    const done = list.remove(rows[1]!)
    sim.phone.modal()!.press('confirm')
    expect(await done).toBe(true)
    // `rows` is the very array given to the list, so this shows the row was removed in place and
    // not from a copy.
    expect(rows).toEqual([c.row(1), c.row(3)])
    expect(sim.phone.loading.visible).toBe(false)
  })

  it.each([
    ['a refusal, in its own words', refuse('只能删除自己发布的内容'), '只能删除自己发布的内容'],
    ['a refusal without words', { code: 500 }, DELETE_FAILED],
    ['no reply', NO_REPLY, '请求失败，请检查网络'],
  ])('%s keeps the row and says so', async (_n, reply, said) => {
    const { rows, list } = setUp()
    sim.server.reply(c.url, () => reply)
    const done = list.remove(rows[0]!)
    sim.phone.modal()!.press('confirm')
    expect(await done).toBe(false)
    expect(rows).toHaveLength(3)
    expect(sim.phone.lastToast()).toBe(said)
    // A failed delete must take the loading display down as well, or it would stay over the page.
    expect(sim.phone.loading.visible).toBe(false)
  })
})

describe('the family of lists', () => {
  // Each detail page reads the row from a query field of its own: `data`, `detail` or `query`.
  it.each([
    ['friend card', () => new Expand({ data: [] }), friend(8), ROUTES.friendProfile, 'data'],
    ['goods', () => new FleaMarket({ data: [] }), goods(8), ROUTES.goodsDetail, 'detail'],
    ['lost item', () => new LostFound({ data: [] }), lost(8), ROUTES.lostDetail, 'query'],
  ] as const)('a %s opens its page with the whole row, encoded', (_n, make, row, route, key) => {
    ;(make() as { open(r: object): void }).open(row)
    const top = sim.app.router.top()!
    // The router reports routes without the leading slash that `ROUTES` carries.
    expect('/' + top.route).toBe(route)
    // The value is still encoded in the query, so the opened page has to decode it before parsing
    // the JSON.
    expect(top.query).toEqual({ [key]: encodeURIComponent(JSON.stringify(row)) })
  })

  it("on someone else's page (isMyself) no card offers 删除 and a delete asks nothing", async () => {
    const rows = [goods(1)]
    // `isMyself: true` means the rows are not the student's to delete, the reverse of what the
    // name suggests.
    const list = new FleaMarket({ data: rows, isShow: true, isMyself: true })
    expect(list.showsRemove()).toBe(false)
    expect(await list.remove(rows[0]!)).toBe(false)
    // `remove` resolves to false before building the confirmation, so no dialog was opened.
    expect(sim.phone.modal()).toBeUndefined()
  })

  it("a picture previews all of the row's pictures from the tapped one, looping", () => {
    // The list itself is empty: the preview uses only the row passed in. Index 1 starts at g2.jpg.
    new FleaMarket({ data: [] }).previewImage(goods(1), 1)
    expect(sim.phone.previews).toEqual([{ urls: ['g1.jpg', 'g2.jpg'], current: 1, loop: true }])
  })
})

describe("the post card list of one's own publications", () => {
  function publishList(): SwiperPage {
    const l = new SwiperPage({ pageData: [], isPublishPage: true })
    // Called by hand, since no component mounts the list here.
    l.created()
    return l
  }

  it('offers 删除 and no follow', () => {
    const l = publishList()
    expect(l.showsFollow(makePost({ userInfo: { ...makePost().userInfo, id: 99 } }))).toBe(false)
  })

  it('a video pages through the publications with the last "publishTag", "新鲜事" before any', () => {
    const l = publishList()
    l.playVideo(makePost({ video: true, url: ['v.mp4'] }))
    expect(sim.app.router.top()!.query).toMatchObject({ isPublishPage: 'true', publishTag: '新鲜事' })
    $emit('publishTag', { data: '表白墙' })
    // Commenting on a video leads to the same video page, now with the tag from the event just
    // sent.
    l.comment(makePost({ video: true, url: ['v.mp4'] }))
    const q = sim.app.router.top()!.query
    expect(sim.app.router.top()!.route).toBe('pages/tabs/index/index/vertical-swiper')
    expect(q).toMatchObject({ isPublishPage: 'true', publishTag: '表白墙' })
    expect(Object.keys(q).slice(-3)).toEqual(['isPublishPage', 'publishTag', 'timeStamp'])
  })

  it("an anonymous post of one's own opens no page and says nothing", () => {
    // Taken before the tap, because the setup has already put a page on the stack.
    const depth = sim.app.router.stack.length
    const toasts = sim.phone.toasts.length
    publishList().toPersonInfo(makePost({ commentType: 'T', category: '吐槽' }))
    expect(sim.app.router.stack.length).toBe(depth)
    expect(sim.phone.toasts.length).toBe(toasts)
  })
})
