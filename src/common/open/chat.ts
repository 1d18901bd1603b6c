// The chat screen's address and its reader: the query holds the other student's record, of which
// the id (`uid` when present and not 0, else `id`), `userName` and `avatar` are read.

import { nav, routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { isRecord, uriJson } from '../../app/query'
import type { RouteAddress } from '../../app/routes'
import { isUserId } from '../badge'
import type { PersonId } from './person'

export const CHAT_ROUTE = 'pages/public/Chat/index'

/** a conversation row, a chat push's sender or a user record: it travels whole */
export interface ChatPeerRef {
  uid?: PersonId | null
  id?: PersonId | null
  userName?: string | null
  avatar?: string | null
}

export interface ChatPeer {
  id: PersonId
  userName: string
  avatar: string
}

export function chatUrl(peer: ChatPeerRef): RouteAddress {
  return routeUrl(CHAT_ROUTE, { item: JSON.stringify(peer) })
}

export function openChat(peer: ChatPeerRef): void {
  nav.navigateTo({ url: chatUrl(peer) })
}

/** the other student, or undefined when the query names nobody */
export function readChatPeer(query: Query): ChatPeer | undefined {
  const parsed = uriJson(query.item)
  const item = parsed.ok && isRecord(parsed.value) ? parsed.value : undefined
  if (!item) return undefined
  const id = isUserId(item.uid) && item.uid !== 0 && item.uid !== '0' ? item.uid : item.id
  if (!isUserId(id)) return undefined
  return {
    id,
    userName: typeof item.userName === 'string' ? item.userName : '',
    avatar: typeof item.avatar === 'string' ? item.avatar : '',
  }
}
