// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import MyPage from './my'
import MyView from './my.vue'

/**
 * The setup callback fills the page before mounting, so the first render already shows its values.
 * The view and the test hold the same reactive object.
 */
function view(setup: (p: MyPage) => void = () => {}) {
  const page = reactive(new MyPage()) as MyPage
  setup(page)
  return { page, w: mount(MyView, { props: { page } }) }
}

it('before any reply: no name, counters 0, the wallet only "元", sections "0"', () => {
  const { w } = view()
  expect(w.find('.my-name-text').text()).toBe('')
  expect(w.findAll('.my-counter-number').map((n) => n.text())).toEqual(['0', '0', '0'])
  // The unit is drawn even with no amount before it, so an unanswered wallet reads "元" and not
  // "0元".
  expect(w.findAll('[data-wallet]').map((n) => n.text())).toEqual(['元', '元'])
  expect(w.findAll('[data-entry] .my-pair-number').map((n) => n.text())).toEqual(['0', '0', '0', '0'])
  expect(w.find('.my-head-bg').exists()).toBe(false)
})

it('shows the summary with its badge, the counters, the wallet and the tools', () => {
  const { w } = view((p) => {
    p.userInfo = { id: 1, userName: '林小川', signature: '写代码', avatar: 'http://x/a.png', authState: 2 }
    // Index 1 is the fans counter: setting it to 3 gives "3粉丝" in the middle while its neighbours
    // stay at 0.
    p.threeBtn[1]!.number = 3
    p.wallet = { amount: '12.50', balance: '86.00' }
  })
  expect(w.find('.my-name-text').text()).toBe('林小川')
  expect(w.find('.my-signature').text()).toBe('写代码')
  // Only the end of the path is matched, so the folder the badge is served from may change.
  // authState 2 selects auth2.
  expect(w.find('[data-badge]').attributes('src')).toMatch(/auth2\.png$/)
  expect(w.find('.my-head-bg').attributes('src')).toBe('http://x/a.png')
  expect(w.findAll('.my-counter').map((c) => c.text())).toEqual(['0关注', '3粉丝', '0获赞'])
  expect(w.findAll('[data-wallet]').map((n) => n.text())).toEqual(['12.50元', '86.00元'])
  expect(w.findAll('.my-tool-title').map((n) => n.text())).toEqual(['学生认证', '产品建议', '人工客服', '系统设置'])
  expect(w.findAll('.my-four-button').map((n) => n.text())).toEqual(['我的发布', '我的点赞', '我的话题', '我的课表'])
})

it('hands every tap to the page', async () => {
  const { page, w } = view()
  // Empty bodies keep the real methods from running, so only the call itself is observed.
  const spies = {
    person: vi.spyOn(page, 'openPerson').mockImplementation(() => {}),
    edit: vi.spyOn(page, 'editProfile').mockImplementation(() => {}),
    wallet: vi.spyOn(page, 'openWallet').mockImplementation(() => {}),
    entry: vi.spyOn(page, 'openEntry').mockImplementation(() => {}),
  }
  await w.find('[data-my="avatar"]').trigger('click')
  await w.find('[data-my="profile"]').trigger('click')
  await w.find('[data-my="wallet"]').trigger('click')
  await w.find('[data-counter="粉丝"]').trigger('click')
  await w.find('[data-entry="activity:我的参与"]').trigger('click')
  await w.find('[data-tool="系统设置"]').trigger('click')
  expect([spies.person, spies.edit, spies.wallet].map((s) => s.mock.calls.length)).toEqual([1, 1, 1])
  // Counter, entry and tool all go through openEntry; the titles, in tap order, show that each tap
  // passed its own record.
  expect(spies.entry.mock.calls.map(([e]) => e.title)).toEqual(['粉丝', '我的参与', '系统设置'])
})
