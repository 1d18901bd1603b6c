// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { PostRecord } from '../../../../common/post'
import { SwiperPage } from './swiper-page'
import { makePost } from '../../../../common/post.fixture'
import SwiperPageView from './swiper-page.vue'

/**
 * Fills in what a plain card needs. The overrides are spread last, so a test names just the fields
 * it is about. With the empty commentType, topicChip gives no chip unless a test sets "F".
 */
const post = (over: Partial<PostRecord>): PostRecord =>
  makePost({
    commentType: '',
    title: 'text',
    userInfo: { id: 3, avatar: 'a.png', userName: '陈一鸣', userSex: 1, authState: 1 },
    time: '',
    count: 2,
    sumComment: 4,
    attention: true,
    ...over,
  })

it('lays out each kind of card and hands taps to the list', async () => {
  const posts = [
    post({ confessionId: 1, url: ['p1.jpg'], commentType: 'Q', adoptionId: 0, publishSchool: '滨江大学' }),
    post({
      confessionId: 2,
      url: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'],
      location: '南操场',
      commentType: 'F',
      forum: { forumId: 1, title: '摄影', image: '' },
      forumTitle: '摄影',
    }),
    post({ confessionId: 3, url: ['v.mp4'], video: true, aspectRatio: 0 }),
    post({ confessionId: 4, url: [''], video: true, commentType: 'T', category: '吐槽', publishSchool: '滨江大学' }),
  ]
  const comp = reactive(new SwiperPage({ pageData: posts })) as SwiperPage
  // Stubbed so that the tap at the end sends no like and its argument can be checked.
  const dianzan = vi.spyOn(comp, 'dianzan').mockImplementation(() => {})
  const w = mount(SwiperPageView, { props: { comp } })
  const cards = w.findAll('.zd-card')
  expect(cards.map((c) => c.attributes('data-id'))).toEqual(['1', '2', '3', '4'])

  const [one, four, video, hole] = cards as [(typeof cards)[0], (typeof cards)[0], (typeof cards)[0], (typeof cards)[0]]
  expect(one.find('.zd-card-pic').attributes('src')).toBe('p1.jpg?imageView/1/w/500/h/500')
  // Sizes are in design units multiplied by --rpx. A single picture gets 440 and each of four gets
  // 330, so the box depends on how many pictures the post has.
  expect(one.find('.zd-card-pic').attributes('style')).toContain('calc(var(--rpx) * 440)')
  expect(one.find('.zd-card-kind').text()).toBe('问答')
  expect(one.find('.zd-card-tick').exists()).toBe(true)
  expect(one.text()).toContain('发表至滨江大学论坛')
  expect(one.find('.zd-card-follow').text()).toBe('已关注')

  expect(four.findAll('.zd-card-pic')).toHaveLength(4)
  expect(four.find('.zd-card-pic').attributes('style')).toContain('calc(var(--rpx) * 330)')
  // The location comes before the topic. The "#" is added by the view, because topicChip returns
  // the bare forum title outside the student's own publications.
  expect(four.findAll('.zd-chip').map((c) => c.text())).toEqual(['南操场', '#摄影'])

  expect(video.find('.zd-card-cover').attributes('src')).toBe('v.mp4?vframe/jpg/offset/0')
  // The post carries an aspectRatio of 0, and the box must still come out at 690 units instead of
  // collapsing.
  expect(video.find('.zd-card-video').attributes('style')).toContain('calc(var(--rpx) * 690)')

  // anonymous tree-hole card: no follow button, no school chip, no media for an empty url
  expect(hole.find('.zd-card-kind').text()).toBe('吐槽')
  // showsFollow turns a tree-hole post down before it looks at the author, so attention being true
  // makes no difference.
  expect(hole.find('.zd-card-follow').exists()).toBe(false)
  expect(hole.text()).not.toContain('发表至')
  expect(hole.find('.zd-card-video').exists()).toBe(false)

  await video.findAll('.zd-card-act')[0]!.trigger('click')
  expect(dianzan).toHaveBeenCalledWith(posts[2])
})

it('shows a post that came twice as two cards, and keeps them apart when the list changes', async () => {
  // Vue reports clashing row keys through console.warn; the spy collects those messages for the
  // check at the end.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const a = post({ confessionId: 7, title: 'a' })
  const b = post({ confessionId: 8, title: 'b' })
  const comp = reactive(new SwiperPage({ pageData: [a, b] })) as SwiperPage
  const w = mount(SwiperPageView, { props: { comp } })
  // The new list puts 9 in front of the kept rows and holds 7 twice, at positions 1 and 3, so
  // confessionId alone could not serve as the row key.
  comp.props.pageData = [post({ confessionId: 9, title: 'new' }), a, b, post({ confessionId: 7, title: 'a again' })]
  // Vue updates the DOM in a later tick; until then the two old cards are still there.
  await w.vm.$nextTick()
  expect(w.findAll('.zd-card').map((c) => c.find('.zd-card-text').text())).toEqual(['new', 'a', 'b', 'a again'])
  expect(warn.mock.calls.filter((c) => String(c[0]).includes('Duplicate keys'))).toEqual([])
  warn.mockRestore()
})
