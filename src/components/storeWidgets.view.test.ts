// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Stepper } from 'vant'
import SelectionBox from './selectionBox.vue'
import NumberBox from './numberBox.vue'
import ShowGoodsItem from './showGoodsItem.vue'
import { goosInfoa } from '../common/demoCatalogue'
import { THUMB } from '../common/store'

it('selectionBox: starts from default, follows its changes, and a tap flips it and tells the new state', async () => {
  const w = mount(SelectionBox, { props: { default: false } })
  const on = () => w.find('.zd-selection-box').classes().includes('zd-selection-box--on')
  expect(on()).toBe(false)
  await w.find('.zd-selection-box').trigger('click')
  expect(on()).toBe(true)
  expect(w.emitted('changeNum')).toEqual([[true]])
  // The tap turned the box on while the prop stayed false, so setting false straight away would
  // change nothing for the component to follow. Going through true first makes the return to false
  // a real change.
  await w.setProps({ default: true })
  await w.setProps({ default: false })
  expect(on()).toBe(false)
})

it('numberBox: "＋" and "－" only tell the host; the count changes when the host changes num', async () => {
  const w = mount(NumberBox, { props: { num: 1 }, global: { components: { VanStepper: Stepper } } })
  const count = () => (w.find('input').element as HTMLInputElement).value
  await w.find('.van-stepper__plus').trigger('click')
  expect(count()).toBe('1')
  await w.find('.van-stepper__minus').trigger('click')
  // "－" is tapped while num is 1 and still reports `reduce`: what happens at the lower end is up
  // to the host.
  expect(w.emitted('deleteOrAddProduct')).toEqual([['add'], ['reduce']])
  expect(count()).toBe('1')
  await w.setProps({ num: 2 })
  expect(count()).toBe('2')
})

it('showGoodsItem: every row in order with its repeats, the thumbnail suffix, the bare price', () => {
  const w = mount(ShowGoodsItem, { props: { goodsInfo: goosInfoa } })
  const cells = w.findAll('[data-goods-cell]')
  // Comparing the whole list of names fails on a dropped row, a changed order or repeats merged
  // into one.
  expect(cells.map((c) => c.find('.zd-goods-name').text())).toEqual(goosInfoa.map((g) => g.name))
  expect(cells[0]!.find('.zd-goods-price').text()).toBe(goosInfoa[0]!.price)
  // The backslash before THUMB escapes its first character, the replace escapes its slashes, and
  // `$` lets nothing follow the suffix.
  expect(cells[0]!.find('.zd-goods-pic').attributes('src')).toMatch(
    new RegExp(`catalogue/milk\\.jpg\\${THUMB.replace(/\//g, '\\/')}$`),
  )
})
