/*
 * Checks search results, suggestions and hot topics by handing requests straight to the server
 * object, without a network. Each test starts with a new server and a session for user 1. Expected
 * rows are either named demo entries or worked out again from the server's world.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type RawReply, type StandIn } from '..'
import { SEARCH_PAGE_SIZE } from './search'

let server: StandIn
let token: string

type Row = Record<string, unknown> & { type: string }

/**
 * The token is spread in last, so the module's current one is used even if `body` names another.
 * The reply body is JSON text and is parsed back, so tests see what a client would.
 */
async function call(path: string, body: Record<string, unknown>, method = 'POST') {
  const r = (await server.handle({
    method,
    path,
    query: {},
    headers: {},
    body: { ...body, token },
    rawBody: '',
  })) as RawReply
  return JSON.parse(r.body) as { code: number; msg: string; data: unknown }
}

/**
 * Returns the rows alone and drops the code and message, so tests of a refusal use `call` instead.
 */
const search = async (key: string, category: string, page = 1, size = SEARCH_PAGE_SIZE) =>
  (await call('college/confession/detailKey', { key, category, page, size })).data as Row[]

beforeEach(() => {
  server = createStandIn()
  token = server.issueToken(1)
})

describe('search results', () => {
  it('each category finds its own kind; "全部" mixes them schools first, posts last', async () => {
    // A Set keeps the order of first appearance, so this checks the order of the kinds as well as
    // their presence. Two pages of 50 are read because posts come last and could lie beyond the
    // first page.
    const kinds = async (key: string, category: string) => [
      ...new Set([...(await search(key, category, 1, 50)), ...(await search(key, category, 2, 50))].map((r) => r.type)),
    ]
    expect(await kinds('', '学校')).toEqual(['S'])
    expect(await kinds('', '用户')).toEqual(['U'])
    expect(await kinds('', '话题')).toEqual(['F'])
    expect(await kinds('', '新鲜事')).toEqual(['C'])
    expect(await kinds('', '全部')).toEqual(['S', 'U', 'F', 'C'])
  })

  it('matches the keyword in names and post texts, ignoring "#"', async () => {
    expect((await search('滨江', '学校')).map((r) => r.school)).toEqual(['滨江大学', '滨江医科大学'])
    // The "#" is stripped before matching, so "#考研" searches for "考研".
    expect((await search('#考研', '话题')).map((r) => r.title)).toEqual(['考研互助'])
    const posts = await search('考研', '新鲜事')
    expect(posts.length).toBeGreaterThan(0)
    for (const p of posts) expect(String(p.title) + String(p.forumTitle)).toContain('考研')
    // These posts are found by their place, which is matched as well as title and topic.
    expect((await search('滨江', '新鲜事')).map((p) => p.location)).toEqual(['滨江植物园', '滨江大学·东门'])
    expect(await search('没有这个词', '全部')).toEqual([])
  })

  it('pages through the rows and answers an empty page past the end', async () => {
    const all = await search('', '新鲜事', 1, 50)
    const first = await search('', '新鲜事', 1)
    const second = await search('', '新鲜事', 2)
    expect(first).toHaveLength(SEARCH_PAGE_SIZE)
    // The second page may be shorter than a full one, so the reference list is cut to the combined
    // length. This catches rows that are repeated or skipped at the boundary.
    expect([...first, ...second].map((p) => p.confessionId)).toEqual(
      all.slice(0, first.length + second.length).map((p) => p.confessionId),
    )
    expect(await search('', '新鲜事', 99)).toEqual([])
  })

  it('a user row carries the public profile only; an anonymous post names no author', async () => {
    const [user] = await search('林小川', '用户')
    // Compares the complete set of keys, so any extra field that slips into the row, such as a
    // phone number, fails the test.
    expect(Object.keys(user!).sort()).toEqual([
      'authState',
      'avatar',
      'id',
      'type',
      'userName',
      'userSchool',
      'userSex',
    ])
    const hole = (await search('室友', '新鲜事'))[0]!
    expect(hole.category).not.toBe('')
    expect(hole.userInfo).toMatchObject({ id: 0, userName: '匿名同学' })
  })

  it('a post row shows the viewer own like and follow', async () => {
    const liked = (await search('', '新鲜事', 1, 50)).find((p) => p.confessionId === 1040)!
    expect(liked.thumbs).toBe(true)
    await call('college/confession/attention', { toUserId: 4 })
    // Searches again after the follow, because rows are built for each request and the earlier
    // ones would not change.
    const byFour = (await search('', '新鲜事', 1, 50)).filter((p) => (p.userInfo as { id: number }).id === 4)
    expect(byFour.every((p) => p.attention === true)).toBe(true)
  })

  it('a topic row counts its posts and shows its review state', async () => {
    const rows = await search('', '话题', 1, 50)
    const photo = rows.find((r) => r.forumId === 101)!
    expect(photo.sumPosts).toBe(server.world.posts.filter((p) => p.forum?.forumId === 101).length)
    // Topic search does not filter by status, so all three states appear here, whereas the hot
    // topics below leave out 1 and 2.
    expect(rows.map((r) => r.status)).toEqual(expect.arrayContaining([0, 1, 2]))
  })

  it('an unknown category is refused', async () => {
    expect(await call('college/confession/detailKey', { key: 'a', category: '别的', page: 1, size: 15 })).toMatchObject(
      { code: 500 },
    )
  })
})

describe('search page', () => {
  it('suggests the schools whose name holds the text; nothing for an empty text', async () => {
    const names = async (key: string) =>
      ((await call('college/confession/getAll', { key })).data as Row[]).map((r) => r.school)
    expect(await names('江南')).toEqual(['江南师范学院', '江南理工学院'])
    // The endpoint returns early for an empty text; without that every school would match, since
    // each name contains the empty string. The result search does list everything for an empty
    // keyword.
    expect(await names('')).toEqual([])
  })

  it('the hot topics are open topics, most followed first', async () => {
    const r = await call('college/forum/popularForum', {}, 'GET')
    const topics = r.data as Array<{ followers: number; status: number; title: string }>
    expect(topics.length).toBeGreaterThan(6)
    expect(topics.every((t) => t.status === 0)).toBe(true)
    // Sorts a fresh copy, so the received order is compared with a truly sorted one.
    expect(topics.map((t) => t.followers)).toEqual([...topics.map((t) => t.followers)].sort((a, b) => b - a))
  })

  it('asks for a session', async () => {
    // Only this test is affected, since `beforeEach` issues a valid token again.
    token = 'unknown'
    expect(await call('college/confession/detailKey', { key: 'a', category: '全部' })).toMatchObject({ code: 10006 })
  })
})
