// World slices: each subsystem of the stand-in declares the fields it keeps in the world (adding
// them to `World` with `declare module`), their first values, and how a saved file's copy of them
// is checked. A new subsystem adds its module and registers its slice; nothing else changes.

import type { World } from '../world'

export interface SeedContext {
  /** the demo data set, or empty lists and maps */
  demo: boolean
  /** one time for the whole world, so the demo data's relative times agree */
  now: number
}

/** a slice of any fields, as the stand-in keeps the registered ones */
export interface AnySlice {
  /** names the slice in log lines and errors */
  name: string
  /** the first values of the slice's fields; the slices registered before it are already in `world` */
  seed(ctx: SeedContext, world: Partial<World>): Partial<World>
  /** fields kept in memory only, never written to the world file (short-lived secrets) */
  memoryOnly?: readonly (keyof World)[]
  /**
   * Runs after the slice's fields have been read from a saved file (each checked to be of the
   * same kind as its seed; a field the file lacks keeps its seed): further checks, which throw,
   * and upgrades of an older file, which may read any field of the file (`saved`).
   */
  load?(world: World, saved: Readonly<Record<string, unknown>>): void
}

export interface Slice<K extends keyof World> extends AnySlice {
  seed(ctx: SeedContext, world: Partial<World>): Pick<World, K>
  memoryOnly?: readonly K[]
}

/** declares a slice; `K` is inferred from what the seed gives */
export function defineSlice<K extends keyof World>(slice: Slice<K>): Slice<K> {
  return slice
}

/** a world of the slices' seeds, in the order of the slices */
export function seedWorld(slices: readonly AnySlice[], ctx: SeedContext): World {
  const world: Partial<World> = {}
  for (const s of slices) Object.assign(world, s.seed(ctx, world))
  return world as World
}
