// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HeaderPage from './headerPage.vue'
import { schoolHeaderOf } from '../common/campus'

/**
 * The three lines in `contents` set the numbers of the ticker test: the copy of the first line is
 * the fourth row, at offset 3.
 */
const header = schoolHeaderOf({
  manage: {
    school: '滨江大学',
    image: 'logo.png',
    numberOfPeople: 3,
    avatarOfPeople: ['a.png', 'b.png'],
    contents: ['一', '二', '三'],
  },
  schoolCard: [],
  userInfo: { schoolBackground: 'bg.jpg' },
})!

it('draws nothing before the first reply, and the loading row only when asked', () => {
  const w = mount(HeaderPage, { props: { isloading: true } })
  expect(w.find('.header-page-top').exists()).toBe(false)
  expect(w.find('.my-loading').exists()).toBe(true)
})

it('draws the background, logo, name, avatars and the member text', () => {
  const w = mount(HeaderPage, { props: { headerData: header, members: ' 共3人' } })
  expect(w.find('.header-page-bg').attributes('src')).toBe('bg.jpg')
  expect(w.find('.header-page-logo').attributes('src')).toBe('logo.png')
  expect(w.find('.header-page-name').text()).toBe('滨江大学')
  expect(w.findAll('.header-page-avatar').map((a) => a.attributes('src'))).toEqual(['a.png', 'b.png'])
  // The prop starts with a space and `text()` trims it, so the expected text has none.
  expect(w.find('.header-page-count').text()).toBe('共3人')
  expect(w.find('.my-loading').exists()).toBe(false)
})

it('the ticker moves on past the last line to a copy of the first, then stands on the first again', async () => {
  const w = mount(HeaderPage, { props: { headerData: header, ticker: 0 } })
  // Both helpers query the DOM anew at each call, so they read the state after the latest awaited
  // change.
  const on = () => w.find('.header-page-line--on').text()
  const offset = () => w.find('.header-page-lines').attributes('style')
  expect(w.findAll('.header-page-line').map((l) => l.text())).toEqual(['一', '二', '三', '一'])
  await w.setProps({ ticker: 1 })
  await w.setProps({ ticker: 2 })
  expect(on()).toBe('三')
  // Going from 2 to 0 is the wrap: the rows move on to offset 3, the copy, instead of running back
  // over the second line.
  await w.setProps({ ticker: 0 })
  expect(offset()).toContain('-3 *')
  expect(w.find('.header-page-lines--moving').exists()).toBe(true)
  // The test DOM runs no CSS transition, so its end is fired by hand. The jump from offset 3 to 0
  // then comes without the moving class, and since both rows read the same it can't be seen.
  await w.find('.header-page-lines').trigger('transitionend')
  expect(offset()).toContain('calc(0 *')
  expect(w.find('.header-page-lines--moving').exists()).toBe(false)
  expect(on()).toBe('一')
})
