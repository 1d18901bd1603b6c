// The replies page's address and its reader: the query holds the comment the replies answer (or a
// comment notice), and two flags.

import { routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { isRecord, uriJson } from '../../app/query'
import type { RouteAddress } from '../../app/routes'

export const REPLIES_ROUTE = 'pages/public/Comment/TwoComment'

export interface RepliesFlags {
  /** opened from a like notice */
  isLike?: boolean
  /** the title bar offers "查看动态", the way to the post */
  isViewPost?: boolean
}

export function repliesUrl(comment: object, flags: RepliesFlags = {}): RouteAddress {
  return routeUrl(REPLIES_ROUTE, { comment: JSON.stringify(comment), ...flags })
}

export interface RepliesQuery extends Required<RepliesFlags> {
  /** the record as handed over, or undefined when the query holds none */
  comment: Record<string, unknown> | undefined
}

export function readReplies(query: Query): RepliesQuery {
  // the like notice list sends the JSON unencoded; the others encode it
  const r = uriJson(query.comment)
  return {
    comment: r.ok && isRecord(r.value) ? r.value : undefined,
    isLike: query.isLike === 'true',
    isViewPost: query.isViewPost === 'true',
  }
}
