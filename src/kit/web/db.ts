// The browser's chat database: requests go to the SQLite worker with ids, replies settle them.
// Requests issued while the worker is busy (or in one burst of callbacks) go over together as one
// message, and the worker runs their statements in one transaction: one commit, not one each.
// Which name is open on which path is kept here too, so isOpen can answer at once.

import type { DbKit, SqlValue } from '../types'
import type { DbError, DbReply, DbRequest } from './dbProtocol'

/** the part of a Worker the client uses */
export interface DbPort {
  postMessage(reqs: DbRequest[]): void
  onmessage: ((ev: MessageEvent<DbReply[]>) => void) | null
  onerror: ((ev: ErrorEvent) => void) | null
}

type Pending = { resolve: (v: Record<string, SqlValue>[] | undefined) => void; reject: (e: DbError) => void }

function startWorker(): DbPort {
  return new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' }) as unknown as DbPort
}

export function createWebDb(makePort: () => DbPort = startWorker): DbKit {
  let port: DbPort | undefined
  let broken: DbError | undefined
  let nextId = 1
  const pending = new Map<number, Pending>()
  /** name -> the path and the open request that set it */
  const opened = new Map<string, { path: string; id: number }>()

  /** requests not yet posted, in the order issued */
  let outbox: DbRequest[] = []
  /** one message at a time: what is issued meanwhile waits and goes over as the next one */
  let inFlight = false
  let scheduled = false

  function fail(err: DbError): void {
    broken = err
    outbox = []
    for (const p of pending.values()) p.reject(err)
    pending.clear()
  }

  function settle(reply: DbReply): void {
    const p = pending.get(reply.id)
    if (!p) return
    pending.delete(reply.id)
    if (reply.ok) p.resolve(reply.rows)
    else p.reject(reply.error)
  }

  function connect(): DbPort {
    if (port) return port
    port = makePort()
    port.onmessage = (ev) => {
      for (const reply of Array.isArray(ev.data) ? ev.data : [ev.data]) settle(reply)
      inFlight = false
      schedule()
    }
    port.onerror = (ev) => {
      ev.preventDefault()
      fail({ code: -1, message: `database worker failed: ${ev.message || 'could not start'}` })
    }
    return port
  }

  function flush(): void {
    scheduled = false
    if (inFlight || outbox.length === 0) return
    const batch = outbox
    outbox = []
    inFlight = true
    try {
      connect().postMessage(batch)
    } catch (e) {
      // e.g. a value the worker cannot be sent
      inFlight = false
      const err: DbError = { code: -1, message: `database worker failed: ${String(e)}` }
      for (const req of batch) settle({ id: req.id, ok: false, error: err })
      schedule()
    }
  }

  // after the callbacks of this turn, so that what they issue goes in the same message
  function schedule(): void {
    if (scheduled || inFlight || outbox.length === 0) return
    scheduled = true
    queueMicrotask(flush)
  }

  function send(req: DbRequest): Promise<Record<string, SqlValue>[] | undefined> {
    if (broken) return Promise.reject(broken)
    return new Promise((resolve, reject) => {
      pending.set(req.id, { resolve, reject })
      outbox.push(req)
      try {
        // started at the first request, so a worker that cannot start is reported at once
        connect()
      } catch (e) {
        outbox.pop()
        pending.delete(req.id)
        reject({ code: -1, message: `database worker failed: ${String(e)}` } satisfies DbError)
        return
      }
      schedule()
    })
  }

  return {
    isOpen: (name, path) => opened.get(name)?.path === path,
    async open(name, path) {
      const id = nextId++
      opened.set(name, { path, id })
      try {
        await send({ id, op: 'open', name, path })
      } catch (e) {
        // only undo our own record: a later open or close of the name has its say
        if (opened.get(name)?.id === id) opened.delete(name)
        throw e
      }
    },
    async execute(name, sql, params = []) {
      await send({ id: nextId++, op: 'execute', name, sql, params })
    },
    async select(name, sql, params = []) {
      return (await send({ id: nextId++, op: 'select', name, sql, params })) ?? []
    },
    async close(name) {
      opened.delete(name)
      await send({ id: nextId++, op: 'close', name })
    },
  }
}
