import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootSim, flush, type Sim } from '../kit/sim/start'
import type { PushMessage } from '../kit'
import type { StandIn } from '../../server'
import { PUSH_ROUTES } from './push'

let sim: Sim

const HOME = 'pages/tabs/index/index/index'
/**
 * The video flag inside freshObject is what separates the two notices: 31 leads to the pager, 32
 * to the replies or details page.
 */
const videoNotice = { thumbsId: 31, commentId: 8, freshObject: { confessionId: 1, video: true, url: ['v.mp4'] } }
const textNotice = { thumbsId: 32, commentId: 9, freshObject: { confessionId: 2, video: false, url: [''] } }
const sender = { id: 5, userName: '许知远', avatar: 'http://127.0.0.1:8080/media/avatar/5.png' }

type Shape = 'android' | 'ios record' | 'ios text'

/** a push as each platform's service hands it over */
function message(shape: Shape, payload: Record<string, unknown>, extra: Partial<PushMessage> = {}): PushMessage {
  if (shape === 'android') return { payload, content: 'android text', ...extra }
  const ios = { ...payload }
  // On iOS the sender is JSON text inside the payload. In the 'ios text' shape the payload is then
  // turned into text as well, so the sender has to be parsed twice.
  if (ios.userInfo !== undefined) ios.userInfo = JSON.stringify(ios.userInfo)
  return { payload: shape === 'ios text' ? JSON.stringify(ios) : ios, content: 'ios text', ...extra }
}

function boot(system: string, chatObj?: unknown): void {
  sim = bootSim({
    before: ({ phone, server }) => {
      phone.system = system
      phone.storage.set('userData', JSON.stringify({ id: 1, token: server.issueToken(1) }))
    },
  })
  // start-up writes 0; a chat screen or the messages tab would write its own value later
  if (chatObj !== undefined) sim.phone.storage.set('chatObj', JSON.stringify(chatObj))
}

function serveNotices(server: StandIn): void {
  // The id is compared as text because the form body carries no numbers; every id other than 31
  // gets the text notice.
  server.reply('college/confession/getCommentOne', (req) => ({
    code: 200,
    data: req.body.thumbsId === '31' ? videoNotice : textNotice,
  }))
  server.reply('college/confession/getOne', (req) => ({
    code: 200,
    data: req.body.thumbsId === '31' ? videoNotice : textNotice,
  }))
}

/** the route and raw query of the page on top */
function top(): { route: string | undefined; query: Record<string, string> } {
  // The query is compared raw, still percent-encoded. Copying it gives a plain object, and an
  // empty one when there is no page on top.
  return { route: sim.app.currentRoute(), query: { ...sim.app.top()?.query } }
}

/**
 * Key order counts, since the encoded text is compared as a whole: the app must pass the record on
 * with its fields in the order received.
 */
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))

beforeEach(() => {
  // Installed before any test boots the app, so that timers started during the boot also run on
  // the fake clock.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('a tap opens the screen the push is about, 1000 ms after its trigger', () => {
  // Each row holds a name, the payload, the expected route and the expected raw query. A like on a
  // video post also carries isComment 'true'; isLike alone tells it from a comment.
  const cases: [string, Record<string, unknown>, string, Record<string, string>][] = [
    [
      'a comment on a video post',
      { pushType: 'comment', thumbsId: 31 },
      PUSH_ROUTES.pager,
      { item: enc(videoNotice), isComment: 'true', isLike: 'false' },
    ],
    [
      'a comment on another post',
      { pushType: 'comment', thumbsId: 32 },
      PUSH_ROUTES.replies,
      { comment: enc(textNotice) },
    ],
    [
      'a like on a video post',
      { pushType: 'thumbs', thumbsId: 31 },
      PUSH_ROUTES.pager,
      { item: enc(videoNotice), isComment: 'true', isLike: 'true' },
    ],
    ['a like on another post', { pushType: 'thumbs', thumbsId: 32 }, PUSH_ROUTES.details, { content: enc(textNotice) }],
    [
      'a chat message of another user',
      { pushType: 'netty', userInfo: sender },
      PUSH_ROUTES.chat,
      { item: enc(sender) },
    ],
    ['a new follower', { pushType: 'attention' }, PUSH_ROUTES.fans, {}],
    ['a system notice', { pushType: 'system' }, PUSH_ROUTES.system, {}],
  ]
  const shapes: Shape[] = ['android', 'ios record', 'ios text']

  // Three shapes times seven cases give 21 tests, each expecting the same page and query whatever
  // the platform's wrapping.
  it.each(shapes.flatMap((shape) => cases.map((c) => [shape, ...c] as const)))(
    '%s: %s',
    async (shape, _name, payload, route, query) => {
      // The open chat is with 7 while the sender is 5, so the chat case is not held back as a
      // message from the open peer.
      boot(shape === 'android' ? 'android' : 'ios', 7)
      serveNotices(sim.server)
      await flush()
      const depth = sim.app.router.stack.length
      const shown = sim.phone.loading.shown
      sim.phone.push.tap(message(shape, payload))
      // the trigger: the notice reply, the read of "chatObj", or the tap itself
      await flush(20)
      // The pair of 999 and then 1 fixes the delay exactly: a page opened earlier fails the next
      // check, one opened later fails the check after the last millisecond.
      await vi.advanceTimersByTimeAsync(999)
      expect(sim.app.currentRoute()).toBe(HOME)
      // the notice requests show no loading indicator (the page opened may show its own)
      expect(sim.phone.loading.shown).toBe(shown)
      await vi.advanceTimersByTimeAsync(1)
      // The routes in PUSH_ROUTES start with a slash and those on the page stack do not, hence the
      // slice.
      expect(top()).toEqual({ route: route.slice(1), query })
      // The depth must grow by exactly one, which also rules out a page opened twice by the same
      // tap.
      expect(sim.app.router.stack).toHaveLength(depth + 1)
    },
  )

  it('asks for the notice by its thumbsId, as a form POST', async () => {
    boot('android')
    serveNotices(sim.server)
    sim.phone.push.tap(message('android', { pushType: 'thumbs', thumbsId: 32 }))
    sim.phone.push.tap(message('android', { pushType: 'comment', thumbsId: 31 }))
    await flush(20)
    const [like] = sim.server.requestsTo('college/confession/getOne')
    const [comment] = sim.server.requestsTo('college/confession/getCommentOne')
    // The payload held the number 32; form encoding turns it into text on the way.
    expect(like).toMatchObject({ method: 'POST', body: { thumbsId: '32' } })
    expect(like!.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(comment).toMatchObject({ method: 'POST', body: { thumbsId: '31' } })
  })

  it('waits 1000 ms from the notice reply, not from the tap', async () => {
    boot('android')
    let answer: (() => void) | undefined
    sim.server.reply(
      'college/confession/getOne',
      () =>
        new Promise((resolve) => {
          // The reply stays pending until the test calls this, which puts the moment of the answer
          // under the test's control.
          answer = () => resolve({ code: 200, data: textNotice })
        }),
    )
    sim.phone.push.tap(message('android', { pushType: 'thumbs', thumbsId: 32 }))
    await flush(20)
    // Three times the delay passes with the request still open; a timer started by the tap would
    // have opened the page by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(sim.app.currentRoute()).toBe(HOME)
    // This throws if the request never reached the server, so the test cannot pass without one.
    answer!()
    await flush(20)
    await vi.advanceTimersByTimeAsync(999)
    expect(sim.app.currentRoute()).toBe(HOME)
    await vi.advanceTimersByTimeAsync(1)
    expect(sim.app.currentRoute()).toBe(PUSH_ROUTES.details.slice(1))
  })

  it.each([
    ['the open chat stores the id as text', '5', 5],
    ['the sender id comes as text', 5, '5'],
  ])('a chat push from the open chat peer opens nothing (%s)', async (_name, chatObj, id) => {
    // Number and text must match in both directions, so the peer ids cannot be compared strictly
    // as they come.
    boot('android', chatObj)
    sim.phone.push.tap(message('android', { pushType: 'netty', userInfo: { ...sender, id } }))
    await flush(20)
    // Five times the delay, so that a page opened late would still be caught.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sim.app.currentRoute()).toBe(HOME)
    expect(sim.app.router.stack).toHaveLength(1)
  })

  it('a chat tap while the messages tab shows still opens the chat', async () => {
    // The value 'msgPage' silences arriving chat pushes, as a later test shows, but it must not
    // block a tap.
    boot('ios', 'msgPage')
    sim.phone.push.tap(message('ios text', { pushType: 'netty', userInfo: sender }))
    await flush(20)
    await vi.advanceTimersByTimeAsync(1000)
    expect(top()).toEqual({ route: PUSH_ROUTES.chat.slice(1), query: { item: enc(sender) } })
  })

  it('"chatObj" that cannot be read opens no chat', async () => {
    boot('android')
    // Removed after the boot, because start-up writes the entry. A missing entry differs from the
    // stored 0, with which a chat does open.
    sim.phone.storage.delete('chatObj')
    sim.phone.push.tap(message('android', { pushType: 'netty', userInfo: sender }))
    await flush(20)
    await vi.advanceTimersByTimeAsync(5000)
    expect(sim.app.currentRoute()).toBe(HOME)
  })

  it.each([
    ['a refusal', { code: 500, msg: '通知不存在' }, undefined],
    ['a refusal the client shows', { code: 400, msg: '通知不存在' }, '通知不存在'],
    ['a notice that is not a record', { code: 200, data: 'gone' }, undefined],
    ['a reply without data', { code: 200, msg: '' }, undefined],
  ])('%s opens nothing', async (_name, reply, toast) => {
    boot('android')
    sim.server.reply('college/confession/getCommentOne', reply)
    sim.phone.push.tap(message('android', { pushType: 'comment', thumbsId: 31 }))
    await flush(20)
    await vi.advanceTimersByTimeAsync(5000)
    expect(sim.app.currentRoute()).toBe(HOME)
    // Only the 400 brings a toast, shown by the request client; in the other rows undefined means
    // that the user sees nothing at all.
    expect(sim.phone.lastToast()).toBe(toast)
  })

  it('no network: nothing opens, the client says why', async () => {
    boot('android')
    // Set after the boot, so that the notice request is the one that meets the missing network.
    sim.phone.offline = true
    sim.phone.push.tap(message('android', { pushType: 'thumbs', thumbsId: 31 }))
    await flush(20)
    await vi.advanceTimersByTimeAsync(5000)
    expect(sim.app.currentRoute()).toBe(HOME)
    expect(sim.phone.lastToast()).toBe('请求失败，请检查网络')
  })

  it('two quick taps open two pages', async () => {
    boot('android')
    sim.phone.push.tap(message('android', { pushType: 'system' }))
    sim.phone.push.tap(message('android', { pushType: 'attention' }))
    // Neither push needs a request, so both delays start at the tap and end together. The second
    // tap must not cancel the first, and the pages stack in tap order.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sim.app.router.stack.map((r) => r.route)).toEqual([
      HOME,
      PUSH_ROUTES.system.slice(1),
      PUSH_ROUTES.fans.slice(1),
    ])
  })

  it('sender text cannot add query fields or pick the route', async () => {
    boot('android')
    // Unencoded, the & in the name would start a second query field and the # would cut the query
    // off; the url beside userInfo must have no effect on the route.
    const crafted = { id: 9, userName: 'x&url=/pages/login/login?a=b#', avatar: '"><img src=x onerror=alert(1)>' }
    sim.phone.push.tap(message('android', { pushType: 'netty', userInfo: crafted, url: '/pages/login/login' }))
    await flush(20)
    await vi.advanceTimersByTimeAsync(1000)
    expect(top()).toEqual({ route: PUSH_ROUTES.chat.slice(1), query: { item: enc(crafted) } })
  })
})

describe('malformed pushes are ignored, nothing thrown', () => {
  // the last column: a notice push is still announced, since only its tap needs the id
  const bad: [string, unknown, boolean][] = [
    ['no message', null, false],
    ['no payload', { content: 'x' }, false],
    ['a number', { payload: 42 }, false],
    ['text that is not JSON', { payload: '{"pushType":' }, false],
    ['JSON of a list', { payload: '["system"]' }, false],
    ['an unknown type', { payload: { pushType: 'payday' } }, false],
    ['a type that is not text', { payload: { pushType: ['system'] } }, false],
    ['a chat push without sender', { payload: { pushType: 'netty' } }, false],
    ['a chat sender that is no JSON', { payload: { pushType: 'netty', userInfo: '{id:5' } }, false],
    ['a chat sender without id', { payload: { pushType: 'netty', userInfo: { userName: 'x' } } }, false],
    ['a notice push without thumbsId', { payload: { pushType: 'comment' } }, true],
    ['a notice push with a record for thumbsId', { payload: { pushType: 'thumbs', thumbsId: { a: 1 } } }, true],
  ]
  it.each(bad)('%s', async (_name, msg, announced) => {
    boot('android')
    // The cast lets null and payloads of the wrong type through, as a push service could deliver
    // them.
    const m = msg as PushMessage
    // Tap and arrival are both tried with the same message, since each has to cope with bad input
    // by itself.
    expect(() => sim.phone.push.tap(m)).not.toThrow()
    expect(() => sim.phone.push.arrive(m)).not.toThrow()
    await flush(20)
    await vi.advanceTimersByTimeAsync(5000)
    expect(sim.app.router.stack).toHaveLength(1)
    expect(sim.server.requestsTo('college/confession/getOne')).toEqual([])
    expect(sim.server.requestsTo('college/confession/getCommentOne')).toEqual([])
    // In the announced rows the single notice comes from the arrival; the tap adds none and sends
    // no request, as the two checks above show.
    expect(sim.phone.push.notices).toHaveLength(announced ? 1 : 0)
  })
})

describe('a push that arrives while the app runs becomes a local notification', () => {
  const system = { pushType: 'system', content: 'ios text of the notice' }
  // The payload text differs from the message's own content so that the tests can tell which of
  // them is shown: a chat push on iOS takes the message's, a system push on iOS the payload's.
  const chat = { pushType: 'netty', userInfo: sender, content: 'ios payload text' }

  it.each([
    ['android', message('android', system), 'android text'],
    ['ios', message('ios record', system, { type: 'receive' }), 'ios text of the notice'],
  ])('a system push on %s is titled "系统消息" with the standard sound', async (platform, msg, content) => {
    boot(platform)
    sim.phone.push.arrive(msg)
    // made at once
    expect(sim.phone.push.notices).toEqual([
      { content, title: '系统消息', sound: 'system', cover: false, payload: JSON.stringify(system) },
    ])
  })

  it.each(['thumbs', 'comment', 'attention'])('a "%s" push has neither title nor sound', async (pushType) => {
    boot('android')
    const payload = { pushType, thumbsId: 3, content: 'ios text' }
    sim.phone.push.arrive(message('android', payload))
    // toEqual treats a key holding undefined like a missing one, so title and sound may be either
    // here.
    expect(sim.phone.push.notices).toEqual([
      { content: 'android text', cover: false, payload: JSON.stringify(payload) },
    ])
  })

  it('on iOS only a message of type "receive" is handled', async () => {
    boot('ios')
    sim.phone.push.arrive(message('ios record', system))
    // Neither the message without a type nor the one of type "click" may count, so the single
    // notice at the end can only come from the third.
    sim.phone.push.arrive(message('ios record', system, { type: 'click' }))
    await flush(20)
    expect(sim.phone.push.notices).toEqual([])
    sim.phone.push.arrive(message('ios record', system, { type: 'receive' }))
    expect(sim.phone.push.notices).toHaveLength(1)
  })

  it('another platform makes none', async () => {
    boot('web')
    sim.phone.push.arrive(message('android', system))
    // Both forms are sent, the second with the type iOS requires, so only the platform can be the
    // reason for the empty list.
    sim.phone.push.arrive(message('ios record', system, { type: 'receive' }))
    await flush(20)
    expect(sim.phone.push.notices).toEqual([])
  })

  it.each([
    ['android', 'android'],
    ['ios', 'ios record'],
  ] as const)('a chat push on %s is titled by the sender, with the message text', async (platform, shape) => {
    // The stored 7 is neither the sender's id 5 nor 'msgPage', so nothing silences the push.
    boot(platform, 7)
    const msg = message(shape, chat, platform === 'ios' ? { type: 'receive' } : {})
    sim.phone.push.arrive(msg)
    // it waits for the read of "chatObj"
    expect(sim.phone.push.notices).toEqual([])
    await flush(20)
    expect(sim.phone.push.notices).toEqual([
      {
        content: msg.content,
        title: '许知远',
        sound: 'system',
        cover: false,
        payload: JSON.stringify((msg.payload as Record<string, unknown>) ?? {}),
      },
    ])
  })

  it.each([
    ['while the messages tab shows', 'msgPage'],
    ['from the peer of the open chat', 5],
    ['from the peer of the open chat, id stored as text', '5'],
  ])('a chat push %s makes none', async (_name, chatObj) => {
    // Sender 5 matches the stored 5 and '5' alike; the flush below gives the read of "chatObj"
    // time to finish before the list is checked.
    boot('android', chatObj)
    sim.phone.push.arrive(message('android', chat))
    await flush(20)
    expect(sim.phone.push.notices).toEqual([])
  })

  it('no chat notification while "chatObj" cannot be read', async () => {
    boot('android')
    // An unreadable entry keeps the notification back, just as it keeps a tap from opening the
    // chat.
    sim.phone.storage.delete('chatObj')
    sim.phone.push.arrive(message('android', chat))
    await flush(20)
    expect(sim.phone.push.notices).toEqual([])
  })

  it('on iOS, a tap on the local chat notification opens the chat with the sender from inside its text', async () => {
    boot('ios', 0)
    sim.phone.push.arrive(message('ios record', chat, { type: 'receive' }))
    await flush(20)
    const n = sim.phone.push.notices[0]!
    // The notice carries the whole payload as JSON text with the sender as JSON text inside it, so
    // the tap must undo both layers to arrive at the plain sender record.
    expect(typeof n.payload).toBe('string')
    sim.phone.push.tapNotice(n)
    await flush(20)
    await vi.advanceTimersByTimeAsync(1000)
    expect(top()).toEqual({ route: PUSH_ROUTES.chat.slice(1), query: { item: enc(sender) } })
  })
})

describe('with the stand-in: a like from another student', () => {
  it('reaches the signed-in phone as a notice whose tap opens the post details', async () => {
    // No user is stored here, unlike in boot, so the test signs in through the login page itself.
    sim = bootSim({ before: ({ phone }) => phone.storage.set('has_read_privacy', 'true') })
    await flush()
    const login = sim.app.open<import('../pages/login/login').default>('pages/login/login')
    Object.assign(login, { phone: '13800000001', pass: 'zendri123' })
    login.signIn()
    await flush(30)
    expect(sim.app.currentRoute()).toBe(HOME)
    const world = sim.server.world
    // The post must belong to student 1 so that the notice comes to this phone, hold no video so
    // that the tap leads to the details page, and not yet be liked by student 2.
    const post = world.posts.find((p) => p.authorId === 1 && !p.video && !world.likes.get(p.confessionId)?.has(2))!
    const other = sim.server.issueToken(2)
    // The like goes straight to the server with the other student's token, so the phone learns of
    // it only through the push.
    await sim.server.handle({
      method: 'POST',
      path: 'college/confession/thumbsUp',
      query: {},
      headers: {},
      body: { confessionId: String(post.confessionId), token: other },
      rawBody: '',
    })
    await flush()
    expect(sim.phone.push.notices).toEqual([expect.objectContaining({ content: '苏晴赞了你的动态', cover: false })])
    sim.phone.push.tapNotice()
    // The tap first fetches the notice from the server; the delay starts with that reply, so the
    // flush has to come before the clock moves.
    await flush(30)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sim.app.currentRoute()).toBe(PUSH_ROUTES.details.slice(1))
    const content = JSON.parse(decodeURIComponent(sim.app.top()!.query.content!)) as Record<string, unknown>
    // The post sits in freshObject while the outer userInfo is the student who liked it, not the
    // post's author.
    expect(content).toMatchObject({ freshObject: { confessionId: post.confessionId }, userInfo: { id: 2 } })
  })
})
