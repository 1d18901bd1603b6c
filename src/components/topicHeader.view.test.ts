// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import TopicHeaderView from './topicHeader.vue'
import { TopicHeader } from './topicHeader'
import type { TopicRecord } from '../common/campus'

/**
 * The getter hands back the very record passed in. It is a plain object, so changing it after
 * mounting would not redraw the header; these tests fix it beforehand.
 */
const header = (record: Partial<TopicRecord>) =>
  reactive(new TopicHeader({ headerContent: () => record })) as unknown as TopicHeader

// Fields absent from the record must come out as empty text, never as the word undefined: the
// counters line becomes 关注, a space and 帖子数 with no numbers.
it('a post\u2019s partial topic: the picture and name; counters, creator and members empty, "关注"', () => {
  // The title is full of characters special in addresses and markup, and has to appear unchanged
  // behind the added #.
  const w = mount(TopicHeaderView, { props: { comp: header({ forumId: 3, title: 'A&B=#?', image: 'i.png' }) } })
  expect(w.find('.zd-topic-pic').attributes('src')).toBe('i.png')
  expect(w.find('.zd-topic-name').text()).toBe('#A&B=#?')
  expect(w.find('.zd-topic-banner').exists()).toBe(false)
  expect(w.find('.zd-topic-manager').text()).toBe('')
  expect(w.find('.zd-topic-counters').text()).toBe('关注 帖子数')
  expect(w.findAll('.zd-topic-member')).toHaveLength(0)
  expect(w.find('.zd-topic-follow').text()).toBe('关注')
  expect(w.find('.zd-topic-hot').exists()).toBe(false)
})

it('a full record: banner, hot mark, creator, counters run together, members, "已关注"', () => {
  const w = mount(TopicHeaderView, {
    props: {
      comp: header({
        forumId: 3,
        title: 't',
        background: 'bg.jpg',
        popular: true,
        attention: true,
        followers: 12,
        sumPosts: 4,
        manageName: '苏晴',
        userImages: ['a.png', 'b.png'],
        details: '说明',
      }),
    },
  })
  expect(w.find('.zd-topic-banner').attributes('src')).toBe('bg.jpg')
  expect(w.find('.zd-topic-hot').exists()).toBe(true)
  expect(w.find('.zd-topic-manager').text()).toBe('苏晴')
  expect(w.find('.zd-topic-counters').text()).toBe('关注12 帖子数4')
  // Both entries are non-empty strings, so the members filter keeps them, in the record's order.
  expect(w.findAll('.zd-topic-member').map((m) => m.attributes('src'))).toEqual(['a.png', 'b.png'])
  expect(w.find('.zd-topic-details').text()).toBe('说明')
  expect(w.find('.zd-topic-follow').text()).toBe('已关注')
})

it('a tap on the banner area asks for the banner change', async () => {
  // The record has no background, so the tap area must exist without a banner picture.
  const w = mount(TopicHeaderView, { props: { comp: header({ forumId: 3, title: 't' }) } })
  await w.find('.zd-topic-shade').trigger('click')
  expect(w.emitted('banner')).toHaveLength(1)
})
