// The addresses of a person's follows and fans and their reader: the query holds the person's id.

import { routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { text } from '../../app/query'
import type { RouteAddress } from '../../app/routes'
import type { PersonId } from './person'

export const FOLLOWS_ROUTES = {
  fans: 'pages/tabs/my/personInfo/AttentionFans/Fans',
  attention: 'pages/tabs/my/personInfo/AttentionFans/Attention',
} as const

export function followsUrl(list: keyof typeof FOLLOWS_ROUTES, uid: PersonId): RouteAddress {
  return routeUrl(FOLLOWS_ROUTES[list], { uid })
}

/** the person's id as text; empty when the query names nobody */
export function readFollowsPerson(query: Query): string {
  return text(query.uid)
}
