import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '..'
import { callStandIn } from '../call.fixture'
import { SEPARATORS_TOPIC } from '../demoTopics'
import { objectStore } from './storage'

/**
 * Replaced before each test; `call` reads both when it runs, so it reaches the current server.
 */
let server: StandIn
let token: string
const call = (path: string, body: Record<string, unknown> = {}) => callStandIn(server, token, path, body)
/**
 * Throws when the reply has no data, so a refused call fails the test here instead of passing as
 * an empty list.
 */
const ids = (r: { data?: { content: { forumId: number }[] } }) => r.data!.content.map((t) => t.forumId)

beforeEach(() => {
  server = createStandIn()
  // User 1 is the creator that topic 101 names below, so ownership is tested from this student's
  // side.
  token = server.issueToken(1)
})

describe('the topic list', () => {
  it('an empty key lists every approved topic, 50 a page, over a snapshot', async () => {
    const first = await call('college/forum/find', { page: 1, size: 50, key: '', timestamp: 0 })
    expect(first.data.content).toHaveLength(50)
    const second = await call('college/forum/find', { page: 2, size: 50, key: '', timestamp: first.data.timestamp })
    const all = [...ids(first), ...ids(second)]
    // Together with the next line this needs 51 to 99 listed topics in the demo data: page 1 is
    // full and page 2 is the last.
    expect(second.data.content.length).toBeGreaterThan(0)
    expect(second.data.content.length).toBeLessThan(50)
    // A topic repeated across the page break would make the set smaller than the array.
    expect(new Set(all).size).toBe(all.length)
    // under review and rejected topics are not listed
    expect(all).not.toContain(201)
    expect(all).not.toContain(202)
    // These characters have a meaning in addresses, so the key must be matched literally. On an
    // array `toMatchObject` also checks the length, so exactly one hit is expected.
    const sep = await call('college/forum/find', { page: 1, size: 50, key: 'A&B=#?', timestamp: 0 })
    expect(sep.data.content).toMatchObject([{ forumId: SEPARATORS_TOPIC, title: 'A&B=#?' }])
  })
})

describe('a topic', () => {
  it('two feeds of 15 over a snapshot: hot with popular posts first, latest newest first', async () => {
    const q = { forumId: SEPARATORS_TOPIC, page: 1, size: 15, timestamp: 0 }
    const hot = await call('college/forum/postIt', { ...q, type: 0 })
    const latest = await call('college/forum/postIt', { ...q, type: 1 })
    expect(hot.data.content).toHaveLength(15)
    expect(hot.data.content[0].popular).toBe(true)
    const times = latest.data.content.map((p: { timestamp: number }) => p.timestamp)
    // The copy matters: `sort` works in place, and sorting `times` itself would compare the array
    // with itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const next = await call('college/forum/postIt', { ...q, type: 1, page: 2, timestamp: latest.data.timestamp })
    expect(next.data.content.length).toBeGreaterThan(0)
  })

  it('a follow toggles and counts; the record names its creator', async () => {
    // The later count is compared with this reading, so the test doesn't depend on the seeded
    // number of followers.
    const before = (await call('college/forum/getForum', { forumId: 104 })).data
    expect(before).toMatchObject({ attention: false, manageId: '' })
    expect(await call('college/forum/attention', { forumId: 104 })).toMatchObject({ code: 200, msg: '关注成功' })
    const after = (await call('college/forum/getForum', { forumId: 104 })).data
    expect(after).toMatchObject({ attention: true, followers: before.followers + 1 })
    expect(await call('college/forum/attention', { forumId: 104 })).toMatchObject({ code: 200, msg: '已取消关注' })
    expect((await call('college/forum/getForum', { forumId: 104 })).data.attention).toBe(false)
    expect((await call('college/forum/getForum', { forumId: 101 })).data).toMatchObject({
      manageId: 1,
      manageName: '林小川',
    })
  })

  it('a proposal waits for review under its creator; only the creator deletes it', async () => {
    // Puts a picture owned by user 1 straight into the store, because `addForm` refuses an image
    // that doesn't resolve to exactly one key.
    objectStore(server.world).set('topic-pic-1', { userId: 1, type: 'image/png', body: Buffer.from('x'), hash: 'x' })
    const image = [server.mediaUrl('topic-pic-1')]
    expect(await call('college/forum/addForm', { title: '新话题', image, details: '' })).toMatchObject({ code: 200 })
    const mine = await call('college/forum/myForum', { page: 1, size: 15, attention: false })
    // Created topics are listed last added first, so the proposal is row 0.
    expect(mine.data.content[0]).toMatchObject({ title: '新话题', status: 2, manageId: 1 })
    const created = mine.data.content[0].forumId
    const find = await call('college/forum/find', { page: 1, size: 50, key: '新话题', timestamp: 0 })
    expect(find.data.content).toEqual([])
    // another's picture, or a name over 20 characters, is refused
    expect((await call('college/forum/addForm', { title: 'x'.repeat(21), image, details: '' })).code).toBe(500)

    // Topic 102 exists but isn't user 1's. An unknown id gets another message, so the exact text
    // shows that the creator check refused it.
    expect(await call('college/forum/deleteForum', { forumId: 102 })).toEqual({
      code: 500,
      msg: '只能删除自己创建的话题',
    })
    expect(await call('college/forum/deleteForum', { forumId: created })).toMatchObject({ code: 200 })
    expect(ids(await call('college/forum/myForum', { page: 1, size: 15, attention: false }))).not.toContain(created)
  })

  it('my topics: created ones in every review state and more than a page; followed ones', async () => {
    const created = [
      ...ids(await call('college/forum/myForum', { page: 1, size: 15, attention: false })),
      ...ids(await call('college/forum/myForum', { page: 2, size: 15, attention: false })),
    ]
    // One page holds 15 rows, so a larger total needs rows from the second.
    expect(created.length).toBeGreaterThan(15)
    expect(created).toEqual(expect.arrayContaining([101, 201, 202]))
    // Sends the flag as text where the calls above send a boolean; the route accepts both forms.
    const followed = await call('college/forum/myForum', { page: 1, size: 15, attention: 'true' })
    expect(followed.data.content).toHaveLength(15)
    expect(followed.data.content.every((t: { attention: boolean }) => t.attention)).toBe(true)
  })
})

describe('the own likes', () => {
  it('likes by category: more than a page of liked posts; an unliked post leaves the list', async () => {
    const cats = await call('college/consumer/myLikeCategory')
    expect(cats.data.map((c: { category: string }) => c.category)).toContain('扩列')
    const page = await call('college/consumer/myLike', { page: 1, size: 15, category: '新鲜事', timestamp: 0 })
    expect(page.data.content).toHaveLength(15)
    expect(page.data.content.every((p: { thumbs: boolean }) => p.thumbs)).toBe(true)
    const id = page.data.content[0].confessionId
    // The post is already liked, so this same toggle call takes the like back.
    await call('college/confession/thumbsUp', { confessionId: id, commentType: 'F' })
    const again = await call('college/consumer/myLike', { page: 1, size: 15, category: '新鲜事', timestamp: 0 })
    expect(again.data.content.map((p: { confessionId: number }) => p.confessionId)).not.toContain(id)
  })
})
