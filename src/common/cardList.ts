// What every card list inside a tab of the tabbed pager frame has in common: its host's props,
// the host's load-more and retry, and the link to the host's scrolling list.

import { Component } from '../app/page'

export interface CardListEvents {
  /** the list came near its end: the host loads its next page */
  loadMore?: () => void
  /** the retry of a failed load was tapped */
  retry?: () => void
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
}
