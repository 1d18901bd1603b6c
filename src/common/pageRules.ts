// The paging rules every server list follows: which page comes next, when the list has ended, and
// which rows of a page are new.

import type { FeedStatus } from './feedStatus'

/**
 * Which page is the last: `empty` a page without rows, `short` a page with fewer rows than the
 * size; `never` none, so every load asks again (a page without rows shows the end line meanwhile).
 */
export type EndRule = 'empty' | 'short' | 'never'
/** after a page without rows: ask for the next page number, or for the same page again */
export type EmptyPageRule = 'next' | 'same'

export interface PageResult {
  /** the page number asked for */
  asked: number
  /** the rows the reply held, as the server counts them */
  rows: number
  /** the page size asked for */
  size: number
}

/** the page number the next request asks for */
export function pageAfter(rules: { emptyPage: EmptyPageRule }, r: PageResult): number {
  return r.rows === 0 && rules.emptyPage === 'same' ? r.asked : r.asked + 1
}

/** the status after a page, and whether its end is final */
export function statusAfter(rules: { end: EndRule }, r: PageResult): { status: FeedStatus; final: boolean } {
  const last = rules.end === 'short' ? r.rows < r.size : rules.end === 'empty' && r.rows === 0
  return { status: last || r.rows === 0 ? 'ended' : 'idle', final: last }
}

/** the rows of a page that are not shown yet (by key), each once */
export function notShown<Row>(shown: readonly Row[], page: readonly Row[], key: (row: Row) => unknown): Row[] {
  const seen = new Set(shown.map(key))
  return page.filter((r) => {
    const k = key(r)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}
