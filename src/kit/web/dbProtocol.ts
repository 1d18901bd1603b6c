// Messages between the page and the SQLite worker, and the worker's side of answering them.
// The page sends the requests of one burst together (a list) and gets their replies as one list.

import type { SqlValue } from '../types'

export interface DbError {
  code: number
  message: string
}

export type DbRequest =
  | { id: number; op: 'open'; name: string; path: string }
  | { id: number; op: 'execute' | 'select'; name: string; sql: string; params: SqlValue[] }
  | { id: number; op: 'close'; name: string }

export type DbReply =
  { id: number; ok: true; rows?: Record<string, SqlValue>[] } | { id: number; ok: false; error: DbError }

/** what the worker needs of the shared runner */
export interface DbFiles {
  open(name: string, path: string): Promise<void>
  execute(name: string, sql: string, params?: SqlValue[]): Promise<void>
  select(name: string, sql: string, params?: SqlValue[]): Promise<Record<string, SqlValue>[]>
  close(name: string): Promise<void>
}

const segment = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/

/**
 * The pool file for an app path such as "_doc/data.db". The app's path is outside input, so
 * only plain name segments pass: no "..", no empty or hidden segments, no odd characters.
 */
export function poolFileName(path: string): string {
  const parts = path.split('/')
  if (path.length > 200 || !parts.every((p) => segment.test(p) && !p.includes('..'))) {
    throw { code: -1400, message: `invalid database path: ${JSON.stringify(path)}` } satisfies DbError
  }
  return '/' + parts.join('/')
}

export function toDbError(e: unknown): DbError {
  if (e && typeof e === 'object') {
    const o = e as { code?: unknown; resultCode?: unknown; message?: unknown }
    const { code: c, resultCode: rc } = o
    const code = typeof c === 'number' ? c : typeof rc === 'number' ? rc : -1
    return { code, message: typeof o.message === 'string' ? o.message : String(e) }
  }
  return { code: -1, message: String(e) }
}

/**
 * Starts the request on the runner (which sees pool file names, never the app's paths) at once
 * (so statements queue in arrival order) and resolves with the reply to post back; it never rejects.
 */
export function answer(files: DbFiles, req: DbRequest): Promise<DbReply> {
  let job: Promise<Record<string, SqlValue>[] | void>
  try {
    switch (req.op) {
      case 'open':
        job = files.open(req.name, poolFileName(req.path))
        break
      case 'execute':
        job = files.execute(req.name, req.sql, req.params)
        break
      case 'select':
        job = files.select(req.name, req.sql, req.params)
        break
      case 'close':
        job = files.close(req.name)
        break
      default:
        job = Promise.reject({ code: -1, message: 'unknown database request' })
    }
  } catch (e) {
    job = Promise.reject(e)
  }
  return job.then(
    (rows): DbReply => (rows ? { id: req.id, ok: true, rows } : { id: req.id, ok: true }),
    (e: unknown): DbReply => ({ id: req.id, ok: false, error: toDbError(e) }),
  )
}

/** starts every request of one message in order, so the runner takes them as one group */
export function answerAll(files: DbFiles, reqs: DbRequest[]): Promise<DbReply[]> {
  if (!Array.isArray(reqs)) return Promise.resolve([])
  return Promise.all(reqs.map((req) => answer(files, req)))
}
