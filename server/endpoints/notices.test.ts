/*
 * Checks what likes, comments, follows, chat messages and system notices leave behind: the push an
 * installation receives, the stored notice read back by its `thumbsId`, the counters and the
 * lists. Each test starts on a new server held in `server`; requests go straight into
 * `server.handle` under the token of a chosen user, and `device` collects the pushes of a fake
 * installation. The devices are set up before the action whose pushes they are to hear. Only the
 * browser channel tests open a real HTTP listener, which is closed after each of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { createStandIn, type RawReply, type StandIn } from '..'
import { listen, type Listening } from '../http'
import type { PushDelivery } from '../push'
import { noticeCountersOf } from './home'
import { notifyComment, notifySystem } from './notices'

/**
 * Replaced before each test. The helpers read it when they are called, so they work only inside a
 * test or hook, not while a `describe` body is being set up.
 */
let server: StandIn
/**
 * User id to token, refilled for every new server. Only users 1, 2 and 3 get one; calling as
 * another user would send no token.
 */
const tokens: Record<number, string> = {}

/**
 * Sends a request as `uid` and returns the parsed JSON envelope, so the `code` the tests compare
 * is the one inside the body. The token is spread in last and a `token` in `body` cannot replace
 * it.
 */
async function call(uid: number, path: string, body: Record<string, unknown> = {}) {
  const r = (await server.handle({
    method: 'POST',
    path,
    query: {},
    headers: {},
    body: { ...body, token: tokens[uid] },
    rawBody: '',
  })) as RawReply
  return JSON.parse(r.body) as { code: number; msg: string; data?: Record<string, unknown> }
}

/** what the installation of a user receives */
function device(clientId: string, uid: number): PushDelivery[] {
  // Returned while still empty and filled by later deliveries, so a test has to look at it after
  // the action.
  const got: PushDelivery[] = []
  // Two steps: `register` ties the client id to the user, `connect` gives the id a listener.
  server.push.register(clientId, uid)
  server.push.connect(clientId, { deliver: (m) => got.push(m) })
  return got
}

/** a post of user 1 that user 2 does not like yet */
function postOfOne() {
  const w = server.world
  // The like endpoint toggles, so a post user 2 already likes would lose its like and send
  // nothing. A post without any like set passes too, since the optional chain then gives
  // undefined.
  return w.posts.find((p) => p.authorId === 1 && !p.category && !w.likes.get(p.confessionId)?.has(2))!
}

beforeEach(() => {
  server = createStandIn()
  for (const uid of [1, 2, 3]) tokens[uid] = server.issueToken(uid)
})

describe('pushes a real server would send', () => {
  it('a like on a post: a "thumbs" push whose notice only the author can fetch', async () => {
    const got = device('phone-a', 1)
    const post = postOfOne()
    // Compared as a difference, because the seeded world may already hold unread likes for user 1.
    const before = noticeCountersOf(server.world, 1).thumbs
    expect(await call(2, 'college/confession/thumbsUp', { confessionId: post.confessionId })).toMatchObject({
      msg: '点赞成功',
    })
    // `toEqual` on the whole array also proves that exactly one push went out.
    expect(got).toEqual([
      {
        title: '收到新的点赞',
        content: '苏晴赞了你的动态',
        payload: { pushType: 'thumbs', thumbsId: expect.any(Number), content: '苏晴赞了你的动态' },
      },
    ])
    expect(noticeCountersOf(server.world, 1).thumbs).toBe(before + 1)
    const thumbsId = got[0]!.payload.thumbsId
    // The id goes out as a string here although the push carried a number; the handler compares
    // both as text.
    const reply = await call(1, 'college/confession/getOne', { thumbsId: String(thumbsId) })
    expect(reply).toMatchObject({
      code: 200,
      data: {
        thumbsId,
        commentType: 'C',
        userInfo: { id: 2, userName: '苏晴' },
        freshObject: { confessionId: post.confessionId, video: false },
      },
    })
    // not for anyone else, and not as a comment notice
    expect(await call(2, 'college/confession/getOne', { thumbsId })).toEqual({ code: 400, msg: '通知不存在' })
    // User 1 is the addressee, yet the lookup also matches the notice's kind, and a "thumbs"
    // record is not found by the comment route.
    expect(await call(1, 'college/confession/getCommentOne', { thumbsId })).toEqual({ code: 400, msg: '通知不存在' })
  })

  it('taking a like back, or liking one’s own post, sends nothing', async () => {
    const got = device('phone-a', 1)
    const post = postOfOne()
    // Three calls, one push: the first likes, the second takes the like back, and the third is the
    // author's own like, which `notifyLike` drops because sender and addressee are the same.
    await call(2, 'college/confession/thumbsUp', { confessionId: post.confessionId })
    await call(2, 'college/confession/thumbsUp', { confessionId: post.confessionId })
    await call(1, 'college/confession/thumbsUp', { confessionId: post.confessionId })
    expect(got.map((m) => m.payload.pushType)).toEqual(['thumbs'])
  })

  it('a new follower: an "attention" push; unfollowing sends nothing', async () => {
    const got = device('phone-c', 3)
    // Removes a seeded follow if there is one. The endpoint toggles, so only then is the first
    // call the follow and the second the unfollow.
    server.world.follows.get(2)?.delete(3)
    await call(2, 'college/confession/attention', { toUserId: 3 })
    await call(2, 'college/confession/attention', { toUserId: 3 })
    // The payload has no `thumbsId`: `notifyFollow` raises the fans counter and stores no notice
    // that could be fetched.
    expect(got).toEqual([
      { title: '新的粉丝', content: '苏晴关注了你', payload: { pushType: 'attention', content: '苏晴关注了你' } },
    ])
  })

  it('a chat message: a "netty" push with the sender', () => {
    const got = device('phone-b', 2)
    const peer = { send: () => {}, close: () => {} }
    server.chat.connect(peer)
    // Has to come before the messages: this frame carries the uid and token, while the type 2
    // frames name only the receiver and rely on it for their sender.
    server.chat.receive(peer, JSON.stringify({ type: 1, uid: 1, token: tokens[1] }))
    server.chat.receive(peer, JSON.stringify({ type: 2, toUid: 2, chatRecords: [{ message: '在吗', time: '1' }] }))
    // With an empty message and an image, the push shows the placeholder text instead of a blank
    // line.
    server.chat.receive(peer, JSON.stringify({ type: 2, toUid: 2, chatRecords: [{ message: '', image: server.mediaUrl('a.jpg') }] }))
    expect(got.map((m) => [m.title, m.content, m.payload])).toEqual([
      [
        '林小川',
        '在吗',
        { pushType: 'netty', userInfo: expect.objectContaining({ id: 1, userName: '林小川' }), content: '在吗' },
      ],
      ['林小川', '[图片]', expect.objectContaining({ pushType: 'netty', content: '[图片]' })],
    ])
    // `notifyChat` passes the stored avatar path through `mediaUrl`, so the push holds a full
    // address.
    expect((got[0]!.payload.userInfo as { avatar: string }).avatar).toMatch(/^http:.*avatar\/1\.png$/)
  })

  it('a reply to a comment: a "comment" push whose notice carries the thread', async () => {
    const got = device('phone-a', 1)
    const post = postOfOne()
    // Called directly, so comments 77 and 70 need not exist on the post: the notice keeps its own
    // copy of the message and of the quoted comment. Passing `reply` is what selects type 2 and
    // the 回复 wording; without it the type is 0 and the text says 评论.
    notifyComment(server, {
      post,
      fromUserId: 3,
      toUserId: 1,
      commentId: 77,
      message: '同感',
      reply: { commentId: 70, userId: 1, title: '四楼最舒服', image: '' },
    })
    expect(got[0]).toMatchObject({
      title: '收到新的评论',
      content: '陈一鸣回复了你：同感',
      payload: { pushType: 'comment' },
    })
    // The push holds only the id and a preview line; the quoted comment comes with the fetched
    // notice.
    const reply = await call(1, 'college/confession/getCommentOne', { thumbsId: got[0]!.payload.thumbsId })
    expect(reply.data).toMatchObject({
      commentId: 77,
      message: '同感',
      type: 2,
      userInfo: { id: 3 },
      reply: { commentId: 70, title: '四楼最舒服', userInfo: { id: 1 } },
      freshObject: { confessionId: post.confessionId },
    })
  })

  it('a system notice: a "system" push, kept for the notices list', () => {
    const got = device('phone-a', 1)
    notifySystem(server, 1, '你的认证已通过')
    // The push title is fixed in `notifySystem`; the optional title argument goes only into the
    // stored notice.
    expect(got).toEqual([
      { title: '系统消息', content: '你的认证已通过', payload: { pushType: 'system', content: '你的认证已通过' } },
    ])
    // New notices are appended, so the one just sent is the last.
    expect(server.world.systemNotices.at(-1)).toEqual(
      expect.objectContaining({ toUserId: 1, content: '你的认证已通过' }),
    )
  })
})

describe('installations', () => {
  // `clientid` is typed `unknown` so that the tests can also pass missing and malformed values.
  const login = (phone: string, clientid: unknown) =>
    server.handle({
      method: 'POST',
      path: 'college/consumer/login',
      query: {},
      headers: {},
      body: { userPhone: phone, userPassword: 'zendri123', clientid },
      rawBody: '',
    })

  it('a sign-in binds its client id; the next user to sign in there takes it over', async () => {
    await login('13800000001', 'device-1')
    expect(server.push.clientsOf(1)).toEqual(['device-1'])
    await login('13800000002', 'device-1')
    expect(server.push.clientsOf(1)).toEqual([])
    expect(server.push.clientsOf(2)).toEqual(['device-1'])
  })

  it('an installation hears no more pushes once the session that bound it has ended', async () => {
    const reply = (await login('13800000001', 'device-1')) as { body: string }
    const token = (JSON.parse(reply.body) as { data: { token: string } }).data.token
    // A second sign-in of the same user on another installation gives a binding that must survive
    // the end of the first session.
    await login('13800000001', 'device-2')
    // Ends the first session only. device-1 was bound by it and goes; device-2 belongs to the
    // later sign-in and stays.
    server.revokeToken(token)
    expect(server.push.clientsOf(1)).toEqual(['device-2'])
  })

  // A missing id, an empty one, one with a space, one of 129 characters and one with path and
  // query characters.
  it.each([undefined, '', 'a b', 'x'.repeat(129), '../x?y'])('client id %j is not bound', async (clientid) => {
    await login('13800000001', clientid)
    // Looks at the whole table, so a bad id bound to some other user would fail the test as well.
    expect([...server.world.pushClients]).toEqual([])
  })

  it('pushes reach every device listening on a client id of the user, and only those', () => {
    const a = device('device-a', 1)
    const b = device('device-b', 1)
    const other = device('device-c', 2)
    // `toUser` returns the number of devices reached: 2 for user 1, with device-c of user 2 left
    // out.
    expect(server.push.toUser(1, { title: 't', content: 'c', payload: { pushType: 'system' } })).toBe(2)
    expect([a.length, b.length, other.length]).toEqual([1, 1, 0])
  })
})

describe('the browser push channel', () => {
  let l: Listening
  // The optional call covers a test that failed before its listener was up.
  afterEach(async () => l?.close())

  // Resolves as soon as the response headers arrive, not at the end: an event stream stays open.
  // The body keeps collecting in `buf`, and each call of `events` splits what has come in so far.
  function stream(url: string): Promise<{ status: number; type?: string; events: () => string[] }> {
    return new Promise((resolve, reject) => {
      let buf = ''
      request(url, (res) => {
        // Decodes across chunk borders, so a Chinese character split between two chunks is not
        // garbled.
        res.setEncoding('utf8')
        res.on('data', (c: string) => (buf += c))
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          // A blank line ends an event. Blocks that do not start with `data: ` are skipped, and
          // `slice(6)` cuts off those six characters.
          events: () =>
            buf
              .split('\n\n')
              .filter((e) => e.startsWith('data: '))
              .map((e) => e.slice(6)),
        })
      })
        .on('error', reject)
        .end()
    })
  }

  it('streams the pushes of the client id as server-sent events', async () => {
    l = await listen(server)
    server.push.register('web-1', 1)
    const s = await stream(l.url + 'push/stream?clientid=web-1')
    expect(s.status).toBe(200)
    expect(s.type).toMatch(/^text\/event-stream/)
    // The headers can reach the client before the server has the listener attached; a push sent in
    // that gap would find no one connected.
    await expect.poll(() => server.push.connected('web-1')).toBe(true)
    notifySystem(server, 1, '维护通知')
    // The event travels over a socket, so it is not there yet when `notifySystem` returns.
    await expect.poll(() => s.events()).toHaveLength(1)
    expect(JSON.parse(s.events()[0]!)).toEqual({
      title: '系统消息',
      content: '维护通知',
      payload: { pushType: 'system', content: '维护通知' },
    })
  })

  it('a request without a usable client id is refused', async () => {
    l = await listen(server)
    expect((await stream(l.url + 'push/stream')).status).toBe(400)
    // `%20` decodes to a space, which makes the id as unusable as a missing one.
    expect((await stream(l.url + 'push/stream?clientid=a%20b')).status).toBe(400)
  })
})

describe('the writer of a tree-hole post', () => {
  it('answering a comment in the tree hole is anonymous in the push and in the notice', async () => {
    const hole = server.world.posts.find((p) => p.commentType === 'T' && p.category !== '')!
    // Hands the post to user 1, for whom the tests hold a token and whose real name is known, so a
    // leak can be looked for.
    hole.authorId = 1
    const got = device('phone-b', 2)
    // This comment is addressed to the post's author, so user 2's device hears nothing of it and
    // the later answer is the only push collected.
    await call(2, 'college/confession/message', { confessionId: hole.confessionId, message: '抱抱你' })
    await call(1, 'college/confession/message', { confessionId: hole.confessionId, message: '谢谢', toUser: 2 })
    expect(got.map((m) => m.content)).toEqual(['匿名同学评论了你：谢谢'])
    const notice = await call(2, 'college/confession/getCommentOne', { thumbsId: String(got[0]!.payload.thumbsId) })
    // Id 0 and an empty school: the notice gives no way back to the writer's account.
    expect(notice.data!.userInfo).toMatchObject({ id: 0, userName: '匿名同学', userSchool: '' })
    // Searches the whole record, since the name could also slip out through a nested part such as
    // `freshObject`.
    expect(JSON.stringify(notice.data)).not.toContain('林小川')
  })
})

describe('the notice lists', () => {
  // Some lists answer a bare array and others wrap it in `content`; both come back as an array
  // here. `more` is spread last, so it can replace the page size of 15.
  const page = async (uid: number, path: string, n: number, more: Record<string, unknown> = {}) => {
    const r = await call(uid, path, { page: n, size: 15, ...more })
    return (Array.isArray(r.data) ? r.data : (r.data as { content: unknown[] }).content) as Record<string, any>[] // eslint-disable-line @typescript-eslint/no-explicit-any
  }

  it('like notices: one per liked post or comment, with its count, likers and latest liker; the likers page by it', async () => {
    // Drops the seeded notices, so that the first row can only come from the likes below.
    server.world.noticeRecords = []
    const post = postOfOne()
    // User 3 likes first and gets `thumbsId` 1, user 2 gets 2. Should both fall in the same
    // millisecond, the higher id decides, so user 2 is the latest liker either way.
    for (const uid of [3, 2]) await call(uid, 'college/confession/thumbsUp', { confessionId: post.confessionId })
    const first = (await page(1, 'college/confession/praised', 1))[0]!
    expect(first).toMatchObject({
      commentType: 'C',
      thumbsUpNum: 2,
      userInfo: { id: 2, userName: '苏晴' },
      freshObject: { confessionId: post.confessionId },
    })
    // Avatars follow the order of the likers, the latest first.
    expect(first.url).toEqual([expect.stringMatching(/avatar\/2\.png$/), expect.stringMatching(/avatar\/3\.png$/)])
    const likers = await page(1, 'college/confession/getThumbsUser', 1, { thumbsId: first.thumbsId })
    // `attention` is the reader's own mark: user 1 follows 3 but not 2.
    expect(likers.map((u) => [u.id, u.attention])).toEqual([
      [2, false],
      [3, true],
    ])
    // only the one it is addressed to reads a notice's likers
    expect(await call(2, 'college/confession/getThumbsUser', { thumbsId: first.thumbsId })).toMatchObject({
      code: 500,
    })
  })

  it('the demo student has more than a page of each kind, among them a liker that is gone', async () => {
    const likes = [
      ...(await page(1, 'college/confession/praised', 1)),
      ...(await page(1, 'college/confession/praised', 2)),
    ]
    // More than 15 rows over two pages means that the second page is not empty.
    expect(likes.length).toBeGreaterThan(15)
    // The string "null", not a null value: `likeNotice` writes it when the latest liker no longer
    // has a user record.
    expect(likes.filter((n) => n.userInfo === 'null')).toHaveLength(1)
    expect(likes.some((n) => n.freshObject.commentType === 'T')).toBe(true)
    // `notifyLike` writes 'C' for a like on a post itself, so another type marks a liked comment,
    // here one under a video post.
    expect(likes.some((n) => n.commentType !== 'C' && n.freshObject.video)).toBe(true)
    // A post without pictures; `every` is true for an empty list.
    expect(likes.some((n) => n.freshObject.url.every((u: string) => !/\.(jpg|png|mp4)$/.test(u)))).toBe(true)
    const comments = await page(1, 'college/confession/getComment', 2)
    // A full second page takes at least 30 comment notices.
    expect(comments).toHaveLength(15)
    expect(
      comments.concat(await page(1, 'college/confession/getComment', 1)).some((n) => n.type === 2 && n.reply),
    ).toBe(true)
    expect(await page(1, 'college/consumer/myFan', 2)).not.toEqual([])
    expect(await page(1, 'college/consumer/systemInformation', 2)).not.toEqual([])
    // nobody else's
    expect(await page(2, 'college/confession/praised', 1)).toEqual([])
  })

  it('clearing the system notices removes only the caller’s own', async () => {
    notifySystem(server, 2, '给苏晴的通知', '个人')
    // The larger page brings in personal and general notices together, so that the two counts can
    // be compared.
    const before = await page(1, 'college/consumer/systemInformation', 1, { size: 50 })
    // Exact keys: `toUserId` stays on the server, and `creatTime` is the spelling used in the
    // reply.
    expect(before[0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      content: expect.any(String),
      creatTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    })
    expect(before.map((n) => n.content)).not.toContain('给苏晴的通知')
    expect(await call(1, 'college/consumer/deleteSystemInfo')).toMatchObject({ code: 200 })
    const after = await page(1, 'college/consumer/systemInformation', 1, { size: 50 })
    expect(after.length).toBeLessThan(before.length)
    // What is left are the notices with `toUserId` 0, meant for every user. They are stored oldest
    // first and listed latest first, hence the reversal.
    expect(after.map((n) => n.content)).toEqual(
      server.world.systemNotices
        .filter((n) => n.toUserId === 0)
        .map((n) => n.content)
        .reverse(),
    )
    expect((await page(2, 'college/consumer/systemInformation', 1, { size: 50 })).map((n) => n.content)).toContain(
      '给苏晴的通知',
    )
  })

  it('a chat report is kept with its screenshots in the order sent, in the list encoding', async () => {
    expect(
      await call(1, 'college/chat/chatReport', {
        reason: '营销广告',
        urls: 'http://a/1.jpg,http://a/2.jpg',
        contact: '',
        toUserId: '2',
      }),
    ).toMatchObject({ code: 200 })
    // The id sent as '2' is kept as a number, and the comma-separated addresses become an array.
    expect(server.world.chatReports).toEqual([
      expect.objectContaining({
        fromUserId: 1,
        toUserId: 2,
        reason: '营销广告',
        urls: ['http://a/1.jpg', 'http://a/2.jpg'],
        contact: '',
      }),
    ])
    // Each case is spread over a valid `toUserId` of 2, so the first two fail for the empty field
    // alone; the others report oneself and an id that is no number.
    for (const bad of [
      { reason: '', urls: 'x' },
      { reason: 'r', urls: '' },
      { reason: 'r', urls: 'x', toUserId: 1 },
      { reason: 'r', urls: 'x', toUserId: 'abc' },
    ])
      expect(await call(1, 'college/chat/chatReport', { toUserId: 2, ...bad })).toMatchObject({ code: 500 })
    // Still the one report from above: a refused one leaves nothing behind.
    expect(server.world.chatReports).toHaveLength(1)
  })
})
