// The tree-hole categories. The home tab and the school pages fetch them when they load and hand
// the list, whole and in its order, to every board they open: the tree hole builds its tabs from it.

import type { Owner } from '../app/page'
import { isArray, isRecord, okData } from '../util/reply'
import { openAppRoute } from './appRoute'

/** one tree-hole category (`id`, `category`, `sort`), passed on whole */
export type TreeHoleCategory = Record<string, unknown>

export const CATEGORY_URL = 'college/secretTree/category'

/** a page that keeps the categories and opens boards with them */
export interface CategoryHolder extends Owner {
  treeHoleTablist: TreeHoleCategory[]
  readonly route: string
  /** the frame whose tab strip goes down once a board has opened */
  readonly frame: { isisShow: boolean }
}

/** asks for the categories; a code-200 list replaces the page's, anything else keeps it */
export function getCategory(page: CategoryHolder, opts: { loading?: boolean } = {}): void {
  page.http({
    url: CATEGORY_URL,
    method: 'GET',
    hideLoading: !opts.loading,
    success: (body) => {
      const cats = okData(body, isArray)
      if (cats) page.treeHoleTablist = cats.filter(isRecord)
    },
  })
}

/**
 * Opens a board (a route of the app, relative to the page's own) with the categories as `data`,
 * "[]" before they came; `stripDownMs` after it opened, the page's tab strip goes down until the
 * page is shown again. Returns whether it opened anything.
 */
export function openWithCategories(page: CategoryHolder, url: unknown, stripDownMs?: number): boolean {
  return openAppRoute(url, page.route, {
    query: { data: JSON.stringify(page.treeHoleTablist) },
    success: () => {
      if (stripDownMs !== undefined) page.setTimeout(() => (page.frame.isisShow = false), stripDownMs)
    },
  })
}
