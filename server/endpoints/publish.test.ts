import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { createStandIn, type StandIn } from '..'
import { listen, type Listening } from '../http'
import { loopback } from '../loopback.fixture'

let server: StandIn
let l: Listening
let token: string

beforeAll(async () => {
  server = createStandIn()
  l = await listen(server)
})
afterAll(() => l.close())
beforeEach(() => {
  token = server.issueToken(1)
})

/**
 * The time part of the object keys. A digit for the file and, after the dash, the user id follow
 * it: `${T}0-1` is file 0 of user 1.
 */
const T = '20240506070809'

/**
 * Both arguments are functions because `l` and `token` have no value yet when this line runs; the
 * hooks set them later.
 */
const { api, upload } = loopback(
  () => l.url,
  () => token,
)

/**
 * The reply's `data` is the upload token itself, issued to the signed-in user, so it admits keys
 * ending in `-1` but not `-2`.
 */
async function voucher(): Promise<string> {
  return (await api('college/consumer/getVoucher', {}, 'GET')).data as string
}

/**
 * The 60 by 40 source is not square, so a 20 by 20 result shows that the suffix was applied.
 */
const png = () =>
  sharp({ create: { width: 60, height: 40, channels: 3, background: '#3a7' } })
    .png()
    .toBuffer()

describe('object storage', () => {
  it('a token from getVoucher stores the file under its key, answers key and hash, and serves it at the media base', async () => {
    const body = await png()
    const key = `${T}0-1`
    const r = await upload({ key, token: await voucher() }, new Blob([new Uint8Array(body)], { type: 'image/png' }))
    expect(r).toMatchObject({ status: 200, body: { key } })
    expect(typeof (r.body as { hash: unknown }).hash).toBe('string')

    // Without a suffix the stored bytes come back unchanged; with one the same address gives a
    // resized picture.
    const original = await fetch(`${l.url}media/${key}`)
    expect(original.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await original.arrayBuffer()).equals(body)).toBe(true)
    const thumb = await fetch(`${l.url}media/${key}?imageView/1/w/20/h/20`)
    expect(await sharp(Buffer.from(await thumb.arrayBuffer())).metadata()).toMatchObject({ width: 20, height: 20 })
  })

  // The fields are built by functions because the table is evaluated before `beforeAll` has
  // started the listener that `voucher` needs.
  it.each([
    ['an unknown token', async () => ({ key: `${T}0-1`, token: 'upload-forged' }), 401],
    ['a key of another user', async () => ({ key: `${T}0-2`, token: await voucher() }), 403],
    ['a key not named as the app names them', async () => ({ key: '../avatar/1.png', token: await voucher() }), 403],
  ])('%s is refused with %i', async (_n, fields, status) => {
    const r = await upload(await fields(), new Blob([new Uint8Array(await png())], { type: 'image/png' }))
    expect(r.status).toBe(status)
  })

  it('a key already stored is not overwritten (614)', async () => {
    const key = `${T}5-1`
    const file = new Blob([new Uint8Array(await png())], { type: 'image/png' })
    expect((await upload({ key, token: await voucher() }, file)).status).toBe(200)
    // A fresh token does not help: it is the key that is taken, so the second file is refused
    // though its sender owns the key.
    expect((await upload({ key, token: await voucher() }, new Blob(['other'], { type: 'image/png' }))).status).toBe(614)
  })
})

describe('publishing', () => {
  it('a post with two uploaded pictures, a place and a topic goes to the top of the latest feed', async () => {
    // One token covers both uploads; it is not used up by the first.
    const t = await voucher()
    const file = new Blob([new Uint8Array(await png())], { type: 'image/png' })
    // Another time part than `T`, so these keys cannot meet a file stored by the cases above and
    // be answered with 614.
    const day = '20240507000000'
    for (const i of [0, 1]) await upload({ key: `${day}${i}-1`, token: t }, file)
    // in the order the student arranged them
    const urls = [`${day}1-1`, `${day}0-1`].map((k) => server.mediaUrl(k))
    // The title is only compared with the empty string and not trimmed, so two blanks pass and are
    // kept as they are.
    const r = await api('college/confession/add', {
      title: '  ',
      url: urls.join(','),
      location: '滨江大学图书馆',
      forumId: '101',
      school: '',
    })
    expect(r).toMatchObject({ code: 200 })
    const [post] = r.data as Record<string, unknown>[]
    expect(post).toMatchObject({
      title: '  ',
      url: urls,
      video: false,
      location: '滨江大学图书馆',
      commentType: 'F',
      forum: { forumId: 101, title: '校园摄影' },
      userInfo: { id: 1 },
    })
    const feed = await api('college/confession/list', { page: '1', size: '8', timestamp: '0' })
    expect((feed.data as { content: { confessionId: unknown }[] }).content[0]!.confessionId).toBe(post!.confessionId)
  })

  // The uploaded-picture row has the right base but no stored object behind its key; the address
  // elsewhere already fails on the base.
  it.each([
    ['empty text', () => ({ title: '' }), '内容不能为空'],
    ['a picture that was never uploaded', () => ({ url: server.mediaUrl('nope') }), '图片或视频地址有误'],
    ['an address elsewhere', () => ({ url: 'https://elsewhere.example/a.jpg' }), '图片或视频地址有误'],
    ['an unknown topic', () => ({ forumId: '7' }), '话题不存在'],
    ['an unknown school', () => ({ school: '不存在大学' }), '学校不存在'],
  ])('%s is refused with code 500', async (_n, fields, msg) => {
    const before = server.world.posts.length
    // The row's fields are spread last over values that pass, so each request has a single fault.
    // A `forumId` of -1 means no topic.
    const r = await api('college/confession/add', {
      title: 'x',
      url: '',
      location: '',
      forumId: '-1',
      school: '',
      ...fields(),
    })
    expect(r).toEqual({ code: 500, msg })
    // All checks come before the post is added, so a refusal leaves the world as it was.
    expect(server.world.posts).toHaveLength(before)
  })

  it('popular topics and the topic search', async () => {
    const popular = (await api('college/forum/popularForum', {}, 'GET')).data as Record<string, unknown>[]
    // most followed first; the topics under review (二手教材交换) or refused (代写作业) are not offered
    expect(popular.map((t) => t.title).slice(0, 8)).toEqual([
      '考研互助',
      '期末复习资料',
      '校园摄影',
      '食堂美食地图',
      '校园里的猫',
      '社团招新',
      '宿舍生活',
      '跑步打卡',
    ])
    // 512 from outside the demo students, and 苏晴
    expect(popular[0]).toMatchObject({ forumId: 102, followers: 513, status: 0 })
    expect(typeof popular[0]!.sumPosts).toBe('number')
    const found = await api('college/forum/find', { page: '1', size: '20', key: '美食' })
    // The key may stand anywhere in the title: 美食 is found inside 食堂美食地图.
    expect((found.data as { content: { forumId: number }[] }).content.map((t) => t.forumId)).toEqual([103])
    const none = await api('college/forum/find', { page: '1', size: '20', key: '不存在' })
    expect((none.data as { content: unknown[] }).content).toEqual([])
  })
})

describe('map service', () => {
  const tips = async (q: Record<string, string>) =>
    (await (await fetch(`${l.url}amap/v3/assistant/inputtips?${new URLSearchParams(q)}`)).json()) as {
      /**
       * The outcome is in the body, as the text "1" or "0", so the helper parses the reply without
       * looking at the HTTP status.
       */
      status: string
      info: string
      tips?: { name: string; address: unknown }[]
    }

  it('input tips near a position, nearest first; an empty address is an empty list', async () => {
    // The position is longitude first, then latitude; 120 could not be a latitude.
    const r = await tips({ keywords: '滨江大学', location: '120.2121,30.2071', key: server.mapKey })
    expect(r.status).toBe('1')
    expect(r.tips![0]).toMatchObject({ name: '滨江大学体育馆', address: [] })
    expect(r.tips!.map((t) => t.name)).toContain('滨江大学图书馆')
  })

  it.each([
    ['a wrong key', { keywords: '滨江', key: 'wrong' }, 'INVALID_USER_KEY'],
    ['no keywords', { keywords: '', key: 'KEY' }, 'INVALID_PARAMS'],
  ])('%s: an error reply without tips', async (_n, q, info) => {
    // The table is built before the server exists, so `KEY` marks the row that needs the real map
    // key, put in here. That row must pass the key check for its empty keywords to be what is
    // refused.
    const r = await tips({ ...q, key: q.key === 'KEY' ? server.mapKey : q.key })
    expect(r).toMatchObject({ status: '0', info })
    // An error leaves `tips` out altogether, which differs from a search that finds nothing.
    expect(r.tips).toBeUndefined()
  })

  it('reverse geocoding names the district of the nearest place', async () => {
    const r = (await (
      await fetch(`${l.url}amap/v3/geocode/regeo?location=120.2107,30.2084&key=${server.mapKey}`)
    ).json()) as { regeocode: { addressComponent: { district: string } } }
    expect(r.regeocode.addressComponent.district).toBe('滨江区')
  })
})
