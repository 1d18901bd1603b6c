import { afterEach, describe, expect, it, vi } from 'vitest'

// the store's own code stands in for itself here: what is tested is the way to it
let reachable = false
const calls: unknown[][] = []

vi.mock('./DatabaseJS', () => {
  if (!reachable) throw new Error('offline')
  return {
    $databaseJS: {
      isOpenSqlite: (...a: unknown[]) => (calls.push(['isOpenSqlite', ...a]), Promise.resolve('opened')),
      setUnread: (...a: unknown[]) => (calls.push(['setUnread', ...a]), Promise.resolve()),
    },
  }
})

afterEach(() => {
  calls.length = 0
})

describe('the chat store reached from the entry', () => {
  it('fails a call whose code cannot be fetched, and the next call fetches it again', async () => {
    const { $databaseJS } = await import('./chatStore')
    await expect($databaseJS.isOpenSqlite(7)).rejects.toThrow('the chat store could not be loaded')
    reachable = true
    await expect($databaseJS.isOpenSqlite(7)).resolves.toBe('opened')
    expect(calls).toEqual([['isOpenSqlite', 7]])
  })

  it('once the code is here, a call reaches the store in the same turn', async () => {
    reachable = true
    const { $databaseJS } = await import('./chatStore')
    await $databaseJS.isOpenSqlite(7)
    calls.length = 0
    void $databaseJS.setUnread(7, 9)
    // no wait at all: a burst of statements is issued together, not one turn apart
    expect(calls).toEqual([['setUnread', 7, 9]])
  })
})
