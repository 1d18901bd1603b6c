// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import QuickTextForm from './QuickTextForm.vue'
import { PictureGrid } from '../kit/pictureGrid'

/**
 * `host` is what both the grid and the text fields write to. The two update handlers play the part
 * of v-model: typing raises update:text, and the handler stores the value in host.text.
 */
function form() {
  const host = reactive({ imglist: ['a.png', 'b.png'], videoPath: [] as string[], text: '旧', contact: '' })
  const w = mount(QuickTextForm, {
    props: {
      heading: '问题和意见',
      placeholder: '请写',
      picturesHeading: '图片',
      grid: new PictureGrid(host, 9, true),
      sendText: '提交',
      text: host.text,
      'onUpdate:text': (v: string) => (host.text = v),
      contact: host.contact,
      'onUpdate:contact': (v: string) => (host.contact = v),
    },
    slots: { default: '<div class="rating">评分</div>' },
  })
  return { w, host }
}

it("the texts reach the host, the count is the grid's, the slot stands before the button, and the taps are raised", async () => {
  const { w, host } = form()
  expect(w.find('.zd-report-head').text()).toContain('问题和意见')
  // The 2 comes from the pictures in host.imglist, the 9 from the limit given to PictureGrid.
  expect(w.find('.zd-report-count').text()).toBe('2/9')
  await w.find('.zd-report-reason').setValue('按钮重叠')
  await w.find('.zd-report-contact').setValue('qq 1')
  expect([host.text, host.contact]).toEqual(['按钮重叠', 'qq 1'])
  // findAll returns elements in document order, so the list of classes shows which of the two
  // comes first.
  const order = w.findAll('.rating, .zd-report-send').map((e) => e.classes()[0])
  expect(order).toEqual(['rating', 'zd-report-send'])
  await w.find('.zd-report-quick').trigger('click')
  await w.find('.zd-report-send').trigger('click')
  // arrayContaining tolerates other events, such as the updates raised by the typing above.
  expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['quick', 'send']))
  expect(w.find('.zd-report-send').text()).toBe('提交')
})
