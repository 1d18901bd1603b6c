// Starts the app on the simulated phone against an in-process stand-in server, and the helpers
// tests share: signing a demo student in, and waiting until the phone has nothing under way.

import { setImmediate as realTurn } from 'node:timers' // the real one, also under fake timers
import { installKit } from '..'
import { createSimKit, type SimPhone } from '.'
import { App, setApp } from '../../app/App'
import { resetSettings } from '../../app/settings'
import { clearAllListeners } from '../../app/events'
import { allPages } from '../../pages/allPages'
import { createStandIn, type StandIn } from '../../../server'
import { launch } from '../../app/launch'
import { resetChatSocket } from '../../common/WebSocket'
import { clearShadows } from '../../common/shadow'
import { clearToggles } from '../../common/toggles'
import { resetBadge } from '../../common/badge'
import type { SessionRecord } from '../../../server/standin'
import { demoSession, type DemoStudent, type SignInOptions } from './session'

export { DEMO_STUDENTS, type DemoStudent } from './session'

export interface Sim {
  app: App
  phone: SimPhone
  server: StandIn
}

/** the phone of the last startSim(), which settle() watches */
let current: SimPhone | undefined

export function startSim(opts: { server?: StandIn; phone?: SimPhone } = {}): Sim {
  const server = opts.server ?? createStandIn()
  const { kit, phone } = createSimKit(server, opts.phone)
  installKit(kit)
  resetChatSocket()
  resetBadge()
  resetSettings()
  clearAllListeners()
  clearShadows()
  clearToggles()
  const app = new App(allPages)
  setApp(app)
  current = phone
  return { app, phone, server }
}

/** signs a demo student in: stores under "userData" the record login stores, with a live token */
export function signIn(sim: Sim, who: DemoStudent = 'lin', opts: SignInOptions = {}): SessionRecord {
  const record = demoSession(sim.server, who, opts)
  sim.phone.storage.set('userData', JSON.stringify(record))
  return record
}

/** how long settle() waits for the database before it gives up: real ms, or turns where a test fakes the clock too */
const SETTLE_LIMIT_MS = 5000
const SETTLE_LIMIT_TURNS = 1_000_000
/** turns after which a request still unanswered counts as held back by the test */
const HELD_TURNS = 3

const turn = () => new Promise<void>((resolve) => realTurn(resolve))

/**
 * Waits until the phone of the last startSim() has nothing under way: every request answered,
 * every storage and database call ended, and every callback chained on them run. Time does not
 * pass, so fake timers stay where they are: a reply that waits for a timer (HANG, a time-out)
 * stays waiting, and so does a reply the test holds back itself.
 */
export async function settle(): Promise<void> {
  const phone = current
  if (!phone) throw new Error('settle(): no simulated phone has started')
  const started = process.hrtime.bigint()
  let unchanged = 0
  let last = ''
  for (let turns = 1; ; turns++) {
    // a macrotask turn: every microtask queued so far has run
    await turn()
    const calls = [...phone.pending]
    if (calls.length === 0) return
    const ids = calls.map(([id]) => id).join(',')
    unchanged = ids === last ? unchanged + 1 : 0
    last = ids
    if (unchanged >= HELD_TURNS && calls.every(([, what]) => what.startsWith('request'))) return
    if (turns > SETTLE_LIMIT_TURNS || Number(process.hrtime.bigint() - started) / 1e6 > SETTLE_LIMIT_MS)
      throw new Error(`settle(): still under way: ${calls.map(([, what]) => what).join(', ')}`)
  }
}

/** @deprecated counts promise turns; use settle() */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/** starts the app as the phone does: the entry page, then the launch steps */
export function bootSim(opts: { server?: StandIn; phone?: SimPhone; before?: (sim: Sim) => void } = {}): Sim {
  const sim = startSim(opts)
  opts.before?.(sim)
  sim.app.openEntry()
  launch(sim.app)
  return sim
}
