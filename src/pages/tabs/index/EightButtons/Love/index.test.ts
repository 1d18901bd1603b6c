import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../../kit/sim/start'
import { $emit } from '../../../../../app/events'
import { NO_REPLY, ok, refuse, type StandInRequest } from '../../../../../../server/standin'
import { AREA_URL } from '../../../../../common/areaCascade'
import type FriendBoard from './index'
import { FIND_ALL, THUMBS } from './index'

const BOARD = 'pages/tabs/index/EightButtons/Love/index'

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 'lin')
  sim.server.reply(AREA_URL, (req: StandInRequest) => {
    const { province = '', city = '', area = '' } = req.body as Record<string, string>
    // Each request is answered with the next level below the names it already holds: nothing gives
    // P, P gives C, P and C give D, and all three give S. The picker therefore fills in a
    // predictable way.
    return ok({ area: !province ? ['P'] : !city ? ['C'] : !area ? ['D'] : ['S'], index: 0 })
  })
})
afterEach(() => vi.useRealTimers())

/** every page answers `n` cards named by its request, the first with the time 900 */
function cards(n: (req: StandInRequest) => number = () => 15): void {
  sim.server.reply(FIND_ALL, (req: StandInRequest) =>
    ok(
      Array.from({ length: n(req) }, (_, i) => ({
        makeFriendId: `${req.body.userSex}:${req.body.area}:${req.body.page}-${i}`,
        images: 'p.jpg',
        realName: 'n',
        likes: 3,
        thumbs: false,
        timestamp: 900 - i,
      })),
    ),
  )
}

const asked = () =>
  sim.server.requestsTo(FIND_ALL).map((r) => {
    // The token is removed so that requests can be compared by the board's own fields.
    const { token: _t, ...rest } = r.body
    void _t
    return rest
  })

async function open(): Promise<FriendBoard> {
  const page = sim.app.open<FriendBoard>(BOARD)
  await settle()
  return page
}

describe('the friend-making board', () => {
  it('asks page 1 unfiltered, then page 2 with the first card\u2019s time; a short page is the end', async () => {
    // The page size is 15, so the first page is full and the list goes on, while 14 on the second
    // is short and ends it at 29 cards.
    cards((r) => (r.body.page === '1' ? 15 : 14))
    const page = await open()
    expect(Object.entries(asked()[0]!)).toEqual([
      ['area', ''],
      ['userSex', '0'],
      ['page', '1'],
      ['size', '15'],
      ['timestamp', '0'],
    ])
    expect(page.list.view).toBe('none')
    page.more()
    await settle()
    // 900 belongs to the first card of page 1; the last one has 886, so an anchor taken from the
    // wrong end would show.
    expect(asked()[1]).toMatchObject({ page: '2', timestamp: '900' })
    expect(page.cards).toHaveLength(29)
    expect(page.list.view).toBe('end')
  })

  it('a first page of 14 shows the end', async () => {
    cards(() => 14)
    const page = await open()
    expect(page.cards).toHaveLength(14)
    expect(page.list.view).toBe('end')
  })

  it.each([
    [1, '1'],
    [2, '2'],
    [0, '0'],
  ])('gender %i sends userSex %s from page 1, the cards replaced', async (k, sex) => {
    cards()
    const page = await open()
    page.more()
    await settle()
    page.chooseGender(k)
    await settle()
    expect(asked().at(-1)).toMatchObject({ userSex: sex, page: '1', timestamp: '0' })
    // Two pages had brought 30 cards, so 15 proves that the new filter replaced them instead of
    // adding to them.
    expect(page.cards).toHaveLength(15)
  })

  it('an area confirmed on school "全部" sends the four names and labels the picker with the district', async () => {
    cards()
    const page = await open()
    expect(page.address).toBe('D')
    // The picker already shows the district D on opening, yet the filter stays empty until an area
    // is confirmed.
    expect(asked()[0]!.area).toBe('')
    void page.cascade.open()
    await settle()
    sim.phone.multiPicker()!.confirm()
    await settle()
    expect(asked().at(-1)).toMatchObject({ area: 'P,C,D,全部', page: '1' })
    expect(page.address).toBe('D')
  })

  it('a filter change during a load is not lost: the list ends on the last filter', async () => {
    // Set when the held request reaches the server; calling it lets the unfiltered page arrive
    // after the gender has changed.
    let release!: () => void
    sim.server.reply(
      FIND_ALL,
      () => new Promise((r) => (release = () => r(ok([{ makeFriendId: 'old', images: '', likes: 0 }])))),
    )
    const page = await open()
    // Affects only later requests: the one already held keeps its own answer, whose card 'old'
    // lacks the '1:' prefix tested below.
    cards()
    page.chooseGender(1)
    release()
    await settle()
    expect(page.cards.every((c) => String(c.makeFriendId).startsWith('1:'))).toBe(true)
  })

  it('mended: a like flips heart and count only on code 200; a refusal shows its words and changes nothing', async () => {
    cards()
    const page = await open()
    const card = page.cards[0]!
    sim.server.reply(THUMBS, ok(undefined, '点赞成功'))
    page.like(card)
    await settle()
    // The card started with 3 likes and no heart, so an accepted like makes it 4.
    expect(card).toMatchObject({ thumbs: true, likes: 4 })
    sim.server.reply(THUMBS, refuse('点赞太频繁'))
    page.like(card)
    await settle()
    // The card is liked by now, so a toggle on a refusal would have shown as 3 and no heart.
    expect(card).toMatchObject({ thumbs: true, likes: 4 })
    expect(sim.phone.lastToast()).toBe('点赞太频繁')
    sim.server.reply(THUMBS, () => NO_REPLY)
    page.like(card)
    await settle()
    expect(card).toMatchObject({ thumbs: true, likes: 4 })
  })

  it('mended: a refused page, or one without an array, keeps the page and the cards and closes the refresh', async () => {
    cards()
    const page = await open()
    // Covers both ways a page can fail: a refusal, and a success whose data is no array.
    for (const reply of [refuse('忙'), ok({ not: 'a list' })]) {
      sim.server.reply(FIND_ALL, reply)
      page.more()
      await settle()
      expect(page.cards).toHaveLength(15)
      // One page has loaded, and the number stays at 2 after both failures, so neither has skipped
      // a page.
      expect(page.list.page).toBe(2)
    }
    // The reply without an array is still in force, so this refresh fails too; the old cards must
    // survive it and the pull must close.
    page.onrefresh()
    expect(page.pull.refreshText).toBe('正在刷新...')
    await settle()
    expect(page.cards).toHaveLength(15)
    expect(page.pull.refreshing).toBe(false)
  })

  it('a pull refresh asks page 1 and ends "刷新成功"; "updateMakeFriend" reloads page 1', async () => {
    cards()
    const page = await open()
    page.onrefresh()
    await settle()
    expect(asked().at(-1)).toMatchObject({ page: '1', timestamp: '0' })
    expect(page.pull.refreshText).toBe('刷新成功')
    $emit('updateMakeFriend', {})
    await settle()
    // The opening load, the pull and the event make one request each.
    expect(asked()).toHaveLength(3)
    expect(asked().at(-1)).toMatchObject({ page: '1' })
  })
})
