import type { Kit } from './types'

export type * from './types'

// The platform in use; set once at start-up (the browser kit, or the simulated phone in tests).
export let kit: Kit = undefined as unknown as Kit

export function installKit(k: Kit): void {
  kit = k
}
