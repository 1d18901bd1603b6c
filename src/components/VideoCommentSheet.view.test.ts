// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { settle, signIn, startSim, type Sim } from '../kit/sim/start'
import { ok } from '../../server/standin'
import { makeVideo } from '../common/video.fixture'
import type { VideoPager } from '../common/videoPager'
import { VideoCommentSheet, rowOf } from '../common/videoComment'
import { VIDEO_FAMILY } from '../common/videoFamily'
import type { CommentRecord } from '../common/comment'
import SheetView from './VideoCommentSheet.vue'

let sim: Sim
beforeEach(() => {
  sim = startSim()
})
// Real timers come back even when a test fails halfway, so faked ones cannot leak into the next
// test.
afterEach(() => vi.useRealTimers())

/**
 * Rows are made from full comment records by rowOf, with `over` applied last.
 */
const row = (id: number, over: Partial<CommentRecord> = {}) =>
  rowOf({
    commentId: id,
    userInfo: { id: 2, avatar: 'a.png', userName: '苏晴' },
    message: `第${id}条`,
    image: [],
    time: '刚刚',
    sumThumbsUp: 3,
    isThumbs: false,
    secMessage: 0,
    adoptionId: -1,
    commentType: '',
    exist: false,
    ...over,
  })

it('shows the rows on the shared comment list with the user they answer, and hands taps and drags to the sheet', async () => {
  const s = reactive(new VideoCommentSheet(VIDEO_FAMILY)) as VideoCommentSheet
  // Only the first row carries a user it answers, and only the second is liked, so each mark is
  // checked both present and absent.
  s.dataList.push(row(1, { exist: true, toUser: { userName: '周可可' } }), row(2, { isThumbs: true }))
  s.commentTotal = 2
  s.commentTips = '评论加载完了啦~'
  // The methods are stubbed by name before the mount, so a tap shows which one it reaches without
  // changing the sheet. `like` is spied separately because it belongs to the sheet's list.
  const spies = Object.fromEntries(
    (['replyName', 'toPersonPage', 'showInput', 'hide', 'touchstart', 'touchmove', 'onScroll'] as const).map((m) => [
      m,
      vi.spyOn(s, m).mockImplementation(() => {}),
    ]),
  )
  const like = vi.spyOn(s.list, 'like').mockImplementation(() => {})
  const w = mount(SheetView, { props: { page: s } })
  // Mounting must hand the panel's element to the sheet, which otherwise has nothing to move.
  expect(s.panel.el).toBe(w.find('.vc-panel').element)
  expect(w.find('.vc-count').text()).toBe('2条评论')
  // a sheet row offers no delete, no adoption and no way to the replies; no heading over them
  expect(w.find('.cm-heading').exists()).toBe(false)
  const rows = w.findAll('.cm-row')
  expect(rows.map((r) => r.find('.cm-to').exists())).toEqual([true, false])
  // The answered user's name runs straight into the message within one text; a row that answers
  // nobody has no prefix.
  expect(rows.map((r) => r.find('.cm-text').text())).toEqual(['@周可可第1条', '第2条'])
  expect(rows[1]!.find('.cm-like').classes()).toContain('cm-like--on')
  expect(rows[0]!.find('.cm-avatar').attributes('src')).toBe('a.png?imageView/1/w/350/h/350')
  expect(w.findAll('.cm-delete, .cm-adopt, .cm-replies')).toHaveLength(0)
  expect(w.find('.vc-tips').text()).toBe('评论加载完了啦~')
  expect(w.find('.vc-tips').attributes('data-view')).toBe('end')
  expect(w.find('.vc-prompt').text()).toBe('快来评论吧~')

  await rows[0]!.find('.cm-text').trigger('click')
  await rows[1]!.find('.cm-like').trigger('click')
  await rows[1]!.find('.cm-avatar').trigger('click')
  await rows[0]!.find('.cm-name').trigger('click')
  await w.find('.vc-foot').trigger('click')
  await w.find('.vc-close').trigger('click')
  await w.find('.vc-above').trigger('click')
  expect(spies.replyName).toHaveBeenCalledWith(s.dataList[0])
  expect(like).toHaveBeenCalledWith(s.dataList[1])
  expect(spies.toPersonPage).toHaveBeenCalledWith(s.dataList[1])
  expect(spies.toPersonPage).toHaveBeenCalledWith(s.dataList[0])
  expect(spies.showInput).toHaveBeenCalledTimes(1)
  // One call comes from the close button and one from the area above the panel.
  expect(spies.hide).toHaveBeenCalledTimes(2)

  const list = w.find('.vc-list')
  // The sheet receives the bare clientY of the touch, not the event.
  await list.trigger('touchstart', { touches: [{ clientY: 300 }] })
  await list.trigger('touchmove', { touches: [{ clientY: 371 }] })
  expect(spies.touchstart).toHaveBeenCalledWith(300)
  expect(spies.touchmove).toHaveBeenCalledWith(371)

  const retry = vi.spyOn(s, 'getComment').mockImplementation(() => {})
  // The failed state is set by hand, and with getComment stubbed the retry is counted without a
  // request going out.
  s.pager.status = 'failed'
  await w.vm.$nextTick()
  expect(w.find('.vc-tips').text()).toBe('加载失败点击重试')
  await w.find('.zd-feed-state-retry').trigger('click')
  expect(retry).toHaveBeenCalledTimes(1)
})

it("on the router's own sheet, the page's count and a row's tap reach the header and the prompt", async () => {
  // Time is faked before the page opens, so that timers set from then on run only when the test
  // advances the clock.
  vi.useFakeTimers()
  signIn(sim)
  const c = { commentId: 5, userInfo: { id: 3, userName: '何夏' }, message: '好看' }
  // The total of 40 differs on purpose from the single comment in the page: the header must show
  // the server's total, not the number of rows.
  sim.server.reply('college/confession/firstMessage', ok({ total: 40, content: [c] }))
  const pager = sim.app.open<VideoPager>('pages/tabs/index/index/vertical-swiper', {
    item: JSON.stringify(makeVideo(8)),
  })
  // This is the instance the router made for the page's first sub-window. Its methods are not
  // stubbed, so the whole path from the pager's toComment to the header runs.
  const sheet = sim.app.router.top()!.subWindows[0]!.instance as VideoCommentSheet
  const w = mount(SheetView, { props: { page: sheet } })
  pager.toComment(0)
  // The clock has to be moved by hand for a timer to fire; the reply and the redraw are awaited
  // after it, before the count is read.
  vi.advanceTimersByTime(1)
  await settle()
  await w.vm.$nextTick()
  expect(w.find('.vc-count').text()).toBe('40条评论')
  await w.find('.cm-text').trigger('click')
  // Tapping the text picks that comment's writer as the one to answer, and the prompt changes from
  // its general wording to the name.
  expect(w.find('.vc-prompt').text()).toBe('回复 何夏 :')
})
