// The search results' address and its reader: the query holds the keyword as typed.

import { routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { text } from '../../app/query'
import type { RouteAddress } from '../../app/routes'

export const RESULTS_ROUTE = 'pages/tabs/index/index/search/allSearchInfo/allSearchInfo'

export function resultsUrl(keyword: string): RouteAddress {
  return routeUrl(RESULTS_ROUTE, { data: keyword })
}

export function readKeyword(query: Query): string {
  return text(query.data)
}
