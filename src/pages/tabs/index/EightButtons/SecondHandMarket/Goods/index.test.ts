import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../../../kit/sim/start'
import { $emit, listenerCount } from '../../../../../../app/events'
import { getApp } from '../../../../../../app/App'
import { NO_REPLY, ok, type StandInRequest } from '../../../../../../../server/standin'
import { AREA_URL } from '../../../../../../common/areaCascade'
import { GOODS_DETAIL_ROUTE } from '../../../../../../common/open/goods'
import { GOODS_END, GOODS_LIST_URL } from '../../../../../../components/goodsPage'
import type GoodsBoard from './index'

const BOARD = 'pages/tabs/index/EightButtons/SecondHandMarket/Goods/index'
const LOST = 'pages/tabs/campus/FindNotice/index'

let sim: Sim
beforeEach(() => {
  // Fake timers go in before the simulator starts, so that a timer set during its start is a fake
  // one too.
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 'lin')
  sim.server.reply(AREA_URL, (req: StandInRequest) => {
    const { province = '', city = '', area = '' } = req.body as Record<string, string>
    // The first empty field decides which level is answered: nothing chosen gives the provinces P
    // and Q, province P gives the city PC, P with PC gives the district D, and a request that
    // names an area gives the school S.
    const names = !province ? ['P', 'Q'] : !city ? [`${province}C`] : !area ? ['D'] : ['S']
    return ok({ area: names, index: 0 })
  })
  sim.server.reply('fleamarket/category', ok(['全部', '书籍', '数码']))
})
afterEach(() => vi.useRealTimers())

/** every page answers `n` items named by its request, the first with the time 900 */
function items(n: (req: StandInRequest) => number = () => 20): void {
  // The id records the request that produced the row: the fourth row of page 1 for 书籍 and 书 is
  // "书籍|书|1-3", with the time 897. The default of 20 rows fills the size the board asks for, so a
  // smaller n makes a short page.
  sim.server.reply(GOODS_LIST_URL, (req: StandInRequest) =>
    ok(
      Array.from({ length: n(req) }, (_, i) => ({
        id: `${req.body.category}|${req.body.key}|${req.body.page}-${i}`,
        details: 'd',
        price: '1',
        imgs: ['a.jpg'],
        category: req.body.category,
        timestamp: 900 - i,
      })),
    ),
  )
}

const asked = () =>
  sim.server.requestsTo(GOODS_LIST_URL).map((r) => {
    const { token: _t, ...rest } = r.body
    void _t
    return rest
  })
const areaAsks = () =>
  sim.server.requestsTo(AREA_URL).map((r) => {
    const { token: _t, ...rest } = r.body
    void _t
    return rest
  })

async function open(): Promise<GoodsBoard> {
  const page = sim.app.open<GoodsBoard>(BOARD)
  await settle()
  return page
}

describe('the flea-market list', () => {
  it('asks page 1 with every filter empty; a short page shows the end line, gone 1500 ms later on Android', async () => {
    items(() => 5)
    const page = await open()
    // Compared as entries because toEqual on plain objects ignores key order, and here the order
    // of the fields counts as well.
    expect(Object.entries(asked()[0]!)).toEqual([
      ['page', '1'],
      ['size', '20'],
      ['key', ''],
      ['category', ''],
      ['school', ''],
      ['area', ''],
      ['timestamp', '0'],
    ])
    expect(page.goods.list.view).toBe('end')
    expect(GOODS_END).toBe('数据加载完了～')
    expect(page.goods.endHidden).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    expect(page.goods.endHidden).toBe(true)
  })

  it('a search with a category and an area chosen sends all three from page 1 with the earlier anchor; "全部" as "全部"', async () => {
    items()
    const page = await open()
    // Page 2 is loaded first, so the category's request shows the page number going back to 1
    // while the time stays at 900 instead of the opening 0.
    page.goods.more()
    await settle()
    page.getCategoryData(0)
    await settle()
    expect(asked().at(-1)).toMatchObject({ category: '全部', page: '1', timestamp: '900' })
    page.getCategoryData(1)
    $emit('areaGoods', { area: 'P,C,D,全部' })
    await settle()
    page.onNavigationBarSearchInputConfirmed({ text: '书' })
    await settle()
    expect(asked().at(-1)).toMatchObject({
      page: '1',
      key: '书',
      category: '书籍',
      area: 'P,C,D,全部',
      timestamp: '900',
    })
    // Rows of the earlier filters would carry another prefix, so this also proves that the new
    // page 1 replaced them.
    expect(page.goods.items.every((g) => String(g.id).startsWith('书籍|书|1-'))).toBe(true)
    expect(page.categoryName).toBe('书籍')
  })

  it('mended: a category chosen while page 2 is out ends with that category\u2019s rows only', async () => {
    items()
    const page = await open()
    let release!: () => void
    // `release` is assigned only when the request for page 2 reaches this handler, hence the
    // settle before it is used. Calling items() again serves later requests, while this one stays
    // pending.
    sim.server.reply(
      GOODS_LIST_URL,
      () => new Promise((r) => (release = () => r(ok([{ id: 'old', details: '', imgs: [], timestamp: 1 }])))),
    )
    page.goods.more()
    await settle()
    items()
    page.getCategoryData(2)
    await settle()
    release()
    await settle()
    // The late page would make it 21 rows; its reply belongs to the filters before the change and
    // has to be dropped.
    expect(page.goods.items).toHaveLength(20)
    expect(page.goods.items.every((g) => String(g.id).startsWith('数码|'))).toBe(true)
  })

  it('shows empty, and failed with a retry that loads again', async () => {
    sim.server.reply(GOODS_LIST_URL, () => NO_REPLY)
    const page = await open()
    expect(page.goods.list.view).toBe('failed')
    items(() => 0)
    page.goods.list.retry()
    await settle()
    expect(page.goods.list.view).toBe('empty')
  })

  it('a new item goes first at once, whatever the filters, and stays first while pages load', async () => {
    items()
    const page = await open()
    $emit('addGoods', JSON.stringify({ id: 'new', details: '新的', price: '0', imgs: ['n.jpg'] }))
    // Text that doesn't parse adds no row: the 41 below are 20 of page 1, the new item and 20 of
    // page 2.
    $emit('addGoods', 'not json')
    expect(page.goods.items[0]!.id).toBe('new')
    page.goods.more()
    await settle()
    expect(page.goods.items[0]!.id).toBe('new')
    expect(page.goods.items).toHaveLength(41)
    expect(asked().at(-1)).toMatchObject({ page: '2' })
  })

  it('a pull refresh keeps the rows until page 1 replaces them, then reads "刷新成功"', async () => {
    items()
    const page = await open()
    page.goods.refresh()
    expect(page.goods.pull.refreshText).toBe('正在刷新...')
    expect(page.goods.items).toHaveLength(20)
    await settle()
    expect(asked().at(-1)).toMatchObject({ page: '1', timestamp: '900' })
    expect(page.goods.pull.refreshText).toBe('刷新成功')
  })

  it('closing and reopening leaves one listener per event; the lost board\u2019s search listener stays', async () => {
    items()
    sim.app.open(LOST)
    await settle()
    // Both boards listen to "searchGoods", so the count is taken with only the lost board open and
    // later checks are relative to it. A listener left behind by the first opening would give lost
    // + 2 after the second.
    const lost = listenerCount('searchGoods')
    const names = ['categoryGoods', 'areaGoods', 'addGoods'] as const
    await open()
    getApp().router.navigateBack()
    await settle()
    await open()
    expect(listenerCount('searchGoods')).toBe(lost + 1)
    for (const n of names) expect(listenerCount(n)).toBe(1)
    getApp().router.navigateBack()
    await settle()
    expect(listenerCount('searchGoods')).toBe(lost)
  })

  it('a card opens the details with the item; a second tap within 200 ms opens nothing', async () => {
    items()
    const page = await open()
    const depth = getApp().router.stack.length
    page.goDetail(page.goods.items[0]!)
    page.goDetail(page.goods.items[0]!)
    await settle()
    expect(getApp().router.stack.length).toBe(depth + 1)
    expect(getApp().router.stack.at(-1)!.route).toBe(GOODS_DETAIL_ROUTE)
  })
})

describe('the board as host of the area picker', () => {
  it('chains the four levels, labels the district, and a confirm on "全部" emits "areaGoods"', async () => {
    items()
    const heard: string[] = []
    const page = await open()
    expect(areaAsks()).toEqual([
      { province: '', city: '' },
      { province: 'P', city: '' },
      { province: 'P', city: 'PC' },
      { province: 'P', city: 'PC', area: 'D' },
    ])
    expect(page.address).toBe('D')
    expect(page.cascade.columns[3]![0]).toBe('全部')
    page.on('areaGoods', (e) => heard.push(e.area))
    page.cascade.confirm()
    // The first name of each level makes up the area, with the school left on 全部; the label shows
    // the district, not that last 全部.
    expect(heard).toEqual(['P,PC,D,全部'])
    expect(page.address).toBe('D')
  })

  it('a confirm before any list gives ",,全部,全部"; a school move toasts and sends nothing', async () => {
    items()
    sim.server.reply(AREA_URL, () => NO_REPLY)
    const page = await open()
    const heard: string[] = []
    page.on('areaGoods', (e) => heard.push(e.area))
    page.cascade.confirm()
    expect(heard).toEqual([',,全部,全部'])
    expect(page.address).toBe('全部')
    // No list arrived, so the school column gets its names by hand. Row 1 of column 3 is then S;
    // as the last level it has nothing below it to load, and the request count stays put.
    page.cascade.columns.splice(3, 1, ['全部', 'S'])
    const before = areaAsks().length
    page.cascade.turn(3, 1)
    expect(sim.phone.lastToast()).toBe('S')
    expect(areaAsks()).toHaveLength(before)
  })

  it('a province moved twice quickly ends on the second one\u2019s lists', async () => {
    items()
    const page = await open()
    page.cascade.columns.splice(0, 1, ['P', 'Q', 'R'])
    page.cascade.turn(0, 1)
    // The second turn comes before the first one's reply: row 1 asks for Q's cities, row 2 for
    // R's. Only RC may remain, whichever reply lands last.
    page.cascade.turn(0, 2)
    await settle()
    expect(page.cascade.columns[1]).toEqual(['RC'])
  })
})
