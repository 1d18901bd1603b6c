/*
 * Drives the chat hub through fake peers instead of sockets: frames go in as text through
 * `receive`, and whatever the hub sends is collected in the peer's `got`. A test usually connects,
 * binds with an issued token, sends message frames, then compares what the receiver got with what
 * the world still keeps in `chatInbox`. The helpers share the `server` variable, which is replaced
 * before each test. Deliveries are recorded synchronously, while confirmations to a sender arrive
 * through a promise and have to be awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type RawReply, type StandIn } from '.'
import type { ChatPeer } from './chat'

let server: StandIn

interface TestPeer extends ChatPeer {
  got: string[]
}

function connect(): TestPeer {
  const got: string[] = []
  // With no `isOpen`, the hub counts this peer as open; a test that needs a closing connection
  // adds the method later.
  const peer: TestPeer = { got, send: (t) => got.push(t), close: () => {} }
  server.chat.connect(peer)
  return peer
}

/**
 * Binds without `ack`, so the hub treats an entry as had once it is sent here, and drops it from
 * the inbox.
 */
function bound(uid: number): TestPeer {
  const p = connect()
  server.chat.receive(p, JSON.stringify({ type: 1, uid, token: server.issueToken(uid) }))
  return p
}

/**
 * Deliveries are JSON arrays, while the greeting is plain text and confirmations and refusals are
 * objects, so the leading bracket picks out deliveries. The result has one element per frame, each
 * itself a list of entries.
 */
const arrays = (p: TestPeer) => p.got.filter((t) => t.startsWith('[')).map((t) => JSON.parse(t) as unknown)
/**
 * Fields given by the test override the defaults. The `uid` is only a claim: the hub takes the
 * sender from the connection's binding.
 */
const message = (fields: object) => JSON.stringify({ type: 2, uid: 1, toUid: 2, ...fields })

beforeEach(() => {
  server = createStandIn()
})

describe('bind', () => {
  // Tokens are given as functions because these rows are built while tests are being collected,
  // before `beforeEach` has assigned `server`.
  it.each([
    ['an unknown token', () => 'not-a-token'],
    ['the token of another user', () => server.issueToken(2)],
    ['no token', () => undefined],
  ])('with %s is refused and the connection receives nothing', (_name, token) => {
    const p = connect()
    server.chat.receive(p, JSON.stringify({ type: 1, uid: 1, token: token() }))
    expect(server.chat.userOf(p)).toBeUndefined()
    // The count returned is the number of live bound connections, so 0 shows that the refused bind
    // left none.
    expect(server.chat.pushTo(1, '[]')).toBe(0)
    server.chat.receive(
      bound(2),
      message({ toUid: 1, chatRecords: [{ image: '', message: 'x', status: 2, time: '1' }] }),
    )
    expect(p.got).toEqual([])
  })

  it('with the issued token binds the connection', () => {
    const p = bound(1)
    expect(server.chat.userOf(p)).toBe(1)
    expect(p.got).toEqual(['建立连接'])
  })
})

describe('message frames', () => {
  it('go to the receiver as one entry of the bound sender, whatever uid the frame claims', () => {
    const alice = bound(1)
    const bob = bound(2)
    server.chat.receive(
      alice,
      message({ uid: 2, chatRecords: [{ image: '', message: '你好 "x"', status: 2, time: '20240101120000' }] }),
    )
    // The outer list holds the frames bob got, the next one the entries of that frame. The
    // record's status goes in as 2 and comes out as 1, and msgType is 0 because there is text.
    expect(arrays(bob)).toEqual([
      [
        {
          uid: 1,
          avatar: server.mediaUrl('media/avatar/1.png'),
          userName: '林小川',
          chatRecords: [{ message: '你好 "x"', image: '', time: '20240101120000', status: 1, msgType: 0 }],
        },
      ],
    ])
    expect(arrays(alice)).toEqual([])
  })

  it('a picture arrives with msgType 1', () => {
    const alice = bound(1)
    const bob = bound(2)
    const image = server.mediaUrl('p.png')
    server.chat.receive(alice, message({ chatRecords: [{ image, message: '', status: 2, time: '1' }] }))
    // An empty message together with a non-empty image is what makes msgType 1; a record with both
    // would get 0.
    expect(arrays(bob)).toMatchObject([[{ chatRecords: [{ image, message: '', msgType: 1 }] }]])
  })

  // Senders are functions for the same reason as the tokens above. 'abc' turns into NaN and fails
  // the integer check, and an empty list is dropped once its records have been filtered.
  it.each([
    ['from an unbound connection', () => connect(), message({ chatRecords: [{ message: 'x' }] })],
    ['without records', () => bound(1), message({ chatRecords: [] })],
    ['with records that are not a list', () => bound(1), message({ chatRecords: 'x' })],
    ['to no valid user', () => bound(1), message({ toUid: 'abc', chatRecords: [{ message: 'x' }] })],
    ['that is not JSON', () => bound(1), '{type:2'],
  ])('%s are dropped', (_name, from, text) => {
    const bob = bound(2)
    server.chat.receive(from(), text)
    expect(arrays(bob)).toEqual([])
  })

  it('heartbeats get no answer', () => {
    const p = bound(1)
    server.chat.receive(p, JSON.stringify({ type: 3, data: 'heartBeat!' }))
    expect(p.got).toEqual(['建立连接'])
  })
})

const text = (t: string, time = '20240101120000') => ({ image: '', message: t, status: 2, time })

describe('a receiver who is not connected', () => {
  it('gets everything sent meanwhile, in order and once, as soon as a connection binds', () => {
    const alice = bound(1)
    // User 2 has no connection yet, so each frame adds an entry to that user's inbox.
    server.chat.receive(alice, message({ chatRecords: [text('一')] }))
    server.chat.receive(alice, message({ chatRecords: [text('二')] }))
    // an unbound connection gets nothing of it
    const stranger = connect()
    expect(stranger.got).toEqual([])

    const bob = bound(2)
    expect(bob.got[0]).toBe('建立连接')
    // Three levels: frames, entries, records. The hand-over sends both kept entries in one frame,
    // in inbox order, so flattening gives the messages as they were sent.
    const delivered = arrays(bob) as { uid: number; chatRecords: { message: string }[] }[][]
    expect(delivered.flat().flatMap((e) => e.chatRecords.map((r) => r.message))).toEqual(['一', '二'])
    expect(delivered.flat().every((e) => e.uid === 1)).toBe(true)

    // a second connection of the same student does not get it again
    expect(arrays(bound(2))).toEqual([])
    // Bob's client does not acknowledge, so the hand-over itself removed the entries, and a list
    // left empty has its key deleted.
    expect(server.world.chatInbox.size).toBe(0)
  })

  it('is still owed the messages after the world has been saved and loaded', async () => {
    const { serializeWorld, parseWorld } = await import('./persist')
    server.chat.receive(bound(1), message({ chatRecords: [text('留言')] }))
    const saved = serializeWorld(server.world, server.slices)
    server = createStandIn()
    // The swap comes before `bound(2)` because a binding is live only if its session is in the
    // world the server holds now.
    server.world = parseWorld(saved, server.slices)
    expect(JSON.stringify(arrays(bound(2)))).toContain('留言')
  })
})

describe('blocking', () => {
  async function chatCancel(token: string, toUserId: unknown): Promise<{ code: number; msg?: string }> {
    const r = (await server.handle({
      method: 'POST',
      path: 'college/chat/chatCancel',
      query: {},
      headers: {},
      body: { token, toUserId },
      rawBody: '',
    })) as RawReply
    return JSON.parse(r.body) as { code: number; msg?: string }
  }

  it("stops the blocked user's messages, also those kept for later; the other way still works", async () => {
    const alice = bound(1)
    // Sent before the block, so it is already in the inbox and `block` has to filter it out.
    server.chat.receive(alice, message({ chatRecords: [text('kept')] }))
    expect((await chatCancel(server.issueToken(2), 1)).code).toBe(200)
    const bob = bound(2)
    server.chat.receive(alice, message({ chatRecords: [text('after')] }))
    expect(arrays(bob)).toEqual([])
    expect(server.world.chatInbox.size).toBe(0)

    // Blocks are stored under the receiver who set them: user 2's set holds 1, but a message to 1
    // looks in user 1's set, which does not exist.
    server.chat.receive(bob, message({ uid: 2, toUid: 1, chatRecords: [text('still')] }))
    expect(JSON.stringify(arrays(alice))).toContain('still')
  })

  // The request is made with user 2's token, which is why 2 stands for oneself.
  it.each([
    ['an unknown user', 999],
    ['no user', undefined],
    ['oneself', 2],
  ])('of %s is refused', async (_name, toUserId) => {
    expect((await chatCancel(server.issueToken(2), toUserId)).code).toBe(500)
    expect(server.world.chatBlocks.size).toBe(0)
  })
})

describe('a client that acknowledges what it has filed', () => {
  type Entry = { id: string; chatRecords: { message: string }[] }
  // With `ack: 1` at bind, entries arrive with ids and stay in the inbox until a type 4 frame
  // names them.
  function acking(uid: number): TestPeer {
    const p = connect()
    server.chat.receive(p, JSON.stringify({ type: 1, uid, token: server.issueToken(uid), ack: 1 }))
    return p
  }
  const entries = (p: TestPeer) => arrays(p).flat() as Entry[]
  const ack = (p: TestPeer, ids: unknown) => server.chat.receive(p, JSON.stringify({ type: 4, ack: ids }))

  it('is handed the kept messages again after a drop before its acknowledgement, and once acknowledged never again', () => {
    const alice = bound(1)
    server.chat.receive(alice, message({ chatRecords: [text('一')] }))
    const first = acking(2)
    const handed = entries(first)
    expect(handed.map((e) => e.chatRecords[0]!.message)).toEqual(['一'])
    // the connection drops between the hand-over and its receipt
    server.chat.disconnect(first)
    server.chat.receive(alice, message({ chatRecords: [text('二')] }))
    const second = acking(2)
    const again = entries(second)
    // An entry is given an id only if it has none, so the first message keeps its id across both
    // hand-overs and a client can recognise the repeat. The second id is random, so any string
    // will do.
    expect(again.map((e) => [e.id, e.chatRecords[0]!.message])).toEqual([
      [handed[0]!.id, '一'],
      [expect.any(String), '二'],
    ])
    ack(
      second,
      again.map((e) => e.id),
    )
    expect(server.world.chatInbox.has(2)).toBe(false)
    expect(entries(acking(2))).toEqual([])
  })

  it('keeps a live message until acknowledged; only its own receiver can acknowledge it', () => {
    const alice = bound(1)
    const bob = acking(2)
    server.chat.receive(alice, message({ chatRecords: [text('live')] }))
    const [live] = entries(bob)
    expect(live!.chatRecords[0]!.message).toBe('live')
    // The hub looks only in the inbox of the user bound to the acknowledging connection, so alice
    // naming bob's entry removes nothing. A value that is not a list is ignored.
    ack(alice, [live!.id])
    ack(bob, 'not a list')
    expect(server.world.chatInbox.get(2)).toHaveLength(1)
    ack(bob, [live!.id])
    expect(server.world.chatInbox.has(2)).toBe(false)
  })

  it('a client that does not acknowledge gets the frames without ids', () => {
    const alice = bound(1)
    const bob = bound(2)
    server.chat.receive(alice, message({ chatRecords: [text('plain')] }))
    // The kept entry does get an id, but it is stripped from the text sent to this client.
    expect(bob.got.at(-1)).not.toContain('"id"')
  })

  it('a connection that is no longer open does not count as delivered', () => {
    const alice = bound(1)
    const bob = bound(2)
    // Bob stays bound, but `connectionsOf` leaves out closed peers, so nothing is sent and the
    // entry waits for the next bind.
    bob.isOpen = () => false
    server.chat.receive(alice, message({ chatRecords: [text('lost?')] }))
    expect(arrays(bob)).toEqual([])
    expect(JSON.stringify(arrays(bound(2)))).toContain('lost?')
  })
})

describe('a sender that names its frames', () => {
  it('has each confirmed, and one sent again (its confirmation lost) is taken once', async () => {
    const alice = bound(1)
    const bob = bound(2)
    const frame = message({ id: 'a-1', chatRecords: [text('一次')] })
    server.chat.receive(alice, frame)
    server.chat.receive(alice, frame)
    // Confirmations are sent from a promise callback, so they are not in `got` until pending
    // microtasks have run.
    await Promise.resolve()
    await Promise.resolve()
    // The repeat finds its id in `chatSent` and is confirmed again without being delivered, hence
    // two confirmations but one delivery.
    expect(alice.got.filter((t) => t === '{"sent":"a-1"}')).toHaveLength(2)
    expect(arrays(bob)).toHaveLength(1)
    // also after the receiver has had it and the server has forgotten the entry
    server.chat.receive(alice, frame)
    // The inbox entry went as soon as bob was sent it, so the repeat is recognised by the
    // remembered id alone.
    expect(arrays(bob)).toHaveLength(1)
    expect(server.world.chatInbox.size).toBe(0)
  })
})
