import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '@/kit/sim/start'
import { kit } from '@/kit'
import { $http } from '@/util/http'
import { HANG } from '../../../server/standin'

let sim: Sim

beforeAll(async () => {
  // loads the SQLite engine once, outside fake time
  startSim()
  await kit.db.open('t', 't.db')
})

beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
})
afterEach(() => vi.useRealTimers())

describe('signIn', () => {
  it('stores the record login stores, with a token the stand-in accepts', async () => {
    const record = signIn(sim, 'su')
    expect(sim.phone.stored('userData')).toEqual(record)
    expect(record).toMatchObject({ id: 2, userName: '苏晴' })
    expect(record).not.toHaveProperty('userPassword')
    expect(sim.server.userOfToken(record.token)).toBe(2)
  })

  it('an expired session is answered 10006', async () => {
    // The handler would answer 200, so the 10006 below shows that the revoked token is refused
    // before the handler runs.
    sim.server.route('college/private', 'user', () => ({ code: 200 }))
    signIn(sim, 'lin', { expired: true })
    const codes: unknown[] = []
    $http({ url: 'college/private', hideLoading: true, complete: (b) => codes.push((b as { code?: unknown }).code) })
    await settle()
    expect(codes).toEqual([10006])
  })
})

describe('settle', () => {
  it('waits through a chain of storage, request and database calls', async () => {
    const steps: string[] = []
    sim.server.route('college/step', 'none', () => ({ code: 200 }))
    // Each call starts only when the one before has ended, so settle() must not return in the gap
    // between two of them.
    void kit.storage
      .set('k', 1)
      .then(() => kit.net.request({ url: 'http://127.0.0.1/college/step', method: 'GET', headers: {}, timeout: 10000 }))
      .then(() => kit.db.open('t', 't.db'))
      .then(() => kit.db.execute('t', 'CREATE TABLE IF NOT EXISTS x (a INTEGER)'))
      .then(() => kit.db.select('t', 'SELECT 1 AS one'))
      .then((rows) => kit.storage.set('rows', rows))
      .then(() => steps.push('done'))
    await settle()
    expect(steps).toEqual(['done'])
    expect(sim.phone.stored('rows')).toEqual([{ one: 1 }])
  })

  it('lets no time pass: a reply that waits for a timer stays waiting', async () => {
    sim.server.reply('college/hang', () => HANG)
    const seen: string[] = []
    $http({ url: 'college/hang', hideLoading: true, fail: () => seen.push('fail') })
    await settle()
    expect(seen).toEqual([])
    // The request's own time-out ends it, and it needs the fake clock to move.
    await vi.advanceTimersByTimeAsync(10000)
    expect(seen).toEqual(['fail'])
  })

  it('returns while the test itself holds a reply back', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    sim.server.reply('college/held', async () => {
      await gate
      return { code: 200 }
    })
    const seen: string[] = []
    $http({ url: 'college/held', hideLoading: true, success: () => seen.push('success') })
    // The same request stays pending, so the first turn records it, the next three find it
    // unchanged, and settle() returns on the fourth.
    await settle()
    expect(seen).toEqual([])
    release()
    await settle()
    expect(seen).toEqual(['success'])
  })
})
