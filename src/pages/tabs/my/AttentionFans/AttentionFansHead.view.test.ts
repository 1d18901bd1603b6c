// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import AttentionFansHeadPage from './AttentionFansHead'
import HeadView from './AttentionFansHead.vue'

/**
 * onLoad is not called here, so neither list asks the server and the rows are pushed by hand. One
 * fan has attention false and the other true, which gives the view both kinds of side control to
 * draw. reactive() is needed because a tap changes tabIndex on the page, and the view redraws only
 * for changes made through the proxy.
 */
function view() {
  const page = reactive(new AttentionFansHeadPage()) as AttentionFansHeadPage
  page.fans.rows.push(
    { id: 2, userName: '苏晴', userSchool: '滨江大学', attention: false },
    { id: 3, userName: '陈一鸣', userSchool: '滨江大学', attention: true },
  )
  // Set by hand, since no load runs that could bring the list to its end, and the end line is read
  // below.
  page.fans.status = 'ended'
  return { page, w: mount(HeadView, { props: { page } }) }
}

it('draws both tabs, marks the current one, and moves on a tap', async () => {
  const { page, w } = view()
  expect(w.findAll('[data-tab]').map((t) => t.text())).toEqual(['我的关注', '我的粉丝'])
  expect(w.find('.zd-tab-head-tab--on').text()).toBe('我的关注')
  await w.find('[data-tab="1"]').trigger('click')
  expect(page.tabIndex).toBe(1)
  expect(w.find('.zd-tab-head-tab--on').text()).toBe('我的粉丝')
})

it("each fan row has its button or label, and the end line is the list's own", async () => {
  const { page, w } = view()
  const fans = w.find('[data-item="1"]')
  expect(
    fans.findAll('[data-user]').map((r) => [r.find('.zd-user-info-name').text(), r.find('[data-side]').text()]),
  ).toEqual([
    ['苏晴', '回关'],
    ['陈一鸣', '相互关注'],
  ])
  expect(fans.find('.zd-feed-state').text()).toBe('同学没有更多粉丝了啦~')
  // Both methods are stubbed before the taps, so a tap is only recorded and neither a request nor
  // a navigation starts.
  const follow = vi.spyOn(page.fans, 'follow').mockImplementation(() => {})
  const open = vi.spyOn(page.fans, 'open').mockImplementation(() => {})
  await fans.find('[data-user="2"] [data-side]').trigger('click')
  await fans.find('[data-user="3"] .zd-user-info-name').trigger('click')
  // The handlers receive the row itself, so its id shows that each tap reached its own fan.
  expect(follow.mock.calls[0]![0].id).toBe(2)
  expect(open.mock.calls[0]![0].id).toBe(3)
})

it('the back arrow goes back', async () => {
  const { page, w } = view()
  const back = vi.spyOn(page, 'back').mockImplementation(() => {})
  await w.find('.zd-tab-swiper-back').trigger('click')
  expect(back).toHaveBeenCalledOnce()
})
