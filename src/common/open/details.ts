// The post details' address and its reader: the page is handed a post, or a record that carries
// it in `freshObject` (a notice), and keeps the record whole.

import { nav, routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { isRecord, uriJson } from '../../app/query'
import type { RouteAddress } from '../../app/routes'
import type { PostSource } from '../post'

export const DETAILS_ROUTE = 'pages/public/Comment/Comment'

export function detailsUrl(post: PostSource): RouteAddress {
  return routeUrl(DETAILS_ROUTE, { content: JSON.stringify(post) })
}

export function openDetails(post: PostSource): void {
  nav.navigateTo({ url: detailsUrl(post) })
}

/** the record as handed over, or undefined when the query holds none */
export function readDetails(query: Query): Record<string, unknown> | undefined {
  const r = uriJson(query.content)
  return r.ok && isRecord(r.value) ? r.value : undefined
}
