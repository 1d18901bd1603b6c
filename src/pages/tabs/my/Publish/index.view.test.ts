// @vitest-environment happy-dom
import { beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { startSim } from '../../../../kit/sim/start'
import { FEED_TEXTS, type FeedStatus } from '../../../../common/feedStatus'
import MyPublishPage from './index'
import MyPublishView from './index.vue'

/**
 * Renders only its default slot, so the page's content is drawn without the pull gesture.
 */
const PullStub = defineComponent(
  (_p, { slots }) =>
    () =>
      h('div', slots.default?.()),
)

beforeEach(() => {
  startSim()
})

/**
 * The status is set by hand and `onLoad` is not run, so no request changes it. `reactive` lets
 * later changes to the page redraw the view.
 */
function draw(status: FeedStatus) {
  const page = reactive(new MyPublishPage()) as MyPublishPage
  page.categoriesStatus = status
  return { page, w: mount(MyPublishView, { props: { page }, global: { stubs: { 'van-pull-refresh': PullStub } } }) }
}

it.each([
  ['loading', 'first-load'],
  ['ended', 'empty'],
  ['failed', 'failed'],
] as const)('without tabs the categories %s show their state in place of the pager', (status, view) => {
  const { w } = draw(status)
  expect(w.find('[data-view]').attributes('data-view')).toBe(view)
  expect(w.find('.zd-pager').exists()).toBe(false)
})

it('the retry asks for the categories again; once they come the tab bar replaces the state', async () => {
  const { page, w } = draw('failed')
  // Replaced by a stub, so the click is only counted and the "failed" state stays for the text
  // check.
  const ask = vi.spyOn(page, 'getCategories').mockImplementation(() => {})
  await w.find('.zd-feed-state-retry').trigger('click')
  expect(ask).toHaveBeenCalledOnce()
  expect(w.text()).toContain(FEED_TEXTS.failed)

  // Categories go in before `setTabs`, as in the real reply: the frame makes the lists then, and
  // `paneKind` picks each one's class from `categories`.
  page.categories = [
    { id: 1, category: '新鲜事' },
    { id: 6, category: '扩列' },
  ]
  page.frame.setTabs(page.categories.map((c) => ({ name: c.category, id: `tab${c.id}` })))
  // Vue redraws asynchronously; before this the old state would still be in the tree.
  await nextTick()
  expect(w.find('.publish-state').exists()).toBe(false)
  expect(w.findAll('.publish-tab').map((t) => [t.attributes('id'), t.text()])).toEqual([
    ['tab1', '新鲜事'],
    ['tab6', '扩列'],
  ])
})
