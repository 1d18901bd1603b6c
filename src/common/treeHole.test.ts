import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../kit/sim/start'
import { Owner } from '../app/page'
import { uriJson } from '../app/query'
import { NO_REPLY, ok, raw } from '../../server/standin'
import { funcList } from './menuTables'
import { UNKNOWN_ROUTE_TOAST } from './appRoute'
import { CATEGORY_URL, getCategory, openWithCategories, type TreeHoleCategory } from './treeHole'

const HOME = 'pages/tabs/index/index/index'
const TREE_HOLE = '/pages/tabs/index/EightButtons/CampusTreeHole/TreeHole'
const KEPT = [{ id: 9, category: '旧的' }]

/**
 * Has just what CategoryHolder asks for and inherits `http` and `setTimeout` from Owner. The list
 * starts empty, which is why boards opened without setting it get "[]".
 */
class Holder extends Owner {
  treeHoleTablist: TreeHoleCategory[] = []
  readonly route = HOME
  readonly frame = { isisShow: true }
}

let sim: Sim
let holder: Holder
beforeEach(async () => {
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 'lin')
  sim.app.open(HOME)
  await settle()
  holder = new Holder()
})
afterEach(() => {
  // Disposed while the fake clock is still installed, before real timers come back.
  holder.dispose()
  vi.useRealTimers()
})

describe('the category request', () => {
  it('a code-200 list replaces the one kept, records only, in their order', async () => {
    holder.treeHoleTablist = KEPT
    // The string and the null are dropped by the isRecord filter; the entry with id 0 must
    // survive, as 0 is a valid id.
    sim.server.reply(CATEGORY_URL, ok([{ id: 0, category: '全部' }, 'x', null, { id: 2, category: '情感' }]))
    getCategory(holder)
    await settle()
    expect(holder.treeHoleTablist).toEqual([
      { id: 0, category: '全部' },
      { id: 2, category: '情感' },
    ])
  })

  it.each([
    ['a refusal', { code: 500, msg: '稍后再试' }],
    ['a 200 without a list', ok({ content: [] })],
    ['a body that is not JSON', raw(200, '<html>')],
    ['a transport failure', NO_REPLY],
  ])('%s keeps the list it had', async (_n, reply) => {
    holder.treeHoleTablist = KEPT
    sim.server.reply(CATEGORY_URL, () => reply)
    getCategory(holder)
    await settle()
    // `toBe` compares identity: the page must still hold the very same array, not an equal copy.
    expect(holder.treeHoleTablist).toBe(KEPT)
  })

  it('is a GET, with the loading indicator only when asked', async () => {
    const shown: boolean[] = []
    sim.server.reply(CATEGORY_URL, () => {
      // Sampled while the server is answering, since the request is still out at that moment;
      // after `settle` it would be too late to see the indicator.
      shown.push(sim.phone.loading.visible)
      return ok([])
    })
    getCategory(holder)
    await settle()
    getCategory(holder, { loading: true })
    await settle()
    expect(shown).toEqual([false, true])
    expect(new Set(sim.server.requestsTo(CATEGORY_URL).map((r) => r.method))).toEqual(new Set(['GET']))
  })
})

describe('opening a board with the categories', () => {
  it('hands the list as URI-encoded JSON and takes the strip down the given time after', async () => {
    // The space, "&" and "#" would cut or split a query string if the JSON went in unencoded.
    holder.treeHoleTablist = [{ id: 0, category: '全部 & #1' }]
    expect(openWithCategories(holder, TREE_HOLE, 300)).toBe(true)
    expect(sim.app.currentRoute()).toBe(TREE_HOLE.slice(1))
    const data = sim.app.router.top()!.query.data
    expect(uriJson(data)).toEqual({ ok: true, value: holder.treeHoleTablist })
    // One millisecond short of 300 the strip is still up, and the next one takes it down, so both
    // sides of the boundary are pinned.
    await vi.advanceTimersByTimeAsync(299)
    expect(holder.frame.isisShow).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(holder.frame.isisShow).toBe(false)
  })

  it('without a time the strip stays', async () => {
    openWithCategories(holder, TREE_HOLE)
    expect(sim.app.router.top()!.query.data).toBe(encodeURIComponent('[]'))
    await vi.advanceTimersByTimeAsync(5000)
    expect(holder.frame.isisShow).toBe(true)
  })

  it('a route the app lacks opens nothing and leaves the strip', async () => {
    expect(openWithCategories(holder, '/pages/no/such/page', 300)).toBe(false)
    expect(sim.app.currentRoute()).toBe(HOME)
    expect(sim.phone.lastToast()).toBe(UNKNOWN_ROUTE_TOAST)
    // Well past the 300 ms given: the timer is started only in the `success` callback, which a
    // failed opening must not reach.
    await vi.advanceTimersByTimeAsync(1000)
    expect(holder.frame.isisShow).toBe(true)
  })

  it.each(funcList.map((e) => [e.title, e.url]))('the home grid entry %s opens its board', (_n, url) => {
    expect(openWithCategories(holder, url)).toBe(true)
    expect(sim.app.currentRoute()).not.toBe(HOME)
    expect(sim.app.router.top()!.query.data).toBe(encodeURIComponent('[]'))
  })
})
