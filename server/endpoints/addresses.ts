// Delivery addresses: each student's own list, one default at most, kept in the world file.

import { ok, refuse, type StandIn } from '../standin'
import { text, whole } from '../lib/fields'
import { defineSlice } from '../lib/slices'
import { demoAddresses } from '../demoAddresses'

export interface AddressRow {
  id: number
  /** the student whose address it is; never sent */
  owner: number
  name: string
  userPhone: string
  address: string
  gender: string
  isdefault: 0 | 1
}

declare module '../world' {
  interface World {
    /** every student's addresses, oldest first */
    addresses: AddressRow[]
  }
}

/**
 * An unknown id and an id of another student get this same answer, so the reply does not tell them
 * apart.
 */
export const NOT_YOURS = '地址不存在'
export const NO_DEFAULT = '暂无默认地址'

export const addressesSlice = defineSlice({
  name: 'addresses',
  // The demo addresses are made from the users already in the world; without users there, the list
  // is built from an empty one.
  seed: ({ demo }, world) => ({ addresses: demo ? demoAddresses(world.users ?? []) : [] }),
})

/** the record as the app reads it: without its owner */
export function addressRecord(row: AddressRow): Record<string, unknown> {
  // The rest pattern makes a new object, so the stored row keeps its owner.
  const { owner: _owner, ...rec } = row
  return rec
}

/** the fields an add or an update sends */
function fieldsOf(body: Record<string, unknown>): Omit<AddressRow, 'id' | 'owner'> {
  return {
    name: text(body.name),
    userPhone: text(body.mobile),
    address: text(body.address),
    gender: text(body.gender),
    isdefault: whole(body.isdefault, 0, 1, 0) === 1 ? 1 : 0,
  }
}

export function registerAddresses(s: StandIn): void {
  s.slice(addressesSlice)
  const mine = (rows: AddressRow[], userId: number) => rows.filter((a) => a.owner === userId)
  // Matches id and owner together. A malformed id becomes NaN, which equals no row's id.
  const own = (rows: AddressRow[], userId: number, raw: unknown) => {
    const id = whole(raw, 1, Number.MAX_SAFE_INTEGER, NaN)
    return rows.find((a) => a.id === id && a.owner === userId)
  }
  /** one default per student: saving a new one clears the old */
  const keepOneDefault = (rows: AddressRow[], row: AddressRow) => {
    // Saving a row that is not default changes no other row, so a student may end up with no
    // default at all.
    if (row.isdefault !== 1) return
    // The row is told apart by reference, so callers must pass the stored object; a copy would get
    // the stored default cleared as well.
    for (const a of rows) if (a.owner === row.owner && a !== row) a.isdefault = 0
  }

  s.route('college/errand/listaddress', 'user', (_req, { world, userId }) =>
    ok(mine(world.addresses, userId).map(addressRecord)),
  )

  s.route('college/errand/deleteaddress', 'user', (req, { world, userId }) => {
    const row = own(world.addresses, userId, req.body.selectAddress)
    if (!row) return refuse(NOT_YOURS)
    world.addresses.splice(world.addresses.indexOf(row), 1)
    return ok(undefined, '删除成功')
  })

  s.route('college/errand/address', 'user', (req, { world, userId }) => {
    // Ids are counted over the rows of all students, starting at 1 on an empty list, which keeps
    // them unique across owners.
    const id = world.addresses.reduce((m, a) => Math.max(m, a.id), 0) + 1
    const row: AddressRow = { id, owner: userId, ...fieldsOf(req.body) }
    world.addresses.push(row)
    keepOneDefault(world.addresses, row)
    return ok(addressRecord(row), '添加成功')
  })

  s.route('college/errand/updateaddress', 'user', (req, { world, userId }) => {
    const row = own(world.addresses, userId, req.body.id)
    if (!row) return refuse(NOT_YOURS)
    // fieldsOf returns neither id nor owner, so an update cannot move a row to another student
    // whatever the body holds.
    Object.assign(row, fieldsOf(req.body))
    keepOneDefault(world.addresses, row)
    return ok(addressRecord(row), '修改成功')
  })

  s.route('college/errand/defaultAddress', 'user', (_req, { world, userId }) => {
    const row = mine(world.addresses, userId).find((a) => a.isdefault === 1)
    // The single default is sent as a list of one.
    return row ? ok([addressRecord(row)]) : refuse(NO_DEFAULT)
  })
}
