// The addresses of the two address editors and their reader: `a=1` opens an empty editor, `data`
// an address to change, as URI-encoded JSON text. The settings page's link to the public list.

import { routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { uriJson } from '../../app/query'
import type { RouteAddress } from '../../app/routes'
import { addressOf, type AddressRecord } from '../address'

export const ADDRESS_EDITORS = {
  public: 'pages/public/Address/EditAddress',
  errand: 'pages/tabs/index/ThreeButtons/CampusSuperman/AddressManagement/EditAddress',
} as const

export type AddressPair = keyof typeof ADDRESS_EDITORS

/** the editor of `pair`: empty (add) without a record, else holding `record` */
export function editAddressUrl(pair: AddressPair, record?: AddressRecord): RouteAddress {
  return record
    ? routeUrl(ADDRESS_EDITORS[pair], { data: JSON.stringify(record) })
    : routeUrl(ADDRESS_EDITORS[pair], { a: 1 })
}

export type EditorQuery = { mode: 'add' } | { mode: 'edit'; record: AddressRecord } | { mode: 'bad' }

/** add mode for `a` = 1, else the record of `data`; `bad` when neither can be read */
export function readEditAddress(query: Query): EditorQuery {
  if (query.a === '1') return { mode: 'add' }
  const r = uriJson(query.data)
  const record = r.ok ? addressOf(r.value) : undefined
  return record ? { mode: 'edit', record } : { mode: 'bad' }
}

/** the public list as the settings page opens it: `data` = the JSON text of the route, which the list ignores */
export function addressListUrl(): RouteAddress {
  return routeUrl('pages/public/Address/Address', { data: JSON.stringify('/pages/public/Address/Address') })
}
