// When a scrolling list asks its host for the next page: every list that pages on as it is scrolled
// (the feed card list, the tabbed pager's panes, the search results) keeps one trigger.

/** how far the end of the list may be before the next page is asked for, in px */
export const LOAD_MORE_DISTANCE = 2000

/**
 * Raises the load-more trigger once per approach to the end. It re-arms when the end moves away
 * again, or at once when the content grew (a page was appended), so the next approach raises it again.
 */
export class LoadMoreTrigger {
  private last: { remaining: number; height: number } | undefined

  constructor(private readonly distance = LOAD_MORE_DISTANCE) {}

  /**
   * `remaining`: px from the bottom of the viewport to the end of the content. The trigger re-arms
   * right after it fires: every later scroll near the end raises it again (an empty page or a load
   * the host turned away must not stop loading); only a report that did not move stays quiet.
   */
  check(remaining: number, contentHeight: number): boolean {
    if (remaining > this.distance) {
      this.last = undefined
      return false
    }
    if (this.last && this.last.remaining === remaining && this.last.height === contentHeight) return false
    this.last = { remaining, height: contentHeight }
    return true
  }
}
