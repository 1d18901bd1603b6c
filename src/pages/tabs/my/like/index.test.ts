/*
 * Checks the likes page against a simulated server: how its pager advances and keeps its time
 * stamp, where a liked post's controls lead, and which controls the cards offer. The tests call
 * the page's frame and its lists directly instead of tapping. Replies have to be set before
 * `open`, since opening already requests the categories and the first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../kit/sim/start'
import { ok } from '../../../../../server/standin'
import { makePost } from '../../../../common/post.fixture'
import { SwiperPage } from '../../../../components/swiper-page'
import { Expand } from '../Publish/releaseLists'
import type MyLikePage from './index'
import { LIKE_CATEGORIES, MY_LIKE } from './index'

const LIKES = 'pages/tabs/my/like/index'
let sim: Sim

beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 'lin')
})
afterEach(() => vi.useRealTimers())

const asked = () =>
  sim.server.requestsTo(MY_LIKE).map((r) => {
    // The token is taken out so that the remaining fields can be compared exactly.
    const { token: _t, ...rest } = r.body
    void _t
    return rest
  })

async function open(): Promise<MyLikePage> {
  const page = sim.app.open<MyLikePage>(LIKES)
  await settle()
  // Runs the timers due within 100 ms; the second `settle` then finishes whatever requests they
  // started.
  await vi.advanceTimersByTimeAsync(100)
  await settle()
  return page
}

describe('my likes', () => {
  it('asks {page, size 15, category, timestamp}: the time stamp of the first non-empty page 1; an empty page keeps the page', async () => {
    let n = 0
    // The reply is a function, so `n` counts the requests; `timestamp: 600 + n` makes it visible
    // which reply a later request took its stamp from.
    sim.server.reply(MY_LIKE, () => {
      n++
      // page 1 empty first, then a full one, then an empty page 2
      const rows = n === 1 ? 0 : n === 2 ? 15 : n === 3 ? 0 : 5
      return ok({
        content: Array.from({ length: rows }, (_, i) => makePost({ confessionId: n * 100 + i })),
        timestamp: 600 + n,
      })
    })
    const page = await open()
    expect(sim.server.requestsTo(LIKE_CATEGORIES)[0]!.method).toBe('GET')
    expect(sim.server.requestsTo(MY_LIKE)[0]!.rawBody).toMatch(
      /^page=1&size=15&category=%E6%96%B0%E9%B2%9C%E4%BA%8B&timestamp=0&token=/,
    )
    // Reaching the end of the first tab's list asks for its next page, or for the same one again
    // if that came back empty.
    const more = async () => {
      page.frame.pageList[0]!.reachEnd!()
      await settle()
    }
    await more()
    await more()
    await more()
    // Traced: the empty first reply leaves page 1 and stamp 0, so both are asked again. The second
    // reply has 15 rows and stamp 602, so page 2 follows with 602. That page is empty and is asked
    // again, still with 602 and not the 603 that came with it.
    expect(asked().map((f) => [f.page, f.timestamp])).toEqual([
      ['1', '0'],
      ['1', '0'],
      ['2', '602'],
      ['2', '602'],
    ])
  })

  it('a liked video: the cover opens the liked videos pager, the text the post page; an unliked post stays', async () => {
    const video = makePost({ confessionId: 7, video: true, url: ['v.mp4'], thumbs: true, count: 3 })
    sim.server.reply(MY_LIKE, ok({ content: [video], timestamp: 1 }))
    const page = await open()
    const list = page.frame.pageList[0] as SwiperPage
    const row = page.frame.dataList[0]![0] as typeof video
    list.playVideo(row)
    // Read without a `settle`, as the route changes within the call.
    expect(sim.app.router.top()!.route).toBe('pages/tabs/index/index/vertical-swiper')
    expect(sim.app.router.top()!.query).toMatchObject({ isThumbsPage: 'true' })
    // The exact key list fails on an extra query key, which `toMatchObject` above would let
    // through.
    expect(Object.keys(sim.app.router.top()!.query)).toEqual(['item', 'isThumbsPage'])
    sim.app.router.navigateBack()
    await settle()
    list.comment(row)
    expect(sim.app.router.top()!.route).toBe('pages/public/Comment/Comment')
    sim.app.router.navigateBack()
    await settle()
    // The post starts with `thumbs: true`, so this takes the like back; the row must still be
    // listed afterwards.
    list.dianzan(row)
    await settle()
    expect(page.frame.dataList[0]).toHaveLength(1)
  })

  it('follow on every card but a tree-hole one; friend cards offer no "删除"', async () => {
    const page = await open()
    const list = page.frame.pageList[0] as SwiperPage
    expect(list.showsFollow(makePost({ commentType: '', userInfo: { id: 2 } as never }))).toBe(true)
    expect(list.showsFollow(makePost({ commentType: 'T', category: 'x', userInfo: { id: 2 } as never }))).toBe(false)
    // The tab is looked up by its category rather than by a fixed position, as the server supplies
    // the list. A missing category gives -1, no list at that index, and a failure at the instance
    // check.
    const k = page.categories.findIndex((c) => c.category === '扩列')
    const friends = page.frame.pageList[k]
    expect(friends).toBeInstanceOf(Expand)
    expect((friends as Expand).showsRemove()).toBe(false)
  })

  it('the demo world holds more than a page of liked posts', async () => {
    const page = await open()
    expect(page.frame.dataList[0]).toHaveLength(15)
    // The first page holds exactly 15 rows; more than 15 afterwards shows that page 2 was added to
    // them and did not replace them.
    page.frame.pageList[0]!.reachEnd!()
    await settle()
    expect(page.frame.dataList[0]!.length).toBeGreaterThan(15)
  })
})
