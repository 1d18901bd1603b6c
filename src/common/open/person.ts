// The personal page's address and its reader: the page is handed a record of the person and reads
// only its `id`.

import { nav, routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { isRecord, uriJson } from '../../app/query'
import type { RouteAddress } from '../../app/routes'

export const PERSON_ROUTE = 'pages/tabs/my/personInfo/index'

export type PersonId = number | string

/** any record of the person (a post's author, a user row, a chat peer); it travels whole */
export interface PersonRef {
  id?: PersonId | null
}

export function isPersonId(v: unknown): v is PersonId {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
}

export function personUrl(who: PersonRef): RouteAddress {
  return routeUrl(PERSON_ROUTE, { data: JSON.stringify(who) })
}

export function openPerson(who: PersonRef): void {
  nav.navigateTo({ url: personUrl(who) })
}

/** the person's id, or undefined when the query names nobody */
export function readPerson(query: Query): PersonId | undefined {
  const r = uriJson(query.data)
  const id = r.ok && isRecord(r.value) ? r.value.id : undefined
  return isPersonId(id) ? id : undefined
}
