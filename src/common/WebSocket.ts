// The chat socket: the app's one connection to the chat server. It binds the signed-in user,
// keeps the connection alive with a heartbeat that also reopens it, and files every received
// message in the chat store before announcing it as "update".

import { kit, type SocketHandle } from '../kit'
import { socketUrl } from '../app/settings'
import { appConfig } from '../app/config'
import { $emit } from '../app/events'
import { $commonJS } from './JS'
import { $databaseJS, type UserId } from './DatabaseJS'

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
  | { type: 1; uid: UserId; token: string }
  | { type: 2; uid: UserId; toUid: UserId; chatRecords: [OutgoingRecord] }
  | { type: 3; data: 'heartBeat!' }

/** one conversation entry of a server frame */
interface IncomingEntry {
  uid: UserId
  avatar: string
  userName: string
  chatRecords: Record<string, unknown>[]
}

const HEARTBEAT_MS = 1000
const IGNORED = new Set(['建立连接', '[]', ''])

// State for the whole run of the app.
let everOpened = false
let heartbeatStarted = false
let heartbeatTimer: ReturnType<typeof setInterval> | undefined
/** the newest connection that has opened: every frame goes out over it */
let current: SocketHandle | undefined
/** connections opened by us and not yet closed, including attempts still under way */
const live = new Set<SocketHandle>()
/** per conversation, the entries waiting for the store to open, so they are stored in arrival order */
const filing = new Map<string, Filing>()

interface Filing {
  entries: IncomingEntry[]
  done: Promise<void>
}

const ignore = () => {}

function retire(s: SocketHandle): void {
  live.delete(s)
  if (current === s) current = undefined
  s.close()
}

/** sends a frame over the current connection; fails when none is open */
function send(frame: ChatFrame): Promise<void> {
  if (!current) return Promise.reject({ errMsg: 'sendSocketMessage:fail no connection' })
  return current.send(JSON.stringify(frame))
}

function sendBind(over: SocketHandle | undefined): void {
  $commonJS.getUserInfo().then(({ data }) => {
    if (!over) return
    const frame: ChatFrame = { type: 1, uid: data.id, token: data.token }
    over.send(JSON.stringify(frame)).catch(ignore)
  })
}

function startHeartbeat(): void {
  if (heartbeatStarted) return
  heartbeatStarted = true
  heartbeat()
}

function chat(): void {
  const s = kit.net.connectSocket(socketUrl(), appConfig.timeouts.connectSocket)
  live.add(s)
  s.onOpen(() => {
    if (!live.has(s)) return
    everOpened = true
    // the first attempt to open becomes the connection; the older one and other attempts go
    for (const other of [...live]) if (other !== s) retire(other)
    current = s
    startHeartbeat()
    sendBind(s)
  })
  // a login binds the new user at once over the connection already open
  if (everOpened) sendBind(current)
  s.onError(() => {
    if (live.has(s)) startHeartbeat()
  })
  // nothing happens on close: the heartbeat's next failed send reopens
  s.onClose(() => live.delete(s))
  s.onMessage((text) => {
    if (live.has(s)) receive(text)
  })
}

function heartbeat(): void {
  if (heartbeatTimer !== undefined) return
  heartbeatStarted = true
  heartbeatTimer = setInterval(() => {
    send({ type: 3, data: 'heartBeat!' }).catch(() => chat())
  }, HEARTBEAT_MS)
}

/** closes every connection (sign-out); the heartbeat reopens an unbound one */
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

/** issues the rows of one entry and announces its messages; the store is open */
function file(me: UserId, entry: IncomingEntry): void {
  // Each rewrite raises the stored count by one when it runs, so nothing waits for a read of the
  // count: the statements of a whole burst go to the database together.
  for (const r of entry.chatRecords) {
    const record = toChatRecord(entry, r)
    $databaseJS
      .insertReceivedChatObj(me, entry.uid, entry.avatar, entry.userName, record.message, record.time)
      .catch(ignore)
    $emit('update', record)
    $databaseJS.addUserInformation(me, record).catch(ignore)
  }
}

/** files the entries of one conversation in turn; what arrives meanwhile joins the next round */
async function drain(me: UserId, key: string, f: Filing): Promise<void> {
  while (f.entries.length > 0) {
    const opened = await $databaseJS.isOpenSqlite(me).then(
      () => true,
      () => false,
    )
    // when the store cannot open, nothing of these entries is stored or announced
    for (const entry of f.entries.splice(0)) if (opened) file(me, entry)
  }
  if (filing.get(key) === f) filing.delete(key)
}

function fileInTurn(me: UserId, entry: IncomingEntry): Promise<void> {
  const key = `${me}:${entry.uid}`
  const busy = filing.get(key)
  if (busy) {
    busy.entries.push(entry)
    return busy.done
  }
  const f: Filing = { entries: [entry], done: Promise.resolve() }
  filing.set(key, f)
  f.done = drain(me, key, f)
  return f.done
}

/**
 * Files one server frame for the user `me`; resolves once every entry's statements are issued
 * (a read issued after that sees them all). The receive path and the store benchmark use it.
 */
export function fileFrame(me: UserId, raw: string): Promise<void> {
  if (IGNORED.has(raw)) return Promise.resolve()
  const entries = parseEntries(raw)
  if (!entries) return Promise.resolve()
  return Promise.all(entries.map((entry) => fileInTurn(me, entry))).then(ignore)
}

function receive(raw: string): void {
  if (IGNORED.has(raw)) return
  $commonJS.getUserInfo().then(({ data }) => fileFrame(data.id, raw))
}

export const $webSocketJS = { chat, heartbeat, send, close }

/** forgets every connection, flag and timer, as a fresh start of the app would (tests) */
export function resetChatSocket(): void {
  close()
  if (heartbeatTimer !== undefined) clearInterval(heartbeatTimer)
  heartbeatTimer = undefined
  heartbeatStarted = false
  everOpened = false
  current = undefined
  filing.clear()
}
