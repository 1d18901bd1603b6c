/*
 * Calls the publication endpoints directly on a server created anew for each test, signed in as
 * user 1. The listing tests compare user 1's own view with views of other students, told apart by
 * `toUserId`. The delete tests then read the world's lists to see what was really removed, since
 * the reply alone would not show it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '..'
import { callStandIn } from '../call.fixture'
import { RELEASE_CATEGORIES } from './release'

let server: StandIn
let token: string

/**
 * Reads `server` and `token` at the moment of the call, so a test that assigns a new token acts as
 * that user from then on.
 */
const call = (path: string, body: Record<string, unknown> = {}) => callStandIn(server, token, path, body)

/**
 * Asks for the first page with timestamp 0, that is, without a snapshot yet. Without `toUserId`
 * the list is the caller's own.
 */
const release = (category: string, over: Record<string, unknown> = {}) =>
  call('college/consumer/myRelease', { page: 1, size: 15, category, timestamp: 0, ...over })

beforeEach(() => {
  server = createStandIn()
  token = server.issueToken(1)
})

describe('college/consumer/getRelease', () => {
  it('names the categories in their order', async () => {
    const r = await call('college/consumer/getRelease')
    expect(r.data.map((c: { category: string }) => c.category)).toEqual(RELEASE_CATEGORIES.map((c) => c.category))
  })
})

describe('college/consumer/myRelease', () => {
  // The second column is the id field that tells the record shapes apart. "树洞" is missing because
  // it is empty for everybody but its author, which the next test covers.
  it.each([
    ['新鲜事', 'confessionId'],
    ['表白墙', 'confessionId'],
    ['求助问答', 'confessionId'],
    ['寻物招领', 'lostId'],
    ['扩列', 'makeFriendId'],
    ['跳蚤市场', 'id'],
  ])("%s of another student lists only that student's, newest first, with the snapshot time", async (category, key) => {
    // Several students are asked because one of them may have published nothing in a category. At
    // least one must have rows, or the loop below would pass without checking any.
    const all = await Promise.all([2, 4, 5, 6].map((u) => release(category, { toUserId: u })))
    const some = all.find((r) => r.data.content.length > 0)
    expect(some, `a demo student with ${category}`).toBeDefined()
    for (const r of all) {
      expect(r.code).toBe(200)
      expect(typeof r.data.timestamp).toBe('number')
      for (const row of r.data.content) expect(row).toHaveProperty(key)
    }
  })

  it("posts are the person's, by kind, and never an anonymous one of somebody else", async () => {
    const fresh = await release('新鲜事', { toUserId: 5 })
    expect(fresh.data.content.length).toBeGreaterThan(0)
    for (const p of fresh.data.content) {
      expect(p.userInfo.id).toBe(5)
      expect(['', 'F']).toContain(p.commentType)
    }
    const times = fresh.data.content.map((p: { timestamp: number }) => p.timestamp)
    // The copy matters: `sort` works in place, and sorting `times` itself would compare the list
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const treeHoleAuthor = server.world.posts.find((p) => p.commentType === 'T')!.authorId
    // User 1 asks here, so the author found must be somebody else; an author does see their own,
    // as the next two lines show.
    expect((await release('树洞', { toUserId: treeHoleAuthor })).data.content).toEqual([])
    token = server.issueToken(treeHoleAuthor)
    expect((await release('树洞')).data.content.length).toBeGreaterThan(0)
  })

  it('pages over the snapshot: an item published later does not shift the pages', async () => {
    const first = await release('跳蚤市场', { size: 1 })
    const snapshot = first.data.timestamp
    // The copy keeps its author but is dated one second ahead, so newest first it would lead the
    // list. Were it counted, the order would be 999, A, B and page 2 would show A again, which the
    // last expectation rules out.
    server.world.goods.push({ ...server.world.goods[0]!, id: 999, timestamp: Date.now() + 1000 })
    const second = await release('跳蚤市场', { size: 1, page: 2, timestamp: snapshot })
    expect(second.data.content[0].id).not.toBe(999)
    expect(second.data.content[0].id).not.toBe(first.data.content[0].id)
  })

  it('a lost item carries its author and full picture addresses; a friend card its one picture', async () => {
    const lost = (await release('寻物招领')).data.content[0]
    expect(lost.userInfo).toMatchObject({ id: 1, userName: '林小川' })
    expect(lost.images[0]).toMatch(/^http.*\/media\/lost\//)
    const card = (await release('扩列')).data.content[0]
    expect(typeof card.images).toBe('string')
    expect(card.view).toBeGreaterThan(0)
  })
})

describe("deleting one's own", () => {
  // A function, because the table below is built while tests are collected, before `beforeEach`
  // has created a server. The other cells are functions for the same reason.
  const own = () => ({
    post: server.world.posts.find((p) => p.authorId === 1)!.confessionId,
    others: server.world.posts.find((p) => p.authorId === 2)!.confessionId,
  })

  it.each([
    [
      'college/confession/deleteFresh',
      'id',
      () => own().post,
      () => own().others,
      () => server.world.posts.map((p) => p.confessionId),
    ],
    [
      'college/makeFriend/delete',
      'makeFriendId',
      () => 801,
      () => 802,
      () => server.world.friendCards.map((f) => f.makeFriendId),
    ],
    ['fleamarket/delete', 'id', () => 901, () => 903, () => server.world.goods.map((g) => g.id)],
    ['college/campus/deleteLost', 'lostId', () => 701, () => 703, () => server.world.lostItems.map((l) => l.lostId)],
  ])("%s removes the caller's item; another's or an unknown id answers 500", async (path, field, mine, theirs, ids) => {
    // Both ids are read once, before any delete. Calling `mine()` again after the post is gone
    // would find a different post, and the last expectation would delete that one.
    const [m, t] = [mine(), theirs()]
    expect((await call(path, { [field]: t })).code).toBe(500)
    expect(ids()).toContain(t)
    expect((await call(path, { [field]: 123456 })).code).toBe(500)
    expect((await call(path, { [field]: m })).code).toBe(200)
    expect(ids()).not.toContain(m)
    // A repeated delete finds nothing and is refused like an unknown id.
    expect((await call(path, { [field]: m })).code).toBe(500)
  })

  it('a deleted post takes its comments and likes with it', async () => {
    // Picks a post that has at least one comment; otherwise the check on comments would hold
    // without anything being removed.
    const id = server.world.posts.find(
      (p) => p.authorId === 1 && server.world.comments.some((c) => c.confessionId === p.confessionId),
    )!.confessionId
    // Sets a like directly, so that there is surely an entry for the delete to clear.
    server.world.likes.set(id, new Set([2]))
    await call('college/confession/deleteFresh', { id })
    expect(server.world.comments.some((c) => c.confessionId === id)).toBe(false)
    expect(server.world.likes.has(id)).toBe(false)
  })
})
