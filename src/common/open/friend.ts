// The friend profile's address and its reader: the query holds the card, of which `userId` and
// `makeFriendId` are read. It is decoded once (a summary holding "%" opens whole).

import { nav, routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { isRecord, uriJson } from '../../app/query'
import type { RouteAddress } from '../../app/routes'
import type { FriendCard } from '../release'

export const FRIEND_PROFILE_ROUTE = 'pages/tabs/index/EightButtons/Love/PersonalProfile/PersonalProfile'

export function friendUrl(card: FriendCard): RouteAddress {
  return routeUrl(FRIEND_PROFILE_ROUTE, { data: JSON.stringify(card) })
}

export function openFriend(card: FriendCard): void {
  nav.navigateTo({ url: friendUrl(card) })
}

export interface FriendRef {
  userId: number | string
  makeFriendId: number | string
}

/** the card's two ids, or undefined when the query names no card */
export function readFriend(query: Query): FriendRef | undefined {
  const r = uriJson(query.data)
  if (!r.ok || !isRecord(r.value)) return undefined
  const { userId, makeFriendId } = r.value
  const id = (v: unknown): v is number | string => typeof v === 'number' || (typeof v === 'string' && v !== '')
  return id(makeFriendId) ? { userId: id(userId) ? userId : '', makeFriendId } : undefined
}
