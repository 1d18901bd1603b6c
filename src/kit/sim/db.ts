import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { SqliteFiles, ooDb } from '../sqliteEngine'

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>
let engine: Promise<Sqlite3> | undefined

function sqlite(): Promise<Sqlite3> {
  engine ??= sqlite3InitModule({ print: () => {}, printErr: () => {} } as never)
  return engine
}

/** the phone's SQLite, in memory with the same engine as the browser */
export class SimDb extends SqliteFiles {
  constructor() {
    super(async () => {
      const s = await sqlite()
      return ooDb(s, new s.oo1.DB(':memory:'))
    })
  }
}
