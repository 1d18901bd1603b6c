import { describe, expect, it } from 'vitest'
import { createStandIn } from '..'
import { parseWorld, serializeWorld } from '../persist'

/**
 * Issues a token for `user` on every call, so one test can speak for several users in turn. The
 * token is spread in last and wins over one in `body`. `data` is typed `never` so that each caller
 * can cast it to the shape it expects.
 */
function call(s: ReturnType<typeof createStandIn>, path: string, user: number, body: Record<string, unknown>) {
  const token = s.issueToken(user)
  return s
    .handle({ method: 'POST', path, query: {}, headers: {}, body: { ...body, token }, rawBody: '' })
    .then((r) => JSON.parse((r as { body: string }).body) as { code: number; msg: string; data: never })
}

interface Comment {
  commentId: number
  message: string
  userInfo: { id: number; userName: string }
  sumThumbsUp: number
  isThumbs: boolean
  exist: boolean
  toUser: { userName: string } | null
}
type Page = { total: number; content: Comment[] }

/** a named post with more than a page of comments, and its author */
const busyPost = (s: ReturnType<typeof createStandIn>) =>
  s.world.posts.find((p) => p.sumComment > 15 && !p.category && p.authorId !== 1)!

describe('the rules the stand-in keeps for comments', () => {
  it('only the writer deletes a comment', async () => {
    const s = createStandIn()
    const c = (await call(s, 'college/confession/message', 3, { confessionId: 1044, message: 'hi', type: '' }))
      .data as {
      commentId: number
    }
    // The stranger tries first, while the comment still exists; otherwise the refusal could come
    // from the comment being gone.
    expect(await call(s, 'college/confession/delMessage', 2, { messageId: c.commentId, type: '1' })).toMatchObject({
      code: 500,
    })
    expect(await call(s, 'college/confession/delMessage', 3, { messageId: c.commentId, type: '1' })).toMatchObject({
      code: 200,
    })
  })

  it('only the author adopts, once, on a question, never an own comment', async () => {
    const s = createStandIn()
    // question 1043 of user 4
    const others = s.world.comments.filter((c) => c.confessionId === 1043 && c.authorId !== 4)
    const adopt = (user: number, commentId: number) => call(s, 'college/confession/adoption', user, { commentId })
    // The order matters: the refusals for a stranger and for an own comment must come while
    // nothing is adopted yet, or the "already adopted" rule could be what answers 500.
    expect((await adopt(2, others[0]!.commentId)).code).toBe(500)
    const own = (await call(s, 'college/confession/message', 4, { confessionId: 1043, message: 'x', type: 'Q' }))
      .data as { commentId: number }
    expect((await adopt(4, own.commentId)).code).toBe(500)
    expect((await adopt(4, others[0]!.commentId)).code).toBe(200)
    // A different comment from the adopted one, so this shows the limit is per question, not per
    // comment.
    expect((await adopt(4, others[1]!.commentId)).code).toBe(500)
    // Post 1044 is not of a kind that takes adoptions, and the handler checks this before it looks
    // at who the author is.
    const plain = s.world.comments.find((c) => c.confessionId === 1044 && c.authorId !== 1)!
    expect((await adopt(1, plain.commentId)).code).toBe(500)
  })

  it('a second report of the same post answers 500 "已经举报过了"', async () => {
    const s = createStandIn()
    // The key of a report is made of the reporter and the post, so the same call twice is a
    // duplicate whatever `content` says.
    const report = () => call(s, 'college/consumer/report', 2, { toUserId: 1, confessionId: 1044, content: '其他违规' })
    expect((await report()).code).toBe(200)
    expect(await report()).toMatchObject({ code: 500, msg: '已经举报过了' })
  })
})

describe('first-level comments: one list for the details page and the video sheet', () => {
  it('pages 15 at a time, newest first, with the total', async () => {
    const s = createStandIn()
    const p = busyPost(s)
    const page = (n: number) =>
      call(s, 'college/confession/firstMessage', 1, { replay: '', page: n, size: 15, confessionId: p.confessionId })
    const first = (await page(1)).data as Page
    expect(first.total).toBe(p.sumComment)
    expect(first.content).toHaveLength(15)
    const second = (await page(2)).data as Page
    // Holds for posts of 16 to 30 comments: with 20, the pages have 15 and 5.
    expect(second.content).toHaveLength(p.sumComment - 15)
    const all = [...first.content, ...second.content].map((c) => c.commentId)
    // As many distinct ids as comments means that no comment is repeated or lost between the two
    // pages.
    expect(new Set(all).size).toBe(p.sumComment)
    const times = all.map((id) => s.world.comments.find((c) => c.commentId === id)!.timestamp)
    // Sorted on a copy, because `sort` works in place and would make the comparison pass by
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
  })

  it("a notice's comment (replay) comes first, once", async () => {
    const s = createStandIn()
    const p = busyPost(s)
    // The oldest comment would normally close the list, so finding it in front can only be the
    // work of `replay`.
    const oldest = s.world.comments
      .filter((c) => c.confessionId === p.confessionId && c.parentId === 0)
      .reduce((a, b) => (a.timestamp < b.timestamp ? a : b))
    const r = await call(s, 'college/confession/firstMessage', 1, {
      replay: oldest.commentId,
      page: 1,
      size: 50,
      confessionId: p.confessionId,
    })
    const got = (r.data as Page).content.map((c) => c.commentId)
    expect(got[0]).toBe(oldest.commentId)
    // The request asks for 50 rows so that a second copy further down would show up here too.
    expect(got.filter((id) => id === oldest.commentId)).toHaveLength(1)
  })

  it('a new comment is stored, counted on the post and comes first, answering its addressee', async () => {
    const s = createStandIn()
    const p = busyPost(s)
    // Copied as a number now, since `p` is the live post and its count rises with the request.
    const before = p.sumComment
    const send = (fields: Record<string, unknown>) =>
      call(s, 'college/confession/message', 1, { confessionId: p.confessionId, type: p.commentType, ...fields })
    // Text of spaces alone is accepted and kept as sent; only an empty string counts as no text.
    const sent = await send({ message: '  ', toUser: '2' })
    expect(sent.code).toBe(200)
    const c = sent.data as Comment
    expect(c).toMatchObject({ message: '  ', userInfo: { id: 1 }, exist: true, toUser: { userName: '苏晴' } })
    expect(p.sumComment).toBe(before + 1)
    // No `size` is sent here, so the server's own page size applies.
    const page = (await call(s, 'college/confession/firstMessage', 1, { page: 1, confessionId: p.confessionId }))
      .data as Page
    expect(page.content[0]!.commentId).toBe(c.commentId)
    expect(page.total).toBe(before + 1)
    // nobody, or somebody the server does not know: a comment answering nobody
    for (const toUser of ['', '999'])
      expect((await send({ message: 'hi', toUser })).data).toMatchObject({ exist: false, toUser: null })
  })

  // The row's fields are spread in last, so the second row's `confessionId` replaces the valid
  // one.
  it.each([
    ['empty text', { message: '' }, '评论内容不能为空！'],
    ['an unknown post', { message: 'hi', confessionId: 1 }, '动态不存在'],
  ])('refuses %s', async (_name, fields, msg) => {
    const s = createStandIn()
    const r = await call(s, 'college/confession/message', 1, {
      confessionId: busyPost(s).confessionId,
      toUser: '',
      ...fields,
    })
    expect(r).toMatchObject({ code: 500, msg })
  })

  it('a comment by someone else pushes to the post author, and to the one it answers', async () => {
    const s = createStandIn()
    const p = busyPost(s)
    // Every user gets a device, so a push to the wrong person would be recorded as well.
    for (const u of s.world.users) s.push.register(`phone-${u.id}`, u.id)
    const pushed = () => s.push.sent.map((x) => [x.uid, x.message.title])
    // The author's own comment must push nothing, which also leaves the record empty for the next
    // check.
    await call(s, 'college/confession/message', p.authorId, { confessionId: p.confessionId, message: 'own' })
    expect(pushed()).toEqual([])
    await call(s, 'college/confession/message', 1, { confessionId: p.confessionId, message: 'hi' })
    expect(pushed()).toEqual([[p.authorId, '收到新的评论']])
    // A third person, neither the writer nor the author, so that the two expected pushes have
    // different receivers.
    const other = s.world.users.find((u) => u.id !== 1 && u.id !== p.authorId)!
    await call(s, 'college/confession/message', 1, { confessionId: p.confessionId, message: 'to', toUser: other.id })
    // The first entry belongs to the previous comment. Of the new ones the author's comes before
    // the addressee's.
    expect(pushed().slice(1)).toEqual([
      [p.authorId, '收到新的评论'],
      [other.id, '收到新的评论'],
    ])
  })

  it('the like of a comment toggles for the viewer', async () => {
    const s = createStandIn()
    const c = s.world.comments.find((x) => x.confessionId === busyPost(s).confessionId)!
    // Reads the comment back through the list as user 1, because `isThumbs` depends on the viewer;
    // 50 rows keep it from falling on a later page.
    const mine = async () =>
      (
        (await call(s, 'college/confession/firstMessage', 1, { size: 50, confessionId: c.confessionId })).data as Page
      ).content.find((x) => x.commentId === c.commentId)!
    const was = await mine()
    const like = () => call(s, 'college/confession/comThumbsUp', 1, { messageId: c.commentId, type: '1' })
    expect(await like()).toMatchObject({ msg: '点赞成功' })
    expect(await mine()).toMatchObject({ isThumbs: true, sumThumbsUp: was.sumThumbsUp + 1 })
    await like()
    expect(await mine()).toMatchObject({ isThumbs: false, sumThumbsUp: was.sumThumbsUp })
  })

  it('under a tree-hole video its author stays hidden; other writers are named', async () => {
    const s = createStandIn()
    const hole = s.world.posts.find((p) => p.video && p.category !== '')!
    // The author needs a comment of their own here for there to be a name to hide.
    await call(s, 'college/confession/message', hole.authorId, { confessionId: hole.confessionId, message: 'me' })
    const r = (await call(s, 'college/confession/firstMessage', 1, { size: 50, confessionId: hole.confessionId }))
      .data as Page
    const own = r.content.find((c) => c.message === 'me')!
    expect(own.userInfo).toMatchObject({ id: 0, userName: '匿名同学' })
    const others = r.content.filter((c) => c !== own)
    // Without this the loop below would pass on an empty list.
    expect(others.length).toBeGreaterThan(0)
    for (const c of others) expect(c.userInfo.id).not.toBe(0)
  })

  it('every demo post has as many first-level comments as it says; comments and their likes survive a save', async () => {
    const s = createStandIn()
    for (const p of s.world.posts) {
      const first = s.world.comments.filter((c) => c.confessionId === p.confessionId && c.parentId === 0)
      // Replies are left out, as `sumComment` counts first-level comments alone.
      expect(first).toHaveLength(p.sumComment)
    }
    const c = s.world.comments[0]!
    await call(s, 'college/confession/comThumbsUp', 1, { messageId: c.commentId })
    const again = parseWorld(serializeWorld(s.world, s.slices), s.slices)
    expect(again.comments).toEqual(s.world.comments)
    // Calling `get` and `has` also proves that the likes come back as a Map of Sets, not as plain
    // JSON objects.
    expect(again.commentLikes.get(c.commentId)?.has(1)).toBe(true)
  })
})
