// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { flush, startSim, type Sim } from '../../kit/sim/start'
import { Page } from '../../app/page'
import { TabbedPager, type PageFields, type PagerHost, type PaneList } from './TabbedPager'
import TabbedPagerView from './TabbedPager.vue'

type NamedList = PaneList & { name: string }

/**
 * The smallest host the frame accepts. Its lists do nothing but carry a name built from the tab
 * index, so the text a pane shows tells which tab's list reached the slot.
 */
class Host extends Page implements PagerHost<object, NamedList> {
  frame = this.own(new TabbedPager<object, NamedList>(this))
  feedRequest(k: number, f: PageFields) {
    return { url: `feed/${k}`, data: { ...f } }
  }
  createList(k: number): NamedList {
    return { dispose: () => {}, setScrollRef: () => {}, name: `list ${k}` }
  }
}

/**
 * Renders its default slot alone, so pane content lands in the DOM with none of Vant's pull
 * handling. The slot is called inside the render function, which lets it follow later slot
 * changes.
 */
const PullStub = defineComponent(
  (_p, { slots }) =>
    () =>
      h('div', slots.default?.()),
)

let sim: Sim
// Fake timers go in first, so that timers set by the simulation, the host or the mounted view run
// on the clock the test advances.
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  // Six titles of 100 px stand side by side, title k starting at 100 * k; the underline positions
  // expected below follow from these boxes.
  sim.phone.screen.boxes = {
    head: { height: 300 },
    'tab-bar': { width: 750 },
    'tab-bar-view': { width: 750 },
    ...Object.fromEntries(Array.from({ length: 6 }, (_, k) => [`tab${k}`, { left: 100 * k, width: 100 }])),
  }
})
afterEach(() => {
  vi.useRealTimers()
})

it('draws the frame in its own measuring scope, starts it, and hands taps and panes on', async () => {
  // Reached through the reactive proxy, `frame` is a proxy too, so state it changes through itself
  // can re-render the view.
  const host = reactive(new Host()) as Host
  // The ids must equal the `tab0` to `tab5` keys of the simulated boxes, or the titles have no
  // size to measure.
  host.frame.setTabs(['A', 'B', 'C', 'D', 'E', 'F'].map((name, k) => ({ name, id: `tab${k}` })))
  const w = mount(TabbedPagerView, {
    props: { frame: host.frame, name: 'board' },
    slots: {
      pane: ({ list }: { list?: PaneList }) => h('p', (list as NamedList | undefined)?.name),
      head: () => h('h1', 'head'),
    },
    global: { stubs: { 'van-pull-refresh': PullStub } },
  })
  const root = w.find('#page')
  expect(root.attributes('data-layout-scope')).toBe(host.frame.layoutScope)
  expect(w.find('#head h1').text()).toBe('head')
  expect(w.findAll('.board-tab').map((t) => [t.attributes('id'), t.attributes('data-current'), t.text()])).toEqual(
    ['A', 'B', 'C', 'D', 'E', 'F'].map((name, k) => [`tab${k}`, String(k), name]),
  )
  expect(w.findAll('.board-pane p').map((p) => p.text())).toEqual([0, 1, 2, 3, 4, 5].map((k) => `list ${k}`))

  // mounted: the frame measures its own scope after its start delay
  await vi.advanceTimersByTimeAsync(50)
  await flush()
  // Comparing the whole array also pins the count: one measurement, in the frame's scope.
  expect(sim.phone.screen.measured.map((m) => m.scope)).toEqual([host.frame.layoutScope])
  // Title 0 spans 0 to 100; 20 px off each end gives left 20 and width 60.
  expect(w.find('.board-indicator').attributes('style')).toContain('left: 20px; width: 60px')

  await w.findAll('.board-tab')[4]!.trigger('click')
  await nextTick()
  expect(w.find('.board-tab--on').text()).toBe('E')
  // Title 4 starts at 400, plus the same 20 px inset.
  expect(w.find('.board-indicator').attributes('style')).toContain('left: 420px')
  // the pager has no width here, so its move to the tab ends at once and with it the tap
  expect(host.frame).toMatchObject({ isTap: false, _lastTabIndex: 4, i: 4 })
})
