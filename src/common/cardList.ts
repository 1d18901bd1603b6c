// What every card list inside a tab of the tabbed pager frame has in common: its host's props,
// the host's load-more and retry, and the link to the host's scrolling list.

import { Component } from '../app/page'
import { removeRow, type RemoveRequest } from './removeRow'

export interface CardListEvents {
  /** the list came near its end: the host loads its next page */
  loadMore?: () => void
  /** the retry of a failed load was tapped */
  retry?: () => void
  /** the host lets this list's rows go and starts its paging again */
  clear?: () => void
  /** a row left the host's rows after a delete */
  removed?: () => void
}

export abstract class CardList<P extends { readonly parentId?: string }> extends Component {
  /** set by setScrollRef; the view then follows the host's scrolling list anew */
  scrollRef: { parentId: string; headerHeight: number } | undefined = undefined

  constructor(
    public props: P,
    protected readonly events: CardListEvents = {},
  ) {
    super()
  }

  setScrollRef(headerHeight: number): void {
    this.scrollRef = { parentId: this.props.parentId ?? '', headerHeight }
  }

  reachEnd(): void {
    this.events.loadMore?.()
  }

  /** the retry of the state row; the host loads again and tells the outcome through its status */
  retry(): void {
    this.events.retry?.()
  }

  /** deletes one of the student's own rows from `rows` (the host's array) and tells the host */
  protected async removeRow<R>(rows: R[], row: R, req: RemoveRequest): Promise<boolean> {
    const gone = await removeRow(this, rows, row, req)
    if (gone && !this.disposed) this.events.removed?.()
    return gone
  }
}
