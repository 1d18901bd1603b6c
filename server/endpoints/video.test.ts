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

/**
 * The token is read at call time, and fields given by the test come after it, so they would win
 * over it. The reply body is JSON text and is parsed here.
 */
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
/**
 * Filtering keeps the order of world.posts, so comparing this list with a feed works only while
 * the posts are stored newest first.
 */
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
    // The first video is left out because it was sent as repeat. Size 50 has to hold all the
    // others on one page, or the lists would differ in length.
    expect(ids(fresh)).toEqual(all.slice(1).map((p) => p.confessionId))
    const hot = await call<{ content: Video[] }>('college/confession/getVideo', { page: 1, size: 50, plate: '热门' })
    const likes = hot.data.content.map((v) => post(v.confessionId))
    // Only the two ends are compared: a popular post first, one that isn't last.
    expect(likes[0]!.popular).toBe(true)
    expect(likes.at(-1)!.popular).toBe(false)
  })

  it('the "关注" plate holds the followed authors\' named videos only', async () => {
    const r = await call<{ content: Video[] }>('college/confession/getVideo', { page: 1, size: 50, plate: '关注' })
    const follows = server.world.follows.get(1)!
    // Without this an empty feed would pass, since the loop below would check nothing.
    expect(r.data.content.length).toBeGreaterThan(0)
    for (const v of r.data.content) {
      expect(follows.has(v.userInfo.id)).toBe(true)
      expect(v.category).toBe('')
    }
  })

  // The table is built before beforeEach has set server, so the predicates may use it only when
  // they run inside a test.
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
    // With two videos a page, 19 pages hold at most 38. The loop ends earlier, at the first empty
    // page.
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
    // call reads this variable, so the requests below go out as a guest's.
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

  it('the view counts survive a save', async () => {
    const id = videosOf(() => true)[0]!.confessionId
    await call('college/confession/setView', { confessionId: id })
    // The lookup uses a number, so a post id that came back from the save as text would give
    // undefined here.
    expect(parseWorld(serializeWorld(server.world, server.slices), server.slices).views.get(id)).toBe(1)
  })
})
