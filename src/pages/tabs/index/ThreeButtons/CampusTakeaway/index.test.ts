/*
 * Checks the takeaway home as a whole: the carousel and category buttons from the server, the
 * canteen tabs filled with demo shops, the routes its taps open, and the geometry and cache of the
 * tabbed pager. The page is opened with a laid-out view of known sizes, so scroll and underline
 * positions can be worked out by hand. Taps are made by calling the page, its frame or a list
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '../../../../../kit/sim/start'
import { openLaidOut, takeawayTest } from './takeaway.fixture'
import { ok } from '../../../../../../server/standin'
import { settings } from '../../../../../app/settings'
import { uriJson } from '../../../../../app/query'
import { foods1 } from '../../../../../common/demoCatalogue'
import { tabList } from '../../../../../common/menuTables'
import { AROUND } from '../../../../../components/takeawayShopList'
import { TAKEAWAY_HOME } from '../../../../../common/open/takeaway'
import type TakeawayHome from './index'
import { CAROUSEL, CAROUSEL_BROKEN } from './index'

/**
 * Tabs start 70 px apart and are 60 px wide, so tab k has its left edge at 70k; the geometry test
 * below builds on this and on the head of 420.
 */
const sim = takeawayTest({ tabs: tabList, head: 420, bar: 40, view: 600, step: 70, width: 60 })

const body = (r: { body: Record<string, unknown> }) => {
  const { token: _t, ...rest } = r.body
  void _t
  return rest
}

// the frame waits 300 ms after the view is laid out
const open = () => openLaidOut<TakeawayHome>(sim(), TAKEAWAY_HOME, 300)

describe('the takeaway home', () => {
  it('asks the carousel by campus and each canteen, and lists the demo shops whatever comes back', async () => {
    // The server's shop has a name the catalogue lacks, so the list comparison below would fail if
    // the reply were shown.
    sim().server.reply(AROUND, () => ok({ records: [{ name: 'server shop' }] }))
    const page = await open()
    const carousel = sim().server.requestsTo(CAROUSEL)
    expect(carousel.map((r) => [r.method, r.query.school])).toEqual([['GET', settings.campusName]])
    // One request for each canteen, in tab order, although only the first tab is on view.
    expect(sim().server.requestsTo(AROUND).map(body)).toEqual(
      tabList.map((t) => ({ page: '1', size: '15', around: t.name, school: '' })),
    )
    expect(page.frame.pageList.map((l) => l.dataList.map((s) => s.name))).toEqual(
      tabList.map(() => foods1.map((s) => s.name)),
    )
    expect(page.swipers.length).toBeGreaterThan(0)
    expect(page.buttons[0]!.merchantCategory).toBeTruthy()
    expect(sim().app.router.top()!.titleBar.title).toBe(`${settings.campusName} >`)
  })

  // A reply missing one of its two lists counts as broken and raises the message; two empty lists
  // are valid and stay silent.
  it.each([
    ['without its lists', ok({ carousels: [] }), [CAROUSEL_BROKEN]],
    ['with empty lists', ok({ carousels: [], attributes: [] }), []],
    ['that is not JSON', '<html>', []],
  ])('a carousel reply %s leaves the strip and buttons empty', async (_name, reply, toasts) => {
    sim().server.reply(CAROUSEL, () => reply)
    const page = await open()
    expect(page.swipers).toEqual([])
    expect(page.buttons).toEqual([])
    for (const t of toasts) expect(sim().phone.toasts.map((x) => x.title)).toContain(t)
    expect(page.frame.pageList[0]!.dataList).toHaveLength(8)
  })

  it('taps: a food passes its index, the shop -1; every button opens the categories; the sale header its list', async () => {
    const page = await open()
    const list = page.frame.pageList[0]!
    list.showShop(list.dataList[0]!, 2)
    await settle()
    const top = sim().app.router.top()!
    expect(top.route).toBe('pages/tabs/index/ThreeButtons/CampusTakeaway/Store/Store')
    expect(uriJson(top.query.item)).toEqual({ ok: true, value: [2, foods1[0]] })
    // Going back puts the home on top again, so the next tap starts from it and `top()` reads the
    // newly opened page.
    sim().app.router.navigateBack()
    await settle()
    list.showShop(list.dataList[1]!, -1)
    await settle()
    expect(uriJson(sim().app.router.top()!.query.item)).toEqual({ ok: true, value: [-1, foods1[1]] })
    sim().app.router.navigateBack()
    await settle()
    for (let i = 0; i < 2; i++) {
      page.classification()
      await settle()
      expect(sim().app.currentRoute()).toBe('pages/tabs/index/ThreeButtons/CampusTakeaway/Classification/index')
      sim().app.router.navigateBack()
      await settle()
    }
    page.limitedTimeBuy()
    await settle()
    expect(sim().app.currentRoute()).toBe('pages/tabs/index/ThreeButtons/CampusTakeaway/LimitedTimeBuying/index')
  })

  it('the tab host: underline, centring, the cache of long tabs, and the header height for each list', async () => {
    const page = await open()
    const refs: [number, number][] = []
    // Each list's method is wrapped to record the height it is given and still does its work;
    // without `bind` the original would lose its `this`.
    page.frame.pageList.forEach((l, k) => {
      const own = l.setScrollRef.bind(l)
      l.setScrollRef = (h) => {
        refs.push([k, h])
        own(h)
      }
    })
    page.frame.ontabtap(3)
    expect([page.frame.indicatorLineLeft, page.frame.indicatorLineWidth]).toEqual([210, 60])
    // Centring puts the tab's middle at the middle of the 375 px window: 210 - (187.5 - 30) =
    // 52.5.
    expect(page.frame.tabScrollLeft).toBe(210 - (375 / 2 - 30))
    // Only the list being shown is told the header height.
    expect(refs).toEqual([[3, 420]])
    // a drag of 1 px or less leaves the underline
    page.frame.animationfinish({ detail: { current: 3 } })
    page.frame.onswiperscroll({ detail: { dx: 1 } })
    expect(page.frame.indicatorLineLeft).toBe(210)
    // tab 1's right edge lies left of the middle: scrolled by the first tab's width
    page.frame.ontabtap(1)
    // Tab 1 ends at 130, left of 187.5, and centring would give a negative offset; the strip goes
    // to 70 - 60 = 10 instead.
    expect(page.frame.tabScrollLeft).toBe(70 - 60)
    page.frame.ontabtap(0)
    expect(page.frame.tabScrollLeft).toBe(0)

    // These lists grow by 40 at each reach, so three take 8 shops to 128, over the 100 rows that
    // make a left tab cached.
    const grow = (k: number) => {
      for (let i = 0; i < 3; i++) page.frame.pageList[k]!.reachEnd()
    }
    grow(0)
    expect(page.frame.pageList[0]!.dataList).toHaveLength(128)
    for (const k of [1, 2, 3]) {
      page.frame.ontabtap(k)
      grow(k)
    }
    // Tab 3 is long too but still on view, so it is not in the cache until the next tap leaves it.
    // The taps further up left lists of only 8 rows, which were not cached.
    expect(page.frame.cacheTab).toEqual([0, 1, 2])
    page.frame.ontabtap(4)
    // the oldest leaves the cache; the home's lists keep their rows
    expect(page.frame.cacheTab).toEqual([1, 2, 3])
    expect(page.frame.pageList[0]!.dataList).toHaveLength(128)
    // the catalogue's table is never grown
    expect(foods1).toHaveLength(8)
  })
})
