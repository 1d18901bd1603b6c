import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../../kit/sim/start'
import { ok, refuse, type StandInRequest } from '../../../../../../server/standin'
import type CampusStorePage from './index'
import { MEASURE_MS, REPLACE_MS, STORE_SCOPE } from './index'
import type SearchPage from '../../../../public/Search'
import { EMPTY_SEARCH } from '../../../../public/Search'
import type SearchGoodsPage from './SearchGoods'
import { BALL_MS } from '../../../../../components/cartsBall'

const STORE = 'pages/tabs/index/ThreeButtons/CampusStore/index'
const GET_ALL = 'college/consumer/getAll'
const CATEGORY = 'college/consumer/getCategory'
const ADD = 'college/consumer/addShoppingCart'

let sim: Sim
// Fake timers come first, so timers set while the sim starts and the pages open already run on the
// test's clock.
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 'lin')
  sim.app.open('pages/tabs/index/index/index')
})
afterEach(() => vi.useRealTimers())

/**
 * Leaves out the token so that toEqual can compare the remaining fields exactly. Values are
 * compared as sent, which is why numbers appear as text, such as page '1'.
 */
const fields = (r: StandInRequest) => {
  const { token: _t, ...rest } = r.body
  return rest
}
/**
 * The prefix shows in each id, so an assertion can tell which category a row came from: goods('B',
 * 3) gives B0, B1 and B2.
 */
const goods = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ commodityId: `${prefix}${i}`, name: `${prefix}${i}`, price: 3.5 }))

/**
 * On return the category reply, and the first goods page if one was asked for, have been handled
 * unless a test holds them. The cart is not measured yet, as that waits for MEASURE_MS.
 */
async function openStore(): Promise<CampusStorePage> {
  sim.app.router.navigateTo({ url: '/' + STORE })
  await settle()
  return sim.app.top<CampusStorePage>()!
}

/** holds the replies of a path, each released on demand with its own reply */
function held(path: string): ((reply: object) => void)[] {
  // Filled in the order the requests reach the server, so shift() releases the oldest. It stays
  // empty until a request arrives, hence the settle before a gate is used.
  const gates: ((reply: object) => void)[] = []
  sim.server.reply(path, () => new Promise<object>((r) => gates.push(r)))
  return gates
}

describe('opening the store', () => {
  it('asks for the categories silently, token in the query; lists the first one; the badge shows the cart', async () => {
    sim.server.reply(CATEGORY, ok({ category: [{ category: '零食' }, { category: '饮料' }], totalCart: 4 }))
    const page = await openStore()
    const [cat] = sim.server.requestsTo(CATEGORY)
    expect(cat!.method).toBe('GET')
    expect(typeof cat!.query.token).toBe('string')
    // Comparing the whole log also proves that a single goods request went out, for the category
    // at index 0.
    expect(sim.server.requestsTo(GET_ALL).map(fields)).toEqual([{ page: '1', size: '15', category: '零食' }])
    expect(sim.app.router.top()!.titleBar.buttonBadges[0]).toBe('4')
    expect(page.goodsList.length).toBe(15)
  })

  it('an empty cart shows no badge; the first add shows 1', async () => {
    sim.server.reply(CATEGORY, ok({ category: [{ category: '零食' }], totalCart: 0 }))
    const page = await openStore()
    expect(page.cartNum).toBe(0)
    // changeNum(0) still passes the text '0' for button 0, so this checks that a zero ends up as
    // no badge at all.
    expect(sim.app.router.top()!.titleBar.buttonBadges).toEqual({})
    page.add({ x: 300, y: 200 }, page.goodsList[0]!)
    await settle()
    expect(sim.app.router.top()!.titleBar.buttonBadges).toEqual({ 0: '1' })
  })

  it('measures the cart 100 ms after opening; the ball ends 25 px inside its lower right corner', async () => {
    // The box's right edge is 20 + 60 = 80 and its lower edge 600 + 60 = 660; less the inset of 25
    // they give 55 and 635. It has to be in place before the measuring timer fires.
    sim.phone.screen.scopes[STORE_SCOPE] = { cart: { left: 20, top: 600, width: 60, height: 60 } }
    const page = await openStore()
    await vi.advanceTimersByTimeAsync(MEASURE_MS)
    expect(sim.phone.screen.measured.at(-1)).toEqual({ scope: STORE_SCOPE, ids: ['cart'] })
    expect([page.right, page.bottom]).toEqual([55, 635])
  })

  it('a failed category request offers a retry that reads them again', async () => {
    // A refusal skips the ok callback, so complete finds the status still 'loading' and turns it
    // to 'failed'. The goods are loaded from that same callback, so no goods request follows
    // either.
    sim.server.reply(CATEGORY, refuse('服务繁忙'))
    const page = await openStore()
    expect(page.categoriesView).toBe('failed')
    expect(sim.server.requestsTo(GET_ALL)).toEqual([])
    sim.server.clearReplies()
    page.getCategory()
    await settle()
    expect(page.categoriesView).toBe('none')
    expect(page.category).toHaveLength(5)
    expect(sim.server.requestsTo(GET_ALL)).toHaveLength(1)
  })

  it('with no categories lists nothing and asks for no goods; the categories come without "加载中"', async () => {
    sim.server.reply(CATEGORY, ok({ category: [], totalCart: 0 }))
    // Taken before the store opens, so only what opening it adds would show. The goods list is
    // built with showLoading, but without a category it sends nothing.
    const shown = sim.phone.loading.shown
    const page = await openStore()
    expect(sim.server.requestsTo(GET_ALL)).toEqual([])
    expect(sim.phone.loading.shown).toBe(shown)
    expect(page.categoriesView).toBe('empty')
  })
})

describe('switching categories', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the sim exists, and before openStore, so the page's
    // first category request gets these three.
    sim.server.reply(
      CATEGORY,
      ok({ category: [{ category: 'A' }, { category: 'B' }, { category: 'C' }], totalCart: 0 }),
    )
  })

  it('the listed category sends nothing; another empties the list at its reply and fills it 70 ms later', async () => {
    // Echoes the asked category into the ids, so the rows themselves show which request filled the
    // list.
    sim.server.reply(GET_ALL, (r: StandInRequest) => ok({ records: goods(String(r.body.category), 3) }))
    const page = await openStore()
    page.select(0)
    expect(sim.server.requestsTo(GET_ALL)).toHaveLength(1)
    page.select(1)
    // The highlight moves at the tap, before any reply has come.
    expect(page.active).toBe(1)
    await settle()
    expect(sim.server.requestsTo(GET_ALL).map(fields).at(-1)).toEqual({ page: '1', size: '15', category: 'B' })
    expect(page.goodsList).toEqual([])
    // Stopping at 69 ms and then adding 1 ms pins the moment of the refill to exactly REPLACE_MS.
    await vi.advanceTimersByTimeAsync(REPLACE_MS - 1)
    expect(page.goodsList).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.goodsList.map((g) => g.commodityId)).toEqual(['B0', 'B1', 'B2'])
    // the page number belongs to the listed category
    page.loadMore()
    await settle()
    expect(sim.server.requestsTo(GET_ALL).map(fields).at(-1)).toEqual({ page: '2', size: '15', category: 'B' })
  })

  it('two quick switches end on the second category only, whichever reply comes first', async () => {
    // Set before the page opens, so the first category's request is held too and has to be
    // released before the switches begin.
    const gates = held(GET_ALL)
    const page = await openStore()
    gates.shift()!(ok({ records: goods('A', 2) }))
    await settle()
    page.select(1)
    page.select(2)
    await settle()
    // The first gate is already shifted out, so these two are the requests of select(1) and
    // select(2), in that order.
    const [b, c] = gates
    // The later request is answered first. The reply for B then arrives for a category no longer
    // listed and must be dropped, or B's rows would end up in the list.
    c!(ok({ records: goods('C', 2) }))
    b!(ok({ records: goods('B', 2) }))
    await settle()
    await vi.advanceTimersByTimeAsync(REPLACE_MS)
    expect(page.goodsList.map((g) => g.commodityId)).toEqual(['C0', 'C1'])
  })

  it('a failed switch offers a retry and never appends the new category to the old goods', async () => {
    const page = await openStore()
    // Set after opening, so the first category's goods are already listed and only the switch
    // fails.
    sim.server.reply(GET_ALL, refuse('服务繁忙'))
    page.select(1)
    await settle()
    expect(page.goods.view).toBe('failed')
    sim.server.reply(GET_ALL, (r: StandInRequest) => ok({ records: goods(String(r.body.category), 2) }))
    // After the failure this asks for page 1 of B again, and its reply still replaces the list,
    // which is why the clock must pass REPLACE_MS before the rows are checked.
    page.loadMore()
    await settle()
    await vi.advanceTimersByTimeAsync(REPLACE_MS)
    expect(sim.server.requestsTo(GET_ALL).map(fields).at(-1)).toEqual({ page: '1', size: '15', category: 'B' })
    expect(page.goodsList.map((g) => g.commodityId)).toEqual(['B0', 'B1'])
  })

  it('quick end-reaches ask for one page at a time; an empty page still moves the page number on', async () => {
    const gates = held(GET_ALL)
    const page = await openStore()
    gates.shift()!(ok({ records: goods('A', 15) }))
    await settle()
    page.loadMore()
    page.loadMore()
    await settle()
    // The second loadMore came while the first was waiting for its reply and sent nothing.
    expect(gates).toHaveLength(1)
    // The store's list is built with end 'never', so an empty page does not finish it and the next
    // call asks for page 3.
    gates.shift()!(ok({ records: [] }))
    await settle()
    page.loadMore()
    await settle()
    expect(sim.server.requestsTo(GET_ALL).map((r) => r.body.page)).toEqual(['1', '2', '3'])
  })
})

describe('adding to the cart', () => {
  it('200 drops the ball from (x − 10, y − 10) to the cart and raises the badge; three adds raise it by 3', async () => {
    sim.phone.screen.scopes[STORE_SCOPE] = { cart: { left: 20, top: 600, width: 60, height: 60 } }
    const page = await openStore()
    // Until the cart is measured, right and bottom are 0 and the ball would head for the screen's
    // corner.
    await vi.advanceTimersByTimeAsync(MEASURE_MS)
    const before = page.cartNum
    const good = page.goodsList[0]!
    for (let i = 0; i < 3; i++) page.add({ x: 300, y: 200 }, good)
    await settle()
    // Advancing by 0 runs timers that are already due without using up any of the ball's flight
    // time.
    await vi.advanceTimersByTimeAsync(0)
    expect(sim.server.requestsTo(ADD).map(fields)).toEqual(
      Array(3).fill({ commodityId: String(good.commodityId), quantity: '1' }),
    )
    expect(page.cartNum).toBe(before + 3)
    expect(sim.app.router.top()!.titleBar.buttonBadges[0]).toBe(String(before + 3))
    expect(sim.phone.animations).toHaveLength(3)
    // The move is end minus start: 55 − 290 = −235 across and 635 − 190 = 445 down.
    expect(sim.phone.animations[0]).toMatchObject({ transform: 'translate(-235px, 445px)', duration: BALL_MS })
    expect(page.ball.balls.map((b) => b.start)).toEqual(Array(3).fill({ x: 290, y: 190 }))
    await vi.advanceTimersByTimeAsync(BALL_MS)
    expect(page.ball.balls).toEqual([])
  })

  it('a refused add drops nothing and leaves the count', async () => {
    const page = await openStore()
    const before = page.cartNum
    sim.server.reply(ADD, refuse('商品已下架'))
    page.add({ x: 1, y: 1 }, page.goodsList[0]!)
    await settle()
    // Gives a ball the same chance to start as in the accepted case, so the empty animation list
    // means something.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.cartNum).toBe(before)
    expect(sim.phone.animations).toEqual([])
  })

  it('the title-bar button opens the cart', async () => {
    const page = await openStore()
    page.onNavigationBarButtonTap()
    await settle()
    expect(sim.app.currentRoute()).toBe('pages/tabs/index/ThreeButtons/CampusStore/ShoppingCart')
  })
})

describe('search', () => {
  // Goes through the store's search field, so the search page receives the same target route as in
  // use; the route check stops a test early if that step fails.
  async function openSearch(): Promise<SearchPage> {
    const store = await openStore()
    store.onNavigationBarSearchInputClicked()
    await settle()
    expect(sim.app.currentRoute()).toBe('pages/public/Search')
    return sim.app.top<SearchPage>()!
  }

  it('an empty text says so and opens nothing; blanks only are a text', async () => {
    const search = await openSearch()
    search.onNavigationBarSearchInputConfirmed({ text: '' })
    await settle()
    expect(sim.phone.lastToast()).toBe(EMPTY_SEARCH)
    expect(sim.app.currentRoute()).toBe('pages/public/Search')
    // Two blanks are not an empty string, so they pass the check and reach the results page
    // untrimmed.
    search.onNavigationBarSearchInputConfirmed({ text: '  ' })
    await settle()
    expect(sim.app.top<SearchGoodsPage>()!.key).toBe('  ')
  })

  it('"a&b=c?" reaches the results whole, and is sent whole as key', async () => {
    const search = await openSearch()
    search.onNavigationBarSearchInputConfirmed({ text: 'a&b=c?' })
    await settle()
    expect(sim.app.currentRoute()).toBe('pages/tabs/index/ThreeButtons/CampusStore/SearchGoods')
    // The route carries 'a%26b%3Dc%3F'; unencoded, the & would end the value after 'a'. The
    // results page decodes it before sending it as key.
    expect(sim.app.router.top()!.query.text).toBe(encodeURIComponent('a&b=c?'))
    expect(sim.server.requestsTo(GET_ALL).map(fields).at(-1)).toEqual({ page: '1', size: '15', key: 'a&b=c?' })
    // the search page stays beneath
    sim.app.router.navigateBack()
    await settle()
    expect(sim.app.currentRoute()).toBe('pages/public/Search')
  })

  it('an empty first page shows "没有数据了" and a later bottom reach sends nothing', async () => {
    const search = await openSearch()
    search.onNavigationBarSearchInputConfirmed({ text: '无此商品' })
    await settle()
    const results = sim.app.top<SearchGoodsPage>()!
    expect(results.goods.view).toBe('empty')
    // Opening the store has already asked for goods, so the test compares against this count and
    // not against zero.
    const asked = sim.server.requestsTo(GET_ALL).length
    results.onReachBottom()
    await settle()
    expect(sim.server.requestsTo(GET_ALL)).toHaveLength(asked)
  })

  it('a failed page offers a retry that asks for it again', async () => {
    const search = await openSearch()
    // Set only once the search page is open, so the store's own first goods request is not
    // refused.
    sim.server.reply(GET_ALL, refuse('服务繁忙'))
    search.onNavigationBarSearchInputConfirmed({ text: '牛奶' })
    await settle()
    const results = sim.app.top<SearchGoodsPage>()!
    expect(results.goods.view).toBe('failed')
    sim.server.clearReplies()
    results.goods.retry()
    await settle()
    expect(results.goods.rows.map((g) => g.name)).toEqual(['纯牛奶 250ml'])
  })
})
