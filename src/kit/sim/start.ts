// Starts the app on the simulated phone against an in-process stand-in server.

import { installKit } from '..'
import { createSimKit, type SimPhone } from '.'
import { App, setApp } from '../../app/App'
import { resetSettings } from '../../app/settings'
import { clearAllListeners } from '../../app/events'
import { pageRegistry } from '../../pages/registry'
import { createStandIn, type StandIn } from '../../../server'

export interface Sim {
  app: App
  phone: SimPhone
  server: StandIn
}

export function startSim(opts: { server?: StandIn; phone?: SimPhone } = {}): Sim {
  const server = opts.server ?? createStandIn()
  const { kit, phone } = createSimKit(server, opts.phone)
  installKit(kit)
  resetSettings()
  clearAllListeners()
  const app = new App(pageRegistry)
  setApp(app)
  return { app, phone, server }
}

/** lets pending replies and storage callbacks run */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}
