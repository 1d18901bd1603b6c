// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { settle, startSim, type Sim } from '../../../../kit/sim/start'
import TabSwiper from '../../../../components/tabSwiper.vue'
import type TakeawayListing from './TakeawayComprehensive'
import ListingView from './TakeawayComprehensive.vue'
import ShopView from './StoreInformation.vue'
import type TakeawayShopInformation from './StoreInformation'

let sim: Sim
// No user is signed in: both pages are fixed content and are opened without a session here.
beforeEach(() => {
  sim = startSim()
})

it('the listing: 7, 4 and 4 cards; a swipe to the third page lights the third tab, a tap on the first the first; a card opens the shop', async () => {
  const page = sim.app.open<TakeawayListing>('pages/tabs/index/Takeaway/TakeawayComprehensive')
  await settle()
  // The view gets the page the simulator opened, so a click in the markup changes the same object
  // that `page.tabIndex` reads, and navigation goes through the simulated app.
  const w = mount(ListingView, { props: { page }, global: { plugins: [Vant] } })
  expect(w.findAll('.zd-tlist-page').map((p) => p.findAll('.zd-tlist-card').length)).toEqual([7, 4, 4])
  expect(w.find('.zd-tab-swiper-back').exists()).toBe(false)
  // The swipe is replaced by the event the pager component emits. The wait after it lets the view
  // render again before the lit tab is read; `trigger` brings its own wait.
  w.findComponent(TabSwiper).vm.$emit('change', 2)
  await nextTick()
  expect(w.find('.zd-tab-head-tab--on').text()).toBe('速度')
  await w.findAll('.zd-tab-head-tab')[0]!.trigger('click')
  expect(page.tabIndex).toBe(0)
  expect(w.find('.zd-tab-head-tab--on').text()).toBe('综合')
  // Indexes 2 and 3 pick the last card of the third tab, which has four.
  await w.findAll('.zd-tlist-page')[2]!.findAll('.zd-tlist-card')[3]!.trigger('click')
  await settle()
  expect(sim.app.currentRoute()).toBe('pages/tabs/index/Takeaway/StoreInformation')
})

it('the shop: header card, ten dishes, the ratings and the shop facts, each on its own pager page', async () => {
  const page = sim.app.open<TakeawayShopInformation>('pages/tabs/index/Takeaway/StoreInformation')
  await settle()
  const w = mount(ShopView, { props: { page }, global: { plugins: [Vant] } })
  expect(w.find('.zd-tshop-card').text()).toContain('Zendri专送')
  const pages = w.findAll('.zd-tshop-page')
  // Fixing the order of the pager pages first lets the lines below address them by index: dishes,
  // ratings, shop facts.
  expect(pages.map((p) => p.attributes('data-page'))).toEqual(['0', '1', '2'])
  expect(pages[0]!.findAll('.zd-tshop-dish')).toHaveLength(10)
  expect(pages[1]!.text()).toContain('4.38')
  expect(pages[2]!.text()).toContain('营业时间')
})
