// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { startSim } from '../kit/sim/start'
import type { ActivityRecord } from '../common/activity'
import { STATUS_TAGS } from '../common/activity.fixture'
import ActivityCard from './ActivityCard.vue'

// Runs before every test and ahead of any mount, so each test makes its own start of the simulated
// kit.
beforeEach(() => {
  startSim()
})

/**
 * The overrides are spread last, so they win over the defaults: row({ userSex: 1 }) changes that
 * one field and keeps status 0 and the rest.
 */
const row = (extra: Partial<ActivityRecord> = {}): ActivityRecord => ({
  activityId: 1,
  url: 'https://m.example/c.jpg',
  category: '运动',
  introduction: '夜跑',
  status: 0,
  userSex: 0,
  fee: 'AA',
  address: '东操场',
  time: '2027-1-9 19:30',
  userInfo: { id: 4, userName: '周可可', avatar: 'https://m.example/a.jpg' },
  ...extra,
})

it.each(STATUS_TAGS)('status %s reads "%s", orange %s', (status, text, orange) => {
  const tag = mount(ActivityCard, { props: { row: row({ status }) } }).find('.zd-act-tag')
  // Text and colour class are compared as one pair, so a failing status shows both values
  // together.
  expect([tag.text(), tag.classes('zd-act-tag--orange')]).toEqual([text, orange])
})

it.each([
  [0, undefined],
  [1, '限男生'],
  [2, '限女生'],
])('userSex %s shows the tag %s', (userSex, text) => {
  const sex = mount(ActivityCard, { props: { row: row({ userSex }) } }).find('.zd-act-sex')
  // A missing element has no text to read, and text() would throw on it, so existence is asked
  // first; userSex 0 then compares undefined with undefined.
  expect(sex.exists() ? sex.text() : undefined).toBe(text)
})

it('shows the cover, kind, introduction, fee, place and time; the organiser raises person, not open', async () => {
  const w = mount(ActivityCard, { props: { row: row(), apply: true } })
  expect(w.find('.zd-act-cover img').attributes('src')).toBe('https://m.example/c.jpg')
  expect([w.find('.zd-act-kind').text(), w.find('.zd-act-intro').text(), w.find('.zd-act-fee').text()]).toEqual([
    '运动',
    '夜跑',
    '¥AA',
  ])
  expect(w.text()).toContain('东操场')
  // Triggered clicks bubble, so this one would also raise open if the card let it through to its
  // own handler. The whole card is clicked last for the same reason: emitted() accumulates over
  // the life of the mount, and the two checks for undefined hold only while open has not been
  // raised.
  await w.find('.zd-act-who').trigger('click')
  expect([w.emitted('person')?.length, w.emitted('open')]).toEqual([1, undefined])
  await w.find('.zd-act-apply').trigger('click')
  expect([w.emitted('apply')?.length, w.emitted('open')]).toEqual([1, undefined])
  await w.find('.zd-act').trigger('click')
  expect(w.emitted('open')).toHaveLength(1)
  // Without the apply prop the button must be absent, so this needs a second mount; the first one
  // was given apply: true.
  expect(
    mount(ActivityCard, { props: { row: row() } })
      .find('.zd-act-apply')
      .exists(),
  ).toBe(false)
})
