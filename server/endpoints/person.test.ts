import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '..'
import { callStandIn, type Reply } from '../call.fixture'
import { ageOf } from './person'

let server: StandIn
/**
 * Read by `call` at the moment of the request, so a test switches user by assigning another token.
 */
let token: string

const call = (path: string, body: Record<string, unknown> = {}) => callStandIn(server, token, path, body)

beforeEach(() => {
  server = createStandIn()
  token = server.issueToken(1)
})

describe('college/consumer/person', () => {
  it('without toUserId answers the own summary, counted from the follows and likes', async () => {
    const r = await call('college/consumer/person')
    expect(r.code).toBe(200)
    // 苏晴, 陈一鸣, 许知远 and the 16 students who only follow him
    expect(r.data).toMatchObject({ attention: 2, fans: 19, isAttention: false })
    // `toMatchObject` lets further fields through, which is why the private ones are ruled out
    // separately below.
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
    // Only the type is checked, as the total depends on the seeded likes; a later test checks how
    // it moves.
    expect(typeof r.data.thumbsUps).toBe('number')
    // nothing private leaves with the record
    expect(r.data.userInfo).not.toHaveProperty('userPhone')
    expect(r.data.userInfo).not.toHaveProperty('userPassword')
  })

  it("another user's summary carries the viewer's follow mark, and a follow toggle moves both counters", async () => {
    // The id is accepted as a string here and as a number in the calls below.
    expect((await call('college/consumer/person', { toUserId: '4' })).data).toMatchObject({
      userInfo: { id: 4 },
      isAttention: false,
      fans: 0,
    })
    await call('college/confession/attention', { toUserId: 4 })
    expect((await call('college/consumer/person', { toUserId: 4 })).data).toMatchObject({ isAttention: true, fans: 1 })
    // User 1 followed two students at the start; with user 4 it is three.
    expect((await call('college/consumer/person')).data.attention).toBe(3)
    await call('college/confession/attention', { toUserId: 4 })
    expect((await call('college/consumer/person', { toUserId: 4 })).data).toMatchObject({ isAttention: false, fans: 0 })
  })

  it('likes received count the named posts and the likes given on them', async () => {
    // An empty category picks a named post; tree-hole posts carry one.
    const own = server.world.posts.find((p) => p.authorId === 1 && p.category === '')!
    const before = (await call('college/consumer/person')).data.thumbsUps
    // Writes the like straight into the world, past the endpoint, and keeps the existing likers.
    // The count rises by one only because user 5 was not among them.
    server.world.likes.set(own.confessionId, new Set([...(server.world.likes.get(own.confessionId) ?? []), 5]))
    expect((await call('college/consumer/person')).data.thumbsUps).toBe(before + 1)
  })

  it('an unknown or malformed user id is refused', async () => {
    // An id nobody has, one that is no number and one that is no whole number all get the same
    // answer.
    for (const toUserId of ['99', 'x', '1.5'])
      expect(await call('college/consumer/person', { toUserId })).toEqual({ code: 500, msg: '用户不存在' })
  })

  // The year counts only once the birthday is reached: 2024 - 2003 = 21, but on 17 April it is
  // still 20. An empty or unreadable birthday gives 0.
  it.each([
    ['2003-04-18', '2024-04-17', 20],
    ['2003-04-18', '2024-04-18', 21],
    ['', '2024-01-01', 0],
    ['soon', '2024-01-01', 0],
  ])('born %s, on %s the age is %i', (birthday, today, age) => {
    // A date with a time but no offset is read as local time. A bare date would be read as UTC and
    // could fall on the day before, shifting the birthday cases.
    expect(ageOf(birthday, new Date(today + 'T12:00:00'))).toBe(age)
  })
})

describe('the follow lists', () => {
  const ids = (r: Reply) => (r.data as { id: number }[]).map((u) => u.id)

  it("the own fans and follows carry the viewer's marks both ways", async () => {
    const fans = await call('college/consumer/myFan', { page: 1, size: 15 })
    // `attention` says that the viewer follows this user, `otherAttention` that this user follows
    // the viewer.
    expect(fans.data.slice(0, 4)).toEqual([
      expect.objectContaining({ id: 2, userName: '苏晴', attention: false, otherAttention: true }),
      expect.objectContaining({ id: 3, attention: true, otherAttention: true }),
      expect.objectContaining({ id: 5, attention: false, otherAttention: true }),
      expect.objectContaining({ id: 7, attention: false, otherAttention: true }),
    ])
    expect(fans.data[0]).not.toHaveProperty('userPhone')
    // the latest follow first
    expect(ids(await call('college/consumer/myAttention', { type: 1, page: 1, size: 15 }))).toEqual([6, 3])
  })

  it("another user's lists are that user's relations, marked for the viewer", async () => {
    // The list is user 5's, but the marks are those of user 1, who is asking. Student 2 follows
    // user 1, hence `otherAttention`; user 1's own row has neither mark.
    const r = await call('college/consumer/myAttention', { page: 1, size: 15, userId: 5 })
    expect(r.data).toEqual([
      expect.objectContaining({ id: 2, attention: false, otherAttention: true }),
      expect.objectContaining({ id: 1, attention: false, otherAttention: false }),
    ])
    expect(ids(await call('college/consumer/myFan', { page: 1, size: 15, userId: 2 }))).toEqual([5])
  })

  it('pages by page and size; past the end is an empty page', async () => {
    // Keeps only followers up to id 6, which leaves users 2, 3 and 5 as fans of user 1. With the
    // 20 added below there are 23: a page of 15, one of 8, then an empty one.
    server.world.follows = new Map([...server.world.follows].filter(([follower]) => follower <= 6))
    for (let id = 30; id < 50; id++) {
      // Copies a seeded user for the remaining fields and gives each copy its own id, name and
      // phone.
      server.world.users.push({ ...server.world.users[1]!, id, userName: `同学${id}`, userPhone: `139${id}` })
      server.world.follows.set(id, new Set([1]))
    }
    const page = async (n: number) => ids(await call('college/consumer/myFan', { page: n, size: 15 }))
    expect(await page(1)).toHaveLength(15)
    expect(await page(2)).toHaveLength(8)
    expect(await page(3)).toEqual([])
  })

  it('a list of an unknown user is refused', async () => {
    expect(await call('college/consumer/myFan', { page: 1, size: 15, userId: 99 })).toEqual({
      code: 500,
      msg: '用户不存在',
    })
  })
})

describe('the wallet and the help counters', () => {
  it('answers yuan with two decimals; a user without a wallet has 0', async () => {
    // Amounts are strings, so the trailing zeros survive in the JSON.
    expect((await call('college/consumer/lookWallet')).data).toEqual({ amount: '12.50', balance: '86.00' })
    // From here on `call` asks as user 2, who has no wallet; the answer is zeros rather than a
    // refusal.
    token = server.issueToken(2)
    expect((await call('college/consumer/lookWallet')).data).toEqual({ amount: '0.00', balance: '0.00' })
  })

  it('answers the four help and activity counters, the help ones from the student’s orders', async () => {
    // The rest pattern leaves the two activity counters in `activity`.
    const { myHelp, seekHelp, ...activity } = (await call('college/consumer/getHelpAndActivity')).data
    // the lists' own totals are held against these in the help endpoints' tests
    expect(myHelp).toBeGreaterThan(20)
    // Lower bounds only, so orders can be added to the seed without touching this test.
    expect(seekHelp).toBeGreaterThan(20)
    // held against the own lists' totals in the activities' tests
    expect(activity.myActivity).toBeGreaterThan(15)
    expect(activity.seekMyActivity).toBeGreaterThan(15)
  })
})
