// The banner article's address and its reader: the query holds the banner item whole.

import { routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { isRecord, plainJson } from '../../app/query'
import type { RouteAddress } from '../../app/routes'

export const ARTICLE_ROUTE = 'pages/tabs/index/Carousel/ArticlesAndComments'

export function articleUrl(item: object): RouteAddress {
  return routeUrl(ARTICLE_ROUTE, { data: JSON.stringify(item) })
}

/** the banner item, or undefined when the query holds none; a plain JSON text is read too */
export function readArticle(query: Query): Record<string, unknown> | undefined {
  const r = plainJson(query.data)
  return r.ok && isRecord(r.value) ? r.value : undefined
}
