// What no student can do to another through the stand-in: attach someone else's picture, keep
// using a socket or push stream after a password change, swamp it with a huge body, or read a
// secret from its log.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request, get as httpGet } from 'node:http'
import { WebSocket } from 'ws'
import { createStandIn, type StandIn } from '.'
import { listen, MAX_BODY_BYTES, type Listening } from './http'
import { callStandIn } from './call.fixture'
import { objectStore } from './endpoints/storage'
import { issueSmsCode } from './accounts'
import { DEMO_PASSWORD } from './world'
import type { ChatPeer } from './chat'

let server: StandIn

beforeEach(() => {
  server = createStandIn()
})

/** an upload of `userId` under a key of the storage's own form */
function uploaded(userId: number, n: number, type = 'image/png'): string {
  // The key is fifteen digits, a dash and the user id: user 1 with n 1 gives 202405060708010-1. A
  // one-digit n keeps the length, and uploads of the same user need different n to stay apart.
  const key = `2024050607080${n}0-${userId}`
  // The object goes straight into the store without the upload route, with its owner and type
  // recorded beside the bytes.
  objectStore(server.world).set(key, { type, body: Buffer.from('x'), hash: 'h', userId })
  return server.mediaUrl(key)
}

// The addresses are functions because the table is built before beforeEach has set server; each
// test makes its own address, and with it the upload, in its own world.
describe('a picture is attached only by its owner', () => {
  // lin (1) writes; su (2) is another student
  const cases: [string, boolean, () => string][] = [
    ['her own upload', true, () => uploaded(1, 1)],
    ["the stand-in's own picture", true, () => server.mediaUrl('post/3.jpg')],
    ["another student's upload", false, () => uploaded(2, 2)],
    ['her own video', false, () => uploaded(1, 3, 'video/mp4')],
    ['an address elsewhere', false, () => 'https://evil.example/p.png'],
    ['an upload-shaped key never stored', false, () => server.mediaUrl('202405060708099-1')],
    ['a climbing path', false, () => server.mediaUrl('../post/3.jpg')],
  ]

  it.each(cases)('a comment and a reply with %s: accepted %s', async (_name, accepted, url) => {
    const token = server.issueToken(1)
    const image = url()
    const comment = await callStandIn(server, token, 'college/confession/message', {
      confessionId: server.world.posts[0]!.confessionId,
      message: '',
      image,
    })
    expect(comment.code === 200).toBe(accepted)
    if (!accepted) expect(comment.msg).toBe('图片地址有误')
    const head = server.world.comments.find((c) => c.parentId === 0)!
    // The reply joins a good picture and the tested one with a comma, so one bad address has to
    // refuse the whole reply even when another is fine.
    const reply = await callStandIn(server, token, 'college/confession/secondMessage', {
      commentId: head.commentId,
      message: 'look',
      image: `${server.mediaUrl('post/1.jpg')},${image}`,
    })
    expect(reply.code === 200).toBe(accepted)
    // Looking through all comments shows that a refused address was stored neither by the comment
    // nor by the reply.
    expect(server.world.comments.some((c) => c.image.includes(image))).toBe(accepted)
  })

  it.each(cases)('a chat picture with %s: sent %s', (_name, accepted, url) => {
    // Two in-memory peers stand in for sockets and collect what they are sent. The first frame of
    // each, with user id and token, binds it to its user; lin is peer 0 and su peer 1.
    const peers = [1, 2].map((uid) => {
      const got: string[] = []
      const peer: ChatPeer = { send: (t) => got.push(t), close: () => {} }
      server.chat.connect(peer)
      server.chat.receive(peer, JSON.stringify({ type: 1, uid, token: server.issueToken(uid) }))
      return { peer, got }
    })
    const image = url()
    const frame = {
      type: 2,
      uid: 1,
      toUid: 2,
      chatRecords: [{ image, message: '', status: 2, time: '20240101120000' }],
    }
    server.chat.receive(peers[0]!.peer, JSON.stringify(frame))
    expect(peers[1]!.got.some((t) => t.includes(image))).toBe(accepted)
    // Su is connected, so an accepted picture goes straight to her, and a refused one must not be
    // left waiting in her inbox either.
    expect(server.world.chatInbox.get(2) ?? []).toEqual([])
    // The refusal is compared as exact text, so the order of code and msg matters. The sender gets
    // it just when the picture isn't sent.
    expect(peers[0]!.got.includes(JSON.stringify({ code: 500, msg: '图片地址有误' }))).toBe(!accepted)
  })
})

describe('over loopback', () => {
  let l: Listening
  beforeEach(async () => {
    l = await listen(server)
  })
  afterEach(() => l.close())

  const LIN = '13800000001'

  // Changes lin's password over HTTP, with a code issued directly for purpose 1, the one the route
  // asks for, so no captcha is needed.
  async function changePassword(): Promise<void> {
    const code = issueSmsCode(server.world, LIN, 1, Date.now(), () => {})
    // The encoding matters: sent raw, n&#%ew1 would end at the ampersand and arrive as the single
    // letter n, which is under the minimum length.
    const body = new URLSearchParams({ phone: LIN, password: 'n&#%ew1', smsCode: code }).toString()
    const res = await fetch(l.url + 'college/consumer/changpassword', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    })
    // Checked here so that a refused change fails at its cause and not later as a connection that
    // stays open.
    expect(((await res.json()) as { code: number }).code).toBe(200)
  }

  // Resolves once the socket is open. The message and close listeners are attached before that, so
  // nothing early is missed, and closed gives the time of closing.
  function socket(): Promise<{ ws: WebSocket; got: string[]; closed: Promise<number> }> {
    // Only the first match is replaced, which turns the http scheme into ws; the base address
    // already ends with a slash.
    const ws = new WebSocket(l.url.replace('http', 'ws') + 'ws')
    const got: string[] = []
    ws.on('message', (d) => got.push(d.toString()))
    const closed = new Promise<number>((ok) => ws.on('close', () => ok(Date.now())))
    return new Promise((ok) => ws.on('open', () => ok({ ws, got, closed })))
  }

  // Polls every 10 ms for about a second and then returns without an error, so the expectation
  // after it has to notice a condition that never came.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
  }

  it('a password change closes her sockets within a second; they neither send nor receive', async () => {
    const lin = await socket()
    const su = await socket()
    lin.ws.send(JSON.stringify({ type: 1, uid: 1, token: server.issueToken(1) }))
    su.ws.send(JSON.stringify({ type: 1, uid: 2, token: server.issueToken(2) }))
    // Both sockets must have had their greeting, and so be bound to their users, before the
    // password changes; otherwise there might be no binding to end.
    await until(() => lin.got.length > 0 && su.got.length > 0)
    const started = Date.now()
    await changePassword()
    expect((await lin.closed) - started).toBeLessThan(1000)
    expect(server.chat.connectionsOf(1)).toEqual([])
    // su's socket stays; nothing reaches lin's old binding
    const text = { image: '', message: '还在吗', status: 2, time: '20240101120000' }
    su.ws.send(JSON.stringify({ type: 2, uid: 2, toUid: 1, chatRecords: [text] }))
    await until(() => server.world.chatInbox.has(1))
    // Lin has no connection left, so the message waits in her inbox.
    expect(server.world.chatInbox.get(1)).toHaveLength(1)
    // The greeting is all she ever received; a second entry would mean the old socket still got
    // messages.
    expect(lin.got).toEqual(['建立连接'])
    su.ws.close()
  })

  it("a password change ends her installation's push stream", async () => {
    server.push.register('inst-lin', 1, server.issueToken(1))
    const ended = new Promise<number>((ok) => {
      httpGet(l.url + 'push/stream?clientid=inst-lin', (res) => {
        // The response has to be read, even if its data is dropped, or its end event would never
        // fire.
        res.resume()
        res.on('end', () => ok(Date.now()))
      })
    })
    // The stream must be connected before the change, or there would be nothing for it to end.
    await until(() => server.push.connected('inst-lin'))
    const started = Date.now()
    await changePassword()
    expect((await ended) - started).toBeLessThan(1000)
    expect(server.push.connected('inst-lin')).toBe(false)
  })

  it('a 70 MiB body is refused with 413 before it is read whole', async () => {
    const chunk = Buffer.alloc(1024 * 1024, 97)
    let written = 0
    let answered = false
    // what the server has taken from the connection when it answers
    let read = 0
    let sock: import('node:net').Socket | undefined
    // The server's side of the connection is caught before the request starts, because its byte
    // count tells how much was really taken in.
    l.server.once('connection', (c) => (sock = c))
    const status = await new Promise<number>((ok, fail) => {
      // no length announced: the cap holds while the body is read
      const req = request(l.url + 'college/confession/message', {
        method: 'POST',
        headers: { 'transfer-encoding': 'chunked' },
      })
      req.on('response', (res) => {
        answered = true
        // Without a caught socket this is Infinity, which fails the upper bound below and can't
        // pass unnoticed.
        read = sock?.bytesRead ?? Infinity
        ok(res.statusCode!)
      })
      // the server ends the connection after its answer; the rest of the body has nowhere to go
      req.on('error', (e) => answered || fail(e))
      // Writes until the buffer is full, then waits for drain. Writing on regardless would queue
      // all 70 MiB in one go, with no chance to see the answer and stop.
      const pump = () => {
        while (written < 70 * chunk.length && !answered) {
          written += chunk.length
          if (!req.write(chunk)) return void req.once('drain', pump)
        }
        req.end()
      }
      pump()
    })
    expect(status).toBe(413)
    expect(read).toBeGreaterThan(MAX_BODY_BYTES)
    // The server may overshoot the cap by less than 2 MiB, far below the 70 MiB on offer; headers
    // and chunk framing count among the bytes too.
    expect(read).toBeLessThan(MAX_BODY_BYTES + 2 * chunk.length)
    expect(server.requestsTo('college/confession/message')).toEqual([])
  })

  // One byte is sent and the request is never ended, so the answer can come only from the
  // announced length. A server that waited for the body would leave this test hanging.
  it('a body that announces more than the cap is refused at once', async () => {
    const status = await new Promise<number>((ok, fail) => {
      const req = request(l.url + 'upload', { method: 'POST', headers: { 'content-length': String(70 * 2 ** 20) } })
      req.on('response', (res) => ok(res.statusCode!))
      req.on('error', fail)
      req.write('x')
    })
    expect(status).toBe(413)
  })
})

describe('the log', () => {
  it('carries no token, password, captcha answer or text-message code but the gateway line', async () => {
    const lines: string[] = []
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    try {
      // Listening starts after the console is replaced, so lines written at start-up are collected
      // as well.
      const l = await listen(server)
      const post = async (path: string, fields: Record<string, string>) => {
        const res = await fetch(l.url + path, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields).toString(),
        })
        return (await res.json()) as { code: number; data?: Record<string, string> }
      }
      const phone = '13800000001'
      const login = await post('college/consumer/login', { userPhone: phone, userPassword: DEMO_PASSWORD })
      const token = login.data!.token!
      // The token field, though empty, marks this as a password reset. Without it the request
      // would count as a registration and be refused, since the phone already has a user.
      const cap = await post('college/consumer/captcha', { phone, token: '' })
      const answer = server.world.captchas.get(cap.data!.key!)!.answer
      await post('college/consumer/getsmscode', { phone, opCodes: '1', key: cap.data!.key!, captch: answer })
      // Codes are kept under purpose and phone. It is read before the password change, which takes
      // the code.
      const code = server.world.smsCodes.get(`1:${phone}`)!.code
      await post('college/consumer/changpassword', { phone, password: 'n&#%ew1', smsCode: code })
      await post('college/consumer/login', { userPhone: phone, userPassword: 'n&#%ew1' })
      // A failed login is tried too, so that a mistyped password is covered like a right one.
      await post('college/consumer/login', { userPhone: phone, userPassword: 'wrong-pass' })
      // Closing first lets lines written at shutdown be checked too.
      await l.close()
      const gateway = lines.filter((t) => t.startsWith('[text message, stand-in gateway]'))
      // Exactly one gateway line may exist. It carries the code on purpose, so it is left out of
      // the search below.
      expect(gateway).toEqual([`[text message, stand-in gateway] to ${phone}: 验证码 ${code}`])
      const rest = lines.filter((t) => !gateway.includes(t)).join('\n')
      for (const secret of [token, DEMO_PASSWORD, 'n&#%ew1', 'wrong-pass', answer, code])
        expect(rest).not.toContain(secret)
    } finally {
      // Restored even after a failed expectation, or the console would stay silent for later
      // tests.
      vi.restoreAllMocks()
    }
  })
})
