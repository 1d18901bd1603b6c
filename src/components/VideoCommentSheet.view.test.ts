// @vitest-environment happy-dom
import { beforeEach, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { startSim } from '../kit/sim/start'
import { VideoCommentSheet, rowOf } from '../common/videoComment'
import { VIDEO_FAMILY } from '../common/videoFamily'
import SheetView from './VideoCommentSheet.vue'

beforeEach(() => {
  startSim()
})

const row = (id: number, over: Record<string, unknown> = {}) =>
  rowOf({
    commentId: id,
    userInfo: { id: 2, avatar: 'a.png', userName: '苏晴' },
    message: `第${id}条`,
    time: '刚刚',
    sumThumbsUp: 3,
    isThumbs: false,
    ...over,
  })

it('shows the rows with the user they answer, and hands taps and drags to the sheet', async () => {
  const s = reactive(new VideoCommentSheet(VIDEO_FAMILY)) as VideoCommentSheet
  s.dataList.push(row(1, { exist: true, toUser: { userName: '周可可' } }), row(2, { isThumbs: true }))
  s.commentTotal = 2
  s.commentTips = '评论加载完了啦~'
  const spies = Object.fromEntries(
    (['replyName', 'like', 'toPersonPage', 'showInput', 'hide', 'touchstart', 'touchmove', 'onScroll'] as const).map(
      (m) => [m, vi.spyOn(s, m).mockImplementation(() => {})],
    ),
  )
  const w = mount(SheetView, { props: { page: s } })
  expect(s.panel.el).toBe(w.find('.vc-panel').element)
  expect(w.find('.vc-count').text()).toBe('2条评论')
  const rows = w.findAll('.vc-row')
  expect(rows.map((r) => r.find('.vc-reply').exists())).toEqual([true, false])
  expect(rows.map((r) => r.find('.vc-text').text())).toEqual(['@周可可第1条', '第2条'])
  expect(rows[1]!.find('.vc-like').classes()).toContain('vc-like--on')
  expect(rows[0]!.find('.vc-avatar').attributes('src')).toBe('a.png?imageView/1/w/350/h/350')
  expect(w.find('.vc-tips').text()).toBe('评论加载完了啦~')
  expect(w.find('.vc-prompt').text()).toBe('快来评论吧~')

  await rows[0]!.find('.vc-body').trigger('click')
  await rows[1]!.find('.vc-like').trigger('click')
  await rows[1]!.find('.vc-avatar').trigger('click')
  await w.find('.vc-foot').trigger('click')
  await w.find('.vc-close').trigger('click')
  await w.find('.vc-above').trigger('click')
  expect(spies.replyName).toHaveBeenCalledWith(s.dataList[0])
  expect(spies.like).toHaveBeenCalledWith(s.dataList[1])
  expect(spies.toPersonPage).toHaveBeenCalledWith(s.dataList[1])
  expect(spies.showInput).toHaveBeenCalledTimes(1)
  expect(spies.hide).toHaveBeenCalledTimes(2)

  const list = w.find('.vc-list')
  await list.trigger('touchstart', { touches: [{ clientY: 300 }] })
  await list.trigger('touchmove', { touches: [{ clientY: 371 }] })
  expect(spies.touchstart).toHaveBeenCalledWith(300)
  expect(spies.touchmove).toHaveBeenCalledWith(371)

  s.loadFailed = true
  await w.vm.$nextTick()
  expect(w.find('.vc-retry').text()).toBe('加载失败，点击重试')
})
