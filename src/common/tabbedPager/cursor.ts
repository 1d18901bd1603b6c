// One tab's place in its feed: which page it asks for next, its paging anchor, and where its loading
// stands. The paging rules that pages differ in are data, applied by pure functions.

import type { FeedStatus } from '../feedStatus'
import { pageAfter, statusAfter, type EmptyPageRule, type EndRule, type PageResult as ListPage } from '../pageRules'

// the page and end rules are every paged list's
export { pageAfter, statusAfter, type EmptyPageRule, type EndRule }

/** the anchor is taken from a page-1 reply with rows, or from the first reply with rows */
export type AnchorRule = 'page1' | 'firstNonEmpty'

export interface PagingRules {
  emptyPage: EmptyPageRule
  end: EndRule
  anchor: AnchorRule
}

/** `append` extends the rows; `replace` (a refresh) and `restart` (a stale feed shown again) swap them */
export type LoadMode = 'append' | 'replace' | 'restart'

export interface PageResult extends ListPage {
  /** the reply's anchor (snapshot time), when it gave one */
  replyAnchor: number | undefined
}

export function anchorAfter(rules: PagingRules, r: PageResult, anchor: number): number {
  if (r.rows === 0 || r.replyAnchor === undefined) return anchor
  if (rules.anchor === 'page1') return r.asked === 1 ? r.replyAnchor : anchor
  return anchor === 0 ? r.replyAnchor : anchor
}

export class FeedCursor {
  status: FeedStatus = 'idle'
  /** the page the next request asks for; 0 while no first page has been chosen */
  page = 0
  /** the page the feed's rows start at */
  startPage = 0
  /** the paging anchor sent as `timestamp`; 0 = none yet */
  anchor = 0
  /** the rows come from a snapshot that was let go: the next load starts again from `startPage` */
  stale = false
  /** the last page has come (end rule `short`): load-more asks nothing */
  final = false
  /**
   * A refresh waits for this feed's next load: it starts again from the first page, with the anchor
   * it has (`same`) or of a new snapshot (`fresh`), and that page replaces the rows. Each tab keeps its own.
   */
  refresh: 'none' | 'same' | 'fresh' = 'none'
  /** raised each time the rows are swapped for a new start, so the view can bring them to the top */
  runs = 0
  /** the load in flight; a reply of an older one is dropped */
  private ticket = 0

  startAt(page: number): void {
    this.page = page
    this.startPage = page
    this.final = false
    this.stale = false
  }

  /** a load goes out; its ticket names it */
  begin(): number {
    this.status = 'loading'
    return ++this.ticket
  }

  /** the load `ticket` is the one in flight */
  owns(ticket: number): boolean {
    return ticket === this.ticket && this.status === 'loading'
  }

  /** a load failed; when it was to swap the rows, the next load still does */
  fail(ticket: number, swapping: boolean): void {
    if (!this.owns(ticket)) return
    this.status = 'failed'
    if (swapping) this.stale = true
  }

  /** applies a page that came back for `ticket` */
  settle(ticket: number, rules: PagingRules, r: PageResult, swapped: boolean): void {
    if (!this.owns(ticket)) return
    this.page = pageAfter(rules, r)
    this.anchor = anchorAfter(rules, r, this.anchor)
    const s = statusAfter(rules, r)
    this.status = s.status
    this.final = s.final
    if (swapped) {
      this.stale = false
      this.runs++
    }
  }

  /** back to the state of a feed never loaded; a load in flight is dropped */
  reset(): void {
    this.ticket++
    this.status = 'idle'
    this.page = 0
    this.startPage = 0
    this.anchor = 0
    this.stale = false
    this.final = false
    this.refresh = 'none'
  }

  /** the feed's snapshot is let go: a load in flight is dropped and a started feed starts again */
  letGo(): void {
    this.anchor = 0
    if (this.startPage === 0) return
    this.ticket++
    if (this.status === 'loading') this.status = 'idle'
    this.stale = true
  }
}
