// Keeps the stand-in's world in a file across restarts. The world is plain data (objects, arrays,
// Maps, Sets, text, numbers), so the whole of it is written after any change and nothing else
// needs to remember to save. A write goes to a temporary file that is synced and then renamed
// over the old one, so a crash mid-write leaves the last good world in place.

import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { open, rename, rm } from 'node:fs/promises'
import { basename, dirname, join } from 'node:path'
import type { World } from './world'
import { seedWorld, type AnySlice } from './lib/slices'

/** bumped when a saved world can no longer be read as the current shape */
const FORMAT = 1

/** where `npm start` keeps the world; WORLD_FILE names another file */
export function defaultWorldFile(): string {
  return process.env.WORLD_FILE || new URL('../data/world.json', import.meta.url).pathname
}

// Maps and Sets travel as tagged arrays; Map keys keep their type (user ids stay numbers)
function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value] }
  if (value instanceof Set) return { $set: [...value] }
  return value
}

function reviver(_key: string, value: unknown): unknown {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const keys = Object.keys(value)
    const v = value as Record<string, unknown>
    if (keys.length === 1 && Array.isArray(v.$map)) return new Map(v.$map as [unknown, unknown][])
    if (keys.length === 1 && Array.isArray(v.$set)) return new Set(v.$set)
  }
  return value
}

/** the world as saved; the slices' short-lived secrets (captcha answers, text-message codes) stay in memory */
export function serializeWorld(world: World, slices: readonly AnySlice[]): string {
  const memoryOnly = new Set<string>(slices.flatMap((s) => s.memoryOnly ?? []))
  const kept = Object.fromEntries(Object.entries(world).filter(([key]) => !memoryOnly.has(key)))
  return JSON.stringify({ format: FORMAT, world: kept }, replacer)
}

function kindOf(v: unknown): string {
  if (v instanceof Map) return 'map'
  if (v instanceof Set) return 'set'
  if (Array.isArray(v)) return 'array'
  return v === null ? 'null' : typeof v
}

/**
 * The world of a saved text, slice by slice. Every field of a slice must have the same kind in
 * the file as its seed, and pass the slice's own check; a field the file does not have yet (a
 * slice added since) starts from the demo data, and fields no slice names are let go.
 */
export function parseWorld(text: string, slices: readonly AnySlice[]): World {
  const saved = JSON.parse(text, reviver) as unknown
  if (kindOf(saved) !== 'object') throw new Error('not a saved world')
  const { format, world } = saved as { format?: unknown; world?: unknown }
  if (format !== FORMAT) throw new Error(`format ${String(format)}, expected ${FORMAT}`)
  if (kindOf(world) !== 'object') throw new Error('no world in the file')
  const fresh = seedWorld(slices, { demo: true, now: Date.now() })
  const fields = world as Record<string, unknown>
  const into = fresh as unknown as Record<string, unknown>
  for (const slice of slices) {
    for (const key of Object.keys(slice.seed({ demo: false, now: 0 }, fresh))) {
      if (!(key in fields)) continue
      if (kindOf(fields[key]) !== kindOf(into[key])) throw new Error(`field ${key} is not a ${kindOf(into[key])}`)
      into[key] = fields[key]
    }
    slice.load?.(fresh, fields)
  }
  return fresh
}

const tempPrefix = (file: string) => `${basename(file)}.tmp-`

function stamp(): string {
  return new Date().toISOString().replace(/[-:]/g, '').replace(/\..*$/, '')
}

export interface WorldFileOptions {
  /** where the one line about a set-aside file goes */
  log?: (line: string) => void
}

/** one world file: load once at start, then atomic saves */
export class WorldFile {
  private readonly log: (line: string) => void
  private seq = 0

  constructor(
    readonly path: string,
    opts: WorldFileOptions = {},
  ) {
    this.log = opts.log ?? ((line) => console.warn(line))
  }

  /**
   * The saved world, or undefined when there is none. A file that cannot be read or parsed is
   * renamed aside (never deleted) and undefined is returned, so the demo world starts.
   */
  load(slices: readonly AnySlice[]): World | undefined {
    const dir = dirname(this.path)
    mkdirSync(dir, { recursive: true })
    // left over by a crash mid-write; the main file still holds the last good world
    for (const name of readdirSync(dir))
      if (name.startsWith(tempPrefix(this.path))) rmSync(join(dir, name), { force: true })
    if (!existsSync(this.path)) return undefined
    try {
      return parseWorld(readFileSync(this.path, 'utf8'), slices)
    } catch (e) {
      const aside = `${this.path}.broken-${stamp()}`
      let where: string
      try {
        renameSync(this.path, aside)
        where = `set aside as ${basename(aside)}`
      } catch {
        where = 'and could not be set aside'
      }
      this.log(
        `The saved world ${this.path} could not be read (${(e as Error).message}); ${where}; starting from the demo world.`,
      )
      return undefined
    }
  }

  /** writes the text in full or not at all */
  async write(text: string): Promise<void> {
    const dir = dirname(this.path)
    mkdirSync(dir, { recursive: true })
    const temp = join(dir, `${tempPrefix(this.path)}${process.pid}-${++this.seq}`)
    try {
      // the file holds session tokens' hashes and the users' records: owner only
      const fh = await open(temp, 'w', 0o600)
      try {
        await fh.writeFile(text, 'utf8')
        await fh.sync()
      } finally {
        await fh.close()
      }
      await rename(temp, this.path)
    } catch (e) {
      await rm(temp, { force: true })
      throw e
    }
    // the rename itself survives a power loss once the folder is synced
    try {
      const d = await open(dir, 'r')
      try {
        await d.sync()
      } finally {
        await d.close()
      }
    } catch {
      // not every file system syncs folders
    }
  }

  private get lockPath(): string {
    return this.path + '.lock'
  }

  /** the id of another live process that keeps this world, if any */
  holder(): number | undefined {
    let pid: number
    try {
      pid = Number(readFileSync(this.lockPath, 'utf8'))
    } catch {
      return undefined
    }
    if (!Number.isInteger(pid) || pid <= 0 || pid === process.pid) return undefined
    try {
      process.kill(pid, 0)
      return pid
    } catch (e) {
      // EPERM: alive, but another user's
      return (e as NodeJS.ErrnoException).code === 'EPERM' ? pid : undefined
    }
  }

  /** marks the world as kept by this process; fails while another live process keeps it */
  claim(): void {
    const other = this.holder()
    if (other !== undefined)
      throw new Error(
        `${this.path} is kept by the running process ${other} (if no stand-in runs, remove ${this.lockPath})`,
      )
    mkdirSync(dirname(this.path), { recursive: true })
    writeFileSync(this.lockPath, String(process.pid))
  }

  release(): void {
    if (this.holder() === undefined) rmSync(this.lockPath, { force: true })
  }

  /** removes the saved world, so the next start begins from the demo data */
  reset(): boolean {
    const other = this.holder()
    if (other !== undefined)
      throw new Error(
        `the stand-in (process ${other}) is running: stop it first (if none runs, remove ${this.lockPath})`,
      )
    const had = existsSync(this.path)
    rmSync(this.path, { force: true })
    const dir = dirname(this.path)
    // the uploaded files the world named go with it
    rmSync(join(dir, 'objects'), { recursive: true, force: true })
    if (existsSync(dir))
      for (const name of readdirSync(dir))
        if (name.startsWith(tempPrefix(this.path))) rmSync(join(dir, name), { force: true })
    return had
  }
}

export interface AutoSave {
  /**
   * Writes any change now; resolves when the file holds the world as it is at the call. Calls
   * made while a write is under way share the one write after it, so many waiting replies cost
   * one write.
   */
  flush(): Promise<void>
  /** flushes and stops listening for changes */
  close(): Promise<void>
}

interface Changing {
  world: World
  slices: readonly AnySlice[]
  onChange(listener: () => void): () => void
}

/**
 * Saves the world a short while after it may have changed. Changes within the delay share one
 * write; a world that serializes to the text last written is not written again.
 */
export function autoSave(
  server: Changing,
  file: WorldFile,
  opts: { delayMs?: number; log?: (line: string) => void } = {},
): AutoSave {
  const delay = opts.delayMs ?? 100
  const log = opts.log ?? ((line) => console.warn(line))
  // the world as loaded is already on disk (or is the demo world, which needs no file yet)
  let last = serializeWorld(server.world, server.slices)
  let timer: ReturnType<typeof setTimeout> | undefined
  let writing: Promise<void> = Promise.resolve()
  let failed = false

  const write = async (): Promise<void> => {
    const text = serializeWorld(server.world, server.slices)
    if (text === last) return
    try {
      await file.write(text)
      last = text
      if (failed) log(`The world is saved again to ${file.path}.`)
      failed = false
    } catch (e) {
      // the next change tries again; one line until it works
      if (!failed) log(`The world could not be saved to ${file.path}: ${(e as Error).message}`)
      failed = true
    }
  }

  /** the write after the one under way; everyone who asks meanwhile shares it */
  let queued: Promise<void> | undefined
  const save = (): Promise<void> => {
    if (timer) clearTimeout(timer)
    timer = undefined
    if (queued) return queued
    // one write at a time, each with the world as it is when its turn comes
    const next = writing.then(() => {
      queued = undefined
      return write()
    })
    queued = next
    writing = next
    return next
  }

  const schedule = () => {
    timer ??= setTimeout(() => void save(), delay)
  }
  const stop = server.onChange(schedule)

  return {
    flush: save,
    async close() {
      stop()
      await save()
      file.release()
    },
  }
}
