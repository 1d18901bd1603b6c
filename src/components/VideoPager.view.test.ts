// @vitest-environment happy-dom
import { beforeEach, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { startSim } from '../kit/sim/start'
import { makePost } from '../common/post.fixture'
import { VideoPager } from '../common/videoPager'
import { VIDEO_FAMILY } from '../common/videoFamily'
import VideoPagerView from './VideoPager.vue'

beforeEach(() => {
  startSim()
})

/**
 * The third post repeats the first one's confessionId and address, so the id cannot tell the
 * screens apart; the tests go by position.
 */
function pager(): VideoPager {
  const p = reactive(new VideoPager(VIDEO_FAMILY)) as VideoPager
  p.dataList.push(
    makePost({ confessionId: 1, url: ['a.mp4'], video: true, thumbs: true, count: 7, sumComment: 3, title: '一' }),
    makePost({ confessionId: 2, url: ['b.mp4'], video: true, title: '二' }),
    makePost({ confessionId: 1, url: ['a.mp4'], video: true, title: '一又来了' }),
  )
  return p
}

it('one screen per video with its buttons, each tap reaching the pager with its screen', async () => {
  const p = pager()
  const calls: string[] = []
  // Each stub notes its own name and the index it was given, so one list shows both the order of
  // the taps and the screen they came from. `void` drops the number that push returns.
  for (const m of ['dianzan', 'toComment', 'toPersonInfo', 'tapVideoHover'] as const)
    vi.spyOn(p, m).mockImplementation((i?: number) => void calls.push(`${m} ${i}`))
  const share = vi.spyOn(p, 'share').mockImplementation(() => {})
  const w = mount(VideoPagerView, { props: { page: p } })
  const screens = w.findAll('.vp-screen')
  expect(screens.map((s) => s.find('.vp-title').text())).toEqual(['一', '二', '一又来了'])
  // The first screen is on view, so it and the next hold a player, while the third shows a picture
  // only.
  expect(screens.map((s) => s.findAll('video').length)).toEqual([1, 1, 0])
  expect(screens[0]!.find('video').attributes('poster')).toBe('a.mp4?vframe/jpg/offset/0')
  // The cover is the same frame address that serves a player as its poster.
  expect(screens[2]!.find('.vp-cover').attributes('src')).toBe('a.mp4?vframe/jpg/offset/0')
  const first = screens[0]!
  expect(first.find('.vp-name').text()).toBe('@陈一鸣')
  expect(first.find('.vp-like').classes()).toContain('vp-btn--on')
  expect(first.find('.vp-like img').attributes('src')).toContain('video/yidianzan.png')
  expect(first.find('.vp-like').text()).toBe('7')
  expect(screens[1]!.find('.vp-like img').attributes('src')).toContain('video/dianzan.png')
  await screens[1]!.find('.vp-like').trigger('click')
  await screens[1]!.find('.vp-comment').trigger('click')
  await screens[2]!.find('.vp-avatar').trigger('click')
  // the author's name leads there too
  await first.find('.vp-name').trigger('click')
  await first.find('.vp-share').trigger('click')
  // The avatar was tapped on the third screen and the name on the first, which gives 2 and then 0
  // for the same method.
  expect(calls).toEqual(['dianzan 1', 'toComment 1', 'toPersonInfo 2', 'toPersonInfo 0'])
  expect(share).toHaveBeenCalled()

  // the tap layer over every screen; the paused mark only where the video is paused
  expect(w.find('.vp-layer').exists()).toBe(false)
  // The tap layer depends on a flag of the whole pager, the paused mark on the state of the single
  // post, so the two are set separately.
  p.isShowStop = true
  p.dataList[1]!.state = 'pause'
  await w.vm.$nextTick()
  expect(w.findAll('.vp-layer')).toHaveLength(3)
  expect(w.findAll('.vp-screen').map((s) => s.find('.vp-paused').exists())).toEqual([false, true, false])
  await w.findAll('.vp-layer')[1]!.trigger('click')
  expect(calls.at(-1)).toBe('tapVideoHover 1')
})

it('the screen on view and the next hold a player, the others their cover only', async () => {
  const p = pager()
  p.dataList.push(makePost({ confessionId: 3, url: ['c.mp4'], video: true }))
  const w = mount(VideoPagerView, { props: { page: p } })
  // One word per screen makes the window of players readable as it moves with `k`.
  const players = () => w.findAll('.vp-screen').map((s) => (s.find('video').exists() ? 'video' : 'cover'))
  expect(players()).toEqual(['video', 'video', 'cover', 'cover'])
  p.k = 2
  await w.vm.$nextTick()
  expect(players()).toEqual(['cover', 'cover', 'video', 'video'])
  p.k = 3
  // The last screen has no next one, so a single player is left.
  await w.vm.$nextTick()
  expect(players()).toEqual(['cover', 'cover', 'cover', 'video'])
})

it('on iOS only the screen on view holds a player', async () => {
  const p = pager()
  // With the platform flag set the next screen loses its player too: at k = 1 only the middle one
  // of three has a video.
  p.isIos = true
  p.k = 1
  const w = mount(VideoPagerView, { props: { page: p } })
  expect(w.findAll('.vp-screen').map((s) => s.find('video').exists())).toEqual([false, true, false])
})

it('the last screen tells of the paging: loading, a failure with its retry, never an end', async () => {
  const p = pager()
  const retry = vi.spyOn(p, 'getData').mockImplementation(() => {})
  const w = mount(VideoPagerView, { props: { page: p } })
  // Gives false for a screen without a status line and the line's text otherwise, so the expected
  // lists show both where it stands and what it says.
  const line = () => w.findAll('.vp-screen').map((s) => s.find('.vp-status').exists() && s.find('.vp-status').text())
  expect(line()).toEqual([false, false, false])
  p.pager.status = 'loading'
  await w.vm.$nextTick()
  expect(line()).toEqual([false, false, '加载中…'])
  p.pager.status = 'failed'
  await w.vm.$nextTick()
  expect(line()).toEqual([false, false, '加载失败，点击重试'])
  // getData is stubbed, so the tap leaves the status at 'failed' and only the call is counted.
  await w.find('.vp-status').trigger('click')
  expect(retry).toHaveBeenCalled()
  // an empty page of a feed without end
  p.pager.status = 'ended'
  await w.vm.$nextTick()
  // Once ended, the line goes away instead of announcing an end.
  expect(line()).toEqual([false, false, false])
  expect(w.text()).not.toContain('没有更多了')
})

it('a query that could not be read shows why', () => {
  // No post is added here, so the message has to come from the badQuery flag alone.
  const p = reactive(new VideoPager(VIDEO_FAMILY)) as VideoPager
  p.badQuery = true
  expect(
    mount(VideoPagerView, { props: { page: p } })
      .find('.vp-empty')
      .text(),
  ).toBe('页面参数有误')
})
