// The video pagers' address and its reader. Both pagers (the plain one and the personal page's)
// take one query: `item`, the first video's post (or a notice carrying it in `freshObject`), and
// the keys that name the feed to page on through, each kept as text.

import { nav, routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { isRecord, text, uriJson, type QueryValue } from '../../app/query'
import type { RouteAddress, VideoQueryKey } from '../../app/routes'
import type { PostSource } from '../post'

export const VIDEO_ROUTE = 'pages/tabs/index/index/vertical-swiper'
export const PERSON_VIDEO_ROUTE = 'pages/tabs/index/index/videoPerson'

/** which pager: the plain one, or the personal page's */
export type VideoPagerKind = 'plain' | 'person'

/** what a pager is opened with; the keys go out in the order given, `item` first */
export type VideoOpen = { item: PostSource } & Partial<Record<VideoQueryKey, QueryValue>>

/** the keys a pager keeps, as received */
const SOURCE_KEYS: readonly VideoQueryKey[] = [
  'isSearchPage',
  'isComment',
  'isLike',
  'isIndexPage',
  'videoIndexAttention',
  'isCampusPage',
  'campusTag',
  'videoSchool',
  'isTopic',
  'topicTag',
  'videoForumId',
  'isPersonPage',
  'personTag',
  'uid',
  'isPublishPage',
  'publishTag',
  'isThumbsPage',
  'timeStamp',
]
/** the person pager pages through one person's videos only */
const NOT_PERSON: readonly VideoQueryKey[] = ['timeStamp', 'isSearchPage']

export function videoUrl(q: VideoOpen, kind: VideoPagerKind = 'plain'): RouteAddress {
  const { item, ...rest } = q
  return routeUrl(kind === 'person' ? PERSON_VIDEO_ROUTE : VIDEO_ROUTE, { item: JSON.stringify(item), ...rest })
}

export function openVideo(q: VideoOpen, kind: VideoPagerKind = 'plain'): void {
  nav.navigateTo({ url: videoUrl(q, kind) })
}

export interface VideoQuery {
  /** the record of `item`; undefined when it could not be read */
  item: Record<string, unknown> | undefined
  /** the other keys that came, as text */
  source: Partial<Record<VideoQueryKey, string>>
}

export function readVideo(query: Query, kind: VideoPagerKind = 'plain'): VideoQuery {
  const source: Partial<Record<VideoQueryKey, string>> = {}
  for (const key of SOURCE_KEYS) {
    if (kind === 'person' && NOT_PERSON.includes(key)) continue
    if (query[key] !== undefined) source[key] = text(query[key])
  }
  const parsed = uriJson(query.item)
  return { item: parsed.ok && isRecord(parsed.value) ? parsed.value : undefined, source }
}
