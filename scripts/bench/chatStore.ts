// How long the chat store takes to file a burst of received messages through the socket client's
// path, against the same writes run raw in one transaction on the same database.
//
// It runs on whatever kit is installed: on the simulated phone call benchChatStoreOnSim() (Node;
// tsx can load it); in the browser, with the debug handle on (localStorage "zendri.debug" = "1"),
// call `await window.zendri.bench.chatStore(options)`.
// Each run uses tables of its own and drops them after. In the browser the app runs beside it, so
// the path's time includes what the open home tab does on every "update" (its badge recompute).

import { kit } from '../../src/kit'
import { $databaseJS, CHAT_DB } from '../../src/common/DatabaseJS'
import { fileFrame } from '../../src/common/WebSocket'

export interface ChatStoreBenchOptions {
  /** received messages per run (300) */
  messages?: number
  /** conversations they are spread over (5) */
  conversations?: number
  /** records per conversation entry of a frame (1: every message in an entry of its own) */
  perEntry?: number
  /** timed runs after one warm-up (5) */
  runs?: number
}

export interface ChatStoreBenchResult {
  messages: number
  frames: number
  conversations: number
  /** median milliseconds: the socket client's path, from the burst's arrival to a read that sees it all */
  pathMs: number
  /** median milliseconds: the same message inserts and conversation rewrites in one transaction */
  rawMs: number
  /** median milliseconds: only the rows left at the end (the messages, one row per conversation) */
  rawRowsMs: number
  /** pathMs / rawMs */
  ratio: number
  /** pathMs / rawRowsMs */
  ratioRows: number
}

// ids no demo or real account uses; their tables are dropped after every run
const BENCH_ID = 990000000

interface Message {
  uid: number
  message: string
  time: string
}

function burst(o: Required<ChatStoreBenchOptions>): { frames: string[]; messages: Message[] } {
  const messages: Message[] = []
  const frames: string[] = []
  for (let n = 0; n < o.messages;) {
    // one frame: an entry of up to perEntry records for each conversation
    const entries = []
    for (let c = 0; c < o.conversations && n < o.messages; c++) {
      const records = []
      for (let r = 0; r < o.perEntry && n < o.messages; r++, n++) {
        const m = { uid: 100 + c, message: `消息 ${n} it's "quoted"`, time: String(20270101000000 + n) }
        messages.push(m)
        records.push({ message: m.message, image: '', time: m.time, status: 1, msgType: 0 })
      }
      entries.push({ uid: 100 + c, avatar: `a${c}.png`, userName: `同学${c}`, chatRecords: records })
    }
    frames.push(JSON.stringify(entries))
  }
  return { frames, messages }
}

const chatTable = (id: number) => `"chatData${id}"`
const userTable = (id: number) => `"userData${id}"`

async function freshTables(id: number): Promise<void> {
  await $databaseJS.isOpenSqlite(id)
  // a read issued after the creations sees the tables
  await $databaseJS.getChatObj(id)
}

async function dropTables(id: number): Promise<void> {
  await kit.db.execute(CHAT_DB, `DROP TABLE IF EXISTS ${chatTable(id)}`)
  await kit.db.execute(CHAT_DB, `DROP TABLE IF EXISTS ${userTable(id)}`)
}

async function countRows(id: number): Promise<number> {
  const [row] = await kit.db.select(CHAT_DB, `SELECT COUNT(*) AS n FROM ${chatTable(id)}`)
  return Number(row?.n)
}

async function timePath(id: number, frames: string[], expected: number): Promise<number> {
  await freshTables(id)
  const t0 = performance.now()
  await Promise.all(frames.map((f) => fileFrame(id, f)))
  const stored = await countRows(id)
  const ms = performance.now() - t0
  if (stored !== expected) throw new Error(`chat store bench: ${stored} of ${expected} messages stored`)
  return ms
}

/** the writes as raw statements in one transaction, issued at once */
async function timeRaw(id: number, messages: Message[], rewriteEach: boolean): Promise<number> {
  await freshTables(id)
  const last = new Map<number, { m: Message; unread: number }>()
  const t0 = performance.now()
  const done: Promise<unknown>[] = [kit.db.execute(CHAT_DB, 'BEGIN')]
  const rewrite = (m: Message, unread: number) =>
    kit.db.execute(
      CHAT_DB,
      `INSERT OR REPLACE INTO ${userTable(id)} ("uid", "avatar", "userName", "firstMessage", "time", "unread") ` +
        `VALUES (?, ?, ?, ?, ?, ?)`,
      [m.uid, 'a.png', 'name', m.message, Number(m.time), unread],
    )
  for (const m of messages) {
    const unread = (last.get(m.uid)?.unread ?? 0) + 1
    last.set(m.uid, { m, unread })
    if (rewriteEach) done.push(rewrite(m, unread))
    done.push(
      kit.db.execute(
        CHAT_DB,
        `INSERT INTO ${chatTable(id)} ("image", "message", "time", "status", "toUid", "msgType") VALUES (?, ?, ?, ?, ?, ?)`,
        [null, m.message, Number(m.time), 1, m.uid, null],
      ),
    )
  }
  if (!rewriteEach) for (const { m, unread } of last.values()) done.push(rewrite(m, unread))
  done.push(kit.db.execute(CHAT_DB, 'COMMIT'))
  await Promise.all(done)
  const stored = await countRows(id)
  const ms = performance.now() - t0
  if (stored !== messages.length) throw new Error(`chat store bench: raw stored ${stored} of ${messages.length}`)
  return ms
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN
const round = (x: number) => Math.round(x * 100) / 100

/** runs on whatever kit is installed; the chat database is opened if it is not */
export async function benchChatStore(options: ChatStoreBenchOptions = {}): Promise<ChatStoreBenchResult> {
  const o = { messages: 300, conversations: 5, perEntry: 1, runs: 5, ...options }
  const { frames, messages } = burst(o)
  const path: number[] = []
  const raw: number[] = []
  const rawRows: number[] = []
  for (let run = 0; run <= o.runs; run++) {
    const ids = [1, 2, 3].map((k) => BENCH_ID + run * 10 + k)
    try {
      const times = [
        await timePath(ids[0]!, frames, messages.length),
        await timeRaw(ids[1]!, messages, true),
        await timeRaw(ids[2]!, messages, false),
      ]
      // the first run only warms up the engine
      if (run > 0) [path, raw, rawRows].forEach((list, i) => list.push(times[i]!))
    } finally {
      for (const id of ids) await dropTables(id)
    }
  }
  const pathMs = median(path)
  const rawMs = median(raw)
  const rawRowsMs = median(rawRows)
  return {
    messages: messages.length,
    frames: frames.length,
    conversations: o.conversations,
    pathMs: round(pathMs),
    rawMs: round(rawMs),
    rawRowsMs: round(rawRowsMs),
    ratio: round(pathMs / rawMs),
    ratioRows: round(pathMs / rawRowsMs),
  }
}

/** the same on a fresh simulated phone (Node) */
export async function benchChatStoreOnSim(options: ChatStoreBenchOptions = {}): Promise<ChatStoreBenchResult> {
  const [{ installKit }, { createSimKit }, { StandIn }] = await Promise.all([
    import('../../src/kit'),
    import('../../src/kit/sim'),
    import('../../server/standin'),
  ])
  installKit(createSimKit(new StandIn(false)).kit)
  return benchChatStore(options)
}
