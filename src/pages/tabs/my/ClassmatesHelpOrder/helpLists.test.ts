/*
 * Runs the help list pages against the simulated app and server, checking both what they ask and
 * what they then hold. A page is opened through the router, settle() lets its requests finish, and
 * the assertions read the list's view state, its rows and the request bodies the server kept. Some
 * tests replace the list endpoint's reply with made-up orders or failures, while the others let
 * the simulated server answer from its own data. Each test starts on a new simulator with a
 * signed-in student, so request counts start from nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../kit/sim/start'
import { NO_REPLY, ok, refuse } from '../../../../../server/standin'
import { helpOrderRecord } from '../../../../../server/endpoints/help'
import { HELP_LIST_END } from '../../../../components/helpList'
import type MyPage from '../my'
import type { HelpListPage } from './helpListPage'
import type HelpAndHelpPage from './HelpAndHelp'

const LIST = 'college/help/helpOrder'
const DIR = 'pages/tabs/my/ClassmatesHelpOrder/'

let sim: Sim
beforeEach(() => {
  sim = startSim()
  signIn(sim, 'lin')
})

async function open(name: 'help-qiu' | 'help-bang'): Promise<HelpListPage> {
  // The page is given a title that fits neither list; it does not read the query, so the list is
  // decided by the route alone.
  sim.app.router.navigateTo({ url: `/${DIR}${name}?data=${encodeURIComponent('{"title":"x"}')}` })
  await settle()
  return sim.app.top<HelpListPage>()!
}
/**
 * The token is cut out so that the rest of the raw body can be compared whole, including the order
 * of its fields: "type=0&page=1&size=10&token=ab12" becomes "type=0&page=1&size=10".
 */
const asked = () => sim.server.requestsTo(LIST).map((r) => r.rawBody.replace(/&?token=[0-9a-f]+/, ''))

/** `n` orders of the demo world at the given statuses, as the list receives them */
function orders(statuses: number[]): unknown[] {
  // An order that has an acceptor is the pattern for all copies. Each copy gets its own id from
  // 9000 up, and only status 0 loses the acceptor, as nobody has taken that order yet.
  const base = sim.server.world.helpOrders.find((o) => o.requesterId === 1 && o.acceptorId !== undefined)!
  return statuses.map((status, k) =>
    helpOrderRecord(sim.server, { ...base, helpId: 9000 + k, status, acceptorId: status === 0 ? undefined : 2 }),
  )
}

describe('my help lists', () => {
  it('"我的求助" asks type 0, page 1, size 10 in that order; 10 rows, then an empty page ends the list', async () => {
    const rows = orders([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    // Body values arrive as strings, so the page is compared with '1' and not with the number.
    sim.server.reply(LIST, (req) => ok(req.body.page === '1' ? rows : []))
    const page = await open('help-qiu')
    expect(asked()).toEqual(['type=0&page=1&size=10'])
    expect(page.list!.rows).toHaveLength(10)
    expect(page.list!.view).toBe('none')
    page.onReachBottom()
    await settle()
    expect(asked()).toEqual(['type=0&page=1&size=10', 'type=0&page=2&size=10'])
    expect(page.list!.view).toBe('end')
    expect(page.list!.texts.end).toBe(HELP_LIST_END)
    // Once the list has ended, reaching the bottom again must send nothing, so the count stays at
    // two.
    page.onReachBottom()
    await settle()
    expect(asked()).toHaveLength(2)
    // no acceptor block on the cards at 0, 3 and 8
    const blocks = page.list!.rows.map((o) => !!page.list!.card(o).other)
    // Row k has status k. The orders at 3 and 8 do carry an acceptor, so their missing block comes
    // from the status and not from an absent id.
    expect([0, 3, 8].map((k) => blocks[k])).toEqual([false, false, false])
    expect([1, 2, 4].map((k) => blocks[k])).toEqual([true, true, true])
    // the cards carry no status controls
    expect(page.list!.rows.flatMap((o) => page.list!.card(o).controls)).toEqual([])
  })

  it('an empty first page shows only the end text', async () => {
    sim.server.reply(LIST, ok([]))
    const page = await open('help-bang')
    expect(page.list!.view).toBe('empty')
    expect(page.list!.texts.empty).toBe(HELP_LIST_END)
  })

  it.each([
    ['a 500', () => refuse('服务器错误')],
    ['a refusal with its words', () => ({ code: 403, msg: '无权查看' })],
    ['no reply', () => NO_REPLY],
    ['a list that is not one', () => ok({ rows: [] })],
  ])('%s appends nothing, leaves nothing loading, and the retry asks the same page', async (_, bad) => {
    // The first page has to succeed with ten rows, so that the failure falls on page 2 and any
    // lost or doubled row would show in the length.
    const rows = orders([1, 1, 1, 1, 1, 1, 1, 1, 1, 1])
    let fail = false
    sim.server.reply(LIST, (req) => (fail ? bad() : ok(req.body.page === '1' ? rows : [])))
    const page = await open('help-qiu')
    fail = true
    page.onReachBottom()
    await settle()
    expect(page.list!.rows).toHaveLength(10)
    expect(page.list!.loading).toBe(false)
    expect(page.list!.view).toBe('failed')
    fail = false
    page.list!.retry()
    await settle()
    // slice(1) drops the request for page 1. The two that remain are the failed one and its retry,
    // both for page 2, so a failure does not move the page number on.
    expect(asked().slice(1)).toEqual(['type=0&page=2&size=10', 'type=0&page=2&size=10'])
    expect(page.list!.view).toBe('end')
  })

  it('against the stand-in: both lists page to the my tab’s counts, and cards open their order pages', async () => {
    sim.app.router.switchTab({ url: '/pages/tabs/my/my' })
    await settle()
    const tab = sim.app.top<MyPage>()!
    // The my tab's entries are taken by position: helps first, requests second. num is text, which
    // is why the row count is turned into a string before comparing.
    const [helps, requests] = tab.classmatesHelp.map((e) => e.num)
    for (const [name, count, route, type] of [
      ['help-qiu', requests, 'qiuOrderInfo', '0'],
      ['help-bang', helps, 'orderInfo', '1'],
    ] as const) {
      const page = await open(name)
      // Each pass reaches the bottom once and waits, so the pages are asked one after another
      // until the list reports its end.
      while (page.list!.view !== 'end') {
        page.onReachBottom()
        await settle()
      }
      expect(String(page.list!.rows.length)).toBe(count)
      expect(sim.server.requestsTo(LIST).at(-1)!.body.type).toBe(type)
      const first = page.list!.rows[0]!
      page.list!.card(first).open()
      await settle()
      const top = sim.app.router.top()!
      expect(top.route).toBe(`pages/tabs/index/EightButtons/ClassmatesHelp/orderInfo/${route}`)
      expect(top.query).toEqual({ helpId: String(first.helpId) })
      // Two pages are on top of the tab by now, the list and the order opened from its card; going
      // back by two returns to the tab before the next round.
      sim.app.router.navigateBack({ delta: 2 })
      await settle()
    }
  })
})

describe('the two-tab page', () => {
  it.each([
    ['我的求助', 1],
    ['我的帮助', 0],
    ['x', 0],
  ])('the entry "%s" shows slide %i; both lists load their first page only', async (title, slide) => {
    sim.app.router.navigateTo({ url: `/${DIR}HelpAndHelp?data=${encodeURIComponent(JSON.stringify({ title }))}` })
    await settle()
    const page = sim.app.top<HelpAndHelpPage>()!
    expect(page.tabIndex).toBe(slide)
    // The types are sorted because the order in which the two lists send their requests is not
    // part of the check.
    expect(
      sim.server
        .requestsTo(LIST)
        .map((r) => r.body.type)
        .sort(),
    ).toEqual(['0', '1'])
    // The end of a slide loads nothing on this page, so the total must stay at the two first
    // pages.
    page.loadMore()
    await settle()
    expect(sim.server.requestsTo(LIST)).toHaveLength(2)
  })
})
