// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import Vant from 'vant'
import { startSim } from '../../kit/sim/start'
import { WTimePicker } from './w-time-picker'
import View from './w-time-picker.vue'

afterEach(() => vi.useRealTimers())

describe('the time picker panel', () => {
  it('draws days and slots, and hands a chosen range to its page', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-03-09T10:15'))
    startSim()
    const chosen: string[] = []
    // as a field of its reactive page
    const picker = reactive(new WTimePicker({ theme: '#ff0000' }, { confirm: (t) => chosen.push(t) })) as WTimePicker
    picker.created()
    const w = mount(View, { props: { picker }, global: { plugins: [Vant] } })
    expect(w.find('[data-time-picker]').exists()).toBe(false)
    picker.show()
    await nextTick()
    const today = w.find('[data-day="0"]')
    expect(today.text()).toBe('周六03/09')
    expect(today.attributes('style')).toContain('color: #ff0000')
    expect(w.find('[data-slot="12:00"]').classes()).toContain('zd-wtp-slot--off')
    await w.find('[data-slot="12:30"]').trigger('click')
    await w.find('[data-slot="14:00"]').trigger('click')
    expect(w.find('[data-slot="12:30"]').text()).toBe('12:30开始')
    expect(w.find('[data-slot="13:00"]').classes()).toContain('zd-wtp-slot--off')
    await w
      .findAll('button')
      .filter((b) => b.text() === '确定')[0]!
      .trigger('click')
    expect(chosen).toEqual(['2024-03-09 12:30-14:00'])
  })
})
