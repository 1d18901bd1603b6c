/*
 * Opens the takeaway shop page by its URL and checks how the three tabs load: foods group by group
 * in a chain, reviews, and merchant facts. Opening the page already starts these requests, so a
 * test that wants another answer sets it before calling `open`. `foodAsks` gives the food requests
 * in the order sent, which is how the tests see where the chain stopped and resumed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../../../kit/sim/start'
import { NO_REPLY, ok, refuse, type StandInRequest } from '../../../../../../../server/standin'
import { foods1 } from '../../../../../../common/demoCatalogue'
import { takeawayStoreUrl } from '../../../../../../common/open/takeaway'
import { COMMODITY, EVALUATION, MER_CATEGORY, MER_INFORMATION } from '../../../../../../common/takeaway'
import { BAD_QUERY } from '../../../../../../app/query'
import type TakeawayStore from './Store'

let sim: Sim
beforeEach(() => {
  // The fake clock comes before the app starts, so timers set during start-up run on it too.
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 'lin')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Drops the session token so that whole bodies can be compared; `void _t` only marks the variable
 * as used.
 */
const body = (r: StandInRequest) => {
  const { token: _t, ...rest } = r.body
  void _t
  return rest
}
const foodAsks = () => sim.server.requestsTo(COMMODITY).map((r) => [r.body.category, r.body.page])

/**
 * Goes through the router with a real URL, so the writing and reading of the query are tested too.
 * When `url` is given, `index` has no effect.
 */
async function open(index: number, url = takeawayStoreUrl(index, foods1[0]!)): Promise<TakeawayStore> {
  sim.app.router.navigateTo({ url })
  await settle()
  return sim.app.router.top()!.instance as TakeawayStore
}

describe('the takeaway shop page', () => {
  it('opened from the third food: "刚刚看过" leads, then the server groups fill in turn for merchant 3', async () => {
    const page = await open(2)
    const foods = page.chooseFood!
    expect(foods.goods[0]!.name).toBe('刚刚看过')
    const third = foods1[0]!.foods[2]!
    // The viewed food is copied in the server's shape, with `newPrice` becoming `price`.
    expect(foods.goods[0]!.foods).toEqual([{ image: third.image, name: third.name, price: third.newPrice }])
    expect(sim.server.requestsTo(MER_CATEGORY).map(body)).toEqual([{ merchantId: '3' }])
    // The local group is asked for by name like a server group, so it costs the first request of
    // the chain.
    expect(body(sim.server.requestsTo(COMMODITY)[0]!)).toEqual({
      page: '1',
      size: '100',
      merchantId: '3',
      category: '刚刚看过',
    })
    // the demo's first server group holds 120 foods: its full first page stops the chain there
    const first = foods.goods[1]!.name
    // A page shorter than 100 moves the chain to the next group; a full one stops it, since that
    // group may have more.
    expect(foodAsks()).toEqual([
      ['刚刚看过', '1'],
      [first, '1'],
    ])
    expect(foods.goods[1]!.foods).toHaveLength(100)
    foods.loadMore()
    await settle()
    // Page 2 brings the remaining 20 of 120 foods. Being short, it lets the chain run on through
    // the other groups, one first page each.
    expect(foodAsks().slice(2)).toEqual([[first, '2'], ...foods.goods.slice(2).map((g) => [g.name, '1'])])
    expect(foods.goods[1]!.foods).toHaveLength(120)
    expect(body(sim.server.requestsTo(EVALUATION)[0]!)).toEqual({ page: '1', size: '15', merchantId: '3' })
    expect(sim.server.requestsTo(MER_INFORMATION).map((r) => [r.method, r.query.merchantId])).toEqual([['GET', '3']])
    expect(page.merchant!.info.label.length).toBeGreaterThan(0)
  })

  it('opened from the shop: the first food request names the first server category', async () => {
    const page = await open(-1)
    expect(page.chooseFood!.goods[0]!.name).not.toBe('刚刚看过')
    expect(foodAsks()[0]).toEqual([page.chooseFood!.goods[0]!.name, '1'])
  })

  it('keeps one food request in flight: a second reach while one runs asks nothing', async () => {
    const page = await open(-1)
    const foods = page.chooseFood!
    const before = foodAsks()
    sim.server.reply(COMMODITY, () => new Promise(() => {}))
    foods.loadMore()
    foods.loadMore()
    await settle()
    // The chain had stopped at the first group's full page, so the first reach asks for page 2;
    // that request never ends, and the second reach adds nothing.
    expect(foodAsks()).toEqual([...before, [foods.goods[0]!.name, '2']])
  })

  it('a failed food request stops the chain with a retry that asks the same group and page', async () => {
    sim.server.reply(COMMODITY, () => refuse('忙'))
    const page = await open(-1)
    const foods = page.chooseFood!
    expect(foods.status).toBe('failed')
    expect(foodAsks()).toHaveLength(1)
    sim.server.reply(COMMODITY, () => ok({ records: [{ image: '', name: 'x', price: 1 }] }))
    foods.loadMore()
    await settle()
    // A failure moves neither the group nor the page forward, so the retry skips no foods.
    expect(foodAsks()[1]).toEqual(foodAsks()[0])
    expect(foods.goods[0]!.foods.map((f) => f.name)).toEqual(['x'])
  })

  it('the menu follows the scroll (s + 2 reaches a top) and a tap scrolls to its group', async () => {
    const page = await open(-1)
    const foods = page.chooseFood!
    // Group tops are set by hand in place of measured ones. With the 2 px allowance, 397 gives 399
    // and stays in group 0, 398 gives 400 and enters group 1; past the last top the last group
    // stays chosen.
    foods.topArr = [0, 400, 900]
    for (const [s, k] of [
      [0, 0],
      [397, 0],
      [398, 1],
      [899, 2],
      [5000, 2],
    ]) {
      foods.myscroll(s!)
      expect(foods.currentIndex).toBe(k)
    }
    foods.select(1)
    expect([foods.currentIndex, foods.foodSTop]).toEqual([1, 400])
  })

  it('reviews: a summary from the first, no reply box at status 0; empty and failed states', async () => {
    const page = await open(-1)
    const reviews = page.evaluate!
    // The summary is the very object that heads the list, not a copy.
    expect(reviews.summary).toBe(reviews.list.items[0])
    expect(reviews.list.items.some((r) => r.reply === undefined)).toBe(true)
    expect(reviews.list.items.some((r) => r.reply !== undefined)).toBe(true)

    sim.server.reply(EVALUATION, () => ok({ evaluations: [] }))
    const empty = (await open(-1)).evaluate!
    expect([empty.summary, empty.list.view]).toEqual([undefined, 'empty'])

    sim.server.reply(EVALUATION, () => NO_REPLY)
    const failed = (await open(-1)).evaluate!
    await settle()
    expect(failed.list.view).not.toBe('none')
  })

  // The first decodes to `[bad`, which is not JSON; the second is an object, not an array; the
  // third is an array without a shop.
  it.each(['%5Bbad', encodeURIComponent('{"a":1}'), encodeURIComponent('[1]')])(
    'a malformed item (%s) leaves an empty page with a message',
    async (item) => {
      const page = await open(0, `/pages/tabs/index/ThreeButtons/CampusTakeaway/Store/Store?item=${item}`)
      expect(page.storeInfo).toBeUndefined()
      expect(page.chooseFood).toBeUndefined()
      expect(sim.phone.toasts.map((t) => t.title)).toContain(BAD_QUERY)
      // `onLoad` returns before it creates the tabs, so nothing is requested for a bad query.
      expect(sim.server.requestsTo(COMMODITY)).toEqual([])
    },
  )
})
