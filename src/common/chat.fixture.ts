// Tests of the chat pages: the app started on the simulated phone with a student signed in and
// the chat socket bound, under fake time; everything ends with the test.

import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { bootSim, flush, startSim, type Sim } from '../kit/sim/start'
import { $databaseJS } from './DatabaseJS'
import { resetChatSocket } from './WebSocket'
import type { StandIn } from '../../server/standin'

/** lets replies, socket frames and store statements run */
export const settle = () => flush(400)

/** registers the hooks; the returned getter gives the current test's phone */
export function chatSim(me: number, opts: { avatar?: string; before?: (server: StandIn) => void } = {}): () => Sim {
  let sim: Sim
  beforeAll(async () => {
    // loads the SQLite engine once, outside fake time
    startSim()
    await $databaseJS.isOpenSqlite(me)
  })
  beforeEach(async () => {
    vi.useFakeTimers()
    sim = bootSim({
      before: ({ phone, server }) => {
        phone.storage.set('userData', JSON.stringify({ id: me, token: server.issueToken(me), avatar: opts.avatar }))
        opts.before?.(server)
      },
    })
    await settle()
  })
  afterEach(() => {
    resetChatSocket()
    vi.restoreAllMocks()
    vi.useRealTimers()
  })
  return () => sim
}
