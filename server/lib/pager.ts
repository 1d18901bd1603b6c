// One pager for every list of the stand-in: pages from 1 of a size the list asks for (up to 50),
// and, for the lists whose requests carry a `timestamp` anchor, paging over a snapshot.

import { whole } from './fields'

/** the largest page any list answers */
export const MAX_PAGE_SIZE = 50

export interface PageAsk {
  page: number
  size: number
}

/** the page and size a request asks for; a missing or malformed value takes the list's default */
export function pageAsk(body: Record<string, unknown>, defaultSize: number): PageAsk {
  return {
    page: whole(body.page, 1, Number.MAX_SAFE_INTEGER, 1),
    size: whole(body.size, 1, MAX_PAGE_SIZE, defaultSize),
  }
}

/** the rows of one page */
export function pageRows<T>(rows: readonly T[], ask: PageAsk): T[] {
  return rows.slice((ask.page - 1) * ask.size, ask.page * ask.size)
}

/** what keeps the snapshots apart: the latest time handed out to a new row or a new snapshot (ms) */
export interface Clock {
  clock: number
}

/** the time of a new row: after every snapshot already taken, even in its millisecond */
export function rowTime(world: Clock): number {
  return (world.clock = Math.max(Date.now(), world.clock + 1))
}

export interface SnapshotPage<T> extends PageAsk {
  rows: T[]
  /** the anchor of the snapshot paged over, for the reply's `timestamp` */
  snapshot: number
  /** rows in the snapshot */
  total: number
}

/**
 * One page over a snapshot: an anchor (`timestamp`) of 0 or none takes a new snapshot, any other
 * value pages the rows made up to it, so rows made meanwhile do not shift the pages.
 */
export function snapshotPage<T extends { timestamp: number }>(
  world: Clock,
  rows: readonly T[],
  body: Record<string, unknown>,
  defaultSize: number,
): SnapshotPage<T> {
  const ask = pageAsk(body, defaultSize)
  const anchor = whole(body.timestamp, 1, Number.MAX_SAFE_INTEGER, 0)
  const snapshot = anchor || (world.clock = Math.max(Date.now(), world.clock))
  const kept = rows.filter((r) => r.timestamp <= snapshot)
  return { ...ask, rows: pageRows(kept, ask), snapshot, total: kept.length }
}

/** a snapshot page as the lists' replies carry it (`PagedReply` with `data.content`) */
export function contentReply<T>(p: SnapshotPage<T>, record: (row: T) => unknown): Record<string, unknown> {
  return { content: p.rows.map(record), timestamp: p.snapshot, totalElements: p.total, number: p.page, size: p.size }
}
