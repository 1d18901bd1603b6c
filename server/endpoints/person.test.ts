import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn, type RawReply } from '..'
import { ageOf } from './person'

let server: StandIn
let token: string

async function call(path: string, body: Record<string, unknown> = {}): Promise<{ code: number; msg: string; data?: any }> {
  const r = (await server.handle({ method: 'POST', path, query: {}, headers: {}, body: { ...body, token }, rawBody: '' })) as RawReply
  return JSON.parse(r.body)
}

beforeEach(() => {
  server = createStandIn()
  token = server.issueToken(1)
})

describe('college/consumer/person', () => {
  it('without toUserId answers the own summary, counted from the follows and likes', async () => {
    const r = await call('college/consumer/person')
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ attention: 2, fans: 3, isAttention: false })
    expect(r.data.userInfo).toMatchObject({
      id: 1,
      userName: '林小川',
      authState: 1,
      userSex: 1,
      userSchool: '滨江大学',
      signature: '在图书馆三楼靠窗的位置写代码',
      birthday: '2003-04-18',
      admissionTime: '2021',
    })
    expect(r.data.userInfo.avatar).toMatch(/^http.*\/media\/avatar\/1\.png$/)
    expect(r.data.userInfo.userBackground).toMatch(/^http.*\/media\//)
    expect(typeof r.data.thumbsUps).toBe('number')
    // nothing private leaves with the record
    expect(r.data.userInfo).not.toHaveProperty('userPhone')
    expect(r.data.userInfo).not.toHaveProperty('userPassword')
  })

  it("another user's summary carries the viewer's follow mark, and a follow toggle moves both counters", async () => {
    expect((await call('college/consumer/person', { toUserId: '4' })).data).toMatchObject({
      userInfo: { id: 4 },
      isAttention: false,
      fans: 0,
    })
    await call('college/confession/attention', { toUserId: 4 })
    expect((await call('college/consumer/person', { toUserId: 4 })).data).toMatchObject({ isAttention: true, fans: 1 })
    expect((await call('college/consumer/person')).data.attention).toBe(3)
    await call('college/confession/attention', { toUserId: 4 })
    expect((await call('college/consumer/person', { toUserId: 4 })).data).toMatchObject({ isAttention: false, fans: 0 })
  })

  it('likes received count the named posts and the likes given on them', async () => {
    const own = server.world.posts.find((p) => p.authorId === 1 && p.category === '')!
    const before = (await call('college/consumer/person')).data.thumbsUps
    server.world.likes.set(own.confessionId, new Set([...(server.world.likes.get(own.confessionId) ?? []), 5]))
    expect((await call('college/consumer/person')).data.thumbsUps).toBe(before + 1)
  })

  it('an unknown or malformed user id is refused', async () => {
    for (const toUserId of ['99', 'x', '1.5'])
      expect(await call('college/consumer/person', { toUserId })).toEqual({ code: 500, msg: '用户不存在' })
  })

  it.each([
    ['2003-04-18', '2024-04-17', 20],
    ['2003-04-18', '2024-04-18', 21],
    ['', '2024-01-01', 0],
    ['soon', '2024-01-01', 0],
  ])('born %s, on %s the age is %i', (birthday, today, age) => {
    expect(ageOf(birthday, new Date(today + 'T12:00:00'))).toBe(age)
  })
})
