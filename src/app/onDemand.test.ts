/*
 * Checks onDemand with a fetch that the test settles by hand, which makes the time between asking
 * for code and having it visible. One test follows a fetch that succeeds, the other a fetch that
 * fails and is then repeated.
 */
import { describe, expect, it } from 'vitest'
import { onDemand } from './onDemand'

/** a fetch the test answers itself, one call at a time */
function heldFetch<M>() {
  // Each fetch adds one entry, so the length of the list is the number of fetches started.
  const calls: { resolve: (m: M) => void; reject: (e: unknown) => void }[] = []
  const fetch = () => new Promise<M>((resolve, reject) => calls.push({ resolve, reject }))
  return { calls, fetch }
}

describe('code fetched on first use', () => {
  it('fetches once for the calls that wait, runs them in the order they came, then at once', async () => {
    const { calls, fetch } = heldFetch<{ name: string }>()
    const mod = onDemand(fetch)
    const ran: string[] = []
    mod.use((m) => ran.push('a:' + m.name))
    mod.use((m) => ran.push('b:' + m.name))
    const loaded = mod.load()
    // The two uses and the load share the promise the first use created.
    expect(calls).toHaveLength(1)
    expect(mod.ready).toBeUndefined()
    expect(ran).toEqual([])

    calls[0]!.resolve({ name: 'm' })
    expect(await loaded).toEqual({ name: 'm' })
    expect(ran).toEqual(['a:m', 'b:m'])
    // once here, a use runs before the caller goes on
    mod.use((m) => ran.push('c:' + m.name))
    expect(ran).toEqual(['a:m', 'b:m', 'c:m'])
    expect(calls).toHaveLength(1)
  })

  it('fails the calls that waited for a fetch that failed, and fetches again on the next use', async () => {
    const { calls, fetch } = heldFetch<string>()
    const mod = onDemand(fetch, (e) => new Error(`could not be fetched: ${String(e)}`))
    const failed: unknown[] = []
    const ran: string[] = []
    mod.use(
      (m) => ran.push(m),
      (e) => failed.push(e),
    )
    const loaded = mod.load()
    calls[0]!.reject('offline')
    await expect(loaded).rejects.toThrow('could not be fetched: offline')
    expect(failed).toEqual([new Error('could not be fetched: offline')])
    // a use without its own failure handler is dropped quietly
    mod.use((m) => ran.push(m))
    // The failure cleared the shared promise, so this use started a second fetch instead of
    // joining the rejected one.
    expect(calls).toHaveLength(2)
    calls[1]!.resolve('back')
    // Joins the second fetch after the use above did, so that use has run by the time this await
    // ends.
    await mod.load()
    expect(ran).toEqual(['back'])
    expect(mod.ready).toBe('back')
  })
})
