/*
 * Checks paging in two layers: plain page slicing over a fixed list, then paging over a snapshot
 * that stays stable while rows are added. The snapshot cases share one mutable clock between row
 * creation and snapshot taking, so the order of those calls decides which rows a page can see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageAsk, pageRows, rowTime, snapshotPage, type Clock } from './pager'

const rows = Array.from({ length: 7 }, (_, i) => i + 1)

describe('pages', () => {
  it.each([
    ['the first page', { page: 1, size: 3 }, [1, 2, 3]],
    ['a middle page', { page: '2', size: '3' }, [4, 5, 6]],
    ['a short last page', { page: 3, size: 3 }, [7]],
    ['a page past the end: empty', { page: 4, size: 3 }, []],
    ['no page or size: the first page of the default size', {}, [1, 2, 3, 4, 5]],
    ['a malformed page: the first', { page: 'x', size: 3 }, [1, 2, 3]],
    ['page 0: the first', { page: 0, size: 3 }, [1, 2, 3]],
    ['a size above the largest: the default', { page: 1, size: 51 }, [1, 2, 3, 4, 5]],
  ])('%s', (_name, body, expected) => {
    expect(pageRows(rows, pageAsk(body, 5))).toEqual(expected)
  })

  it('an empty list has only empty pages', () => {
    expect(pageRows([], pageAsk({ page: 1, size: 3 }, 5))).toEqual([])
  })
})

describe('snapshots', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // With time frozen, only the counter in the world can tell rows and snapshots apart.
    vi.setSystemTime(10_000)
  })
  afterEach(() => vi.useRealTimers())

  it('a row made after the snapshot is not shown until a new snapshot is taken', () => {
    const world: Clock = { clock: 0 }
    // The five rows get times 10000 to 10004; reversing puts the newest first.
    const list = [1, 2, 3, 4, 5].map(() => ({ timestamp: rowTime(world) })).reverse()
    // An anchor of 0 takes the snapshot at 10004, the newest row's time, so the late row below
    // gets 10005 and is filtered out of page 2.
    const first = snapshotPage(world, list, { page: 1, size: 2, timestamp: 0 }, 8)
    expect(first.rows).toEqual(list.slice(0, 2))
    // made in the same millisecond as the snapshot, and still after it
    const late = { timestamp: rowTime(world) }
    const now = [late, ...list]
    const second = snapshotPage(world, now, { page: 2, size: 2, timestamp: first.snapshot }, 8)
    expect(second.rows).toEqual(list.slice(2, 4))
    expect(second.snapshot).toBe(first.snapshot)
    expect(second.total).toBe(5)
    expect(snapshotPage(world, now, { page: 1, size: 2, timestamp: 0 }, 8).rows).toEqual([late, list[0]])
  })

  it.each([
    ['no anchor', {}],
    ['a malformed anchor', { timestamp: 'soon' }],
    ['a negative anchor', { timestamp: -5 }],
  ])('%s takes a new snapshot', (_name, extra) => {
    const world: Clock = { clock: 0 }
    const row = { timestamp: rowTime(world) }
    // Used as an anchor, -5 would filter out the row and leave the page empty.
    expect(snapshotPage(world, [row], { page: 1, ...extra }, 8).rows).toEqual([row])
  })
})
