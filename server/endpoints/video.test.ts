import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn, type RawReply } from '..'
import { parseWorld, serializeWorld } from '../persist'
import type { DemoPost } from '../world'

let server: StandIn
let token: string

interface Reply<T = unknown> {
  code: number
  msg?: string
  data: T
}

interface Video {
  confessionId: number
  video: boolean
  category: string
  userInfo: { id: number }
  forum: { forumId: number } | null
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

async function call<T = unknown>(path: string, body: Record<string, unknown> = {}): Promise<Reply<T>> {
  const r = (await server.handle({
    method: 'POST',
    path,
    query: {},
    headers: {},
    body: { token, ...body },
    rawBody: '',
  })) as RawReply
  return JSON.parse(r.body) as Reply<T>
}

const ids = (r: Reply<{ content: Video[] }>) => r.data.content.map((v) => v.confessionId)
const post = (id: number) => server.world.posts.find((p) => p.confessionId === id)!
const videosOf = (pick: (p: DemoPost) => boolean) => server.world.posts.filter((p) => p.video && pick(p))

beforeEach(() => {
  server = createStandIn()
  token = server.issueToken(1)
})

describe('video feeds', () => {
  it('the home plates: every video but the one shown, the newest first; "热门" the most liked first', async () => {
    const all = videosOf(() => true)
    expect(all.length).toBeGreaterThan(10)
    const repeat = all[0]!.confessionId
    const fresh = await call<{ content: Video[] }>('college/confession/getVideo', {
      page: 1,
      size: 50,
      repeat,
      plate: '视频',
    })
    expect(ids(fresh)).toEqual(all.slice(1).map((p) => p.confessionId))
    const hot = await call<{ content: Video[] }>('college/confession/getVideo', { page: 1, size: 50, plate: '热门' })
    const likes = hot.data.content.map((v) => post(v.confessionId))
    expect(likes[0]!.popular).toBe(true)
    expect(likes.at(-1)!.popular).toBe(false)
  })

  it('the "关注" plate holds the followed authors\' named videos only', async () => {
    const r = await call<{ content: Video[] }>('college/confession/getVideo', { page: 1, size: 50, plate: '关注' })
    const follows = server.world.follows.get(1)!
    expect(r.data.content.length).toBeGreaterThan(0)
    for (const v of r.data.content) {
      expect(follows.has(v.userInfo.id)).toBe(true)
      expect(v.category).toBe('')
    }
  })

  it.each([
    [
      'school',
      'college/schoolPost/getVideo',
      { school: '滨江大学' },
      (p: DemoPost) => {
        const author = server.world.users.find((u) => u.id === p.authorId)!
        return p.publishSchool === '滨江大学' || author.userSchool === '滨江大学'
      },
    ],
    ['topic', 'college/forum/getVideo', { forumId: '101', plate: '最新' }, (p: DemoPost) => p.forum?.forumId === 101],
    ['person', 'college/consumer/getVideo', { toUserId: '3' }, (p: DemoPost) => p.authorId === 3 && !p.category],
    ['own publications', 'college/consumer/getReleaseVideo', {}, (p: DemoPost) => p.authorId === 1],
    [
      'own likes',
      'college/consumer/getThumbsVideo',
      {},
      (p: DemoPost) => !!server.world.likes.get(p.confessionId)?.has(1),
    ],
  ])('the %s feed holds its videos, newest first, in pages', async (_name, path, fields, pick) => {
    const expected = videosOf(pick).map((p) => p.confessionId)
    expect(expected.length).toBeGreaterThan(0)
    const got: number[] = []
    for (let page = 1; page < 20; page++) {
      const r = await call<{ content: Video[] }>(path, { page, size: 2, ...fields })
      if (!r.data.content.length) break
      got.push(...ids(r))
    }
    expect(got).toEqual(expected)
  })

  it('a person feed never shows their anonymous videos', async () => {
    const hidden = videosOf((p) => p.category !== '')[0]!
    const r = await call<{ content: Video[] }>('college/consumer/getVideo', { toUserId: hidden.authorId, size: 50 })
    expect(ids(r)).not.toContain(hidden.confessionId)
  })

  it('the own lists need a session; the public feeds answer a guest', async () => {
    token = ''
    expect((await call('college/consumer/getThumbsVideo')).code).toBe(10006)
    expect((await call('college/consumer/getReleaseVideo')).code).toBe(10006)
    expect((await call('college/forum/getVideo', { forumId: 101 })).code).toBe(200)
  })
})

describe('views', () => {
  it('each setView counts one view of the post; an unknown post is refused', async () => {
    const id = videosOf(() => true)[0]!.confessionId
    await call('college/confession/setView', { confessionId: id, commentType: '' })
    await call('college/confession/setView', { confessionId: id, commentType: '' })
    expect(server.world.views.get(id)).toBe(2)
    expect((await call('college/confession/setView', { confessionId: 1 })).code).toBe(500)
  })
})

describe('comments', () => {
  const video = () => videosOf((p) => p.sumComment > 15 && !p.category)[0]!

  it('pages the first-level comments 15 at a time, newest first, with the total', async () => {
    const p = video()
    const first = await call<{ total: number; content: Comment[] }>('college/confession/firstMessage', {
      replay: '',
      page: 1,
      size: 15,
      confessionId: p.confessionId,
      type: p.commentType,
    })
    expect(first.data.total).toBe(p.sumComment)
    expect(first.data.content).toHaveLength(15)
    const second = await call<{ total: number; content: Comment[] }>('college/confession/firstMessage', {
      page: 2,
      size: 15,
      confessionId: p.confessionId,
    })
    expect(second.data.content).toHaveLength(p.sumComment - 15)
    const all = [...first.data.content, ...second.data.content].map((c) => c.commentId)
    expect(new Set(all).size).toBe(p.sumComment)
    const times = all.map((id) => server.world.comments.find((c) => c.commentId === id)!.timestamp)
    expect([...times].sort((a, b) => b - a)).toEqual(times)
  })

  it("a notice's comment (replay) comes first, once", async () => {
    const p = video()
    const own = server.world.comments.filter((c) => c.confessionId === p.confessionId)
    const last = own.reduce((a, b) => (a.timestamp < b.timestamp ? a : b))
    const r = await call<{ content: Comment[] }>('college/confession/firstMessage', {
      replay: last.commentId,
      page: 1,
      size: 50,
      confessionId: p.confessionId,
    })
    const got = r.data.content.map((c) => c.commentId)
    expect(got[0]).toBe(last.commentId)
    expect(got.filter((id) => id === last.commentId)).toHaveLength(1)
  })

  it('a new comment is stored, counted on the post and comes back first, answering its addressee', async () => {
    const p = video()
    const before = p.sumComment
    const sent = await call<Comment>('college/confession/message', {
      confessionId: p.confessionId,
      message: '  ',
      type: p.commentType,
      toUser: '2',
    })
    expect(sent.code).toBe(200)
    expect(sent.data).toMatchObject({ message: '  ', userInfo: { id: 1 }, exist: true, toUser: { userName: '苏晴' } })
    expect(post(p.confessionId).sumComment).toBe(before + 1)
    const page = await call<{ total: number; content: Comment[] }>('college/confession/firstMessage', {
      page: 1,
      confessionId: p.confessionId,
    })
    expect(page.data.content[0]!.commentId).toBe(sent.data.commentId)
    expect(page.data.total).toBe(before + 1)
    const plain = await call<Comment>('college/confession/message', {
      confessionId: p.confessionId,
      message: 'hi',
      toUser: '',
    })
    expect(plain.data).toMatchObject({ exist: false, toUser: null })
  })

  it.each([
    ['empty text', { message: '' }, '请输入评论内容'],
    ['an unknown addressee', { message: 'hi', toUser: '999' }, '回复的用户不存在'],
    ['an unknown post', { message: 'hi', confessionId: 1 }, '动态不存在'],
  ])('refuses %s', async (_name, fields, msg) => {
    const r = await call('college/confession/message', { confessionId: video().confessionId, toUser: '', ...fields })
    expect(r).toMatchObject({ code: 500, msg })
  })

  it('the like of a comment toggles for the viewer', async () => {
    const c = server.world.comments.find((x) => x.confessionId === video().confessionId)!
    const likes = async () =>
      (
        await call<{ content: Comment[] }>('college/confession/firstMessage', {
          size: 50,
          confessionId: c.confessionId,
        })
      ).data.content.find((x) => x.commentId === c.commentId)!
    const was = await likes()
    expect(await call('college/confession/comThumbsUp', { messageId: c.commentId, type: '1' })).toMatchObject({
      msg: '点赞成功',
    })
    expect(await likes()).toMatchObject({ isThumbs: true, sumThumbsUp: was.sumThumbsUp + 1 })
    await call('college/confession/comThumbsUp', { messageId: c.commentId, type: '1' })
    expect(await likes()).toMatchObject({ isThumbs: false, sumThumbsUp: was.sumThumbsUp })
  })

  it('comments under a tree-hole video name nobody', async () => {
    const hole = videosOf((p) => p.category !== '')[0]!
    const r = await call<{ content: Comment[] }>('college/confession/firstMessage', { confessionId: hole.confessionId })
    expect(r.data.content.length).toBeGreaterThan(0)
    for (const c of r.data.content) expect(c.userInfo).toMatchObject({ id: 0, userName: '匿名同学' })
  })

  it('every demo post has as many comments as it says; comments, their likes and views survive a save', async () => {
    for (const p of server.world.posts) {
      expect(server.world.comments.filter((c) => c.confessionId === p.confessionId)).toHaveLength(p.sumComment)
    }
    const c = server.world.comments[0]!
    await call('college/confession/comThumbsUp', { messageId: c.commentId })
    await call('college/confession/setView', { confessionId: c.confessionId })
    const again = parseWorld(serializeWorld(server.world))
    expect(again.comments).toEqual(server.world.comments)
    expect(again.commentLikes.get(c.commentId)?.has(1)).toBe(true)
    expect(again.views.get(c.confessionId)).toBe(1)
  })
})
