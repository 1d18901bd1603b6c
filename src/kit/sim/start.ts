// Starts the app on the simulated phone against an in-process stand-in server.

import { installKit } from '..'
import { createSimKit, type SimPhone } from '.'
import { App, setApp } from '../../app/App'
import { resetSettings } from '../../app/settings'
import { clearAllListeners } from '../../app/events'
import { allPages } from '../../pages/allPages'
import { createStandIn, type StandIn } from '../../../server'
import { launch } from '../../app/launch'
import { resetChatSocket } from '../../common/WebSocket'

export interface Sim {
  app: App
  phone: SimPhone
  server: StandIn
}

export function startSim(opts: { server?: StandIn; phone?: SimPhone } = {}): Sim {
  const server = opts.server ?? createStandIn()
  const { kit, phone } = createSimKit(server, opts.phone)
  installKit(kit)
  resetChatSocket()
  resetSettings()
  clearAllListeners()
  const app = new App(allPages)
  setApp(app)
  return { app, phone, server }
}

/** lets pending replies and storage callbacks run */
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
