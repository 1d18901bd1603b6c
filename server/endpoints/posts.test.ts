import { beforeEach, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { createStandIn, refuse, type StandIn, type RawReply } from '..'
import { listen } from '../http'
import { postRecord } from './posts'
import { issuingTimeText } from '../lib/time'

let server: StandIn
let token: string

/**
 * The token is spread last, so a body cannot replace it. Refusals come back the same way as
 * successes, as JSON text with their own `code`, so one parse serves both.
 */
async function call(path: string, body: Record<string, unknown>): Promise<{ code: number; msg: string }> {
  const r = (await server.handle({
    method: 'POST',
    path,
    query: {},
    headers: {},
    body: { ...body, token },
    rawBody: '',
  })) as RawReply
  return JSON.parse(r.body) as { code: number; msg: string }
}

/**
 * Reads the record without a request, as user 1 unless told otherwise, who is also the token's
 * user. An id that no post has makes `postRecord` throw on the missing post.
 */
function recordOf(id: number, viewer = 1) {
  return postRecord(
    server,
    server.world.posts.find((p) => p.confessionId === id)!,
    viewer,
  )
}

beforeEach(() => {
  server = createStandIn()
  token = server.issueToken(1)
})

describe('like and follow toggles', () => {
  it('a like toggles per user and shows in the record', async () => {
    // The count is seed likes plus the size of the likers' set, so the case compares with the
    // value before the toggle instead of a fixed number.
    const before = recordOf(1043)
    expect(await call('college/confession/thumbsUp', { confessionId: '1043', commentType: 'Q' })).toMatchObject({
      code: 200,
      msg: '点赞成功',
    })
    expect(recordOf(1043)).toMatchObject({ thumbs: true, count: (before.count as number) + 1 })
    // `thumbs` depends on the viewer: user 1's like must not show as user 2's.
    expect(recordOf(1043, 2)).toMatchObject({ thumbs: false })
    expect(await call('college/confession/thumbsUp', { confessionId: '1043', commentType: 'Q' })).toMatchObject({
      code: 200,
      msg: '取消点赞',
    })
    expect(recordOf(1043)).toMatchObject({ thumbs: false, count: before.count })
  })

  it('a follow toggles and shows on every post of that author', async () => {
    expect(await call('college/confession/attention', { toUserId: '4' })).toMatchObject({ code: 200, msg: '关注成功' })
    // Tree-hole posts are left out because their records report `attention` false even to a
    // follower, which would break the check for all true.
    const byFour = server.world.posts.filter((p) => p.authorId === 4 && !p.category)
    expect(byFour.map((p) => recordOf(p.confessionId).attention)).toEqual(byFour.map(() => true))
    expect(await call('college/confession/attention', { toUserId: '4' })).toMatchObject({ code: 200, msg: '取消关注' })
    expect(recordOf(byFour[0]!.confessionId).attention).toBe(false)
  })

  // 500 reaches the page, which stays silent; any other code with a msg is shown by the client
  it.each([
    ['college/confession/thumbsUp', { confessionId: '99999' }, 500, '动态不存在'],
    ['college/confession/thumbsUp', {}, 500, '动态不存在'],
    ['college/confession/attention', { toUserId: 'x' }, 500, '用户不存在'],
    ['college/confession/attention', { toUserId: '1' }, 400, '不能关注自己'],
  ])('%s %o is refused with %s: %s', async (path, body, code, msg) => {
    expect(await call(path, body)).toEqual({ code, msg })
    // User 1 starts out following 3 and 6, so an unchanged set shows that the refusal came before
    // any write.
    expect(server.world.follows.get(1)).toEqual(new Set([3, 6]))
  })

  it('a scripted refusal answers in place of the toggle and changes nothing', async () => {
    // The scripted reply stands in front of the route, so the handler never reaches the likers'
    // set. After `clearReplies` the route itself answers again.
    server.reply('college/confession/thumbsUp', refuse('操作太频繁，请稍后再试', 400))
    expect(await call('college/confession/thumbsUp', { confessionId: '1043' })).toEqual({
      code: 400,
      msg: '操作太频繁，请稍后再试',
    })
    expect(recordOf(1043).thumbs).toBe(false)
    server.clearReplies()
    expect(await call('college/confession/thumbsUp', { confessionId: '1043' })).toMatchObject({ code: 200 })
  })
})

describe('the demo posts', () => {
  it('cover every kind of card and fill several pages', () => {
    const posts = server.world.posts
    expect(posts.length).toBeGreaterThanOrEqual(40)
    // A post without media has `url` equal to `['']`, whose length is 1. Without the `url[0]` test
    // it would pass for a post with one picture.
    const pictureCounts = new Set(posts.filter((p) => !p.video && p.url[0]).map((p) => p.url.length))
    // `sort()` without a comparator orders numbers as text, which is right here only because the
    // counts have one digit; 10 would land between 1 and 2.
    expect([...pictureCounts].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(new Set(posts.filter((p) => p.video).map((p) => p.aspectRatio === 0))).toEqual(new Set([true, false]))
    for (const k of ['E', 'T', 'Q', 'H', 'F']) expect(posts.some((p) => p.commentType === k)).toBe(true)
    // `every` is true for an empty list, so this check relies on the line before it having found
    // at least one "T" post; the same goes for "F" below.
    expect(posts.filter((p) => p.commentType === 'T').every((p) => p.category !== '')).toBe(true)
    expect(posts.some((p) => p.commentType === 'Q' && p.adoptionId > -1)).toBe(true)
    expect(posts.filter((p) => p.commentType === 'F').every((p) => p.forum !== null)).toBe(true)
    expect(
      posts.some((p) => p.location) && posts.some((p) => p.publishSchool) && posts.some((p) => p.url[0] === ''),
    ).toBe(true)
  })

  it('records carry full media addresses and hide the author of a tree-hole post', () => {
    // Nothing is listening in this case, so the base is set by hand, which lets the expected
    // addresses be written out in full.
    server.mediaBase = 'http://media.test/media/'
    const video = server.world.posts.find((p) => p.video)!
    expect(postRecord(server, video, 1).url).toEqual([`http://media.test/media/${video.url[0]}`])
    expect((postRecord(server, video, 1).userInfo as { avatar: string }).avatar).toMatch(
      /^http:\/\/media\.test\/media\/avatar\/\d\.png$/,
    )
    const hole = server.world.posts.find((p) => p.category)!
    const record = postRecord(server, hole, 1)
    expect(record.userInfo).toMatchObject({ id: 0, userName: '匿名同学', userSex: 0, authState: 0 })
    expect(record).toMatchObject({ school: '', userSchool: { school: '', logo: '', motto: '' } })
    // An empty key must stay empty and not turn into the bare media base, or a text-only post
    // would seem to have a picture.
    expect(
      postRecord(
        server,
        server.world.posts.find((p) => !p.url[0])!,
        1,
      ).url,
    ).toEqual([''])
  })

  it.each([
    [30_000, '刚刚'],
    [5 * 60_000, '5分钟前'],
    [3 * 3_600_000, '3小时前'],
  ])('%s ms ago reads %s', (ago, text) => {
    // One reading of the clock serves both arguments, so the age is exact: 5 * 60_000 ms gives
    // five minutes however slowly the case runs.
    const now = Date.now()
    expect(issuingTimeText(now - ago, now)).toBe(text)
  })
})

describe('media', () => {
  // The size and format are read from the bytes themselves, so a wrong content type cannot hide
  // behind a right picture or the reverse.
  async function picture(path: string, search = '') {
    const a = await server.asset(path, search)
    return { type: a?.type, meta: await sharp(a!.body as Buffer).metadata() }
  }

  // Mode 1 yields exactly the box asked for, whatever the shape of the source. In the last row the
  // width 99999 is cut to 2000 while the height 5 stays.
  it.each([
    ['media/post/1044-1.jpg', '?imageView/1/w/500/h/500', 'image/jpeg', 'jpeg', 500, 500],
    ['media/avatar/1.png', '?imageView/1/w/120/h/80', 'image/png', 'png', 120, 80],
    ['media/video/1040-portrait.mp4', '?vframe/jpg/offset/0', 'image/jpeg', 'jpeg', 720, 1280],
    ['media/video/1040-landscape.mp4', '?vframe/jpg/offset/0', 'image/jpeg', 'jpeg', 1280, 720],
    ['media/forum/101.jpg', '', 'image/jpeg', 'jpeg', 600, 600],
    ['media/avatar/2.png', '?imageView/1/w/99999/h/5', 'image/png', 'png', 2000, 5],
  ])('%s%s: %s %s %sx%s', async (path, search, type, format, width, height) => {
    const { type: t, meta } = await picture(path, search)
    expect([t, meta.format, meta.width, meta.height]).toEqual([type, format, width, height])
  })

  it('fit within keeps the picture whole inside the box', async () => {
    const { meta: orig } = await picture('media/post/1044-2.jpg')
    const { meta } = await picture('media/post/1044-2.jpg', '?imageView/2/w/300/h/300')
    expect(Math.max(meta.width!, meta.height!)).toBe(300)
    // Sides are whole pixels, so the ratio can shift slightly in scaling; one digit of precision
    // allows a difference below 0.05.
    expect(meta.width! / meta.height!).toBeCloseTo(orig.width! / orig.height!, 1)
  })

  it('the same key draws the same picture; another key another', async () => {
    const a = await server.asset('media/post/1-1.jpg', '')
    const b = await server.asset('media/post/1-1.jpg', '')
    const c = await server.asset('media/post/1-2.jpg', '')
    expect(Buffer.compare(a!.body as Buffer, b!.body as Buffer)).toBe(0)
    expect(Buffer.compare(a!.body as Buffer, c!.body as Buffer)).not.toBe(0)
  })

  it('a video key plays the demo clip; an unknown kind of file is not found', async () => {
    const v = await server.asset('media/video/1040-portrait.mp4', '')
    expect(v?.type).toBe('video/mp4')
    // In an MP4 file the first four bytes give the size of the first box and the next four its
    // type, hence the slice from 4 to 8.
    expect((v!.body as Buffer).subarray(4, 8).toString()).toBe('ftyp')
    expect(await server.asset('media/notes.txt', '')).toBeUndefined()
  })

  it('over loopback: media addresses use the listening origin and answer the suffixes', async () => {
    // The port is known only once listening, and `listen` then sets the media base. The `finally`
    // closes the listener even when an expectation fails.
    const l = await listen(server)
    try {
      expect(server.mediaBase).toBe(l.url + 'media/')
      // `mediaUrl` takes the key without `media/`, since the base already ends with it, whereas
      // `asset` above takes the whole path.
      const res = await fetch(server.mediaUrl('avatar/1.png') + '?imageView/1/w/64/h/48')
      const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata()
      expect([res.headers.get('content-type'), meta.width, meta.height]).toEqual(['image/png', 64, 48])
    } finally {
      await l.close()
    }
  })
})
