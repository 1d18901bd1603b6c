// @vitest-environment happy-dom
import { beforeEach, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { startSim } from '../kit/sim/start'
import { VideoCommentInput } from '../common/videoInput'
import { VIDEO_FAMILY } from '../common/videoFamily'
import InputView from './VideoCommentInput.vue'

beforeEach(() => {
  startSim()
})

it('focuses the field when told, sends by the button and the enter key, and the mask dismisses', async () => {
  const box = reactive(new VideoCommentInput(VIDEO_FAMILY)) as VideoCommentInput
  // Both methods are stubbed before the mount, so the taps are counted without a comment being
  // sent or the box being closed.
  const send = vi.spyOn(box, 'sendComment').mockImplementation(() => {})
  const hide = vi.spyOn(box, 'hide').mockImplementation(() => {})
  // Focus works only on an element that is in the document, hence attachTo; the unmount at the end
  // takes the view out again.
  const w = mount(InputView, { props: { page: box }, attachTo: document.body })
  const field = w.find('.vi-field')
  // Raising the counter is the request for focus, and the view answers it on its next update.
  box.focusTick++
  await w.vm.$nextTick()
  expect(document.activeElement).toBe(field.element)
  await field.setValue('你好')
  expect(box.message).toBe('你好')
  await field.trigger('keydown', { key: 'Enter' })
  await w.find('.vi-send').trigger('click')
  // One call comes from the enter key and one from the button.
  expect(send).toHaveBeenCalledTimes(2)
  await w.find('.vi-mask').trigger('click')
  expect(hide).toHaveBeenCalled()
  w.unmount()
})

it('cuts no text: a long pasted comment reaches the box whole', async () => {
  const box = reactive(new VideoCommentInput(VIDEO_FAMILY)) as VideoCommentInput
  const w = mount(InputView, { props: { page: box } })
  const field = w.find<HTMLInputElement>('.vi-field')
  // a browser cuts typed and pasted text to maxlength, whatever the script reads afterwards
  expect(field.element.maxLength).toBe(-1)
  const long = '长'.repeat(800)
  await field.setValue(long)
  expect(box.message).toBe(long)
  w.unmount()
})
