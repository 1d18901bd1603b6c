// Delivery addresses: the record as the server sends it, what a tapped row hands back, and the one
// read of the student's default address.

import type { Owner } from '../app/page'
import { isArray } from '../util/reply'

export interface AddressRecord {
  name: string
  userPhone: string
  address: string
  /** empty for an address the server has not named yet */
  id: number | string
  /** "先生", "女士", or empty when none was chosen */
  gender: string
  /** 1 = the default address */
  isdefault: number
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** a row of a reply, its fields made safe to show; undefined for what is no record */
export function addressOf(v: unknown): AddressRecord | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined
  const r = v as Record<string, unknown>
  const id = typeof r.id === 'number' || typeof r.id === 'string' ? r.id : ''
  return {
    name: textOf(r.name),
    userPhone: textOf(r.userPhone),
    address: textOf(r.address),
    id,
    gender: textOf(r.gender),
    isdefault: Number(r.isdefault) === 1 ? 1 : 0,
  }
}

/** the rows of a list reply, in its order */
export function addressesOf(data: unknown[]): AddressRecord[] {
  return data.map(addressOf).filter((a): a is AddressRecord => a !== undefined)
}

/** "name userPhone address", as the help publisher shows an address */
export function joinedAddress(a: Pick<AddressRecord, 'name' | 'userPhone' | 'address'>): string {
  return `${a.name} ${a.userPhone} ${a.address}`
}

/** what a tapped row of an address list hands back to the page that asked for an address */
export interface AddressChoice {
  id: number | string
  /** the joined text (public list) or the address alone (errand list) */
  text: string
  /** the whole record chosen, for a page that shows its parts */
  record: AddressRecord
}

export const DEFAULT_ADDRESS_URL = 'college/errand/defaultAddress'

/**
 * The student's default address, or undefined when there is none: a code 500, an empty or
 * malformed list, or a reply that did not come. `silent` keeps the request client's "加载中" away.
 */
export function readDefaultAddress(
  owner: Pick<Owner, 'http'>,
  opts: { silent: boolean },
  done: (a: AddressRecord | undefined) => void,
): void {
  owner.http({
    url: DEFAULT_ADDRESS_URL,
    method: 'POST',
    hideLoading: opts.silent,
    check: isArray,
    ok: (rows) => done(addressOf(rows[0])),
    refused: () => done(undefined),
    fail: () => done(undefined),
  })
}
