// The load-more report of a list that moves by whole screens.

/**
 * Reports once that the screen in view has come within `screens` screens of the end; the page
 * arms it again when its load is over, as a native list's load-more is re-armed.
 */
export class ScreenReach {
  private armed = true

  constructor(readonly screens = 3) {}

  arm(): void {
    this.armed = true
  }

  /** the list settled on screen `index` of `count`; true when the end is near and the report was armed */
  check(index: number, count: number): boolean {
    if (!this.armed || count - 1 - index > this.screens) return false
    this.armed = false
    return true
  }
}

/** the screen that fills a list scrolled to `scrollTop`, each screen `height` high */
export function screenAt(scrollTop: number, height: number, count: number): number {
  if (!(height > 0) || count <= 0) return 0
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / height)))
}
