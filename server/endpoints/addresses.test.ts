import { afterEach, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createStandIn, type StandIn } from '..'
import { callStandIn } from '../call.fixture'
import { NOT_YOURS, NO_DEFAULT } from './addresses'

const LIST = 'college/errand/listaddress'
const ADD = 'college/errand/address'
const UPDATE = 'college/errand/updateaddress'
const DELETE = 'college/errand/deleteaddress'
const DEFAULT = 'college/errand/defaultAddress'

const session = (s: StandIn, id: number) => s.sessionFor(id).token
/**
 * The phone number is sent as mobile but comes back as userPhone, so a reply cannot be compared
 * with this form field by field.
 */
const form = (name: string, isdefault: number) => ({
  name,
  address: '东门',
  isdefault,
  mobile: '13900000000',
  gender: '',
})

let dir: string | undefined
// Only the restart case sets dir. Resetting it keeps later tests from removing the same folder
// again.
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
  dir = undefined
})

describe('the address endpoints', () => {
  it('demo: three addresses per student, one default; the last demo student has none', async () => {
    const s = createStandIn()
    const lin = await callStandIn(s, session(s, 1), LIST)
    expect(lin.data).toHaveLength(3)
    expect(lin.data.filter((a: { isdefault: number }) => a.isdefault === 1)).toHaveLength(1)
    expect(lin.data[0]).not.toHaveProperty('owner')
    const last = session(s, 6)
    expect((await callStandIn(s, last, LIST)).data).toEqual([])
    expect(await callStandIn(s, last, DEFAULT)).toMatchObject({ code: 500, msg: NO_DEFAULT })
  })

  it('an add answers the new record with its id; a new default clears the old one', async () => {
    const s = createStandIn()
    const t = session(s, 2)
    const added = await callStandIn(s, t, ADD, form('新的', 1))
    expect(added).toMatchObject({
      code: 200,
      data: { name: '新的', userPhone: '13900000000', gender: '', isdefault: 1 },
    })
    expect(typeof added.data.id).toBe('number')
    const rows = (await callStandIn(s, t, LIST)).data as { id: number; isdefault: number }[]
    // Comparing the full list of default ids proves both halves at once: the new row is default
    // and the earlier one no longer is.
    expect(rows.filter((a) => a.isdefault === 1).map((a) => a.id)).toEqual([added.data.id])
    expect((await callStandIn(s, t, DEFAULT)).data).toEqual([added.data])
    // an update to default does the same
    const other = rows[0]!.id
    // An add goes to the end of the list, so the first row is one of the demo addresses and not
    // the one just added.
    await callStandIn(s, t, UPDATE, { ...form('改', 1), id: other })
    const after = (await callStandIn(s, t, LIST)).data as { id: number; isdefault: number }[]
    expect(after.filter((a) => a.isdefault === 1).map((a) => a.id)).toEqual([other])
  })

  it.each([
    [UPDATE, (id: number) => ({ ...form('x', 0), id })],
    [DELETE, (id: number) => ({ selectAddress: id })],
  ])("%s: another student's address answers 500 and stays as it was", async (path, body) => {
    const s = createStandIn()
    const theirs = (await callStandIn(s, session(s, 1), LIST)).data[0] as { id: number }
    expect(await callStandIn(s, session(s, 2), path, body(theirs.id))).toMatchObject({ code: 500, msg: NOT_YOURS })
    // Read back as the owner, since the refusal alone would not show that the row was left
    // untouched.
    expect((await callStandIn(s, session(s, 1), LIST)).data[0]).toEqual(theirs)
  })

  it('addresses outlive a restart in the world file', async () => {
    dir = mkdtempSync(join(tmpdir(), 'zendri-addr-'))
    const file = join(dir, 'world.json')
    const first = createStandIn({ worldFile: file, log: () => {} })
    const t = session(first, 3)
    const added = await callStandIn(first, t, ADD, form('留下', 0))
    await first.persistence!.close()
    const second = createStandIn({ worldFile: file, log: () => {} })
    const rows = (await callStandIn(second, second.sessionFor(3).token, LIST)).data
    // The list keeps the order of adding, so the new address must be the last row.
    expect(rows.at(-1)).toEqual(added.data)
    await second.persistence!.close()
  })
})
