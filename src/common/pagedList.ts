// One list paged from a server list, the same way everywhere: which page comes next, one request
// at a time, each row shown once, and the list's `FeedStatus`. Every list that pages a server list
// on its own holds one; its host owns it and draws its rows.

import { Component } from '../app/page'
import { hasList, isArray, okData, showMsg, type ReplyBody } from '../util/reply'
import { feedView, type FeedStatus, type FeedView } from './feedStatus'
import { shadowClock } from './shadow'
import { notShown, pageAfter, statusAfter, type EmptyPageRule, type EndRule, type PageResult } from './pageRules'

// the paging rules live on their own, so the feeds of the first screen take them without the list
export { notShown, pageAfter, statusAfter, type EmptyPageRule, type EndRule, type PageResult }

/** where a reply holds its rows: `data` itself, or the list under that key of `data` */
export type ReplyShape = 'array' | 'content' | 'records' | 'evaluations'

export interface PageAsk {
  page: number
  size: number
}

export interface PagedListOptions<Row> {
  /** the list's server path, or where the host reads it when a page is asked for */
  url: string | (() => string)
  /** the request's fields for a page, in the order they are sent */
  fields: (ask: PageAsk) => Record<string, unknown>
  size: number
  end: EndRule
  /** (`next`) */
  emptyPage?: EmptyPageRule
  /** (`array`) */
  reply?: ReplyShape
  /** a row from one entry of a reply; undefined leaves the entry out */
  row: (entry: unknown) => Row | undefined
  /** a row's identity: a page never adds a row already shown */
  key: (row: Row) => unknown
  /** the host's own array, which others may change too (default: the list's own `items`) */
  rows?: () => Row[]
  /** each page that came, with the reply's `data`, the rows it added, and the shared state's clock when it was asked for */
  onPage?: (data: unknown, added: Row[], asked: number, sent: number) => void
  /** what a reply that is not a page shows (default: its `msg`, when it has one) */
  refused?: (reply: ReplyBody) => void
  /** a page request is over, whatever came of it */
  onSettled?: () => void
  /** the client's "加载中" while a page is asked for */
  showLoading?: boolean
}

/**
 * Pages through a server list from page 1. A transport failure or any reply but a code-200 page
 * (also one the request client only toasted, such as 429) fails the list: the page number stays and
 * `retry` (or the next load) asks for it again. `reset` starts again from page 1 and drops the
 * replies still out; `reload` does too, but keeps the rows shown until the new first page replaces
 * them, when its host lets it (a page that shows what remains after a clear).
 *
 * The rows may change under the list (a comment sent or deleted): when their count is not the one
 * the list left, the next page is the one that now holds the row after the last one shown, and the
 * rows of it already shown are dropped by key. A page that was out while they changed is asked again.
 */
export class PagedList<Row> extends Component {
  status: FeedStatus = 'idle'
  /** the page the next request asks for */
  page = 1
  /** the last page has come: nothing more is asked for */
  final = false
  /** the rows, when the host keeps none of its own */
  items: Row[] = []
  /** raised by each reset: the replies of an older run are dropped */
  private generation = 0
  /** how many rows the list left after its last page; undefined before the first */
  private known: number | undefined
  /** a reload whose first page has not replaced the rows yet */
  private replacing: ((apply: () => void) => void) | undefined

  constructor(readonly opts: PagedListOptions<Row>) {
    super()
  }

  get rows(): Row[] {
    return this.opts.rows ? this.opts.rows() : this.items
  }

  get view(): FeedView {
    return feedView(this.status, this.rows.length)
  }

  get loading(): boolean {
    return this.status === 'loading'
  }

  /** asks for the next page; nothing while one is out, after the last, or once the host has gone */
  load(): boolean {
    if (this.disposed || this.loading) return false
    // a first page that was to replace the rows, and failed, is asked for again first
    if (this.replacing) return this.ask(this.replacing)
    if (this.final) return false
    return this.ask(undefined)
  }

  /**
   * Starts again from page 1 but keeps the rows shown until that page has come; `hold` is handed
   * the replacing and decides when it happens (at once by default). A reply still out is dropped;
   * until the first page has replaced the rows, every load asks for it again.
   */
  reload(hold: (apply: () => void) => void = (apply) => apply()): boolean {
    if (this.disposed) return false
    this.generation++
    this.replacing = hold
    this.status = 'idle'
    return this.ask(hold)
  }

  private ask(replacing: ((apply: () => void) => void) | undefined): boolean {
    const count = this.rows.length
    if (!replacing && this.known !== undefined && count !== this.known)
      this.page = 1 + Math.floor(count / this.opts.size)
    this.known = count
    const generation = this.generation
    const asked = replacing ? 1 : this.page
    const sent = shadowClock()
    let answered = false
    this.status = 'loading'
    this.http({
      url: typeof this.opts.url === 'string' ? this.opts.url : this.opts.url(),
      method: 'POST',
      hideLoading: !this.opts.showLoading,
      data: this.opts.fields({ page: asked, size: this.opts.size }),
      success: (reply) => {
        if (generation !== this.generation) return
        answered = true
        if (replacing) this.replaceWith(generation, reply, replacing, sent)
        else this.took(asked, reply, sent)
      },
      complete: () => {
        if (generation !== this.generation) return
        // a transport failure, or a reply the request client handled itself
        if (!answered) this.status = 'failed'
        this.opts.onSettled?.()
      },
    })
    return true
  }

  /** asks again after a failure */
  retry(): void {
    if (this.status === 'failed') this.load()
  }

  /** empties the rows and starts again from page 1; a reply still out is dropped */
  reset(): void {
    this.generation++
    this.replacing = undefined
    this.rows.splice(0)
    this.page = 1
    this.final = false
    this.known = undefined
    this.status = 'idle'
  }

  /** the rows a page added; `sent` is the shared state's clock when it was asked for */
  protected received(_added: Row[], _sent: number): void {}

  /** a first page that replaces the rows, when its host lets it; the list stays busy meanwhile */
  private replaceWith(generation: number, reply: ReplyBody, hold: (apply: () => void) => void, sent: number): void {
    const page = this.pageOf(reply)
    if (!page) return this.refusedPage(reply)
    hold(() => {
      if (this.disposed || generation !== this.generation) return
      this.replacing = undefined
      this.rows.splice(0)
      this.known = 0
      this.add(1, page, sent)
    })
  }

  private refusedPage(reply: ReplyBody): void {
    this.status = 'failed'
    ;(this.opts.refused ?? showMsg)(reply)
  }

  private took(asked: number, reply: ReplyBody, sent: number): void {
    const page = this.pageOf(reply)
    if (!page) return this.refusedPage(reply)
    const rows = this.rows
    if (rows.length !== this.known) {
      // the rows changed while the page was out: it may start anywhere among them
      this.status = 'idle'
      this.load()
      return
    }
    this.add(asked, page, sent)
  }

  private add(asked: number, page: { entries: unknown[]; data: unknown }, sent: number): void {
    const rows = this.rows
    const fresh = page.entries.map((e) => this.opts.row(e)).filter((r): r is Row => r !== undefined)
    const added = notShown(rows, fresh, this.opts.key)
    rows.push(...added)
    this.received(added, sent)
    this.known = rows.length
    const r = { asked, rows: page.entries.length, size: this.opts.size }
    this.page = pageAfter({ emptyPage: this.opts.emptyPage ?? 'next' }, r)
    const s = statusAfter(this.opts, r)
    this.status = s.status
    this.final = s.final
    this.opts.onPage?.(page.data, added, asked, sent)
  }

  private pageOf(reply: ReplyBody): { entries: unknown[]; data: unknown } | undefined {
    const shape = this.opts.reply ?? 'array'
    if (shape === 'array') {
      const entries = okData(reply, isArray)
      return entries && { entries, data: entries }
    }
    const data = okData(reply, hasList(shape))
    return data && { entries: data[shape], data }
  }
}
