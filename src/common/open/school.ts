// The school page's address and its reader: the query holds the JSON text of the school's name.

import { nav, routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { plainJson } from '../../app/query'
import type { RouteAddress } from '../../app/routes'

export const SCHOOL_ROUTE = 'pages/public/university/index'

export function schoolUrl(name: string): RouteAddress {
  return routeUrl(SCHOOL_ROUTE, { school: JSON.stringify(name) })
}

export function openSchool(name: string): void {
  nav.navigateTo({ url: schoolUrl(name) })
}

/** the school's name, trimmed; empty when the query names none */
export function readSchool(query: Query): string {
  const r = plainJson(query.school)
  return r.ok && typeof r.value === 'string' ? r.value.trim() : ''
}
