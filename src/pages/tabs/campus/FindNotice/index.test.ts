/*
 * Checks the board through the requests it sends and the rows, pages and pull texts it ends with.
 * Tab 0 lists found items (status 1) and tab 1 lost ones (status 0). The shared fixture names each
 * row "status:key:page-i" and answers with snapshot 500, so a row name shows which request filled
 * the list, and a sent timestamp of 500 or 0 tells a kept anchor from a dropped one. Tests that
 * need a load in flight hold its reply back and release it by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from '../../../../kit/sim/start'
import { $emit, $on } from '../../../../app/events'
import { ok, refuse, type StandInRequest } from '../../../../../server/standin'
import { lostBoardTest, lostRow } from './missItem.fixture'
import type LostFoundBoard from './index'
import { MISS_ITEM } from './index'

const BOARD = 'pages/tabs/campus/FindNotice/index'

const item = lostRow
const { sim, pages, asked, open, names, shown, openFailedThenRetried } = lostBoardTest<LostFoundBoard>(BOARD)

describe('the lost-and-found board', () => {
  it('asks page 1 of the found items; a page of 15 stays open, an empty page after it is the end', async () => {
    // Page 1 is full at 15 rows, so the list cannot know it is finished until page 2 comes back
    // empty.
    pages((r) => (r.body.page === '1' ? 15 : 0))
    const page = await open()
    expect(sim().server.requestsTo(MISS_ITEM)[0]!.method).toBe('GET')
    expect(Object.entries(asked()[0]!)).toEqual([
      ['page', '1'],
      ['size', '15'],
      ['school', ''],
      ['status', '1'],
      ['name', ''],
      ['timestamp', '0'],
    ])
    expect(shown(page, 0)).toBe('none')
    page.frame.pageList[0]!.reachEnd()
    await settle()
    // The anchor taken from the first reply goes out with page 2, where the first request sent 0.
    expect(asked()[1]).toMatchObject({ page: '2', timestamp: '500' })
    expect(shown(page, 0)).toBe('end')
    expect(page.frame.pageList[0]!.props.endText).toBe('没有更多数据了啦~')
  })

  it('a search reloads the shown list at page 1 with the key and its anchor, the other when it is shown', async () => {
    pages()
    const page = await open()
    const heard: unknown[] = []
    $on('searchGoods', (e) => heard.push(e))
    page.onNavigationBarSearchInputChanged({ text: '伞' })
    await settle()
    expect(heard).toEqual([{ key: '伞' }])
    // A search restarts at page 1 but keeps the anchor, unlike a pull, which sends 0.
    expect(asked().at(-1)).toMatchObject({ page: '1', status: '1', name: '伞', timestamp: '500' })
    expect(names(page, 0).every((n) => n.startsWith('1:伞:1'))).toBe(true)
    // The hidden tab was only marked by the search; showing it sends its request with the new key.
    page.frame.onswiperchange({ detail: { current: 1 } })
    await settle()
    expect(asked().at(-1)).toMatchObject({ page: '1', status: '0', name: '伞' })
    // an empty key lists everything again
    page.onNavigationBarSearchInputConfirmed({ text: '' })
    await settle()
    expect(asked().at(-1)).toMatchObject({ page: '1', status: '0', name: '' })
  })

  it('a search while a page is out is not lost: the list ends on the last key', async () => {
    pages()
    // Set when the server receives the request; calling it answers the load held open.
    let release!: () => void
    sim().server.reply(
      MISS_ITEM,
      (req: StandInRequest) =>
        new Promise((r) => (release = () => r(ok({ content: [item(`old:${req.body.name}`)], timestamp: 500 })))),
    )
    const page = await open()
    $emit('searchGoods', { key: '伞' })
    // Affects later requests only: the first one already waits on its own promise and will still
    // bring the "old:" row.
    pages()
    release()
    await settle()
    // The search sends nothing while the first load is out, then the mark it left makes the second
    // request. The "old:" row must not survive it.
    expect(asked().map((f) => f.name)).toEqual(['', '伞'])
    expect(names(page, 0).every((n) => n.startsWith('1:伞:1'))).toBe(true)
  })

  it('a pull refresh keeps the key, sends timestamp 0 and ends with "刷新成功"', async () => {
    pages()
    const page = await open()
    $emit('searchGoods', { key: '卡' })
    await settle()
    page.onrefresh()
    expect(page.pull.refreshText).toBe('正在刷新...')
    await settle()
    expect(asked().at(-1)).toMatchObject({ page: '1', name: '卡', timestamp: '0' })
    expect(page.pull.refreshText).toBe('刷新成功')
    // The closing text stays for `pullClosingMs`, 300 on this board, before the indicator goes
    // idle.
    await vi.advanceTimersByTimeAsync(300)
    expect(page.pull.phase).toBe('idle')
  })

  it('a pull during a load waits for it, then refreshes', async () => {
    let release!: () => void
    sim().server.reply(
      MISS_ITEM,
      () => new Promise((r) => (release = () => r(ok({ content: [item('a')], timestamp: 500 })))),
    )
    const page = await open()
    // The first load is still out and did not take this refresh's mark, so its reply must not end
    // the pull; the load sent after it does.
    page.onrefresh()
    pages()
    release()
    await settle()
    // Both are 0 for different reasons: the first load had no anchor yet, and the refresh dropped
    // the 500 which that load brought.
    expect(asked().map((f) => f.timestamp)).toEqual(['0', '0'])
    expect(page.pull.refreshText).toBe('刷新成功')
  })

  it('a transport failure on an empty list shows the failed state; its retry loads', async () => {
    await openFailedThenRetried()
  })

  it('a refusal leaves the list, its page and its anchor', async () => {
    pages()
    const page = await open()
    sim().server.reply(MISS_ITEM, () => refuse('忙'))
    page.frame.pageList[0]!.reachEnd()
    await settle()
    expect(names(page, 0)).toHaveLength(15)
    // The page to ask next: page 1 succeeded and page 2 was refused, so reaching the end again
    // asks for page 2.
    expect(page.frame.feeds[0]!.page).toBe(2)
    expect(page.frame.timeStamp[0]).toBe(500)
  })

  it('a drag towards the empty lost tab loads its first page; the publisher turns the board and refreshes', async () => {
    pages()
    const page = await open()
    // A drag of 0.5 is too small to load the neighbour, while 2 is enough, even though the tab has
    // not been turned.
    page.frame.onswiperscroll({ detail: { dx: 0.5 } })
    await settle()
    expect(asked()).toHaveLength(1)
    page.frame.onswiperscroll({ detail: { dx: 2 } })
    await settle()
    expect(asked().at(-1)).toMatchObject({ page: '1', status: '0' })
    expect(names(page, 1)).toHaveLength(15)

    // The tab is turned first because `loadPage` refreshes whichever tab the frame is on; the
    // other order would refresh the found items.
    page.tabIndex = 1
    page.loadPage()
    await settle()
    expect(page.frame.tabIndex).toBe(1)
    expect(asked().at(-1)).toMatchObject({ page: '1', status: '0', timestamp: '0' })
  })
})
