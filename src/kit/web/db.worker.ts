// The browser's SQLite: sqlite-wasm in this worker, files in the OPFS "sahpool" VFS (it needs
// no cross-origin isolation headers). Without OPFS the databases live in memory for the session.

import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { SqliteFiles, ooDb, type OoDb } from '../sqliteEngine'
import { answerAll, type DbRequest } from './dbProtocol'

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>

const scope = self as unknown as DedicatedWorkerGlobalScope

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

// A reloaded page may start before the old worker has let go of the pool's access handles.
async function installPool(s: Sqlite3): Promise<Pool> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await s.installOpfsSAHPoolVfs({ name: 'zendri-sahpool' })
    } catch (e) {
      const usable = typeof globalThis.FileSystemFileHandle?.prototype.createSyncAccessHandle === 'function'
      if (attempt >= 4 || !usable) throw e
      await sleep(150 * (attempt + 1))
    }
  }
}

interface Store {
  open(file: string): OoDb
}

async function startStore(): Promise<Store> {
  // The engine also tries its other OPFS VFS, which needs cross-origin isolation; we do not use
  // it, so its "cannot install" warning on every start would only mislead.
  ;(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    warn: (...args: unknown[]) => {
      if (!String(args[0]).startsWith('Ignoring inability to install OPFS')) console.warn(...args)
    },
  }
  const s = await sqlite3InitModule({ print: () => {}, printErr: () => {} } as never)
  try {
    const pool = await installPool(s)
    return { open: (file) => ooDb(s, new pool.OpfsSAHPoolDb(file)) }
  } catch (e) {
    console.warn('Zendri: OPFS storage is not available, the chat database will not be kept', e)
    return { open: () => ooDb(s, new s.oo1.DB(':memory:')) }
  }
}

let store: Promise<Store> | undefined

const files = new SqliteFiles(async (file) => {
  store ??= startStore()
  return (await store).open(file)
})

scope.onmessage = (ev: MessageEvent<DbRequest[]>) => {
  void answerAll(files, ev.data).then((replies) => scope.postMessage(replies))
}
