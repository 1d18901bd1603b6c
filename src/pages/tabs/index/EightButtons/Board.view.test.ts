// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle, signIn, startSim } from '../../../../kit/sim/start'
import { FEED_TEXTS } from '../../../../common/feedStatus'
import type TreeHolePage from './CampusTreeHole/TreeHole'
import TreeHoleView from './CampusTreeHole/TreeHole.vue'

const TREE = 'pages/tabs/index/EightButtons/CampusTreeHole/TreeHole'

beforeEach(() => {
  // Set before each test starts its sim, so time passes only when the test moves it.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the tree hole view', () => {
  it('opened with no categories: the banner, the publish button and the empty row, no tab bar', async () => {
    const sim = startSim()
    signIn(sim, 'lin')
    // An empty array as data stands for no categories, which is why no tab strip is expected
    // below.
    const page = sim.app.open<TreeHolePage>(TREE, { data: '[]' })
    // Faked timers do not fire by themselves: 200 ms are played here, then pending work settles,
    // so the view is mounted on a page that has finished loading.
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    const w = mount(TreeHoleView, { props: { page } })
    expect(w.find('.tree-hole-banner img').exists()).toBe(true)
    expect(w.text()).toContain('欢迎来到校园树洞')
    expect(w.find('.board-publish').text()).toBe('发布树洞贴')
    expect(w.text()).toContain(FEED_TEXTS.empty)
    expect(w.find('.tree-hole-strip').exists()).toBe(false)
    w.unmount()
  })
})
