// SQLite over the wasm engine, shared by the simulated phone (in memory on Node) and the
// browser worker (OPFS). Every statement runs with bound parameters, one after another.

import type { SqlValue } from './types'

export interface OoDb {
  exec(opts: { sql: string; bind?: SqlValue[]; rowMode?: 'object'; resultRows?: unknown[] }): unknown
  close(): void
}

export type DbFactory = (path: string) => Promise<OoDb>

export class SqliteFiles {
  /** databases by file path; a closed database keeps its file */
  private readonly files = new Map<string, OoDb>()
  private readonly openByName = new Map<string, string>()
  private queue: Promise<unknown> = Promise.resolve()

  constructor(private readonly factory: DbFactory) {}

  private enqueue<T>(job: () => Promise<T> | T): Promise<T> {
    const next = this.queue.then(job, job)
    this.queue = next.catch(() => undefined)
    return next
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
    return this.enqueue(async () => {
      if (!this.files.has(path)) this.files.set(path, await this.factory(path))
    }).catch((e: unknown) => {
      if (this.openByName.get(name) === path && !this.files.has(path)) this.openByName.delete(name)
      throw e
    })
  }

  execute(name: string, sql: string, params: SqlValue[] = []): Promise<void> {
    const path = this.fileOf(name)
    return this.enqueue(() => {
      this.db(name, path).exec({ sql, bind: params.length ? params : undefined })
    })
  }

  select(name: string, sql: string, params: SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
    const path = this.fileOf(name)
    return this.enqueue(() => {
      const rows: Record<string, SqlValue>[] = []
      this.db(name, path).exec({ sql, bind: params.length ? params : undefined, rowMode: 'object', resultRows: rows })
      return rows.map((r) => ({ ...r }))
    })
  }

  close(name: string): Promise<void> {
    this.openByName.delete(name)
    return this.enqueue(() => undefined)
  }
}
