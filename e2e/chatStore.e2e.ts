/*
 * Checks that the app's chat database outlives a page reload, by calling kit.db inside the page
 * through the window.zendri handle. One test writes rows of its own, the other lets the running
 * app store a frame pushed over the chat socket. Both then reload, open the database again and
 * compare what they read with what went in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { seedStorage, sessionItems, startE2E, type E2E } from './harness'
import type { DbKit } from '../src/kit/types'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

const DB = { name: 'chat', path: '_doc/data.db' }

/** a fresh phone with the debug handle on, the app loaded; console warnings are collected */
async function debugPhone(seed: Record<string, string> = {}): Promise<{ page: Page; warnings: string[] }> {
  const { page } = await e.phone()
  const warnings: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text())
  })
  // Seeded before the first load so that the app finds the items when it starts. The caller's seed
  // is spread last and wins over the debug entry.
  await seedStorage(page, { 'zendri.debug': '1', ...seed })
  await page.goto(e.url)
  await waitForDebug(page)
  return { page, warnings }
}

/**
 * Needed after each load, since a reload gives the page a new window without the handle until the
 * app sets it again.
 */
async function waitForDebug(page: Page): Promise<void> {
  await page.waitForFunction(() => 'zendri' in window)
}

type Op = keyof DbKit

/** calls kit.db in the page; a rejection comes back as { rejected } instead of throwing */
function db<K extends Op>(page: Page, op: K, ...args: Parameters<DbKit[K]>) {
  return page.evaluate(
    async ([op, args]) => {
      const z = (window as unknown as { zendri: { kit: { db: Record<string, (...a: unknown[]) => unknown> } } }).zendri
      try {
        // The await has to be inside the try; without it a rejected promise would slip past the
        // catch.
        return { value: await z.kit.db[op]!(...args) }
      } catch (err) {
        return { rejected: err }
      }
    },
    [op, args] as const,
  ) as Promise<{ value?: Awaited<ReturnType<DbKit[K]>>; rejected?: unknown }>
}

describe('the chat database in a real browser', () => {
  it('keeps rows across a reload, text with quotes and line breaks intact', async () => {
    const { page, warnings } = await debugPhone()
    // The second text would break a statement if it were pasted into the SQL; bound to a
    // placeholder it is plain data.
    const rows = [
      { id: 1, body: `she said "hi" and it's fine` },
      { id: 2, body: 'line one\nline two\r\n\ttabbed; DROP TABLE msg; --' },
      { id: 3, body: '中文消息 🎉' },
    ]
    expect(await db(page, 'open', DB.name, DB.path)).toEqual({ value: undefined })
    expect(await db(page, 'isOpen', DB.name, DB.path)).toEqual({ value: true })
    await db(page, 'execute', DB.name, 'CREATE TABLE IF NOT EXISTS msg (id INTEGER PRIMARY KEY, body TEXT)')
    for (const r of rows) await db(page, 'execute', DB.name, 'INSERT INTO msg (id, body) VALUES (?, ?)', [r.id, r.body])

    const refused = await db(page, 'execute', DB.name, 'INSERT INTO nowhere VALUES (?)', [1])
    expect(refused.rejected).toEqual({ code: expect.any(Number), message: expect.stringContaining('nowhere') })

    await page.reload()
    await waitForDebug(page)
    // The reload closed the database: a select is refused until open is called again.
    expect(await db(page, 'select', DB.name, 'SELECT 1')).toMatchObject({ rejected: { code: expect.any(Number) } })
    await db(page, 'open', DB.name, DB.path)
    expect(await db(page, 'select', DB.name, 'SELECT id, body FROM msg ORDER BY id')).toEqual({ value: rows })
    // The console listener stays attached over the reload, so this covers both loads.
    expect(warnings.filter((w) => w.includes('OPFS'))).toEqual([])
    await e.shot(page, 'chat-store-reloaded')
  })

  it('messages the running app received through the chat socket are still there after a reload', async () => {
    const { page } = await debugPhone(sessionItems(e.standIn))
    await expect.poll(() => e.standIn.chat.connectionsOf(1).length, { timeout: 10000 }).toBeGreaterThan(0)
    const frame = [
      {
        uid: 2,
        avatar: '',
        userName: '苏晴',
        chatRecords: [
          { message: '今晚图书馆见？', image: '', time: '20270101190000', status: 1, msgType: 0 },
          { message: "带上\n'高数'笔记", image: '', time: '20270101190005', status: 1, msgType: 0 },
        ],
      },
    ]
    e.standIn.chat.pushTo(1, JSON.stringify(frame))
    const chatDb = { name: 'chatDB', path: '_doc/data.db' }
    // A refused select has no value, so the optional chain yields undefined and the poll goes on
    // until both records are counted. Reloading sooner could cut off the writing.
    await expect
      .poll(async () => (await db(page, 'select', chatDb.name, 'SELECT COUNT(*) AS n FROM chatData1')).value?.[0]?.n, {
        timeout: 10000,
      })
      .toBe(2)

    await page.reload()
    await waitForDebug(page)
    await db(page, 'open', chatDb.name, chatDb.path)
    // The column name is quoted because KEY is also an SQL keyword.
    const messages = await db(
      page,
      'select',
      chatDb.name,
      'SELECT message, status, toUid FROM chatData1 ORDER BY "key"',
    )
    expect(messages.value).toEqual([
      { message: '今晚图书馆见？', status: 1, toUid: 2 },
      { message: "带上\n'高数'笔记", status: 1, toUid: 2 },
    ])
    const conversations = await db(page, 'select', chatDb.name, 'SELECT uid, userName, unread FROM userData1')
    // Both records count as unread, as the test never opens the conversation.
    expect(conversations.value).toEqual([{ uid: 2, userName: '苏晴', unread: 2 }])
  })
})
