// The hooks most tests on the simulated phone begin with: fake time, a fresh phone with a student
// signed in, and real time again after the test.

import { afterEach, beforeEach, vi } from 'vitest'
import { signIn, startSim, type Sim } from './start'

export interface SimTestOptions {
  /** the clock's start, set before the phone starts */
  now?: Date
}

/**
 * Registers the hooks; `arrange` runs on each new phone (by default it signs "lin" in). The
 * returned getter gives the current test's phone.
 */
export function simTest(
  arrange: (sim: Sim) => void = (sim) => void signIn(sim, 'lin'),
  opts: SimTestOptions = {},
): () => Sim {
  let sim: Sim
  beforeEach(() => {
    vi.useFakeTimers()
    if (opts.now) vi.setSystemTime(opts.now)
    sim = startSim()
    arrange(sim)
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  return () => sim
}
