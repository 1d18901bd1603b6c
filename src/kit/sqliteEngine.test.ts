/*
 * Runs the statement runner on a real SQLite engine in memory and checks how it groups work. The
 * factory wraps each connection so that `ran` logs the SQL passed to it, which makes the runner's
 * own BEGIN and COMMIT visible beside the test's statements. Statements issued without an await
 * between them form one group, so where a test awaits is part of what it tests. Results are
 * checked both by what each promise answers and by what the table holds afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { SqliteFiles, ooDb } from './sqliteEngine'

/**
 * A promise shared by the whole file: the engine loads once, and each factory call awaits it.
 */
const engine = sqlite3InitModule({ print: () => {}, printErr: () => {} } as never)

/** SQL the connection ran, transaction statements included */
let ran: string[]
let db: SqliteFiles

beforeEach(async () => {
  ran = []
  // The path is ignored: each file the runner opens gets a separate database in memory.
  db = new SqliteFiles(async () => {
    const s = await engine
    const conn = ooDb(s, new s.oo1.DB(':memory:'))
    return {
      ...conn,
      run(sql, bind, rows) {
        ran.push(sql)
        conn.run(sql, bind, rows)
      },
    }
  })
  await db.open('m', 'm.db')
  await db.execute('m', 'CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT NOT NULL)')
  // Drops the CREATE TABLE from the log, so a test sees just its own statements.
  ran = []
})

const ids = async () => (await db.select('m', 'SELECT id FROM t ORDER BY id')).map((r) => r.id)
/**
 * The SQL text is the same for each row, so these inserts share one compiled statement. A null
 * body breaks the NOT NULL rule.
 */
const insert = (id: number, body: string | null = `b${id}`) =>
  db.execute('m', 'INSERT INTO t VALUES (?, ?)', [id, body])
/**
 * Turns a rejection into text, so Promise.all waits for every statement instead of stopping at the
 * first failure.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: { message?: string }) => `failed: ${e.message ?? String(e)}`,
  )

describe('statements issued together', () => {
  it('run in one transaction, in order, and a read among them sees the writes before it', async () => {
    const writes = [insert(1), insert(2)]
    const read = db.select('m', 'SELECT COUNT(*) AS n FROM t')
    writes.push(insert(3))
    // The read was issued after two inserts and before the third, so it counts 2 although all
    // share a transaction.
    expect(await read).toEqual([{ n: 2 }])
    await Promise.all(writes)
    expect(ran).toEqual([
      'BEGIN',
      'INSERT INTO t VALUES (?, ?)',
      'INSERT INTO t VALUES (?, ?)',
      'SELECT COUNT(*) AS n FROM t',
      'INSERT INTO t VALUES (?, ?)',
      'COMMIT',
    ])
    expect(await ids()).toEqual([1, 2, 3])
  })

  it('statements issued once a group has started form the next group', async () => {
    const first = [insert(1), insert(2)]
    // insert(1) is answered only after its group's COMMIT, so 3 and 4 are issued too late to join
    // and get a transaction of their own.
    const next = first[0]!.then(() => Promise.all([insert(3), insert(4)]))
    await Promise.all([...first, next])
    const tx = ['BEGIN', 'INSERT INTO t VALUES (?, ?)', 'INSERT INTO t VALUES (?, ?)', 'COMMIT']
    expect(ran).toEqual([...tx, ...tx])
    expect(await ids()).toEqual([1, 2, 3, 4])
  })

  it.each([
    ['a table that does not exist', () => db.execute('m', 'INSERT INTO nowhere VALUES (1)'), 'no such table'],
    ['a NOT NULL column left empty', () => insert(9, null), 'NOT NULL'],
    // the second row is refused after the first went in: the statement is undone as a whole
    ['a statement failing halfway', () => db.execute('m', "INSERT INTO t VALUES (7, 'x'), (1, 'dup')"), 'UNIQUE'],
    // an error that rolls back the whole transaction, not just its statement
    [
      'a conflict that ends the transaction',
      () => db.execute('m', "INSERT OR ROLLBACK INTO t VALUES (1, 'dup')"),
      'UNIQUE',
    ],
  ])('%s fails only its own statement; the rest of the group is stored', async (_name, failing, why) => {
    // The failing statement sits in the middle, so rows 1 and 2 show that earlier work survives it
    // and row 3 that later work goes on. In the ROLLBACK case SQLite discards 1 and 2, and they
    // are stored because the runner runs them again.
    const results = [insert(1), insert(2), failing(), insert(3), db.select('m', 'SELECT COUNT(*) AS n FROM t')]
    const [a, b, bad, c, count] = await Promise.all(results.map(outcome))
    expect([a, b, c, count]).toEqual(['ok', 'ok', 'ok', 'ok'])
    expect(bad).toContain(why)
    expect(await ids()).toEqual([1, 2, 3])
  })

  it('a commit that fails runs each statement again on its own', async () => {
    // a deferred foreign key is only checked when the transaction commits
    await db.execute('m', 'PRAGMA foreign_keys = ON')
    await db.execute(
      'm',
      'CREATE TABLE child (id INTEGER PRIMARY KEY, t INTEGER REFERENCES t(id) DEFERRABLE INITIALLY DEFERRED)',
    )
    // Row 99 does not exist in t, yet the child insert succeeds at first and only the shared
    // COMMIT fails. After the rollback each statement runs alone: 1 and 2 are stored, and the
    // child insert now fails by itself. Answers are held until the commit, so its first success is
    // never reported.
    const results = [insert(1), db.execute('m', 'INSERT INTO child VALUES (1, 99)'), insert(2)]
    const [a, orphan, b] = await Promise.all(results.map(outcome))
    expect([a, b]).toEqual(['ok', 'ok'])
    expect(orphan).toContain('FOREIGN KEY')
    expect(await ids()).toEqual([1, 2])
    expect(await db.select('m', 'SELECT COUNT(*) AS n FROM child')).toEqual([{ n: 0 }])
  })

  it("the caller's own transaction is kept: its statements commit or roll back with it", async () => {
    const kept = [db.execute('m', 'BEGIN'), insert(1), insert(2), db.execute('m', 'COMMIT')]
    const undone = [db.execute('m', 'BEGIN IMMEDIATE'), insert(3), db.execute('m', 'ROLLBACK')]
    expect(await Promise.all([...kept, ...undone].map(outcome))).toEqual(Array(7).fill('ok'))
    expect(await ids()).toEqual([1, 2])
    // Just the caller's two BEGINs appear: the runner adds none while a transaction is already
    // open.
    expect(ran.filter((s) => s.startsWith('BEGIN'))).toEqual(['BEGIN', 'BEGIN IMMEDIATE'])
  })

  it('a statement on another database ends the transaction on the first; one alone runs as it is', async () => {
    await db.open('o', 'o.db')
    await db.execute('o', 'CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT NOT NULL)')
    ran = []
    const other = (id: number) => db.execute('o', 'INSERT INTO t VALUES (?, ?)', [id, 'o'])
    // Going by file, the order is m m o o m o. The two pairs get a transaction each; insert(3) and
    // other(7) are each followed by no statement on the same file, so they run without BEGIN.
    await Promise.all([insert(1), insert(2), other(5), other(6), insert(3), other(7)])
    expect(ran.join(' | ')).toBe(
      [
        ...['BEGIN', 'INSERT INTO t VALUES (?, ?)', 'INSERT INTO t VALUES (?, ?)', 'COMMIT'],
        ...['BEGIN', 'INSERT INTO t VALUES (?, ?)', 'INSERT INTO t VALUES (?, ?)', 'COMMIT'],
        ...['INSERT INTO t VALUES (?, ?)', 'INSERT INTO t VALUES (?, ?)'],
      ].join(' | '),
    )
    expect(await ids()).toEqual([1, 2, 3])
    expect(await db.select('o', 'SELECT id FROM t')).toEqual([{ id: 5 }, { id: 6 }, { id: 7 }])
  })
})

describe('a statement that ends the transaction unrecognised', () => {
  it('leaves what came before it committed once: nothing is run twice', async () => {
    // The comment between ";" and COMMIT keeps the runner's pattern from matching, so this runs
    // inside the group's transaction and ends it.
    const hidden = 'SELECT 1; /* then */ COMMIT'
    const results = [insert(1), insert(2), db.execute('m', hidden), insert(3)]
    // Running insert 1 or 2 a second time would break the primary key and show up here as a
    // failure.
    expect(await Promise.all(results.map(outcome))).toEqual(Array(4).fill('ok'))
    expect(await ids()).toEqual([1, 2, 3])
  })
})

describe('compiled statements', () => {
  it('follow a change of the table they read', async () => {
    await insert(1)
    // The text stays the same, so the later reads take the statement compiled by the first one,
    // although its table has since been dropped or made again with another column.
    const read = () => db.select('m', 'SELECT * FROM t')
    expect(await read()).toEqual([{ id: 1, body: 'b1' }])
    await db.execute('m', 'DROP TABLE t')
    await expect(read()).rejects.toMatchObject({ message: expect.stringContaining('no such table') })
    await db.execute('m', 'CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT, extra TEXT)')
    await db.execute('m', "INSERT INTO t VALUES (2, 'x', 'y')")
    expect(await read()).toEqual([{ id: 2, body: 'x', extra: 'y' }])
  })

  it('several statements in one text all run, and a ";" inside a literal is text', async () => {
    // The ";" between the two inserts sends this text through exec instead of the compiled
    // statements. In the next insert the ";" is in a bound value, so the SQL text itself has none.
    await db.execute('m', "INSERT INTO t VALUES (1, 'a;b'); INSERT INTO t VALUES (2, 'c');")
    await insert(3, 'semi; colon')
    expect(await db.select('m', 'SELECT body FROM t ORDER BY id')).toEqual([
      { body: 'a;b' },
      { body: 'c' },
      { body: 'semi; colon' },
    ])
  })

  it('a failed step leaves the statement usable with new values', async () => {
    await insert(1)
    await expect(insert(1)).rejects.toMatchObject({ message: expect.stringContaining('UNIQUE') })
    // This reuses the compiled statement that has just failed, which takes new values only because
    // the runner resets it after an error too.
    await insert(2)
    expect(await ids()).toEqual([1, 2])
  })
})
