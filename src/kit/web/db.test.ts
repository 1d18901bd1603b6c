/*
 * Drives the browser database client with no real worker: requests pass from createWebDb through a
 * port built here to the same answerAll that the worker calls, with SimDb behind it, and the
 * replies return through onmessage. The batching test hands in a list that collects each posted
 * message, and the worker-failure test uses a port that never answers. The second suite calls
 * poolFileName directly to check which paths pass.
 */
import { describe, expect, it } from 'vitest'
import { createWebDb, type DbPort } from './db'
import { answerAll, poolFileName, type DbReply, type DbRequest } from './dbProtocol'
import { SimDb } from '../sim/db'

/** the worker's side run in-process, with messages cloned as postMessage would */
function inProcess(posted: DbRequest[][] = []): DbPort {
  const files = new SimDb()
  const port: DbPort = {
    onmessage: null,
    onerror: null,
    postMessage(reqs: DbRequest[]) {
      posted.push(reqs)
      // A value that cannot be cloned throws here synchronously, as a real postMessage would, so
      // it lands in the client's catch around the post.
      void answerAll(files, structuredClone(reqs)).then((replies) =>
        port.onmessage?.({ data: structuredClone(replies) } as MessageEvent<DbReply[]>),
      )
    },
  }
  return port
}

describe('browser database client', () => {
  it('runs statements in the order issued and knows at once what is open', async () => {
    const db = createWebDb(inProcess)
    const opening = db.open('chat', '_doc/data.db')
    // True before any reply, because open records the name and path before it first awaits.
    expect(db.isOpen('chat', '_doc/data.db')).toBe(true)
    expect(db.isOpen('chat', '_doc/other.db')).toBe(false)
    // not awaited one by one: order alone must make the rows arrive
    void db.execute('chat', 'CREATE TABLE m (id INTEGER, body TEXT)')
    // Quotes, a newline and SQL text must come back unchanged, which holds only if the value
    // travels as a bound parameter.
    const text = `it's "quoted"\nsecond line; DROP TABLE m; --`
    void db.execute('chat', 'INSERT INTO m VALUES (?, ?)', [1, text])
    void db.execute('chat', 'INSERT INTO m VALUES (?, ?)', [2, null])
    const rows = db.select('chat', 'SELECT * FROM m ORDER BY id')
    await opening
    expect(await rows).toEqual([
      { id: 1, body: text },
      { id: 2, body: null },
    ])
    const closing = db.close('chat')
    expect(db.isOpen('chat', '_doc/data.db')).toBe(false)
    await closing
    await db.open('chat', '_doc/data.db')
    expect(await db.select('chat', 'SELECT count(*) AS n FROM m')).toEqual([{ n: 2 }])
  })

  it('sends what one burst issues as one message, and what is issued meanwhile as the next', async () => {
    const posted: DbRequest[][] = []
    const db = createWebDb(() => inProcess(posted))
    void db.open('chat', '_doc/data.db')
    void db.execute('chat', 'CREATE TABLE m (id INTEGER)')
    const first = db.execute('chat', 'INSERT INTO m VALUES (1)')
    // issued in two later turns, while the first message is with the worker
    await Promise.resolve()
    // The flush queued by open runs before this point, so the first message is already in flight
    // and this insert waits in the outbox until its reply arrives.
    void db.execute('chat', 'INSERT INTO m VALUES (2)')
    await Promise.resolve()
    const count = db.select('chat', 'SELECT count(*) AS n FROM m')
    await first
    expect(await count).toEqual([{ n: 2 }])
    expect(posted.map((batch) => batch.map((r) => ('sql' in r ? r.sql : r.op)))).toEqual([
      ['open', 'CREATE TABLE m (id INTEGER)', 'INSERT INTO m VALUES (1)'],
      ['INSERT INTO m VALUES (2)', 'SELECT count(*) AS n FROM m'],
    ])
  })

  it.each([
    ['a name never opened', (db: ReturnType<typeof createWebDb>) => db.select('none', 'SELECT 1')],
    [
      'bad SQL',
      async (db: ReturnType<typeof createWebDb>) => {
        await db.open('x', 'x.db')
        return db.execute('x', 'SELEC oops')
      },
    ],
    ['a path that climbs out', (db: ReturnType<typeof createWebDb>) => db.open('x', '../x.db')],
  ])('rejects %s with { code, message }', async (_, run) => {
    // An unexpected success becomes the string 'resolved', which fails the comparison below.
    const err: unknown = await run(createWebDb(inProcess)).then(
      () => 'resolved',
      (e: unknown) => e,
    )
    expect(err).toEqual({ code: expect.any(Number), message: expect.any(String) })
  })

  it('forgets a failed open, but not a later open of the same name', async () => {
    const db = createWebDb(inProcess)
    const bad = db.open('c', '../up.db')
    // The bad open records id 1 and this one replaces it with id 2; when the first fails, the ids
    // differ, so the newer record stays.
    const good = db.open('c', '_doc/data.db')
    await expect(bad).rejects.toMatchObject({ message: expect.stringContaining('invalid database path') })
    await good
    expect(db.isOpen('c', '_doc/data.db')).toBe(true)

    const alone = createWebDb(inProcess)
    await alone.open('c', '../up.db').catch(() => {})
    expect(alone.isOpen('c', '../up.db')).toBe(false)
  })

  it('rejects waiting and later calls when the worker cannot start', async () => {
    let port: DbPort | undefined
    const db = createWebDb(() => (port = { onmessage: null, onerror: null, postMessage() {} }))
    const waiting = db.open('chat', '_doc/data.db')
    // open connects synchronously, so the port exists and its onerror is already set.
    port!.onerror!({ message: 'script failed', preventDefault() {} } as ErrorEvent)
    await expect(waiting).rejects.toEqual({ code: -1, message: expect.stringContaining('script failed') })
    // The failure is remembered: this call is refused without being posted.
    await expect(db.select('chat', 'SELECT 1')).rejects.toMatchObject({ code: -1 })
  })
})

describe('pool file names', () => {
  it.each([
    ['_doc/data.db', '/_doc/data.db'],
    ['data.db', '/data.db'],
    ['a-b/c_d.v2.db', '/a-b/c_d.v2.db'],
  ])('%s is kept as %s', (path, file) => {
    expect(poolFileName(path)).toBe(file)
  })

  it.each([
    '../data.db',
    '_doc/../../x.db',
    '_doc/..db',
    '/abs.db',
    'a//b.db',
    '.hidden',
    'a\\b.db',
    'a b.db',
    '',
    'x'.repeat(201),
  ])('refuses %j', (path) => {
    // Also guards the try below, which would pass silently if nothing were thrown. The 201 x's
    // break only the length limit of 200; '/abs.db' and '' fail on an empty segment.
    expect(() => poolFileName(path)).toThrow()
    try {
      poolFileName(path)
    } catch (e) {
      expect(e).toMatchObject({ code: -1400 })
    }
  })
})
