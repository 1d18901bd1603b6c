import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '..'
import { callStandIn } from '../call.fixture'

let server: StandIn
let token: string

const call = (path: string, body: Record<string, unknown> = {}) => callStandIn(server, token, path, body)
/**
 * The spread comes last, so over replaces the defaults: status 1, no name filter and a new
 * snapshot.
 */
const items = (over: Record<string, unknown> = {}) =>
  call('college/campus/missItem', { page: 1, size: 15, school: '', status: 1, name: '', timestamp: 0, ...over })

/**
 * Accepted as it stands. The text sent as features comes back as feature, and the empty images
 * string means no pictures.
 */
const lost = {
  name: '蓝色雨伞',
  time: '2026-12-30',
  lostAre: '二食堂',
  features: '伞柄有划痕',
  status: 0,
  bounty: '',
  images: '',
  category: '证件',
  phone: '',
  qq: '',
  weChat: 'ab_12',
}

beforeEach(() => {
  server = createStandIn()
  token = server.issueToken(1)
})

describe('college/campus/missItem', () => {
  it('pages one status over a snapshot, more than a page of each', async () => {
    for (const status of [0, 1]) {
      const first = await items({ status })
      expect(first.data.content).toHaveLength(15)
      expect(first.data.content.every((l: { status: number }) => l.status === status)).toBe(true)
      // Sent back with page 2, so that both pages are cut from the same rows although an item is
      // added in between.
      const anchor = first.data.timestamp
      // an item published after the snapshot stays out of its later pages
      await call('college/campus/addLostItem', { ...lost, status })
      const second = await items({ status, page: 2, timestamp: anchor })
      const ids = [...first.data.content, ...second.data.content].map((l: { lostId: number }) => l.lostId)
      // A Set drops repeats, so equal sizes mean no item came twice. Without the snapshot the new
      // item would push the 15th row onto page 2 again.
      expect(new Set(ids).size).toBe(ids.length)
      expect(second.data.content.some((l: { name: string }) => l.name === lost.name)).toBe(false)
    }
  })

  it('searches by a substring of the name', async () => {
    const r = await items({ name: '伞' })
    expect(r.data.content.length).toBeGreaterThan(0)
    // This loop asserts nothing on an empty list, hence the length check before it.
    for (const l of r.data.content) expect(l.name).toContain('伞')
    expect((await items({ name: '没有这种东西' })).data.content).toEqual([])
  })
})

describe('college/campus/addLostItem', () => {
  it('keeps an item without pictures and lists it first under its status', async () => {
    expect((await call('college/campus/addLostItem', lost)).code).toBe(200)
    const top = (await items({ status: 0 })).data.content[0]
    expect(top).toMatchObject({
      name: '蓝色雨伞',
      lostAre: '二食堂',
      feature: '伞柄有划痕',
      images: [],
      weChat: 'ab_12',
    })
    // The request names no author; the item belongs to the session's user.
    expect(top.userInfo.id).toBe(1)
  })

  // Each row spoils one field of a valid request, so the refusal comes from that field. The long
  // name has 13 characters, one over the limit.
  it.each([
    ['no name', { name: '' }],
    ['a name over 12', { name: '一二三四五六七八九十一二三' }],
    ['a picture that is not an upload of the student', { images: 'https://elsewhere.example/x.jpg' }],
    ['an unknown status', { status: 'x' }],
  ])('refuses %s', async (_, over) => {
    const r = await call('college/campus/addLostItem', { ...lost, ...over })
    expect(r.code).toBe(500)
  })

  it('names the categories', async () => {
    const r = await call('college/campus/lostCategory')
    expect(r.data[0].category).toBeTruthy()
  })
})

describe('college/consumer/report of a lost item', () => {
  it('takes the item once by its id and kind', async () => {
    const item = (await items()).data.content[0]
    const report = {
      toUserId: item.userInfo.id,
      confessionId: item.lostId,
      commentType: item.commentType,
      content: '垃圾广告',
    }
    // The first report is taken, the same one again is refused with its own message, and an id
    // that matches no item gives 500.
    expect((await call('college/consumer/report', report)).code).toBe(200)
    expect((await call('college/consumer/report', report)).msg).toBe('已经举报过了')
    expect((await call('college/consumer/report', { ...report, confessionId: 99999 })).code).toBe(500)
  })
})
