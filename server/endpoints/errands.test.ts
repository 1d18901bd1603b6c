/*
 * Files errands and reads the rent and carpool lists through the server's routes, then compares
 * the answers with the world behind them. Every test starts from a new server with tokens for
 * students 1 and 2, so rows, uploads and tokens do not carry over. The errand tests begin from one
 * valid task and override single fields, which ties a refusal to the field that was changed. The
 * list tests take their expectations from the demo rows in the world.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '..'
import { callStandIn } from '../call.fixture'
import { objectStore } from './storage'
import { BAD_ADDRESS, BAD_PICTURES, NO_REWARD, NO_TITLE } from './errands'

let server: StandIn
const tokens: Record<number, string> = {}
const as = (user: number, path: string, body: Record<string, unknown> = {}, method = 'POST') =>
  callStandIn(server, tokens[user]!, path, body, method)

/**
 * A task that passes every check as it stands: the empty address and empty picture list both mean
 * none was given.
 */
const task = {
  errandTitle: '南门快递站取件',
  errandNorm: '中',
  errandType: '2',
  errandSchool: '滨江大学',
  errandPickup: '小卖部',
  userAddress: '',
  errandPrice: '3.5',
  errandClosetime: '一小时',
  errandSex: '2',
  errandSum: '3',
  images: '',
}
const publish = (over: Record<string, unknown> = {}, user = 1) =>
  as(user, 'college/errand/publishtask', { ...task, ...over })

beforeEach(() => {
  server = createStandIn()
  for (const u of [1, 2]) tokens[u] = server.issueToken(u)
})

describe('college/errand/publishtask', () => {
  it('keeps the caller’s task with its choices, the reward in fen and the pictures in the order sent', async () => {
    // The uploads must be stored under user 1 before publishing, since a task takes only its
    // author's own pictures.
    for (const k of ['a.jpg', 'b.jpg'])
      objectStore(server.world).set(`errand/${k}`, { type: 'image/jpeg', body: Buffer.from('x'), hash: 'h', userId: 1 })
    // The order is the reverse of the one they were stored in, so the check on images below proves
    // that the sent order is kept.
    const images = ['b.jpg', 'a.jpg'].map((k) => server.mediaUrl(`errand/${k}`)).join(',')
    const address = server.world.addresses.find((a) => a.owner === 1)!
    const r = await publish({ images, userAddress: String(address.id) })
    expect(r).toMatchObject({ code: 200, msg: '发布成功' })
    // The stored task is looked up by the answered id; its price of "3.5" has become 350 fen and
    // its picture links have become storage keys.
    expect(server.world.errandTasks.find((t) => t.errandId === r.data.errandId)).toMatchObject({
      authorId: 1,
      title: '南门快递站取件',
      norm: '中',
      closeTime: '一小时',
      sex: '2',
      sum: 3,
      rewardFen: 350,
      addressId: address.id,
      images: ['errand/b.jpg', 'errand/a.jpg'],
    })
    // another student's uploads are not theirs to attach
    expect(await publish({ images }, 2)).toMatchObject({ code: 500, msg: BAD_PICTURES })
  })

  // The title is trimmed before its check, so two blanks count as empty. The address "mine" is not
  // a number and therefore matches no address id.
  it.each([
    ['an empty 取件信息', { errandTitle: '  ' }, NO_TITLE],
    ['no reward', { errandPrice: '' }, NO_REWARD],
    ['a reward of 0', { errandPrice: '0' }, NO_REWARD],
    ['a malformed reward', { errandPrice: '1e3' }, NO_REWARD],
    ['another student’s address', { userAddress: 'mine' }, BAD_ADDRESS],
  ])('refuses %s with its words and keeps nothing', async (_, over, msg) => {
    const before = server.world.errandTasks.length
    expect(await publish(over)).toEqual({ code: 500, msg })
    expect(server.world.errandTasks).toHaveLength(before)
  })

  it('refuses an address of someone else', async () => {
    const theirs = server.world.addresses.find((a) => a.owner !== 1)!
    expect(await publish({ userAddress: String(theirs.id) })).toMatchObject({ code: 500, msg: BAD_ADDRESS })
  })
})

describe('the rent and carpool rows of college/campus/missItem', () => {
  const rows = async (status: number, name = '', page = 1) =>
    (await as(1, 'college/campus/missItem', { page, size: 15, school: '', status, name }, 'GET')).data.content as {
      lostId: number
      name: string
      status: number
    }[]

  it.each([
    [1, '租房'],
    [0, '拼车'],
  ])('lists more than a page of status %i (%s) rows, newest first, found by name', async (status, category) => {
    const mine = server.world.rentCarpoolItems.filter((r) => r.status === status)
    // More than 15 rows are needed here, or a full first page would say nothing about paging.
    expect(mine.length).toBeGreaterThan(15)
    expect(mine.every((r) => r.category === category)).toBe(true)
    const first = await rows(status)
    expect(first).toHaveLength(15)
    // Among these demo rows the smallest lostId belongs to the newest one, so newest first means
    // the minimum leads.
    expect(first[0]!.lostId).toBe(Math.min(...mine.map((r) => r.lostId)))
    // The search uses the name of a row known to exist, so an empty answer is a failure and not a
    // lack of data.
    const named = await rows(status, mine[1]!.name)
    expect(named.length).toBeGreaterThan(0)
    expect(named.every((r) => r.name.includes(mine[1]!.name) && r.status === status)).toBe(true)
  })
})
