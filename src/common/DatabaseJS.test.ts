/*
 * Exercises the chat store end to end against the simulated platform: conversations, messages,
 * opening and closing, id checks, the index and history paging. Before each test the simulator is
 * started and user 58's tables are opened, so the cases count on empty tables and on keys starting
 * at 1. Data goes in and out through the store's own operations, while the underlying `kit.db` is
 * spied on or queried directly where the statements themselves matter. Several cases leave calls
 * unawaited on purpose, because operations must take effect in the order they are issued.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim } from '../kit/sim/start'
import { kit } from '../kit'
import { $databaseJS as db, CHAT_DB, CHAT_DB_PATH, INVALID_USER, type ChatMessageRow } from './DatabaseJS'
import type { ChatRecord } from './WebSocket'

/**
 * The id becomes part of the table names, so the literal `chatData58` and `userData58` in the
 * cases below must change together with it.
 */
const ME = 58

/**
 * Builds an outgoing or incoming text for one peer. The default time is the same for all rows, so
 * cases that check order with it depend on insertion order, not on the clock.
 */
function text(toUid: number, message: string, time = '20240101120000', status = 1): ChatRecord {
  return { image: '', message, time, status, toUid, msgType: 0 }
}

beforeEach(async () => {
  startSim()
  await db.isOpenSqlite(ME)
})

describe('a fresh user', () => {
  it('has no conversations, no messages and unread 0 for anyone', async () => {
    // A peer without a row yields one row with 0 rather than an empty list, so callers can read
    // the first element without checking.
    expect(await db.getUnread(ME, 7)).toEqual([{ unread: 0 }])
    expect(await db.getChatObj(ME)).toEqual([])
    expect(await db.getChatRecords(ME, 7, 0, 100)).toEqual([])
  })

  it('opening names its tables by the id and answers "数据库已经打开" once open', async () => {
    const names = await kit.db.select(CHAT_DB, `SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`)
    expect(names.map((r) => r.name)).toEqual(expect.arrayContaining(['chatData58', 'userData58']))
    expect(await db.isOpenSqlite(ME)).toBe('数据库已经打开')
  })
})

describe('conversations', () => {
  it('a second insertChatObj for one uid replaces the row with all six values', async () => {
    await db.insertChatObj(ME, 7, 'a.png', '甲', 'first', '20240101120000', 3)
    // The second call differs in each value, including an empty message and a count of 0, so a
    // merge that kept old values for empty ones would show up. The time goes in as a string and
    // comes back as a number.
    await db.insertChatObj(ME, 7, 'b.png', '乙', '', '20240102130000', 0)
    expect(await db.getChatObj(ME)).toEqual([
      { uid: 7, avatar: 'b.png', userName: '乙', firstMessage: '', time: 20240102130000, unread: 0 },
    ])
  })

  it('lists the latest time first; setUnread clears one count and ignores a missing row', async () => {
    await db.insertChatObj(ME, 7, '', 'a', 'x', '20240101120000', 2)
    await db.insertChatObj(ME, 8, '', 'b', 'y', '20240301120000', 5)
    await db.setUnread(ME, 8)
    // No conversation 99 exists: the call must neither reject nor create a row, which the two-row
    // list below confirms.
    await db.setUnread(ME, 99)
    const rows = await db.getChatObj(ME)
    expect(rows.map((r) => [r.uid, r.unread])).toEqual([
      [8, 0],
      [7, 2],
    ])
    expect(await db.getUnread(ME, 7)).toEqual([{ unread: 2 }])
  })

  it('deleting one conversation leaves the others whole', async () => {
    for (const uid of [7, 8]) {
      await db.insertChatObj(ME, uid, '', 'n', 'm', '20240101120000', 1)
      await db.addUserInformation(ME, text(uid, `to ${uid}`))
    }
    // The two deletions are checked together: afterwards neither the conversation row nor the
    // messages of 7 remain, while those of 8 do.
    await db.deleteUid(ME, 7)
    await db.deleteChatUid(ME, 7)
    expect((await db.getChatObj(ME)).map((r) => r.uid)).toEqual([8])
    expect(await db.getChatRecords(ME, 7, 0, 100)).toEqual([])
    expect((await db.getChatRecords(ME, 8, 0, 100)).map((r) => r.message)).toEqual(['to 8'])
  })
})

describe('messages', () => {
  // Empty strings and a `msgType` of 0 come back as null, while 1 and 3 are kept. The first case
  // therefore expects `msgType: null` although `text` sets 0.
  it.each([
    ['a text I sent', text(7, 'hi', '20201231235959', 2), { image: null, message: 'hi', status: 2, msgType: null }],
    [
      'a picture',
      { image: 'p.png', message: '', time: '20201231235959', status: 1, toUid: 7, msgType: 1 },
      { image: 'p.png', message: null, status: 1, msgType: 1 },
    ],
    [
      'a received text with a server msgType',
      { ...text(7, 'yo', '20201231235959'), msgType: 3 },
      { image: null, message: 'yo', status: 1, msgType: 3 },
    ],
  ])('%s is stored with NULL for empty fields', async (_name, record, expected) => {
    expect(await db.addUserInformation(ME, record)).toBe('储存成功')
    const [row] = await db.getChatRecords(ME, 7, 0, 100)
    expect(row).toEqual({ key: 1, time: 20201231235959, toUid: 7, ...expected })
  })

  it.each([[undefined], [null], [{}]])('%s is refused with "错误添加" before any statement', async (record) => {
    // The spy is installed after `beforeEach` has opened the tables, so their creation is not
    // counted here.
    const execute = vi.spyOn(kit.db, 'execute')
    await expect(db.addUserInformation(ME, record)).rejects.toBe('错误添加')
    expect(execute).not.toHaveBeenCalled()
  })

  it('quotes, apostrophes and line breaks round-trip', async () => {
    // The `');` would end a quoted SQL literal if the text were pasted into the statement, so the
    // round trip holds only when values are kept apart from the SQL.
    const tricky = `he said "hi"; it's\nline two\r\n'); DROP TABLE chatData58; --`
    await db.addUserInformation(ME, text(7, tricky))
    await db.insertChatObj(ME, 7, "o'k.png", 'Ann "A"', tricky, '20240101120000', 1)
    expect((await db.getChatRecords(ME, 7, 0, 1))[0]?.message).toBe(tricky)
    expect(await db.getChatObj(ME)).toMatchObject([{ avatar: "o'k.png", userName: 'Ann "A"', firstMessage: tricky }])
  })

  it('pages newest first by offset and count', async () => {
    // The 250 writes are issued without waiting; awaiting the next one is enough only because
    // operations run in order of issue. All rows share one time, so m250 can come first only by
    // its later insertion.
    for (let i = 1; i <= 250; i++) void db.addUserInformation(ME, text(7, `m${i}`))
    await db.addUserInformation(ME, text(8, 'other'))
    const page = async (offset: number) => (await db.getChatRecords(ME, 7, offset, 100)).map((r) => r.message)
    const first = await page(0)
    expect(first).toHaveLength(100)
    // Offset 0 with count 100 covers m250 down to m151. The message to peer 8 is the newest row of
    // all and would appear first if the peer were not filtered.
    expect([first[0], first[99]]).toEqual(['m250', 'm151'])
    const second = await page(100)
    expect([second[0], second[99]]).toEqual(['m150', 'm51'])
    // Skipping 200 of 250 rows leaves 50, a short last page; an offset past the end gives an empty
    // list, not an error.
    const third = await page(200)
    expect([third.length, third[0], third[49]]).toEqual([50, 'm50', 'm1'])
    expect(await page(300)).toEqual([])
  })
})

describe('opening and closing', () => {
  it('a close issued just before an open does not undo the open', async () => {
    await db.insertChatObj(ME, 7, 'a.png', '甲', 'hello', '20240101120000', 4)
    // Not awaited, so the open is requested while the close may still be pending. The open must be
    // the one that wins.
    void db.closeSQL()
    await db.isOpenSqlite(ME)
    expect(kit.db.isOpen(CHAT_DB, CHAT_DB_PATH)).toBe(true)
    expect(await db.getUnread(ME, 7)).toEqual([{ unread: 4 }])
  })

  it('close and reopen keeps every conversation and message', async () => {
    await db.insertChatObj(ME, 7, 'a.png', '甲', 'hello', '20240101120000', 4)
    await db.addUserInformation(ME, text(7, 'hello'))
    await db.closeSQL()
    expect(kit.db.isOpen(CHAT_DB, CHAT_DB_PATH)).toBe(false)
    await expect(db.getChatRecords(ME, 7, 0, 100)).rejects.toBe('获取聊天记录失败')
    // A real opening resolves with undefined; the text "数据库已经打开" is the answer only when the
    // database was open already.
    expect(await db.isOpenSqlite(ME)).toBeUndefined()
    expect(await db.getUnread(ME, 7)).toEqual([{ unread: 4 }])
    expect((await db.getChatRecords(ME, 7, 0, 100)).map((r) => r.message)).toEqual(['hello'])
  })

  it('a second account on a database left open still gets its own tables', async () => {
    await db.insertChatObj(ME, 7, '', 'a', 'mine', '20240101120000', 1)
    // The answer says the database is open, yet tables for 59 must still be made: without them the
    // next read would fail instead of returning an empty list.
    expect(await db.isOpenSqlite(59)).toBe('数据库已经打开')
    expect(await db.getChatObj(59)).toEqual([])
    await db.insertChatObj(59, 3, '', 'c', 'theirs', '20240101120000', 2)
    expect(await db.getUnread(59, 3)).toEqual([{ unread: 2 }])
    expect((await db.getChatObj(ME)).map((r) => r.firstMessage)).toEqual(['mine'])
  })

  it('a table creation on a closed database fails with its own text', async () => {
    await db.closeSQL()
    await expect(db.creatChatData(ME)).rejects.toBe('聊天记录表创建失败')
    await expect(db.creatChatObj(ME)).rejects.toBe('聊天对象表创建失败')
  })
})

describe('a user id that is not a whole number', () => {
  // The parameter is typed `never` so that one list can hold operations with any id type, and each
  // bad value can be passed with a cast.
  const ops: [string, (me: never) => Promise<unknown>][] = [
    ['isOpenSqlite', (me) => db.isOpenSqlite(me)],
    ['creatChatData', (me) => db.creatChatData(me)],
    ['getUnread', (me) => db.getUnread(me, 7)],
    ['setUnread', (me) => db.setUnread(me, 7)],
    ['insertChatObj', (me) => db.insertChatObj(me, 7, '', '', '', '20240101120000', 1)],
    ['getChatObj', (me) => db.getChatObj(me)],
    ['addUserInformation', (me) => db.addUserInformation(me, text(7, 'x'))],
    ['getChatRecords', (me) => db.getChatRecords(me, 7, 0, 100)],
    ['deleteUid', (me) => db.deleteUid(me, 7)],
    ['deleteChatUid', (me) => db.deleteChatUid(me, 7)],
  ]
  // `Number('')` and `Number(null)` are both 0, so a plain numeric conversion would let these two
  // through as user 0. The -3 shows that a negative whole number is refused too.
  const badIds: unknown[] = ['1 ; DROP TABLE userData58', '58x', 1.5, -3, Number.NaN, null, undefined, '']

  it.each(ops)('%s fails without touching the database', async (_name, op) => {
    // Even `isOpen` is watched: the id has to be checked before the database is consulted at all.
    const touched = (['open', 'isOpen', 'execute', 'select', 'close'] as const).map((m) => vi.spyOn(kit.db, m))
    // The failure must arrive as a rejected promise; a synchronous throw from `op` would escape
    // `expect` and fail the test.
    for (const bad of badIds) await expect(op(bad as never)).rejects.toBeTruthy()
    for (const spy of touched) expect(spy).not.toHaveBeenCalled()
  })

  it('fails with a clear text, and the id in text digits is accepted', async () => {
    await expect(db.getChatObj('abc')).rejects.toBe(INVALID_USER)
    await db.insertChatObj('58', 7, '', 'a', 'x', '20240101120000', 1)
    expect(await db.getChatObj(ME)).toHaveLength(1)
  })
})

describe('tables and index', () => {
  // Picks the SQL, the second argument of `execute`, and keeps table and index creations in call
  // order.
  const creations = (execute: { mock: { calls: unknown[][] } }) =>
    execute.mock.calls.map((c) => String(c[1])).filter((sql) => sql.startsWith('CREATE'))

  it("a user's tables are created once per opening; a second account's on the open database", async () => {
    const execute = vi.spyOn(kit.db, 'execute')
    for (let i = 0; i < 3; i++) await db.isOpenSqlite(ME)
    expect(creations(execute)).toEqual([])
    await db.isOpenSqlite(59)
    await db.isOpenSqlite(59)
    expect(creations(execute)).toEqual([
      expect.stringContaining('"chatData59"'),
      expect.stringContaining('"chatData59_toUid"'),
      expect.stringContaining('"userData59"'),
    ])
    // Drops the recorded calls but keeps the spy. Closing must also forget which users were
    // prepared, so the first reopening issues three creations again and the second none.
    execute.mockClear()
    await db.closeSQL()
    await db.isOpenSqlite(ME)
    await db.isOpenSqlite(ME)
    expect(creations(execute)).toHaveLength(3)
    expect(await db.getChatObj(59)).toEqual([])
  })

  it('the history of one conversation is read through the index on the peer, also from older tables', async () => {
    // tables of an earlier version, made before the index existed
    await kit.db.execute(
      CHAT_DB,
      `CREATE TABLE "chatData60" ("key" INTEGER PRIMARY KEY AUTOINCREMENT, "image" TEXT, "message" TEXT, "time" INT, "status" INT, "toUid" INT, "msgType" INT)`,
    )
    // These rows are stored before user 60 is opened, so the index has to be added over existing
    // data. Peer 8 sits between the two rows of 7 to prove the filter.
    for (const [uid, m] of [
      [7, 'a'],
      [8, 'b'],
      [7, 'c'],
    ] as const)
      await db.addUserInformation(60, text(uid, m))
    await db.isOpenSqlite(60)
    const select = vi.spyOn(kit.db, 'select')
    expect((await db.getChatRecords(60, 7, 0, 100)).map((r) => r.message)).toEqual(['c', 'a'])
    // Takes the very statement and parameters the history read used, so the plan examined is that
    // of the real query and not of a copy.
    const [, sql, params] = select.mock.calls[0]!
    const plan = (await kit.db.select(CHAT_DB, `EXPLAIN QUERY PLAN ${sql}`, params)).map((r) => r.detail).join('; ')
    expect(plan).toContain('USING INDEX chatData60_toUid (toUid=?)')
    // A temporary B-tree would mean a separate sort. SQLite keeps index entries with equal `toUid`
    // in rowid order, and `key` is the rowid, so walking the index backwards already gives newest
    // first.
    expect(plan).not.toContain('TEMP B-TREE')
  })
})

describe('received messages', () => {
  it('insertReceivedChatObj writes the whole row with unread one above what is stored', async () => {
    // Avatar, name and message all derive from one word, so a row only partly replaced would show
    // mixed values.
    const receive = (message: string, time: string) =>
      db.insertReceivedChatObj(ME, 7, `${message}.png`, message, message, time)
    expect(await receive('one', '20240101120001')).toBe('聊天对象储存成功')
    void receive('two', '20240101120002')
    expect(await db.getChatObj(ME)).toEqual([
      { uid: 7, avatar: 'two.png', userName: 'two', firstMessage: 'two', time: 20240101120002, unread: 2 },
    ])
    // a count cleared or set in between is where the next message counts from
    void db.setUnread(ME, 7)
    // The count went 1, 2, then 0 by `setUnread`, so this message makes it 1. Below, a stored 5
    // becomes 6 in the same way.
    void receive('three', '20240101120003')
    expect(await db.getUnread(ME, 7)).toEqual([{ unread: 1 }])
    void db.insertChatObj(ME, 7, '', 'me', 'sent', '20240101120004', 5)
    void receive('four', '20240101120005')
    expect(await db.getUnread(ME, 7)).toEqual([{ unread: 6 }])
    await expect(db.insertReceivedChatObj(61, 7, '', '', '', '20240101120000')).rejects.toBe('聊天对象储存失败')
  })

  it('a failing statement in the middle of a burst fails its own operation; the others are stored and seen', async () => {
    const results = [
      db.addUserInformation(ME, text(7, 'before')),
      db.insertChatObj(ME, 7, '', 'a', 'before', '20240101120000', 1),
      // user 61 has no tables: this one statement fails
      db.insertChatObj(61, 7, '', 'a', 'lost', '20240101120000', 1),
      db.addUserInformation(ME, text(7, 'after')),
      // a read issued after the writes sees them, before any of them has completed
      db.getChatRecords(ME, 7, 0, 100),
    ].map((p) =>
      p.then(
        (v) => ({ ok: v }),
        (e: unknown) => ({ failed: e }),
      ),
    )
    // Each promise was turned into an `ok` or `failed` value, so the one rejection does not make
    // `Promise.all` drop the other results.
    const [before, row, lost, after, read] = await Promise.all(results)
    expect([before, row, lost, after]).toEqual([
      { ok: '储存成功' },
      { ok: '聊天对象储存成功' },
      { failed: '聊天对象储存失败' },
      { ok: '储存成功' },
    ])
    expect((read as { ok: ChatMessageRow[] }).ok.map((r) => r.message)).toEqual(['after', 'before'])
    expect(await db.getChatObj(ME)).toMatchObject([{ uid: 7, firstMessage: 'before', unread: 1 }])
  })
})

describe('history pages by key', () => {
  it('page back from the oldest key shown, also when messages are stored between reads', async () => {
    for (let n = 0; n < 7; n++) await db.addUserInformation(ME, text(7, `m${n}`))
    await db.addUserInformation(ME, text(8, 'other'))
    const first = await db.getChatRecordsBefore(ME, 7, undefined, 3)
    expect(first.map((r) => r.message)).toEqual(['m6', 'm5', 'm4'])
    // two arrive meanwhile: the next page still starts right below the oldest shown
    await db.addUserInformation(ME, text(7, 'new1'))
    await db.addUserInformation(ME, text(7, 'new2'))
    // Paging by key is immune to new arrivals. With an offset of 3 the list new2, new1, m6, m5,
    // m4, m3 would give m5, m4, m3 and repeat two messages; starting below the key of m4 gives m3,
    // m2, m1.
    const second = await db.getChatRecordsBefore(ME, 7, first.at(-1)!.key, 3)
    expect(second.map((r) => r.message)).toEqual(['m3', 'm2', 'm1'])
    expect((await db.getChatRecordsBefore(ME, 7, second.at(-1)!.key, 3)).map((r) => r.message)).toEqual(['m0'])
  })
})
