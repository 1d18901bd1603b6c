/*
 * Checks the two fixed takeaway pages in the simulator without rendering them: what the tabs and
 * cards hold, how the tab index follows swipes and taps, and that search and share lead nowhere.
 * The listing is opened through `listing`, and the shop is reached from it by `openShop`, so
 * navigation is covered as well. `sim` is a function here and is called for the current simulator.
 */
import { describe, expect, it } from 'vitest'
import { settle, signIn } from '../../../../kit/sim/start'
import { simTest } from '../../../../kit/sim/simTest.fixture'
import type TakeawayListing from './TakeawayComprehensive'
import type TakeawayShopInformation from './StoreInformation'

const LISTING = 'pages/tabs/index/Takeaway/TakeawayComprehensive'
const SHOP = 'pages/tabs/index/Takeaway/StoreInformation'

const sim = simTest((s) => {
  signIn(s, 'lin')
  // The screen is set before a page opens because the listing works out its pager height once, in
  // `onLoad`. At a width of 375, 100 units are 50 px, so the pager is 700 − 50 = 650.
  Object.assign(s.phone.screen, { windowHeight: 700, screenWidth: 375 })
})

async function listing(): Promise<TakeawayListing> {
  const page = sim().app.open<TakeawayListing>(LISTING)
  await settle()
  return page
}

describe('the fixed takeaway listing', () => {
  it('three tabs of 7, 4 and 4 cards; the pager is the window less 100 units', async () => {
    const page = await listing()
    expect(page.tabBars).toEqual([
      { name: '综合', id: 'guanzhu' },
      { name: '销量', id: 'tuijian' },
      { name: '速度', id: 'tiyu' },
    ])
    expect(page.cards.map((c) => c.length)).toEqual([7, 4, 4])
    expect(page.swiperHeight).toBe(700 - (100 * 375) / 750)
    expect(sim().app.router.top()!.titleBar.title).toBe('搜索框')
  })

  it('a swipe to the third page selects the third tab; a tap on the first goes back; a bad index is ignored', async () => {
    const page = await listing()
    page.changeTab(2)
    expect(page.tabIndex).toBe(2)
    page.tapTab(0)
    expect(page.tabIndex).toBe(0)
    page.tapTab(7)
    page.changeTab(Number.NaN)
    expect(page.tabIndex).toBe(0)
  })

  it('every card of every tab opens the same shop page; back keeps the tab', async () => {
    const page = await listing()
    for (const k of [0, 1, 2]) {
      page.tapTab(k)
      // `openShop` takes no card, so one call on each tab stands for its cards.
      page.openShop()
      await settle()
      expect(sim().app.currentRoute()).toBe(SHOP)
      expect(sim().app.router.top()!.titleBar.title).toBe('外卖')
      sim().app.router.navigateBack()
      await settle()
      // The same page object is read after coming back, so its tab must have outlived the visit to
      // the shop.
      expect(page.tabIndex).toBe(k)
    }
  })

  it('search, "搜索" and share change nothing', async () => {
    const page = await listing()
    page.changeTab(1)
    // Counted once the page has settled, so a request caused by the search or share taps would
    // raise the number. Tab 1 is chosen first so that a reset to 0 would show.
    const before = sim().server.requests.length
    sim().app.router.changeSearchInput('米粉')
    sim().app.router.confirmSearchInput()
    sim().app.router.tapSearchInput()
    sim().app.router.tapTitleButton(0)
    await settle()
    expect([sim().app.currentRoute(), page.tabIndex, sim().server.requests.length]).toEqual([LISTING, 1, before])
    page.openShop()
    await settle()
    const shop = sim().app.router.top()!.instance as TakeawayShopInformation
    sim().app.router.tapTitleButton(0)
    await settle()
    expect([sim().app.currentRoute(), shop.tabIndex, sim().server.requests.length]).toEqual([SHOP, 0, before])
    expect(shop.tabBars.map((t) => t.name)).toEqual(['点餐', '评价', '商家'])
    // The shop keeps its fixed height; the window of 700 set above plays no part in it.
    expect(shop.swiperHeight).toBe(560)
    expect(sim().phone.toasts).toEqual([])
  })
})
