/*
 * Exercises the flea market from a signed-in student's side: searching, publishing, reporting an
 * item and listing the categories. Each test has its own server and a token for user 1, and the
 * helpers supply a full set of parameters so that a test names only what it changes. Publishing
 * depends on pictures already being in the object store under that user, which the item helper
 * arranges. The search tests rely on the demo goods the server starts with.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '..'
import { callStandIn } from '../call.fixture'
import { objectStore } from './storage'

type Goods = Record<string, unknown>

let server: StandIn
let token: string

const call = (path: string, body: Record<string, unknown> = {}) => callStandIn(server, token, path, body)
const search = (over: Record<string, unknown> = {}) =>
  call('fleamarket/getAllAndSearch', {
    page: 1,
    size: 20,
    key: '',
    category: '',
    school: '',
    area: '',
    timestamp: 0,
    ...over,
  })

/** an upload of user 1 at `key` */
function uploaded(key: string): string {
  objectStore(server.world).set(key, { type: 'image/jpeg', body: Buffer.from('x'), hash: key, userId: 1 })
  return server.mediaBase + key
}

/**
 * This is a function and not a constant because its pictures must be uploaded to the server of the
 * running test. They are listed b before a so that a changed order would show.
 */
const item = () => ({
  price: '0',
  details: '台灯 & 插排',
  imgs: [uploaded('up-b'), uploaded('up-a')],
  category: '生活用品',
  user_phone: '',
  we_chat: 'wx-a_1',
  qq: '',
})

beforeEach(() => {
  server = createStandIn()
  token = server.issueToken(1)
})

describe('fleamarket/getAllAndSearch', () => {
  it('pages over a snapshot: over three pages, 20 a page, each item once', async () => {
    const first = await search()
    expect(first.data).toHaveLength(20)
    // The timestamp of the newest row serves as the anchor of the snapshot that the pages below
    // are read from.
    const anchor = first.data[0].timestamp
    // This item is published after the anchor was taken, while the pages that follow still ask for
    // the older snapshot.
    await call('fleamarket/add', item())
    const ids: number[] = []
    for (let page = 1; page <= 4; page++)
      ids.push(...(await search({ page, timestamp: anchor })).data.map((g: { id: number }) => g.id))
    // With at most 20 rows a page, more than 60 ids means that the fourth page had rows too.
    expect(ids.length).toBeGreaterThan(60)
    expect(new Set(ids).size).toBe(ids.length)
    // Timestamp 0 asks for the current list, so the item just published comes first.
    expect((await search()).data[0].details).toBe('台灯 & 插排')
  })

  // The area case only proves that rows come back; the next test compares the counts of the
  // schools.
  it.each([
    ['key', { key: '耳机' }, (g: Goods) => String(g.details).includes('耳机')],
    ['category', { category: '书籍' }, (g: Goods) => g.category === '书籍'],
    ['"全部" category', { category: '全部' }, () => true],
    ['a school', { area: '浙江省,杭州市,西湖区,西湖学院' }, (g: Goods) => g.uid !== undefined],
  ])('narrows by %s', async (_name, filter, keep) => {
    const rows = (await search(filter)).data as Goods[]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(keep)).toBe(true)
  })

  it('reads school "全部" as the whole district', async () => {
    const district = (await search({ area: '浙江省,杭州市,西湖区,全部' })).data.length
    const one = (await search({ area: '浙江省,杭州市,西湖区,西湖学院' })).data.length
    const other = (await search({ area: '浙江省,杭州市,西湖区,滨江大学' })).data.length
    // The district holds just these two schools in the area tree, so its count is their sum, cut
    // at the page size of 20.
    expect(district).toBe(Math.min(20, one + other))
    expect((await search({ area: '江苏省,苏州市,姑苏区,全部' })).data).toEqual([])
  })
})

describe('fleamarket/add', () => {
  it('answers the whole new item, pictures in the order sent', async () => {
    const r = await call('fleamarket/add', item())
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({
      uid: 1,
      details: '台灯 & 插排',
      price: '0',
      category: '生活用品',
      we_chat: 'wx-a_1',
    })
    expect(r.data.imgs).toEqual([server.mediaBase + 'up-b', server.mediaBase + 'up-a'])
    expect(r.data.userInfo.id).toBe(1)
  })

  // Each case spoils one field of an item that is otherwise accepted, so the refusal can only come
  // from that field. The unchanged goods count shows that nothing was stored.
  it.each([
    ['no description', { details: '' }],
    ['no picture', { imgs: [] }],
    ['a picture not uploaded by the seller', { imgs: ['https://elsewhere.example/x.jpg'] }],
    ['the catch-all category', { category: '全部' }],
    ['no price', { price: '' }],
    ['a 10-digit phone', { user_phone: '1380000000' }],
    ['a 4-digit QQ', { qq: '1234' }],
    ['a WeChat id with a blank', { we_chat: 'wx a' }],
  ])('refuses %s', async (_name, over) => {
    const before = server.world.goods.length
    expect((await call('fleamarket/add', { ...item(), ...over })).code).toBe(500)
    expect(server.world.goods).toHaveLength(before)
  })

  // These are the shortest accepted forms: the phone needs exactly 11 digits, the QQ number 5 or
  // more.
  it('takes an 11-digit phone and a 5-digit QQ', async () => {
    expect((await call('fleamarket/add', { ...item(), user_phone: '13800000000', qq: '12345' })).code).toBe(200)
  })
})

describe('a report of an item', () => {
  it('is taken once per student', async () => {
    const g = (await search()).data[0]
    const report = { toUserId: g.uid, confessionId: g.id, commentType: g.commentType, content: '其他违规' }
    expect((await call('college/consumer/report', report)).code).toBe(200)
    // The same report sent again by the same student is refused with its own words.
    expect(await call('college/consumer/report', report)).toMatchObject({ code: 500, msg: '已经举报过了' })
    expect((await call('college/consumer/report', { ...report, confessionId: 1 })).code).toBe(500)
  })
})

it('lists the categories with "全部" first', async () => {
  expect((await call('fleamarket/category')).data[0]).toBe('全部')
})
