// @vitest-environment happy-dom
import { beforeEach, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { Field, Stepper } from 'vant'
import { startSim } from '../kit/sim/start'
import ErrandFormView from './ErrandForm.vue'
import { ErrandForm } from './errandForm'

beforeEach(() => {
  startSim()
})

/**
 * The overrides are assigned after created(), so the start values it sets cannot replace them:
 * errandSum: 10 is still 10 when the view mounts. The returned form is the same reactive object
 * the view draws, so tests can read the effect of a tap from it.
 */
function mounted(over: Partial<ErrandForm> = {}) {
  const form = reactive(new ErrandForm(2)) as ErrandForm
  form.created()
  Object.assign(form, over)
  // The Vant stepper and field are real and registered under the names the template uses, since
  // their own markup is clicked below; the picture grid is stubbed because no test here looks
  // inside it.
  const w = mount(ErrandFormView, {
    props: { form },
    global: { components: { VanStepper: Stepper, VanField: Field }, stubs: { PictureGrid: true } },
  })
  return { form, w }
}

it('draws the rows in order with the start values; taps reach the form', async () => {
  const { form, w } = mounted()
  expect(w.find('[data-form]').attributes('data-form')).toBe('buyOnBehalf')
  expect(w.findAll('.publish-label').map((l) => l.text())).toEqual(['取件信息', '可选附图'])
  expect(w.findAll('[data-row]').map((r) => r.attributes('data-row'))).toEqual([
    'address',
    'size',
    'sum',
    'sex',
    'time',
    'reward',
  ])
  // every row is the one labelled row; a tap anywhere on the reward's reaches its input
  expect(w.findAll('[data-row]').every((r) => r.classes('zd-choice-row'))).toBe(true)
  // Six rows but five labels: the sex row has none with this class, so the list goes straight from
  // 数量 to 期望时间.
  expect(w.findAll('[data-row] .zd-choice-label').map((l) => l.text())).toEqual([
    '送达地址',
    '规格必选',
    '数量',
    '期望时间',
    '打赏：',
  ])
  expect(w.find('[data-row="reward"]').element.tagName).toBe('LABEL')
  expect(w.find('.zd-errand-address').text()).toBe('请选择地址')
  // Reads the first chosen option of a row; if nothing were chosen, text() would throw and fail
  // the test.
  const on = (row: string) => w.find(`[data-row="${row}"] .zd-choice--on`).text()
  expect([on('size'), on('time')]).toEqual(['大', '半小时'])
  await w.findAll('[data-row="size"] .zd-choice')[2]!.trigger('click')
  await w.findAll('[data-row="time"] .zd-choice')[1]!.trigger('click')
  expect([on('size'), on('time')]).toEqual(['小', '一小时'])
  // The third input of the row stands for the value '2', which the form keeps as text, not as a
  // number.
  await w.findAll('[data-row="sex"] input')[2]!.trigger('change')
  expect(form.errandSex).toBe('2')
  // The spy still calls the real method; it only counts that one tap on the button makes one call.
  const send = vi.spyOn(form, 'releaseRequirements')
  await w.find('.zd-errand-submit').trigger('click')
  expect(send).toHaveBeenCalledOnce()
})

// The first two cases stand at an end of the range, 1 and 10, where the tap must change nothing;
// the third moves from 4 to 5 as the ordinary case.
it.each([
  [1, '.van-stepper__minus', 1],
  [10, '.van-stepper__plus', 10],
  [4, '.van-stepper__plus', 5],
])('the stepper at %i: a tap on %s leaves %i', async (start, button, after) => {
  const { form, w } = mounted({ errandSum: start })
  // the end the value stands at is drawn disabled
  expect(
    w
      .find(button)
      .classes()
      .some((c) => c.endsWith('--disabled')),
  ).toBe(start === after)
  // The click is sent even when the button is drawn disabled, so the value itself is shown to stay
  // put, not just the styling.
  await w.find(button).trigger('click')
  expect(form.errandSum).toBe(after)
})
