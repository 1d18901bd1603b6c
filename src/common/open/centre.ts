// The personal centre's addresses and their readers: the profile editor (`value`, the JSON text of
// the student's record), the background chooser (one mode flag, a topic's id) and the agreement
// viewer (`url`, one of the two configured pages).

import { routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { isRecord, text, uriJson } from '../../app/query'
import type { RouteAddress } from '../../app/routes'
import { settings } from '../../app/settings'

export const EDITOR_ROUTE = 'pages/tabs/my/EditUserInfo'
export const BACKGROUND_ROUTE = 'pages/tabs/my/background/index'
export const VIEWER_ROUTE = 'pages/login/AppProtocol/index'

export type BackgroundMode = 'campus' | 'person' | 'topic'

export function editorUrl(record: object): RouteAddress {
  return routeUrl(EDITOR_ROUTE, { value: JSON.stringify(record) })
}

/** the record handed over; undefined when the query holds none */
export function readEditor(query: Query): Record<string, unknown> | undefined {
  const r = uriJson(query.value)
  return r.ok && isRecord(r.value) ? r.value : undefined
}

export function backgroundUrl(mode: BackgroundMode, forumId?: string | number): RouteAddress {
  if (mode === 'campus') return routeUrl(BACKGROUND_ROUTE, { isCampus: 'true' })
  if (mode === 'person') return routeUrl(BACKGROUND_ROUTE, { isPerson: 'true' })
  return routeUrl(BACKGROUND_ROUTE, { isTopic: 'true', forumId: forumId ?? '' })
}

/** the mode and, for a topic, its id; undefined when the query names no mode */
export function readBackground(query: Query): { mode: BackgroundMode; forumId: string } | undefined {
  const forumId = text(query.forumId)
  if (text(query.isCampus) === 'true') return { mode: 'campus', forumId }
  if (text(query.isPerson) === 'true') return { mode: 'person', forumId }
  if (text(query.isTopic) === 'true') return { mode: 'topic', forumId }
  return undefined
}

export function agreementUrl(which: 'agreement' | 'privacy'): RouteAddress {
  return routeUrl(VIEWER_ROUTE, { url: which === 'agreement' ? settings.agreementUrl : settings.privacyUrl })
}
