// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoticeRow from './noticeRow.vue'
import type { NoticePost } from '../common/notices'

const user = { id: 2, avatar: 'http://x/a2.png', userName: '苏晴' }

function row(post: NoticePost, withUser = true) {
  // Without a user the prop is undefined; the slot is filled either way, so its text can be looked
  // for in both cases.
  return mount(NoticeRow, { props: { user: withUser ? user : undefined, post }, slots: { default: '<i>等3人</i>' } })
}

describe('a notice row', () => {
  it('a picture post shows its first address as a first frame; a video adds the play icon', () => {
    const w = row({ url: ['', 'http://x/v.mp4'], video: true, title: '视频' })
    // The empty first entry is passed over: the picture comes from the second address, with the
    // suffix that asks for the frame at offset 0.
    expect(w.find('.zd-notice-post-picture').attributes('src')).toBe('http://x/v.mp4?vframe/jpg/offset/0')
    expect(w.find('.zd-notice-post-play').exists()).toBe(true)
    expect(w.find('.zd-notice-post-title').exists()).toBe(false)
  })

  // The inner arrays are argument lists: url is [''], then [], then undefined, and each must count
  // as having no picture.
  it.each([[['']], [[]], [undefined]])('a post whose url is %j shows its text and no play icon', (url) => {
    const w = row({ url, video: false, title: '今天上课被点名' })
    expect(w.find('.zd-notice-post-title').text()).toBe('今天上课被点名')
    expect(w.find('.zd-notice-post-picture').exists()).toBe(false)
    expect(w.find('.zd-notice-post-play').exists()).toBe(false)
  })

  it('the person and the post raise their own taps; a notice without a person shows none', async () => {
    const w = row({ url: ['http://x/p.jpg'] })
    expect(w.find('.zd-notice-name').text()).toBe('苏晴')
    expect(w.text()).toContain('等3人')
    await w.find('.zd-notice-user').trigger('click')
    await w.find('.zd-notice-post').trigger('click')
    // Checks by inclusion, so other recorded events, such as a native click, do not fail it.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['user', 'post']))
    const none = row({ url: ['http://x/p.jpg'] }, false)
    expect(none.find('.zd-notice-user').exists()).toBe(false)
    // The slot's text does not depend on the person.
    expect(none.text()).toContain('等3人')
  })
})
