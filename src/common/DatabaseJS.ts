// The chat store: per signed-in user, one table of conversations and one of messages, in the
// phone's SQLite. Every value is a bound parameter; only the table name is built, from a whole number.

import { kit, type DbKit, type SqlValue } from '../kit'
import type { ChatRecord } from './WebSocket'

export const CHAT_DB = 'chatDB'
export const CHAT_DB_PATH = '_doc/data.db'

/** the id of a user as callers hold it (the stored record's `id`) */
export type UserId = number | string

/** one message of any conversation, in both directions */
export interface ChatMessageRow {
  key: number
  image: string | null
  message: string | null
  time: number | null
  /** 1 = received, 2 = sent by me */
  status: number | null
  toUid: number | null
  /** 1 = picture; anything else = text */
  msgType: number | null
}

/** one conversation with one other user */
export interface ConversationRow {
  uid: number
  avatar: string | null
  userName: string | null
  firstMessage: string | null
  time: number | null
  unread: number
}

/** failure of any operation called with a user id that is not a whole number */
export const INVALID_USER = '用户id无效'

/** the decimal digits of a whole-number id, or undefined for anything else */
function idDigits(me: unknown): string | undefined {
  if (typeof me === 'number') return Number.isSafeInteger(me) && me >= 0 ? String(me) : undefined
  if (typeof me === 'string' && /^\d{1,15}$/.test(me)) return String(Number(me))
  return undefined
}

function tables(me: unknown): { chat: string; user: string; peerIndex: string } | undefined {
  const n = idDigits(me)
  if (n === undefined) return undefined
  return { chat: `"chatData${n}"`, user: `"userData${n}"`, peerIndex: `"chatData${n}_toUid"` }
}

/** a caller's value as SQLite can bind it */
function bindable(v: unknown): SqlValue {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'boolean') return v ? 1 : 0
  if (v === undefined || v === null) return null
  return JSON.stringify(v)
}

/** runs a statement on the tables of `me`, or fails with `invalid` without touching the database */
function onTables<T>(
  me: unknown,
  invalid: unknown,
  run: (t: { chat: string; user: string; peerIndex: string }) => Promise<T>,
): Promise<T> {
  const t = tables(me)
  if (!t) return Promise.reject(invalid)
  return run(t)
}

function creatChatData(me: UserId): Promise<string> {
  return onTables(me, '聊天记录表创建失败', (t) =>
    Promise.all([
      kit.db.execute(
        CHAT_DB,
        `CREATE TABLE IF NOT EXISTS ${t.chat} ("key" INTEGER PRIMARY KEY AUTOINCREMENT, "image" TEXT, ` +
          `"message" TEXT, "time" INT, "status" INT, "toUid" INT, "msgType" INT)`,
      ),
      // the history of one conversation is read by its peer; the key order comes with the index
      kit.db.execute(CHAT_DB, `CREATE INDEX IF NOT EXISTS ${t.peerIndex} ON ${t.chat} ("toUid")`),
    ]).then(
      () => '聊天记录表创建成功',
      () => Promise.reject('聊天记录表创建失败'),
    ),
  )
}

function creatChatObj(me: UserId): Promise<string> {
  return onTables(me, '聊天对象表创建失败', (t) =>
    kit.db
      .execute(
        CHAT_DB,
        `CREATE TABLE IF NOT EXISTS ${t.user} ("uid" INT PRIMARY KEY, "avatar" TEXT, "userName" TEXT, ` +
          `"firstMessage" TEXT, "time" INT, "unread" INT DEFAULT 0)`,
      )
      .then(
        () => '聊天对象表创建成功',
        () => Promise.reject('聊天对象表创建失败'),
      ),
  )
}

/** the users whose tables were created since this module last opened the database, per kit */
let created: { db: DbKit | undefined; ids: Set<string> } = { db: undefined, ids: new Set() }

function createdIds(): Set<string> {
  if (created.db !== kit.db) created = { db: kit.db, ids: new Set() }
  return created.ids
}

/** issues the two creations once per opening, without waiting; later statements run after them */
function createTables(me: UserId): void {
  const id = idDigits(me)
  const ids = createdIds()
  if (id === undefined || ids.has(id)) return
  ids.add(id)
  // a failed creation is issued again by the next call
  const retry = () => ids.delete(id)
  creatChatData(me).catch(retry)
  creatChatObj(me).catch(retry)
}

function isOpenSqlite(me: UserId): Promise<string | void> {
  if (!tables(me)) return Promise.reject(INVALID_USER)
  if (kit.db.isOpen(CHAT_DB, CHAT_DB_PATH)) {
    // The database may have stayed open from another account's session (a session the server
    // ended leaves it open), so this user's tables may be missing.
    createTables(me)
    return Promise.resolve('数据库已经打开')
  }
  createdIds().clear()
  return kit.db.open(CHAT_DB, CHAT_DB_PATH).then((result) => {
    createTables(me)
    return result
  })
}

function deleteChatUid(me: UserId, uid: UserId): Promise<void> {
  return onTables(me, INVALID_USER, (t) =>
    kit.db
      .execute(CHAT_DB, `DELETE FROM ${t.chat} WHERE "toUid" = ?`, [bindable(uid)])
      .catch(() => Promise.reject('删除聊天记录失败')),
  )
}

function deleteUid(me: UserId, uid: UserId): Promise<void> {
  return onTables(me, INVALID_USER, (t) =>
    kit.db
      .execute(CHAT_DB, `DELETE FROM ${t.user} WHERE "uid" = ?`, [bindable(uid)])
      .catch(() => Promise.reject('删除聊天对象失败')),
  )
}

function getUnread(me: UserId, uid: UserId): Promise<{ unread: number }[]> {
  return onTables(me, INVALID_USER, (t) =>
    kit.db.select(CHAT_DB, `SELECT "unread" FROM ${t.user} WHERE "uid" = ?`, [bindable(uid)]).then(
      (rows) => (rows.length ? (rows as unknown as { unread: number }[]) : [{ unread: 0 }]),
      () => Promise.reject('获取未读数失败'),
    ),
  )
}

function setUnread(me: UserId, uid: UserId): Promise<void> {
  return onTables(me, INVALID_USER, (t) =>
    kit.db
      .execute(CHAT_DB, `UPDATE ${t.user} SET "unread" = 0 WHERE "uid" = ?`, [bindable(uid)])
      .catch(() => Promise.reject('清除未读数失败')),
  )
}

function insertChatObj(
  me: UserId,
  uid: UserId,
  avatar: string,
  userName: string,
  firstMessage: string,
  time: number | string,
  unread: number,
): Promise<string> {
  return writeChatObj(me, [uid, avatar, userName, firstMessage, time, unread], () => '?')
}

/**
 * insertChatObj for a received message: the row's unread becomes one more than what the table
 * holds when the statement runs (1 for a new conversation), so a burst of messages needs no read
 * of the count between them, and a count cleared meanwhile is not written back.
 */
function insertReceivedChatObj(
  me: UserId,
  uid: UserId,
  avatar: string,
  userName: string,
  firstMessage: string,
  time: number | string,
): Promise<string> {
  return writeChatObj(
    me,
    [uid, avatar, userName, firstMessage, time, uid],
    (user) => `IFNULL((SELECT "unread" FROM ${user} WHERE "uid" = ?), 0) + 1`,
  )
}

/** writes a whole conversation row; `unread` gives the SQL of its last value */
function writeChatObj(me: UserId, values: unknown[], unread: (user: string) => string): Promise<string> {
  return onTables(me, INVALID_USER, (t) =>
    kit.db
      .execute(
        CHAT_DB,
        `INSERT OR REPLACE INTO ${t.user} ("uid", "avatar", "userName", "firstMessage", "time", "unread") ` +
          `VALUES (?, ?, ?, ?, ?, ${unread(t.user)})`,
        values.map(bindable),
      )
      .then(
        () => '聊天对象储存成功',
        () => Promise.reject('聊天对象储存失败'),
      ),
  )
}

function getChatObj(me: UserId): Promise<ConversationRow[]> {
  return onTables(me, INVALID_USER, (t) =>
    kit.db.select(CHAT_DB, `SELECT * FROM ${t.user} ORDER BY "time" DESC`).then(
      (rows) => rows as unknown as ConversationRow[],
      () => Promise.reject('获取聊天对象失败'),
    ),
  )
}

const RECORD_FIELDS = ['image', 'message', 'time', 'status', 'toUid', 'msgType'] as const

function addUserInformation(me: UserId, record: Partial<ChatRecord> | null | undefined): Promise<string> {
  if (typeof record !== 'object' || record === null || Object.keys(record).length === 0) {
    return Promise.reject('错误添加')
  }
  // absent, empty, 0 and false are all stored as NULL
  const values = RECORD_FIELDS.map((f) => (record[f] ? bindable(record[f]) : null))
  return onTables(me, INVALID_USER, (t) =>
    kit.db
      .execute(
        CHAT_DB,
        `INSERT INTO ${t.chat} ("image", "message", "time", "status", "toUid", "msgType") VALUES (?, ?, ?, ?, ?, ?)`,
        values,
      )
      .then(() => '储存成功'),
  )
}

function getChatRecords(me: UserId, uid: UserId, offset: number, count: number): Promise<ChatMessageRow[]> {
  return onTables(me, '获取聊天记录失败', (t) =>
    kit.db
      .select(CHAT_DB, `SELECT * FROM ${t.chat} WHERE "toUid" = ? ORDER BY "key" DESC LIMIT ? OFFSET ?`, [
        bindable(uid),
        bindable(count),
        bindable(offset),
      ])
      .then(
        (rows) => rows as unknown as ChatMessageRow[],
        () => Promise.reject('获取聊天记录失败'),
      ),
  )
}

/**
 * At most `count` messages of the conversation stored before the message `beforeKey` (all of
 * them when it is absent), newest first. Paging by the oldest key shown, unlike an offset, neither
 * repeats nor skips a message when new ones are stored between two reads.
 */
function getChatRecordsBefore(
  me: UserId,
  uid: UserId,
  beforeKey: number | undefined,
  count: number,
): Promise<ChatMessageRow[]> {
  const bound = beforeKey === undefined ? '' : ' AND "key" < ?'
  const params =
    beforeKey === undefined ? [bindable(uid), bindable(count)] : [bindable(uid), bindable(beforeKey), bindable(count)]
  return onTables(me, '获取聊天记录失败', (t) =>
    kit.db
      .select(CHAT_DB, `SELECT * FROM ${t.chat} WHERE "toUid" = ?${bound} ORDER BY "key" DESC LIMIT ?`, params)
      .then(
        (rows) => rows as unknown as ChatMessageRow[],
        () => Promise.reject('获取聊天记录失败'),
      ),
  )
}

function closeSQL(): Promise<void> {
  createdIds().clear()
  return kit.db.close(CHAT_DB)
}

export const $databaseJS = {
  isOpenSqlite,
  creatChatData,
  creatChatObj,
  deleteChatUid,
  deleteUid,
  getUnread,
  setUnread,
  insertChatObj,
  insertReceivedChatObj,
  getChatObj,
  addUserInformation,
  getChatRecords,
  getChatRecordsBefore,
  closeSQL,
}
