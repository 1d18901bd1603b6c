/*
 * Covers the friend-making cards and the area picker: listing with filters, the like toggle, a
 * single profile and the walk down the area tree. Each test runs as user 1 on a fresh server, so a
 * like set in one test is not seen in another. Likes are checked by listing the cards again, which
 * ties the toggle to what the list shows. The expected counts and ids come from the demo cards and
 * the fixed area tree.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '..'
import { callStandIn } from '../call.fixture'

let server: StandIn
let token: string

const call = (path: string, body: Record<string, unknown> = {}) => callStandIn(server, token, path, body)
const cards = (over: Record<string, unknown> = {}) =>
  call('college/makeFriend/findAll', { area: '', userSex: 0, page: 1, size: 15, timestamp: 0, ...over })

beforeEach(() => {
  server = createStandIn()
  token = server.issueToken(1)
})

describe('college/makeFriend/findAll', () => {
  it('answers a bare array: more than a page, narrowed by gender and area', async () => {
    expect((await cards()).data).toHaveLength(15)
    const men = (await cards({ userSex: 1 })).data
    expect(men.length).toBeGreaterThan(0)
    expect(men.every((c: { userSex: number }) => c.userSex === 1)).toBe(true)
    const women = (await cards({ userSex: 2 })).data
    // Filter 2 takes every card whose gender is not 1, so the check is for "not 1" and not for
    // "equals 2".
    expect(women.every((c: { userSex: number }) => c.userSex !== 1)).toBe(true)
    const nanjing = (await cards({ area: '江苏省,南京市,鼓楼区,全部' })).data
    expect(nanjing.length).toBeGreaterThan(0)
    // Fewer than a full page shows that the area really narrowed the list.
    expect(nanjing.length).toBeLessThan(15)
    expect((await cards({ area: '江苏省,苏州市,姑苏区,全部' })).data).toEqual([])
  })
})

describe('college/makeFriend/thumbs', () => {
  it('flips the like, which the cards then show; an unknown card is refused', async () => {
    const first = (await cards()).data[0]
    await call('college/makeFriend/thumbs', { makeFriendId: first.makeFriendId })
    // The count is compared with the one read before the first call, so the test does not depend
    // on the demo number of likes.
    expect((await cards()).data[0]).toMatchObject({ thumbs: true, likes: first.likes + 1 })
    await call('college/makeFriend/thumbs', { makeFriendId: first.makeFriendId })
    expect((await cards()).data[0]).toMatchObject({ thumbs: false, likes: first.likes })
    // No card has the id 1, and the toggle refuses an id it cannot find.
    expect((await call('college/makeFriend/thumbs', { makeFriendId: 1 })).code).toBe(500)
  })
})

describe('college/makeFriend/findOne and fleamarket/area', () => {
  it('gives the profile with all its pictures and the author', async () => {
    const r = await call('college/makeFriend/findOne', { userId: 2, makeFriendId: 811 })
    expect(r.data.image).toHaveLength(2)
    expect(r.data.userInfo.id).toBe(2)
    expect(r.data).toHaveProperty('attention', false)
  })

  // Each call names one more part and gets the names of the level below it, in the order the tree
  // declares them.
  it('walks the tree level by level', async () => {
    const get = (q: Record<string, unknown>) => call('fleamarket/area', q)
    expect((await get({ province: '', city: '' })).data.area).toEqual(['浙江省', '江苏省'])
    expect((await get({ province: '江苏省', city: '' })).data.area).toEqual(['南京市', '苏州市'])
    expect((await get({ province: '江苏省', city: '南京市' })).data.area).toEqual(['鼓楼区', '江宁区'])
    expect((await get({ province: '江苏省', city: '南京市', area: '鼓楼区' })).data.area).toEqual([
      '金陵大学',
      '鼓楼学院',
    ])
    expect((await get({ province: '火星', city: '' })).code).toBe(500)
  })
})
