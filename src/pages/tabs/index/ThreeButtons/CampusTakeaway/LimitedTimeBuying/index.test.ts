/*
 * Checks that the flash-sale list grows from the demo catalogue without asking the server, and
 * that a tap hands the shop page the right food index and shop. Each test opens a new page and
 * works through the page's own methods, which pass on to its shop list.
 */
import { expect, it } from 'vitest'
import { settle } from '../../../../../../kit/sim/start'
import { simTest } from '../../../../../../kit/sim/simTest.fixture'
import { uriJson } from '../../../../../../app/query'
import { settings } from '../../../../../../app/settings'
import { foods1 } from '../../../../../../common/demoCatalogue'
import { TAKEAWAY_FLASH_SALE, TAKEAWAY_STORE } from '../../../../../../common/open/takeaway'
import type FlashSale from './index'

const sim = simTest()

async function open(): Promise<FlashSale> {
  const page = sim().app.open<FlashSale>(TAKEAWAY_FLASH_SALE)
  await settle()
  return page
}

it('eight demo shops, 48 after one load-more, 88 after two; no request; the catalogue is never grown', async () => {
  // Counted before the page opens, so requests made earlier by the app are left out of the
  // comparison.
  const before = sim().server.requests.length
  const page = await open()
  expect(page.dataList.map((s) => s.name)).toEqual(foods1.map((s) => s.name))
  expect(page.promptInfo).toBe('正在加载中……')
  page.loadMore()
  // Load-more adds a fixed 40 rows: 8 + 40 = 48, then 88.
  expect(page.dataList).toHaveLength(48)
  page.loadMore()
  expect(page.dataList).toHaveLength(88)
  await settle()
  expect(
    sim()
      .server.requests.slice(before)
      .map((r) => r.path),
  ).toEqual([])
  expect(foods1).toHaveLength(8)
  expect(sim().app.router.top()!.titleBar.title).toBe(`${settings.campusName} >`)
})

it.each([
  ['a food tap opens the shop page with its index', 1, 3],
  ['a row tap with -1', 2, -1],
])('%s', async (_name, row, index) => {
  const page = await open()
  page.showShop(page.dataList[row]!, index)
  await settle()
  const top = sim().app.router.top()!
  expect(top.route).toBe(TAKEAWAY_STORE)
  // The shop travels in the URL as an `[index, shop]` array; -1 stands for the shop itself, with
  // no food chosen.
  expect(uriJson(top.query.item)).toEqual({ ok: true, value: [index, foods1[row]] })
})
