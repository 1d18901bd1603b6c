// SQLite over the wasm engine, shared by the simulated phone (in memory on Node) and the
// browser worker (OPFS). Every statement runs with bound parameters, one after another.
//
// Statements issued while earlier work is still queued run together as one group, and the
// statements of a group that go to one file share one transaction: a commit per statement is
// what makes storing a burst of chat messages slow. A failed statement only fails itself: SQLite
// undoes a failed statement alone and keeps the transaction, and when an error ends the whole
// transaction (or the commit fails), the statements it held are run again one by one.

import type sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import type { SqlValue } from './types'

type Rows = Record<string, SqlValue>[]

export interface OoDb {
  /** runs the SQL with its parameters; with `rows`, adds every result row to it */
  run(sql: string, bind: SqlValue[] | undefined, rows?: Rows): void
  close(): void
  /** true while a transaction is open on the connection */
  inTransaction(): boolean
}

export type DbFactory = (path: string) => Promise<OoDb>

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>
type Oo1Db = InstanceType<Sqlite3['oo1']['DB']>
type Oo1Stmt = ReturnType<Oo1Db['prepare']>

/** compiled statements kept per connection: the chat store repeats a handful of them */
const CACHED = 64

/** the runner's view of an oo1 database of the engine `s` */
export function ooDb(s: Sqlite3, db: Oo1Db): OoDb {
  const capi = s.capi as unknown as { sqlite3_get_autocommit(db: unknown): number }
  const cache = new Map<string, Oo1Stmt>()

  function compiled(sql: string): Oo1Stmt {
    let stmt = cache.get(sql)
    if (stmt) {
      // most recently used last
      cache.delete(sql)
    } else {
      stmt = db.prepare(sql)
      if (cache.size >= CACHED) {
        const [oldest, old] = cache.entries().next().value!
        cache.delete(oldest)
        old.finalize()
      }
    }
    cache.set(sql, stmt)
    return stmt
  }

  return {
    run(sql, bind, rows) {
      // only a lone statement can be kept compiled (a ";" inside a literal just takes the long way)
      if (sql.replace(/[\s;]+$/, '').includes(';')) {
        if (rows) db.exec({ sql, bind, rowMode: 'object', resultRows: rows as never })
        else db.exec({ sql, bind })
        return
      }
      const stmt = compiled(sql)
      try {
        if (bind) stmt.bind(bind)
        while (stmt.step()) if (rows) rows.push(stmt.get({}) as Rows[number])
      } finally {
        try {
          stmt.reset(true)
        } catch {
          // reset repeats the error of the failed step, already thrown above
        }
      }
    },
    close: () => db.close(),
    inTransaction: () => capi.sqlite3_get_autocommit(db.pointer) === 0,
  }
}

type Outcome = { ok: true; rows: Rows | undefined } | { ok: false; error: unknown }

interface Statement {
  name: string
  /** the file, fixed when the statement is issued */
  path: string | undefined
  sql: string
  params: SqlValue[]
  rows: boolean
}

/** a statement, or an open or close (which end the transaction before them) */
type Job = { settle(o: Outcome): void } & ({ statement: Statement } | { run(): Promise<Outcome> })

/** a statement run inside our transaction, answered when it commits */
interface Done {
  statement: Statement
  settle(o: Outcome): void
  outcome: Outcome
}

// Statements that start or end transactions, or that SQLite refuses inside one, run on their own.
const ownTransaction =
  /^(?:\s|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*(?:BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE|VACUUM|ATTACH|DETACH|PRAGMA)\b|;\s*(?:BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE|VACUUM|ATTACH|DETACH|PRAGMA)\b/i

export class SqliteFiles {
  /** databases by file path; a closed database keeps its file */
  private readonly files = new Map<string, OoDb>()
  private readonly openByName = new Map<string, string>()
  private queue: Promise<unknown> = Promise.resolve()
  /** jobs issued since the last group started; they form the next group */
  private waiting: Job[] = []

  constructor(private readonly factory: DbFactory) {}

  private enqueue(job: { statement: Statement } | { run(): Promise<Outcome> }): Promise<Rows | undefined> {
    return new Promise((resolve, reject) => {
      const settle = (o: Outcome) => (o.ok ? resolve(o.rows) : reject(o.error))
      this.waiting.push({ ...job, settle })
      if (this.waiting.length > 1) return
      const group = () => {
        const jobs = this.waiting
        this.waiting = []
        return this.runGroup(jobs)
      }
      this.queue = this.queue.then(group, group)
    })
  }

  /** the file a statement goes to, fixed when it is issued: a later close does not undo it */
  private fileOf(name: string): string | undefined {
    return this.openByName.get(name)
  }

  private db(name: string, path: string | undefined): OoDb {
    const db = path === undefined ? undefined : this.files.get(path)
    if (!db) throw { code: -1404, message: `database ${name} is not open` }
    return db
  }

  isOpen(name: string, path: string): boolean {
    return this.openByName.get(name) === path
  }

  // open and close take effect when issued, so isOpen answers for what was issued last
  open(name: string, path: string): Promise<void> {
    this.openByName.set(name, path)
    const opening = this.enqueue({
      run: async (): Promise<Outcome> => {
        try {
          if (!this.files.has(path)) this.files.set(path, await this.factory(path))
          return { ok: true, rows: undefined }
        } catch (error) {
          return { ok: false, error }
        }
      },
    })
    return opening.then(
      () => undefined,
      (e: unknown) => {
        if (this.openByName.get(name) === path && !this.files.has(path)) this.openByName.delete(name)
        throw e
      },
    )
  }

  execute(name: string, sql: string, params: SqlValue[] = []): Promise<void> {
    return this.statement(name, sql, params, false).then(() => undefined)
  }

  select(name: string, sql: string, params: SqlValue[] = []): Promise<Rows> {
    return this.statement(name, sql, params, true).then((rows) => rows ?? [])
  }

  private statement(name: string, sql: string, params: SqlValue[], rows: boolean): Promise<Rows | undefined> {
    return this.enqueue({ statement: { name, path: this.fileOf(name), sql, params, rows } })
  }

  private run(s: Statement): Outcome {
    try {
      const db = this.db(s.name, s.path)
      const bind = s.params.length ? s.params : undefined
      if (!s.rows) {
        db.run(s.sql, bind)
        return { ok: true, rows: undefined }
      }
      const rows: Rows = []
      db.run(s.sql, bind, rows)
      return { ok: true, rows }
    } catch (error) {
      return { ok: false, error }
    }
  }

  close(name: string): Promise<void> {
    this.openByName.delete(name)
    return this.enqueue({ run: async () => ({ ok: true, rows: undefined }) }).then(() => undefined)
  }

  /** runs jobs in order; consecutive statements on one file share a transaction of ours */
  private async runGroup(jobs: Job[]): Promise<void> {
    let tx: { db: OoDb; done: Done[] } | undefined
    const end = () => {
      if (tx) this.commit(tx.db, tx.done)
      tx = undefined
    }
    for (const [i, job] of jobs.entries()) {
      if (!('statement' in job)) {
        end()
        job.settle(await job.run())
        continue
      }
      const s = job.statement
      const db = s.path === undefined ? undefined : this.files.get(s.path)
      if (!db || ownTransaction.test(s.sql)) {
        end()
        job.settle(this.run(s))
        continue
      }
      if (tx && tx.db !== db) end()
      // a statement alone runs as it would without us; inside a transaction the caller opened,
      // statements run as they come
      if (!tx && this.joinsNext(s, jobs[i + 1]) && !db.inTransaction() && this.begin(db)) tx = { db, done: [] }
      const outcome = this.run(s)
      if (!tx) {
        job.settle(outcome)
        continue
      }
      if (db.inTransaction()) {
        tx.done.push({ statement: s, settle: job.settle, outcome })
        continue
      }
      if (outcome.ok) {
        // the statement itself ended our transaction (a COMMIT we did not see): all of it is in
        for (const d of tx.done) d.settle(d.outcome)
        tx = undefined
        job.settle(outcome)
        continue
      }
      // the error rolled the whole transaction back: what it held is run again on its own
      const undone = tx.done
      tx = undefined
      this.again(undone)
      job.settle(outcome)
    }
    end()
  }

  private joinsNext(s: Statement, next: Job | undefined): boolean {
    return !!next && 'statement' in next && next.statement.path === s.path && !ownTransaction.test(next.statement.sql)
  }

  private begin(db: OoDb): boolean {
    try {
      db.run('BEGIN', undefined)
      return true
    } catch {
      return false
    }
  }

  private commit(db: OoDb, done: Done[]): void {
    try {
      db.run('COMMIT', undefined)
    } catch {
      if (db.inTransaction()) {
        try {
          db.run('ROLLBACK', undefined)
        } catch {
          // the next statement reports what is wrong with the connection
        }
      }
      this.again(done)
      return
    }
    for (const d of done) d.settle(d.outcome)
  }

  /** each statement on its own, with its own commit, as it would have run alone */
  private again(done: Done[]): void {
    for (const d of done) d.settle(this.run(d.statement))
  }
}
