import { describe, it, expect } from 'vitest'
import { routes, tabBar } from './routes'

const paths: string[] = routes.map((r) => r.path)
const count = (pred: (r: (typeof routes)[number]) => boolean) => routes.filter(pred).length

describe('route table', () => {
  it('holds 110 distinct routes, 30 native and 80 web view', () => {
    expect(new Set(paths).size).toBe(110)
    expect(paths).toHaveLength(110)
    expect(count((r) => r.rendering === 'native')).toBe(30)
    expect(count((r) => r.rendering === 'web')).toBe(80)
    expect(paths.every((p) => p.startsWith('pages/'))).toBe(true)
  })

  it('opens on the home tab', () => {
    expect(paths[0]).toBe('pages/tabs/index/index/index')
  })

  it('marks exactly the tab bar routes as tabs', () => {
    const tabs = routes.filter((r) => r.tab).map((r) => r.path)
    expect(tabs.sort()).toEqual(tabBar.items.map((i) => i.route).sort())
    expect(tabBar.items.map((i) => i.text)).toEqual(['首页', '校园', '消息', '我的'])
  })

  it('switches bounce off on 26 routes', () => {
    expect(count((r) => r.window.bounce === false)).toBe(26)
  })

  it('declares sub-windows only on native routes, with pages that are not routes', () => {
    const carriers = routes.filter((r) => r.subWindows?.length)
    expect(carriers.every((r) => r.rendering === 'native')).toBe(true)
    const subs = carriers.flatMap((r) => r.subWindows ?? [])
    expect(subs.map((s) => s.id).sort()).toEqual(
      ['comment', 'commentPerson', 'concat', 'input-box', 'input-boxPerson', 'pop_menu'].sort(),
    )
    expect(subs.filter((s) => paths.includes(s.path))).toEqual([])
  })

  it('gives each publishing page a 300 ms opening animation', () => {
    const animated = routes.filter((r) => r.window.animationType)
    expect(animated).toHaveLength(6)
    expect(animated.every((r) => r.window.animationDuration === 300)).toBe(true)
  })
})
