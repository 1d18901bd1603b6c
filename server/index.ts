// The stand-in with every endpoint the app calls.

import { StandIn } from './standin'
import { registerConsumer } from './endpoints/consumer'

export function createStandIn(opts: { seed?: boolean } = {}): StandIn {
  const s = new StandIn(opts.seed ?? true)
  registerConsumer(s)
  return s
}

export { StandIn }
export * from './standin'
