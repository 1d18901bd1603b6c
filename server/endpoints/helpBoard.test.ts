/*
 * Checks the board where students find open tasks, and the request by which one of them takes a
 * task. Expected results are computed from `server.world.helpOrders` and compared with what the
 * requests answer, and some tests edit that list directly to set up a case. A task belongs on the
 * board while it is paid and at status 0; taking it moves it to 1 and off the board. Server and
 * tokens are renewed before each test, so such edits don't carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '..'
import { callStandIn } from '../call.fixture'

let server: StandIn
const tokens: Record<number, string> = {}
const as = (user: number, path: string, body: Record<string, unknown> = {}) =>
  callStandIn(server, tokens[user]!, path, body)
/**
 * Reads the board as student 1. Timestamp 0 asks without an anchor; a test passes the newest time
 * of page 1 instead to hold the list still.
 */
const board = (body: Record<string, unknown>) =>
  as(1, 'college/help/getHelp', { page: 1, size: 10, timestamp: 0, ...body })
/**
 * The rule the board should follow, applied to the raw rows; evaluated on each call, so it
 * reflects tasks already taken.
 */
const waiting = () => server.world.helpOrders.filter((o) => o.paid && o.status === 0)

beforeEach(() => {
  server = createStandIn()
  for (const id of [1, 2, 3, 4]) tokens[id] = server.issueToken(id)
})

describe('the help board list', () => {
  it('lists every waiting paid task under the catch-all, by category otherwise, newest first', async () => {
    const all = await board({ category: '全部', size: 50 })
    // The request asks for 50 rows, so with more tasks waiting only 50 can be expected.
    expect(all.data).toHaveLength(Math.min(50, waiting().length))
    const times = all.data.map((r: { timestamp: number }) => r.timestamp)
    // Sorts a copy, as sorting in place would reorder `times` itself and the comparison would
    // always hold.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    for (const c of ['代取快递', '代买饭', '代课', '其它']) {
      const r = await board({ category: c })
      // Needed because `every` is true for an empty list, which would let a category without tasks
      // pass.
      expect(r.data.length).toBeGreaterThan(0)
      expect(r.data.every((t: { category: string; status: number }) => t.category === c && t.status === 0)).toBe(true)
    }
    const unpaid = server.world.helpOrders.find((o) => !o.paid)!
    // Forces the waiting status, so the missing payment is the sole reason left for the board to
    // leave it out.
    unpaid.status = 0
    const ids = (await board({ category: '全部', size: 50 })).data.map((r: { helpId: number }) => r.helpId)
    expect(ids).not.toContain(unpaid.helpId)
  })

  it('has one category of more than two pages', async () => {
    // With 10 rows a page, a non-empty third page proves more than 20 waiting tasks in this
    // category.
    const third = await board({ category: '代取快递', page: 3 })
    expect(third.data.length).toBeGreaterThan(0)
  })

  it('carries no detail, pictures or phones', async () => {
    const r = await board({ category: '全部', size: 50 })
    for (const row of r.data)
      for (const f of ['detail', 'images', 'sendPhone', 'acceptorPhone', 'orderId']) expect(row).not.toHaveProperty(f)
    // The loop above sees only top-level fields; searching the serialised answer also finds a
    // phone field or pickup code nested deeper.
    expect(JSON.stringify(r.data)).not.toMatch(/取件码|userPhone/)
  })

  it('pages over the snapshot of page 1: a task published later never shifts page 2', async () => {
    const p1 = await board({ category: '代取快递' })
    // The list is newest first, so the first row of page 1 carries the latest time of the
    // snapshot.
    const anchor = p1.data[0].timestamp
    const before = await board({ category: '代取快递', page: 2, timestamp: anchor })
    // A copy of a waiting task with its own numbers and the current time, so it qualifies for the
    // board and sorts to the top.
    const o = { ...waiting().find((t) => t.category === '代取快递')!, helpId: 99999, orderId: 'X', times: [Date.now()] }
    server.world.helpOrders.push(o)
    const after = await board({ category: '代取快递', page: 2, timestamp: anchor })
    // Without the anchor the new task would push the last row of page 1 onto the top of page 2,
    // and the reader would see it twice.
    expect(after.data).toEqual(before.data)
    expect((await board({ category: '代取快递' })).data[0].helpId).toBe(99999)
  })
})

describe('taking a task', () => {
  // Returns the live row of the world, so later checks on it see what the request changed.
  const task = (where: (o: { requesterId: number; acceptorSex: number }) => boolean) => waiting().find(where)!

  // In the two sex cases the filter leaves out tasks published by the student who asks; otherwise
  // the refusal for taking one's own task could answer first. The exact message tells the rules
  // apart, as the code is 500 for all three.
  it.each([
    ['the requester', (o: { requesterId: number }) => o.requesterId === 1, 1, '不能接自己发布的任务'],
    [
      'a woman for men only',
      (o: { requesterId: number; acceptorSex: number }) => o.acceptorSex === 1 && o.requesterId !== 2,
      2,
      '该任务限男生',
    ],
    [
      'a man for women only',
      (o: { requesterId: number; acceptorSex: number }) => o.acceptorSex === 2 && o.requesterId !== 1,
      1,
      '该任务限女生',
    ],
  ])('refuses %s', async (_n, where, user, msg) => {
    const o = task(where)
    const r = await as(user, 'college/help/grabOrder', { helpId: o.helpId })
    expect(r).toMatchObject({ code: 500, msg })
    expect(o.status).toBe(0)
  })

  it('moves a task from 0 to 1 for a fitting student, once', async () => {
    // Neither student may be the requester and the task must be open to both sexes, so the second
    // attempt can fail only because the task is taken.
    const o = task((t) => t.acceptorSex === 0 && t.requesterId !== 2 && t.requesterId !== 3)
    expect(await as(2, 'college/help/grabOrder', { helpId: o.helpId })).toMatchObject({ code: 200 })
    expect(o).toMatchObject({ status: 1, acceptorId: 2 })
    expect(await as(3, 'college/help/grabOrder', { helpId: o.helpId })).toMatchObject({
      code: 500,
      msg: '该任务已被接单',
    })
    // The late attempt must not replace the first acceptor, which the refusal message alone
    // wouldn't show.
    expect(o.acceptorId).toBe(2)
    const ids = (await board({ category: '全部', size: 50 })).data.map((r: { helpId: number }) => r.helpId)
    expect(ids).not.toContain(o.helpId)
  })
})
