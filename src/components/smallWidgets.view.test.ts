// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import YSteps from './YSteps.vue'
import SwiperTabHead from './swiperTabHead.vue'
import LinkChip from './linkChip.vue'

it('YSteps: numbers 1 to 3 in one chain, nothing above the first or below the last; a tap gives the index', async () => {
  const w = mount(YSteps, {
    props: { infoList: ['下单', { name: '接单', info: '同学已接单' }, '完成'], backgroundColor: '#123456' },
  })
  const steps = w.findAll('[data-step]')
  expect(steps.map((s) => s.find('.y-step-circle').text())).toEqual(['1', '2', '3'])
  // Reads the inline background of one line segment, above or below the circle, for each step in
  // order.
  const lines = (where: string) =>
    steps.map((s) => (s.find(`[data-line="${where}"]`).element as HTMLElement).style.background)
  // The outer ends are transparent, not absent: the segment is still found on the first and last
  // steps.
  expect(lines('above')).toEqual(['transparent', '#123456', '#123456'])
  expect(lines('below')).toEqual(['#123456', '#123456', 'transparent'])
  expect(steps[1]!.find('.y-step-title').text()).toBe('{"name":"接单","info":"同学已接单"}')
  expect(steps[1]!.find('.y-step-info').text()).toBe('同学已接单')
  await steps[1]!.find('.y-step-card').trigger('click')
  // One event with one argument. The index counts from 0, so the step whose circle reads 2 reports
  // 1.
  expect(w.emitted('click')).toEqual([[1]])
})

it('swiperTabHead: exactly the tab at tabIndex is marked, with or without ids; a tap gives its index', async () => {
  // Just the middle tab has an id, so the marking has to go by position: tabIndex 1 is the second
  // tab.
  const w = mount(SwiperTabHead, {
    props: { tabBars: [{ name: '综合' }, { name: '销量', id: 's' }, { name: '速度' }], tabIndex: 1 },
  })
  const tabs = w.findAll('[data-tab]')
  expect(tabs.map((t) => t.text())).toEqual(['综合', '销量', '速度'])
  expect(tabs.map((t) => t.classes('zd-tab-head-tab--on'))).toEqual([false, true, false])
  await tabs[2]!.trigger('click')
  expect(w.emitted('tabtap')).toEqual([[2]])
})

// The second value is the expected number of chevrons; an icon alone does not bring one.
it.each([
  [{ arrow: true }, 1],
  [{}, 0],
  [{ arrow: false, icon: 'pin.png' }, 0],
])('linkChip %j: the chevron only when asked for', (props, chevrons) => {
  const w = mount(LinkChip, { props, slots: { default: '清华大学' } })
  expect(w.findAll('.zd-chip-arrow')).toHaveLength(chevrons)
  // An exact match, so neither the icon nor the chevron may add text of its own.
  expect(w.text()).toBe('清华大学')
})
