// What a screen holds in its DOM: the figures a benchmark of long lists compares.

import type { Page } from 'playwright-core'

export interface DomFigures {
  /** elements under the scope, the scope included */
  nodes: number
  /** picture elements */
  images: number
  /** feed cards in the page */
  cards: number
}

/** counts the elements, pictures and feed cards under `scope` (the whole page by default) */
export function domFigures(page: Page, scope = 'body'): Promise<DomFigures> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector) ?? document.body
    return {
      nodes: root.getElementsByTagName('*').length + 1,
      images: root.getElementsByTagName('img').length,
      cards: root.querySelectorAll('.zd-card').length,
    }
  }, scope)
}
