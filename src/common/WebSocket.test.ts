/*
 * Drives the chat socket and the chat store end to end against a simulated phone and chat server,
 * under fake time. Each test starts from a fresh simulation and a reset socket module, then checks
 * the frames sent, the "update" events announced and the rows written. Input reaches the app as
 * frames sent by the server or by a second user's peer, and time moves only when a test advances
 * it. Calls to settle() let the pending asynchronous work finish before anything is checked, so an
 * expectation placed before one would look too early.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, settle, signIn, type Sim } from '../kit/sim/start'
import { kit } from '../kit'
import { $on } from '../app/events'
import { $databaseJS as db } from './DatabaseJS'
import { $webSocketJS, resetChatSocket, type ChatRecord } from './WebSocket'
import type { ChatPeer } from '../../server/chat'

let sim: Sim
let updates: ChatRecord[]

/** the text of every frame the app has sent successfully, over all its connections, of one type */
const ofType = (type: number) =>
  sim.phone.sockets.flatMap((s) => s.sent).filter((t) => (JSON.parse(t) as { type: number }).type === type)
// frames as the text that goes out: the fields stand in this order
const HEARTBEAT = '{"type":3,"data":"heartBeat!"}'
/**
 * The fields stand in the order of the object literal the socket module stringifies, because the
 * tests compare whole strings; bind(2, 't') gives {"type":1,"uid":2,"token":"t","ack":1}.
 * Reordering that literal breaks these tests even though the JSON means the same.
 */
const bind = (uid: number, token: string) => `{"type":1,"uid":${uid},"token":"${token}","ack":1}`

/**
 * Builds one conversation entry as the server sends it. The defaults come before the spread, so a
 * record that gives its own image or msgType overrides them. There is no `id`, so the app files
 * such an entry but never acknowledges it.
 */
function entry(uid: number, records: { message: string; image?: string; time: string; msgType?: number }[]) {
  return {
    uid,
    avatar: `a${uid}.png`,
    userName: `user${uid}`,
    chatRecords: records.map((r) => ({ image: '', status: 1, msgType: 0, ...r })),
  }
}

/** a second user's phone, connected straight to the stand-in */
function otherPhone(uid: number): { peer: ChatPeer; got: string[] } {
  // This peer is not one of the simulated phone's sockets, so what it sends never shows up in
  // ofType(); what the server sends to it is collected here instead.
  const got: string[] = []
  const peer: ChatPeer = { send: (t) => got.push(t), close: () => {} }
  sim.server.chat.connect(peer)
  sim.server.chat.receive(peer, JSON.stringify({ type: 1, uid, token: sim.server.issueToken(uid) }))
  return { peer, got }
}

beforeAll(async () => {
  // loads the SQLite engine once, outside fake time
  startSim()
  await db.isOpenSqlite(1)
})

// The socket module keeps its connection, heartbeat flag and seen ids in module variables that
// outlive a test, so they are reset each time. Fake timers come first, so that the heartbeat's
// interval is created on the fake clock. The listener looks up `updates` when it runs and so
// pushes to the array of the current test.
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  resetChatSocket()
  updates = []
  $on('update', (r: ChatRecord) => updates.push(r))
})

// The reset comes before the real timers return, because the heartbeat's interval was created by
// the fake clock and has to be cleared there.
afterEach(() => {
  resetChatSocket()
  vi.useRealTimers()
})

describe('connection, bind and heartbeat', () => {
  // With no "userData" stored, getUserInfo() never settles, so neither the bind nor the filing
  // that wait for it go ahead. The heartbeat does not depend on a user and runs from the moment
  // the connection opens.
  it('signed out: no bind, heartbeats every 1000 ms, frames ignored and the store untouched', async () => {
    const open = vi.spyOn(kit.db, 'open')
    $webSocketJS.chat()
    await settle()
    await vi.advanceTimersByTimeAsync(999)
    expect(ofType(3)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(ofType(3)).toEqual([HEARTBEAT])
    // Nobody is bound, so the frame is sent to every connected peer rather than by user id.
    for (const p of sim.server.chat.peers)
      p.send(JSON.stringify([entry(7, [{ message: 'hi', time: '20240101120000' }])]))
    // The beat at 1000 ms plus those at 2000 and 3000 ms make three.
    await vi.advanceTimersByTimeAsync(2000)
    expect(ofType(3)).toHaveLength(3)
    expect(ofType(1)).toEqual([])
    expect(updates).toEqual([])
    expect(open).not.toHaveBeenCalled()
  })

  it('signed in: the open connection binds with uid and token', async () => {
    const { token } = signIn(sim)
    $webSocketJS.chat()
    await settle()
    expect(ofType(1)).toEqual([bind(1, token)])
    expect(sim.server.chat.connectionsOf(1)).toHaveLength(1)
  })

  // While a connection is open, chat() only sends another bind over it, and heartbeat() returns
  // early once its timer exists. A second timer would show here as two beats within the first
  // second.
  it('one connection and one heartbeat however often chat() is called', async () => {
    signIn(sim)
    for (let i = 0; i < 3; i++) {
      $webSocketJS.chat()
      await settle()
    }
    expect(sim.server.chat.peers.size).toBe(1)
    expect(sim.server.chat.connectionsOf(1)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(ofType(3)).toHaveLength(1)
  })

  it('a login binds the new user at once over the connection already open', async () => {
    $webSocketJS.chat()
    await settle()
    const first = sim.phone.sockets[0]!
    const { token } = signIn(sim, 'su')
    // the new connection is slow to come: the bind goes over the open one meanwhile
    sim.phone.offline = true
    $webSocketJS.chat()
    await settle()
    // The bind is the only frame: the connection opened while nobody was signed in, and no time
    // has passed for a heartbeat.
    expect(first.sent).toEqual([bind(2, token)])
    expect(sim.server.chat.connectionsOf(2)).toEqual([...sim.server.chat.peers])
  })

  it('a login binds over the open connection and opens no second one', async () => {
    $webSocketJS.chat()
    await settle()
    const { token } = signIn(sim, 'su')
    $webSocketJS.chat()
    await settle()
    expect(sim.phone.sockets.map((s) => s.state)).toEqual(['open'])
    expect(sim.phone.sockets[0]!.sent).toEqual([bind(2, token)])
    expect(sim.server.chat.connectionsOf(2)).toHaveLength(1)
  })

  // The second chat() finds a connection that is not open yet and returns without sending. The
  // user is read only when the connection opens, so the single bind already carries the new login.
  it('a login while the connection is still opening binds once it opens', async () => {
    $webSocketJS.chat()
    const { token } = signIn(sim, 'su')
    $webSocketJS.chat()
    await settle()
    expect(sim.phone.sockets.map((s) => s.sent)).toEqual([[bind(2, token)]])
  })

  it('after the server drops the connection a new one opens and binds within a second', async () => {
    const { token } = signIn(sim)
    $webSocketJS.chat()
    await settle()
    sim.server.chat.dropAll()
    await settle()
    expect(sim.server.chat.connectionsOf(1)).toHaveLength(0)
    // The close handler only forgets the connection. The next beat then fails to send, and that
    // failure calls chat(), which opens the new one; hence the wait of up to one heartbeat period.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(sim.phone.sockets).toHaveLength(2)
    expect(sim.phone.sockets[1]!.sent).toContain(bind(1, token))
    expect(sim.server.chat.connectionsOf(1)).toHaveLength(1)
  })

  it('without network every tick tries again; the first connection that opens binds', async () => {
    signIn(sim)
    sim.phone.offline = true
    $webSocketJS.chat()
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    // One attempt by chat() and one for each of the three ticks make four. No connection has
    // opened, so it is the error handler that started the heartbeat.
    expect(sim.phone.sockets).toHaveLength(4)
    expect(ofType(1)).toEqual([])
    sim.phone.offline = false
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(ofType(1)).toHaveLength(1)
    expect(sim.server.chat.connectionsOf(1)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    // The tick at 4000 ms opened the fifth connection but its own beat had failed, so only the
    // beats at 5000 and 6000 ms were sent, and no further connection was needed.
    expect(sim.phone.sockets).toHaveLength(5)
    expect(ofType(3)).toHaveLength(2)
  })
})

describe('receiving', () => {
  beforeEach(async () => {
    signIn(sim)
    $webSocketJS.chat()
    await settle()
  })

  // Opens the store for user 1 and issues the creation of the tables, so that tests can write or
  // read rows before any frame has been filed.
  beforeEach(() => db.isOpenSqlite(1))

  // A string goes out unchanged, which lets a test send text that is not valid JSON; anything else
  // is stringified.
  const push = (frame: unknown) => sim.server.chat.pushTo(1, typeof frame === 'string' ? frame : JSON.stringify(frame))

  it('three records from user 7: unread +3, three updates in order, three rows, last text and time', async () => {
    await db.insertChatObj(1, 7, 'old.png', 'old', 'before', '20230101000000', 2)
    // a listener of "update" already sees the rewritten row
    const seenUnread: number[] = []
    // Filing issues the conversation row before it announces the message, so a read issued by the
    // listener runs after that write: from 2 stored, the three records give 3, 4 and 5.
    $on('update', () => void db.getUnread(1, 7).then((r) => seenUnread.push(r[0]!.unread)))
    push([
      entry(7, [
        { message: 'one', time: '20240101120001' },
        { message: '', image: 'p.png', time: '20240101120002', msgType: 1 },
        { message: 'three', image: 'dropped.png', time: '20240101120003' },
      ]),
    ])
    await settle()
    expect(updates).toEqual([
      { image: '', message: 'one', time: '20240101120001', status: 1, toUid: 7, msgType: 0 },
      { image: 'p.png', message: '', time: '20240101120002', status: 1, toUid: 7, msgType: 1 },
      { image: '', message: 'three', time: '20240101120003', status: 1, toUid: 7, msgType: 0 },
    ])
    expect(seenUnread).toEqual([3, 4, 5])
    // The time was sent as text but comes back as a number, because the column's INT affinity
    // converts digits that form a whole number.
    expect(await db.getChatObj(1)).toEqual([
      { uid: 7, avatar: 'a7.png', userName: 'user7', firstMessage: 'three', time: 20240101120003, unread: 5 },
    ])
    const rows = await db.getChatRecords(1, 7, 0, 100)
    // Rows come newest first. The message table stores an empty string and 0 as NULL, so a text's
    // image and its msgType 0 both read back as null.
    expect(rows.map((r) => [r.message, r.image, r.status, r.toUid, r.msgType])).toEqual([
      ['three', null, 1, 7, null],
      [null, 'p.png', 1, 7, 1],
      ['one', null, 1, 7, null],
    ])
  })

  // The message row is issued after the announcement, in the same loop. An exception that escaped
  // from $emit would skip that row and the remaining records of the entry.
  it('a page whose "update" listener fails loses no message', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    $on('update', () => {
      throw new Error('broken page')
    })
    push([
      entry(7, [
        { message: 'one', time: '20240101120001' },
        { message: 'two', time: '20240101120002' },
      ]),
    ])
    await settle()
    expect(updates.map((u) => u.message)).toEqual(['one', 'two'])
    expect((await db.getChatRecords(1, 7, 0, 10)).map((r) => r.message)).toEqual(['two', 'one'])
    expect(await db.getUnread(1, 7)).toEqual([{ unread: 2 }])
    err.mockRestore()
  })

  it('a picture last leaves the conversation with an empty first message', async () => {
    push([entry(7, [{ message: '', image: 'p.png', time: '20240101120002', msgType: 1 }])])
    await settle()
    // The conversation table keeps an empty string as it is, unlike the message table, which turns
    // it into NULL.
    expect(await db.getChatObj(1)).toMatchObject([{ uid: 7, firstMessage: '', unread: 1 }])
  })

  it('two frames for one conversation back to back raise it by their sum', async () => {
    await db.insertChatObj(1, 7, '', 'u', 'x', '20230101000000', 4)
    push([
      entry(7, [
        { message: 'a', time: '20240101120001' },
        { message: 'b', time: '20240101120002' },
      ]),
    ])
    push([
      entry(
        7,
        [1, 2, 3].map((i) => ({ message: `c${i}`, time: `2024010112001${i}` })),
      ),
    ])
    await settle()
    // 4 stored, plus 2 from the first frame and 3 from the second, make 9; each record's statement
    // adds one to whatever the table holds when it runs.
    expect(await db.getUnread(1, 7)).toEqual([{ unread: 9 }])
    expect(updates.map((u) => u.message)).toEqual(['a', 'b', 'c1', 'c2', 'c3'])
    expect(await db.getChatRecords(1, 7, 0, 100)).toHaveLength(5)
  })

  it('entries of two users in one frame update both conversations', async () => {
    push([
      entry(7, [{ message: 'from 7', time: '20240101120001' }]),
      entry(8, [{ message: 'from 8', time: '20240101120005' }]),
    ])
    await settle()
    // Conversations are sorted by time, latest first, so user 8 at second 05 precedes user 7 at
    // second 01.
    expect((await db.getChatObj(1)).map((r) => [r.uid, r.firstMessage, r.unread])).toEqual([
      [8, 'from 8', 1],
      [7, 'from 7', 1],
    ])
  })

  it('a burst of three frames for two conversations stores every row and raises each count by its own records', async () => {
    await db.insertChatObj(1, 7, '', 'u', 'x', '20230101000000', 2)
    // The spy is checked before the reads further down, which go through select themselves and
    // would be counted.
    const select = vi.spyOn(kit.db, 'select')
    const m = (message: string, second: number) => ({ message, time: `2024010112000${second}` })
    push([entry(7, [m('a', 1), m('b', 2)]), entry(8, [m('c', 3)])])
    push([entry(8, [m('d', 4), m('e', 5)])])
    push([entry(7, [m('f', 6)]), entry(8, [m('g', 7)])])
    await settle()
    // nothing of the burst waits for a read of the store
    expect(select).not.toHaveBeenCalled()
    // Order is compared within each conversation only, since every conversation is filed in a
    // queue of its own.
    const of = (uid: number) => updates.filter((u) => u.toUid === uid).map((u) => u.message)
    expect([of(7), of(8)]).toEqual([
      ['a', 'b', 'f'],
      ['c', 'd', 'e', 'g'],
    ])
    // User 7 starts at 2 and receives a, b and f, which gives 5; user 8 has no row yet and
    // receives c, d, e and g, which gives 4.
    expect((await db.getChatObj(1)).map((r) => [r.uid, r.firstMessage, r.time, r.unread])).toEqual([
      [8, 'g', 20240101120007, 4],
      [7, 'f', 20240101120006, 5],
    ])
    const stored = async (uid: number) => (await db.getChatRecords(1, uid, 0, 100)).map((r) => r.message).reverse()
    expect([await stored(7), await stored(8)]).toEqual([
      ['a', 'b', 'f'],
      ['c', 'd', 'e', 'g'],
    ])
  })

  it('when the store cannot open, nothing of that entry is stored or announced; the next frame is', async () => {
    // With the store closed, filing has to call open() again, and only that one call is made to
    // fail. The waiting entry is dropped from the queue on failure, so the next frame starts
    // afresh.
    await db.closeSQL()
    vi.spyOn(kit.db, 'open').mockRejectedValueOnce({ code: -1, message: 'disk gone' })
    push([entry(7, [{ message: 'lost', time: '20240101120001' }])])
    await settle()
    expect(updates).toEqual([])
    push([entry(7, [{ message: 'kept', time: '20240101120002' }])])
    await settle()
    expect(updates.map((u) => u.message)).toEqual(['kept'])
    expect((await db.getChatRecords(1, 7, 0, 100)).map((r) => r.message)).toEqual(['kept'])
    expect(await db.getUnread(1, 7)).toEqual([{ unread: 1 }])
  })

  // The cases cover each way out before the user is even read: the ignored texts, text that does
  // not parse, JSON that is not an array, array elements that are not objects, and an entry
  // without chatRecords.
  it.each(['[]', '建立连接', '', 'not json', '{"uid":7}', 'null', '[1,"x"]', '[{"uid":7}]'])(
    'the frame %j changes nothing',
    async (frame) => {
      // The spies are set after the hook has opened the store and issued its tables, so only calls
      // caused by the frame count.
      const statements = [vi.spyOn(kit.db, 'execute'), vi.spyOn(kit.db, 'select'), vi.spyOn(kit.db, 'open')]
      push(frame)
      await settle()
      expect(updates).toEqual([])
      for (const s of statements) expect(s).not.toHaveBeenCalled()
    },
  )

  it('a message from another phone arrives as from its bound sender, and a reply reaches it', async () => {
    const other = otherPhone(2)
    // The frame below claims uid 9, but the peer is bound as user 2, and the message is expected
    // to arrive from 2. Its status 2, sent, likewise arrives as 1, received.
    const claim = { image: '', message: '你好', status: 2, time: '20240101120000' }
    sim.server.chat.receive(other.peer, JSON.stringify({ type: 2, uid: 9, toUid: 1, chatRecords: [claim] }))
    await settle()
    expect(updates).toEqual([{ image: '', message: '你好', time: '20240101120000', status: 1, toUid: 2, msgType: 0 }])
    expect(await db.getChatObj(1)).toMatchObject([{ uid: 2, userName: '苏晴', firstMessage: '你好', unread: 1 }])

    const reply = { image: '', message: '嗨', status: 2 as const, time: '20240101120100' }
    await $webSocketJS.send({ type: 2, uid: 1, toUid: 2, chatRecords: [reply] })
    expect(ofType(2)).toEqual([
      '{"type":2,"uid":1,"toUid":2,"chatRecords":[{"image":"","message":"嗨","status":2,"time":"20240101120100"}]}',
    ])
    expect(other.got.filter((t) => t.startsWith('[')).map((t) => JSON.parse(t))).toEqual([
      [expect.objectContaining({ uid: 1, userName: '林小川', chatRecords: [{ ...reply, status: 1, msgType: 0 }] })],
    ])
  })
})

describe('nothing lost', () => {
  const say = (from: { peer: ChatPeer }, message: string) =>
    sim.server.chat.receive(
      from.peer,
      JSON.stringify({
        type: 2,
        uid: 2,
        toUid: 1,
        chatRecords: [{ image: '', message, status: 2, time: '20240101120000' }],
      }),
    )
  const stored = async () => (await db.getChatRecords(1, 2, 0, 100)).map((r) => r.message)

  it('a message sent while nobody was signed in arrives at the login, over the connection opened at start', async () => {
    $webSocketJS.chat()
    await settle()
    say(otherPhone(2), '你在吗')
    // User 1 has no bound connection, so the server keeps the message in its inbox; it leaves only
    // after the bind, the filing and the acknowledgement.
    expect(sim.server.world.chatInbox.get(1)).toHaveLength(1)
    signIn(sim)
    $webSocketJS.chat()
    await settle()
    expect(updates.map((u) => u.message)).toEqual(['你在吗'])
    expect(await stored()).toEqual(['你在吗'])
    // written, so acknowledged, so no longer kept
    expect(ofType(4)).toHaveLength(1)
    expect(sim.server.world.chatInbox.has(1)).toBe(false)
  })

  it('a connection dropped between the hand-over and its acknowledgement: handed over again, filed once', async () => {
    signIn(sim)
    say(otherPhone(2), '留言')
    const chat = sim.server.chat
    // The real method is kept before the spy replaces it, so the mock can still pass every frame
    // on to it.
    const receive = chat.receive.bind(chat)
    let dropped = false
    vi.spyOn(chat, 'receive').mockImplementation((peer, text) => {
      receive(peer, text)
      // The match relies on `type` being the first field of the frame. The flag limits the drop to
      // the first bind; otherwise each reconnection would be cut off as well.
      if (!dropped && text.startsWith('{"type":1')) {
        dropped = true
        chat.dropAll()
      }
    })
    $webSocketJS.chat()
    await settle()
    expect(sim.server.world.chatInbox.get(1)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(sim.phone.sockets).toHaveLength(2)
    // The server hands the entry over again at the second bind, but an id that was already filed
    // is only acknowledged, so the message is announced and counted once.
    expect(updates.map((u) => u.message)).toEqual(['留言'])
    expect(await stored()).toEqual(['留言'])
    expect(await db.getUnread(1, 2)).toEqual([{ unread: 1 }])
    expect(sim.server.world.chatInbox.has(1)).toBe(false)
  })

  it('an entry whose rows could not be written is not acknowledged, and is filed when it comes again', async () => {
    signIn(sim)
    $webSocketJS.chat()
    await settle()
    await db.closeSQL()
    vi.spyOn(kit.db, 'open').mockRejectedValueOnce({ code: -1, message: 'disk gone' })
    // The id is what makes the app acknowledge an entry and recognise it when it is pushed again.
    const frame = JSON.stringify([{ ...entry(7, [{ message: 'again', time: '20240101120001' }]), id: 'e1' }])
    sim.server.chat.pushTo(1, frame)
    await settle()
    expect(ofType(4)).toEqual([])
    sim.server.chat.pushTo(1, frame)
    sim.server.chat.pushTo(1, frame)
    await settle()
    expect(updates.map((u) => u.message)).toEqual(['again'])
    // Of three pushes, the first fails to open the store, which forgets the id again and sends
    // nothing. The second is filed and acknowledged, and the third is only acknowledged: two
    // acknowledgements, one update.
    expect(ofType(4)).toEqual(['{"type":4,"ack":["e1"]}', '{"type":4,"ack":["e1"]}'])
  })
})

describe('sign-out', () => {
  it('close() drops the connection; the heartbeat reopens one that stays unbound', async () => {
    signIn(sim)
    $webSocketJS.chat()
    await settle()
    // The user is removed before the connection closes, so the one reopened by the heartbeat finds
    // nobody to bind.
    sim.phone.storage.delete('userData')
    $webSocketJS.close()
    await settle()
    expect(sim.server.chat.peers.size).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(sim.server.chat.peers.size).toBe(1)
    // ofType() counts over all connections, so the one bind is that of the first connection.
    expect(ofType(1)).toHaveLength(1)
    expect(sim.server.chat.connectionsOf(1)).toHaveLength(0)
  })

  // No chat() has run since the reset, so send() rejects at once; the heartbeat depends on this
  // rejection to know that it must reconnect.
  it('sending with no connection open fails', async () => {
    await expect($webSocketJS.send({ type: 3, data: 'heartBeat!' })).rejects.toBeTruthy()
  })
})
