import { describe, expect, it, vi } from 'vitest'
import { settle } from '../../../../../kit/sim/start'
import { $emit, $on, listenerCount } from '../../../../../app/events'
import { HANG, NO_REPLY, refuse } from '../../../../../../server/standin'
import { lostBoardTest } from '../../../campus/FindNotice/missItem.fixture'
import { MISS_ITEM } from '../../../campus/FindNotice/lostBoard'
import type RentCarpoolBoard from './index'
import type LostFoundBoard from '../../../campus/FindNotice/index'

const BOARD = 'pages/tabs/index/EightButtons/RentCarpool/index'

const { sim, pages, asked, open, names, shown, openFailedThenRetried } = lostBoardTest<RentCarpoolBoard>(BOARD)

describe('the rent and carpool board', () => {
  it('opens on "租房" with a GET of status 1 and no timestamp; "拼车" loads when first shown; a short page ends', async () => {
    // Status 0 gets 3 rows against a size of 15, so that list ends on its first page, while status
    // 1 gets a full page and stays open.
    pages((r) => (r.body.status === '0' ? 3 : 15))
    const page = await open()
    expect(page.frame.tabList).toEqual([
      { name: '租房', id: 'tab02' },
      { name: '拼车', id: 'tab01' },
    ])
    expect(
      sim()
        .server.requestsTo(MISS_ITEM)
        .map((r) => r.method),
    ).toEqual(['GET'])
    // Comparing entries instead of the object also pins the order of the fields and would reveal a
    // `timestamp` key, even one set to undefined.
    expect(Object.entries(asked()[0]!)).toEqual([
      ['page', '1'],
      ['size', '15'],
      ['school', ''],
      ['status', '1'],
      ['name', ''],
    ])
    // The second pane has asked nothing yet, so its state is "none" and not "empty"; the swiper
    // change below sends its first request.
    expect(shown(page, 0)).toBe('none')
    page.frame.onswiperchange({ detail: { current: 1 } })
    await settle()
    expect(asked()[1]).toEqual({ page: '1', size: '15', school: '', status: '0', name: '' })
    expect(shown(page, 1)).toBe('end')
    expect(page.frame.pageList[1]!.props.endText).toBe('没有更多数据了啦~')
    // the end: a load-more asks nothing
    page.frame.pageList[1]!.reachEnd()
    await settle()
    expect(asked()).toHaveLength(2)
  })

  it('a list without rows shows the empty state; one still loading the first-load state', async () => {
    pages(() => 0)
    const page = await open()
    expect(shown(page, 0)).toBe('empty')
    // The reply is swapped after the first list has its answer, so the hanging request is the
    // second tab's alone.
    sim().server.reply(MISS_ITEM, () => HANG)
    page.frame.onswiperchange({ detail: { current: 1 } })
    await settle()
    expect(shown(page, 1)).toBe('first-load')
  })

  it('"searchGoods" from any board reloads both lists from page 1 with the key', async () => {
    pages()
    const page = await open()
    // The shown list goes on past page 1 first, so the "1" asked after the search proves a
    // restart, and 15 names instead of 30 prove the old rows were dropped.
    page.frame.pageList[0]!.reachEnd()
    await settle()
    $emit('searchGoods', { key: 'x' })
    await settle()
    // The shown list asks first, through the inherited search; the board's own loop then asks for
    // the hidden one, although that tab was never opened.
    expect(asked().slice(-2)).toEqual([
      { page: '1', size: '15', school: '', status: '1', name: 'x' },
      { page: '1', size: '15', school: '', status: '0', name: 'x' },
    ])
    // A row's name carries status, key and page, so "1:x:1-" is a row of status 1 for key "x" on
    // page 1.
    expect(names(page, 0).every((n) => n.startsWith('1:x:1-'))).toBe(true)
    expect(names(page, 1).every((n) => n.startsWith('0:x:1-'))).toBe(true)
    expect(names(page, 0)).toHaveLength(15)
  })

  it('a failed first load shows the failed state and its retry loads; a failed refresh keeps the rows', async () => {
    const page = await openFailedThenRetried()
    // Both failures run on the same page, one without an answer and one refused, so the second
    // round also starts from the 15 rows the first one kept.
    for (const reply of [() => NO_REPLY, () => refuse('忙')]) {
      sim().server.reply(MISS_ITEM, reply)
      page.onrefresh()
      await settle()
      expect(names(page, 0)).toHaveLength(15)
      expect(page.pull.refreshing).toBe(false)
    }
  })

  it('a pull says "下拉可以刷新" up to the view height and "释放立即刷新" past it; a refresh ends "刷新成功" for 1000 ms', async () => {
    pages()
    const page = await open()
    // A distance equal to the view height does not count as past it. The sign is ignored: -61
    // counts as 61, which is over 60.
    page.onpullingdown({ pullingDistance: 60, viewHeight: 60 })
    expect(page.pull.refreshText).toBe('下拉可以刷新')
    page.onpullingdown({ pullingDistance: -61, viewHeight: 60 })
    expect(page.pull.refreshText).toBe('释放立即刷新')
    page.onrefresh()
    // Read before `settle`, while the refresh is still waiting for its reply.
    expect(page.pull.refreshText).toBe('正在刷新...')
    await settle()
    expect(asked().at(-1)).toEqual({ page: '1', size: '15', school: '', status: '1', name: '' })
    expect(page.pull.refreshText).toBe('刷新成功')
    // At 999 ms the pull is still held open and one more millisecond closes it, which pins the
    // delay at exactly 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.pull.pulling).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.pull.phase).toBe('idle')
  })

  it('a row tap opens nothing and throws nothing', async () => {
    pages()
    const page = await open()
    // The depth is compared before and after the tap, so a page opened without any error would
    // fail the test too.
    const depth = sim().app.router.stack.length
    const list = page.frame.pageList[0]!
    expect(() => list.open(page.frame.dataList[0]![0]!)).not.toThrow()
    await settle()
    expect(sim().app.router.stack.length).toBe(depth)
    expect(sim().phone.toasts).toEqual([])
  })

  it('closing the board takes down its own listeners only: the board below and others still hear', async () => {
    pages()
    const heard: unknown[] = []
    $on('searchGoods', (e) => heard.push(e))
    const lost = sim().app.open<LostFoundBoard>('pages/tabs/campus/FindNotice/index')
    await settle()
    // Counted with the test's own listener and the lower board already in place, so the difference
    // of one belongs to the board opened next.
    const before = listenerCount('searchGoods')
    await open()
    expect(listenerCount('searchGoods')).toBe(before + 1)
    sim().app.router.navigateBack()
    await settle()
    expect(listenerCount('searchGoods')).toBe(before)
    // Marks where the requests of the last search begin. Had the closed board still been
    // listening, its two lists would add requests of their own to the single one expected.
    const sent = asked().length
    $emit('searchGoods', { key: 'y' })
    await settle()
    expect(heard).toEqual([{ key: 'y' }])
    // only the lost-and-found board's shown list asks again
    expect(asked().slice(sent)).toEqual([expect.objectContaining({ status: '1', name: 'y' })])
    expect(lost.keyWord).toBe('y')
  })
})
