// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AuthorRow from './authorRow.vue'

it('the avatar and the name both lead to the writer', async () => {
  const w = mount(AuthorRow, { props: { avatar: 'a.png', name: '林小川', showFollow: false, following: false } })
  await w.find('.ar-avatar').trigger('click')
  await w.find('.ar-name').trigger('click')
  // Both taps raise the same event, so two entries are expected; a single one would mean that one
  // target is dead.
  expect(w.emitted('person')).toHaveLength(2)
})
