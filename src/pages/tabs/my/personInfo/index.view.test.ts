// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { startSim } from '../../../../kit/sim/start'
import PersonPage from './index'
import PersonView from './index.vue'

/**
 * Stands in for the pull-to-refresh component and draws only its default slot, so the page's
 * content renders without the gesture around it.
 */
const PullStub = defineComponent(
  (_p, { slots }) =>
    () =>
      h('div', slots.default?.()),
)

beforeEach(() => {
  vi.useFakeTimers()
  startSim()
})
afterEach(() => vi.useRealTimers())

/**
 * Fields are set directly and onLoad is never run, so no request is needed. Counters come from
 * `summary`, the rest of the header from `userInfo`. `mine` sets myId to 9, the id of the person
 * shown, or to 1, which decides whether "编辑资料" is drawn.
 */
function draw(mine: boolean) {
  const page = reactive(new PersonPage()) as PersonPage
  page.summary = {
    userInfo: { id: 9 },
    attention: 2,
    fans: 12,
    thumbsUps: 30,
    isAttention: true,
  }
  page.userInfo = {
    id: 9,
    userName: '苏晴',
    authState: 2,
    userSex: 2,
    age: 19,
    admissionTime: '2023',
    signature: '早睡早起',
    userSchool: '滨江大学',
    userBackground: 'bg.jpg',
  }
  page.myId = mine ? 9 : 1
  const w = mount(PersonView, { props: { page }, global: { stubs: { 'van-pull-refresh': PullStub } } })
  return { page, w }
}

it('draws the header: name line with badge and chips, signature, school, counters in their order', () => {
  const { w } = draw(false)
  expect(w.find('.person-name').text()).toBe('苏晴')
  expect(w.find('.person-badge').attributes('src')).toContain('card/auth2.png')
  // userSex is 2 here; any value but 1 is drawn as female.
  expect(w.find('.person-age').classes()).toContain('person-age--female')
  expect(w.find('.person-age').text()).toBe('19岁')
  expect(w.find('.person-admission').text()).toBe('2023级')
  expect(w.find('.person-signature').text()).toBe('早睡早起')
  expect(w.find('.person-school').text()).toBe('滨江大学')
  expect(w.find('.person-bg-img').attributes('src')).toBe('bg.jpg')
  // Three different numbers, 12, 2 and 30, make a swap between fans and follows visible.
  expect(w.findAll('.person-counter').map((c) => c.text())).toEqual(['12粉丝', '2关注', '30获赞'])
  expect(w.find('.person-follow').text()).toBe('已关注')
  expect(w.find('.person-edit').exists()).toBe(false)
})

it('taps reach the page; "获赞" leads nowhere; "编辑资料" only on one\'s own page', async () => {
  // The page must be one's own: otherwise ".person-edit" is not drawn, and triggering a tap on a
  // missing element throws.
  const { page, w } = draw(true)
  await nextTick()
  const calls: string[] = []
  for (const m of [
    'openBackground',
    'previewAvatar',
    'follow',
    'chat',
    'toSchool',
    'editProfile',
    'toFans',
    'toAttention',
  ] as const)
    vi.spyOn(page, m).mockImplementation(() => void calls.push(m))
  for (const sel of [
    '.person-bg',
    '.person-avatar',
    '.person-follow',
    '.person-chat',
    '.person-school',
    '.person-edit',
  ])
    await w.find(sel).trigger('click')
  // Three counters are tapped but only two calls follow, as "获赞" has no target.
  for (const c of w.findAll('.person-counter')) await c.trigger('click')
  // The list is compared whole, so a tap that also reached a second handler, say by bubbling up,
  // would fail it too.
  expect(calls).toEqual([
    'openBackground',
    'previewAvatar',
    'follow',
    'chat',
    'toSchool',
    'editProfile',
    'toFans',
    'toAttention',
  ])
})
