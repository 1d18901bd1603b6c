// The chat socket: the app's one connection to the chat server. It binds the signed-in user,
// keeps the connection alive with a heartbeat that also reopens it, and files every received
// message in the chat store before announcing it as "update".
//
// One connection at a time: a login binds over the connection that is open rather than opening
// another, so nothing the server hands over at the bind is lost with a connection let go; a
// connection's frames are filed until it has really closed. The bind asks the server to keep
// each message until the app acknowledges it (frame type 4 with the entries' ids, once their
// rows are written); a message handed over twice (its acknowledgement lost with a connection) is
// filed once.

import { kit, type SocketHandle } from '../kit'
import { socketUrl } from '../app/settings'
import { appConfig } from '../app/config'
import { $emit } from '../app/events'
import { $commonJS } from './JS'
import type { UserId } from './DatabaseJS'
import { $databaseJS } from './chatStore'

/** one message as the app passes it around (the payload of "update") */
export interface ChatRecord {
  /** picture address; "" for a text */
  image: string
  /** the text; "" for a picture */
  message: string
  /** the sender's local time, yyyyMMddHHmmss */
  time: string | number
  /** 1 = received, 2 = sent by me */
  status: number
  /** the other user of the conversation */
  toUid: UserId
  /** 1 for a picture; 0 for a text I sent; for a received one, what the server gave */
  msgType?: number | string | null
  /** present on records read back from the store */
  key?: number
}

/** an outgoing record of a message frame */
export interface OutgoingRecord {
  image: string
  message: string
  status: 2
  time: string
}

export type ChatFrame =
  // `ack`: this app acknowledges what it has filed, so the server keeps it until then
  | { type: 1; uid: UserId; token: string; ack: 1 }
  | { type: 2; uid: UserId; toUid: UserId; chatRecords: [OutgoingRecord] }
  | { type: 3; data: 'heartBeat!' }
  // the ids of the entries whose rows are written
  | { type: 4; ack: string[] }

/** one conversation entry of a server frame */
interface IncomingEntry {
  /** given by a server that keeps the entry until it is acknowledged */
  id?: string
  uid: UserId
  avatar: string
  userName: string
  chatRecords: Record<string, unknown>[]
}

const HEARTBEAT_MS = 1000
const IGNORED = new Set(['建立连接', '[]', ''])

// State for the whole run of the app.
let heartbeatStarted = false
let heartbeatTimer: ReturnType<typeof setInterval> | undefined
/** the one connection, opening or open; undefined once it has gone (or been let go) */
let current: SocketHandle | undefined
let currentOpen = false
/** connections opened by us and not yet closed, including one let go that is still closing */
const live = new Set<SocketHandle>()
/** per conversation, the entries waiting for the store to open, so they are stored in arrival order */
const filing = new Map<string, Filing>()
/** ids of the entries filed or being filed in this run, so one handed over again is filed once */
const seen = new Set<string>()

interface Pending {
  entry: IncomingEntry
  stored: (ok: Promise<boolean>) => void
}

interface Filing {
  entries: Pending[]
  done: Promise<void>
}

const ignore = () => {}

/** lets the connection go; it is filed from until it has really closed */
function retire(s: SocketHandle): void {
  if (current === s) {
    current = undefined
    currentOpen = false
  }
  s.close()
}

/** sends a frame over the open connection; fails when none is open */
function send(frame: ChatFrame): Promise<void> {
  if (!current || !currentOpen) return Promise.reject({ errMsg: 'sendSocketMessage:fail no connection' })
  return current.send(JSON.stringify(frame))
}

function sendBind(over: SocketHandle): void {
  $commonJS.getUserInfo().then(({ data }) => {
    const frame: ChatFrame = { type: 1, uid: data.id, token: data.token, ack: 1 }
    over.send(JSON.stringify(frame)).catch(ignore)
  })
}

function startHeartbeat(): void {
  if (heartbeatStarted) return
  heartbeatStarted = true
  heartbeat()
}

function chat(): void {
  // a login binds the new user over the connection that is open; one still opening binds when it opens
  if (current) {
    if (currentOpen) sendBind(current)
    return
  }
  const s = kit.net.connectSocket(socketUrl(), appConfig.timeouts.connectSocket)
  current = s
  currentOpen = false
  live.add(s)
  s.onOpen(() => {
    if (current !== s) return
    currentOpen = true
    startHeartbeat()
    sendBind(s)
  })
  s.onError(() => {
    if (live.has(s)) startHeartbeat()
  })
  // the heartbeat's next failed send opens the next one
  s.onClose(() => {
    live.delete(s)
    if (current === s) {
      current = undefined
      currentOpen = false
    }
  })
  s.onMessage((text) => {
    if (live.has(s)) receive(text, s)
  })
}

function heartbeat(): void {
  if (heartbeatTimer !== undefined) return
  heartbeatStarted = true
  heartbeatTimer = setInterval(() => {
    send({ type: 3, data: 'heartBeat!' }).catch(() => chat())
  }, HEARTBEAT_MS)
}

/** closes the connection (sign-out); the heartbeat reopens an unbound one */
function close(): void {
  for (const s of [...live]) retire(s)
}

function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  return ''
}

function isId(v: unknown): v is UserId {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
}

/** the conversation entries of a frame; undefined when it is not a JSON array */
function parseEntries(raw: string): IncomingEntry[] | undefined {
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (!Array.isArray(v)) return undefined
  const entries: IncomingEntry[] = []
  for (const e of v as unknown[]) {
    if (typeof e !== 'object' || e === null) continue
    const o = e as Record<string, unknown>
    if (!isId(o.uid) || !Array.isArray(o.chatRecords)) continue
    entries.push({
      ...(typeof o.id === 'string' && o.id !== '' ? { id: o.id } : {}),
      uid: o.uid,
      avatar: text(o.avatar),
      userName: text(o.userName),
      chatRecords: (o.chatRecords as unknown[]).filter(
        (r): r is Record<string, unknown> => typeof r === 'object' && r !== null,
      ),
    })
  }
  return entries
}

function toChatRecord(entry: IncomingEntry, r: Record<string, unknown>): ChatRecord {
  const message = text(r.message)
  const time = typeof r.time === 'number' ? r.time : text(r.time)
  const status = typeof r.status === 'number' ? r.status : Number(r.status) || 0
  const msgType = typeof r.msgType === 'number' || typeof r.msgType === 'string' ? r.msgType : null
  return { image: message !== '' ? '' : text(r.image), message, time, status, toUid: entry.uid, msgType }
}

/** issues the rows of one entry and announces its messages; the store is open. True once all are written. */
function file(me: UserId, entry: IncomingEntry): Promise<boolean> {
  // Each rewrite raises the stored count by one when it runs, so nothing waits for a read of the
  // count: the statements of a whole burst go to the database together.
  const writes: Promise<unknown>[] = []
  for (const r of entry.chatRecords) {
    const record = toChatRecord(entry, r)
    writes.push(
      $databaseJS.insertReceivedChatObj(me, entry.uid, entry.avatar, entry.userName, record.message, record.time),
    )
    $emit('update', record)
    writes.push($databaseJS.addUserInformation(me, record))
  }
  return Promise.all(writes).then(
    () => true,
    () => false,
  )
}

/** files the entries of one conversation in turn; what arrives meanwhile joins the next round */
async function drain(me: UserId, key: string, f: Filing): Promise<void> {
  while (f.entries.length > 0) {
    const opened = await $databaseJS.isOpenSqlite(me).then(
      () => true,
      () => false,
    )
    // when the store cannot open, nothing of these entries is stored or announced
    for (const p of f.entries.splice(0)) p.stored(opened ? file(me, p.entry) : Promise.resolve(false))
  }
  if (filing.get(key) === f) filing.delete(key)
}

/** `issued` once the entry's statements are issued; `stored` whether they were all written */
function fileInTurn(me: UserId, entry: IncomingEntry): { issued: Promise<void>; stored: Promise<boolean> } {
  const key = `${me}:${entry.uid}`
  let settle: (ok: Promise<boolean>) => void = ignore
  const stored = new Promise<boolean>((resolve) => (settle = resolve))
  const pending: Pending = { entry, stored: settle }
  const busy = filing.get(key)
  if (busy) {
    busy.entries.push(pending)
    return { issued: busy.done, stored }
  }
  const f: Filing = { entries: [pending], done: Promise.resolve() }
  filing.set(key, f)
  f.done = drain(me, key, f)
  return { issued: f.done, stored }
}

/** files the entries not filed before; resolves with the ids to acknowledge once they are written */
function fileEntries(me: UserId, entries: IncomingEntry[]): { issued: Promise<void>; acked: Promise<string[]> } {
  const issued: Promise<void>[] = []
  const acked: Promise<string | undefined>[] = []
  for (const entry of entries) {
    const id = entry.id
    // handed over again: written already (or being written), so only acknowledged again
    if (id !== undefined && seen.has(id)) {
      acked.push(Promise.resolve(id))
      continue
    }
    if (id !== undefined) seen.add(id)
    const f = fileInTurn(me, entry)
    issued.push(f.issued)
    acked.push(
      f.stored.then((ok) => {
        if (id === undefined) return undefined
        // not written: the server keeps it and hands it over again
        if (!ok) seen.delete(id)
        return ok ? id : undefined
      }),
    )
  }
  return {
    issued: Promise.all(issued).then(ignore),
    acked: Promise.all(acked).then((ids) => ids.filter((v): v is string => v !== undefined)),
  }
}

/**
 * Files one server frame for the user `me`; resolves once every entry's statements are issued
 * (a read issued after that sees them all). The receive path and the store benchmark use it.
 */
export function fileFrame(me: UserId, raw: string): Promise<void> {
  if (IGNORED.has(raw)) return Promise.resolve()
  const entries = parseEntries(raw)
  if (!entries) return Promise.resolve()
  return fileEntries(me, entries).issued
}

function receive(raw: string, over: SocketHandle): void {
  if (IGNORED.has(raw)) return
  const entries = parseEntries(raw)
  if (!entries?.length) return
  $commonJS.getUserInfo().then(({ data }) => {
    void fileEntries(data.id, entries).acked.then((ids) => {
      if (!ids.length) return
      const frame: ChatFrame = { type: 4, ack: ids }
      // a lost acknowledgement only means the entries come again, and are filed once
      over.send(JSON.stringify(frame)).catch(ignore)
    })
  })
}

export const $webSocketJS = { chat, heartbeat, send, close }

/** forgets every connection, flag and timer, as a fresh start of the app would (tests) */
export function resetChatSocket(): void {
  close()
  if (heartbeatTimer !== undefined) clearInterval(heartbeatTimer)
  heartbeatTimer = undefined
  heartbeatStarted = false
  current = undefined
  currentOpen = false
  filing.clear()
  seen.clear()
}
