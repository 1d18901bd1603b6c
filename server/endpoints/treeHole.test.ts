/*
 * Checks the tree hole, the confession wall and the like toggle through the routes, signed in as
 * user 1: which posts an area shows, under what name a post goes out and what is refused. Each
 * test starts from a fresh server, since publishing and choosing an identity change its world.
 * Some tests also read `server.world` directly, to compare replies with the real user names or to
 * show that a refusal stored nothing. The page counts rest on the seeded demo posts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '..'
import { callStandIn, type Reply } from '../call.fixture'
import { ANONYMITY_AVATARS } from '../demoBoards'

let server: StandIn
let token: string
const call = (path: string, body: Record<string, unknown> = {}): Promise<Reply> =>
  callStandIn(server, token, path, body)
/**
 * Keeps the order of the reply, so index 0 is the post on top of the list.
 */
const titles = (r: Reply): string[] => (r.data.content as { title: string }[]).map((p) => p.title)

beforeEach(() => {
  server = createStandIn()
  token = server.issueToken(1)
})

describe('the tree hole', () => {
  it('area 1 lists a category of every school, more than a page of it, each post under its own identity', async () => {
    const first = await call('college/secretTree/list', { page: 1, size: 15, area: 1, category: '吐槽', timestamp: 0 })
    expect(first.data.content).toHaveLength(15)
    const second = await call('college/secretTree/list', {
      page: 2,
      size: 15,
      area: 1,
      category: '吐槽',
      timestamp: first.data.timestamp,
    })
    expect(second.data.content.length).toBeGreaterThan(0)
    const rows = [...first.data.content, ...second.data.content] as Record<string, any>[] // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(rows.every((p) => p.commentType === 'T' && p.category === '吐槽')).toBe(true)
    // the campus tab's list (no area) holds the viewer's school's only
    const own = await call('college/secretTree/list', { page: 1, size: 50, category: '吐槽', timestamp: 0 })
    // This request allows 50 rows while the two pages above hold at most 30, so the smaller count
    // comes from the school filter and not from the page size.
    expect(own.data.content.length).toBeLessThan(rows.length)
    const names = new Set(rows.map((p) => p.userInfo.userName))
    // More than one name shows that the identity belongs to the post and isn't one label shared by
    // the whole board.
    expect(names.size).toBeGreaterThan(1)
    // The author must not show through: the id is 0, the school is empty and the name is no real
    // user's.
    for (const p of rows) {
      expect(p.userInfo.id).toBe(0)
      expect(p.school).toBe('')
      const real = server.world.users.map((u) => u.userName)
      expect(real).not.toContain(p.userInfo.userName)
    }
  })

  it('a post goes out under the identity chosen, which is then the current one', async () => {
    const pools = await call('college/secretTree/getAnonymity')
    expect(pools.data.name.length).toBeGreaterThan(0)
    // Holds before any choice is made, because the starting identity is picked from the same pools
    // by user id.
    expect(pools.data.url).toContain(pools.data.anonymityInfo.anonymityUrl)
    // The add route compares full media addresses, so the pool's key is turned into one first; the
    // bare key would not match.
    const avatar = server.mediaUrl(ANONYMITY_AVATARS[3]!)
    // The name has exactly 8 characters, the longest that is accepted.
    const r = await call('college/secretTree/add', {
      title: '匿名的话',
      category: '情感',
      url: '',
      anonymityName: '八个字的花名呀呀',
      anonymityUrl: avatar,
    })
    expect(r.code).toBe(200)
    // A post without pictures carries a list with one empty text, not an empty list.
    expect(r.data[0]).toMatchObject({
      commentType: 'T',
      category: '情感',
      title: '匿名的话',
      url: [''],
      userInfo: { id: 0, userName: '八个字的花名呀呀', avatar },
    })
    // The list is newest first, so the new post must be row 0.
    const list = await call('college/secretTree/list', { page: 1, size: 15, area: 1, category: '情感', timestamp: 0 })
    expect(list.data.content[0]).toMatchObject({ title: '匿名的话', userInfo: { userName: '八个字的花名呀呀' } })
    const again = await call('college/secretTree/getAnonymity')
    expect(again.data.anonymityInfo).toEqual({ anonymityName: '八个字的花名呀呀', anonymityUrl: avatar })
  })

  // Each row spoils one field of a post that would otherwise be accepted. 全部 is a tab of the board
  // but not a category to post under, and the last name has 9 characters, one over the limit.
  it.each([
    [{ title: 'x', category: '没有的分类' }, '分类不存在'],
    [{ title: 'x', category: '全部' }, '分类不存在'],
    [{ title: '', category: '情感' }, '内容不能为空'],
    [{ title: 'x', category: '情感', anonymityName: '九个字的花名呀呀呀' }, '花名不能超过8个字'],
  ])('%o is refused with 500: %s', async (fields, msg) => {
    const before = server.world.posts.length
    // The row's fields are spread last, so they win over the defaults before them.
    const r = await call('college/secretTree/add', { url: '', anonymityName: '', anonymityUrl: '', ...fields })
    expect(r).toMatchObject({ code: 500, msg })
    // The refusals must come before the post is added; a check made afterwards would leave the
    // count one higher.
    expect(server.world.posts.length).toBe(before)
  })

  it('an avatar from outside the pool is not shown', async () => {
    const r = await call('college/secretTree/add', {
      title: 'x',
      category: '情感',
      url: '',
      anonymityName: '',
      anonymityUrl: 'https://elsewhere.example/a.png',
    })
    expect(r.data[0].userInfo.avatar.startsWith(server.mediaBase)).toBe(true)
  })
})

describe('the confession wall', () => {
  it('area 0 is the viewer’s school, area 1 every school, each more than a page', async () => {
    const own = await call('college/explain/list', { page: 1, size: 50, area: 0, timestamp: 0 })
    const all = await call('college/explain/list', { page: 1, size: 50, area: 1, timestamp: 0 })
    expect(own.data.content.length).toBeGreaterThan(15)
    // Both lists are cut at 50 rows, so this holds only while the school's own confessions stay
    // below 50.
    expect(all.data.content.length).toBeGreaterThan(own.data.content.length)
    const schools = (r: Reply) => new Set((r.data.content as { school: string }[]).map((p) => p.school))
    expect([...schools(own)]).toEqual(['滨江大学'])
    expect(schools(all).size).toBeGreaterThan(1)
  })

  it('a confession goes on top of both areas; an empty one is refused', async () => {
    const r = await call('college/explain/add', { title: '告白', url: '' })
    // Unlike a tree-hole post, a confession shows its author, here with the real id 1.
    expect(r.data[0]).toMatchObject({ commentType: 'E', title: '告白', userInfo: { id: 1 } })
    // The author and the viewer are the same student, so the post belongs to area 0 as well as to
    // area 1.
    for (const area of [0, 1]) {
      const list = await call('college/explain/list', { page: 1, size: 15, area, timestamp: 0 })
      expect(titles(list)[0]).toBe('告白')
    }
    expect(await call('college/explain/add', { title: '', url: '' })).toMatchObject({ code: 500, msg: '内容不能为空' })
  })
})

// The same call is sent twice, since the route is a toggle. The first one likes only if user 1
// hasn't already liked this post in the demo data.
it('a like answers isdelete "0", taking it back "1"', async () => {
  const id = server.world.posts[0]!.confessionId
  const like = await call('college/confession/thumbsUp', { confessionId: id, commentType: '' })
  const back = await call('college/confession/thumbsUp', { confessionId: id, commentType: '' })
  expect([like.data, back.data]).toEqual([{ isdelete: '0' }, { isdelete: '1' }])
})
