/*
 * Checks the shared helpers against a simulated phone that is started anew for each test, so
 * stored records, toasts and the loading indicator never carry over. The time and message cases
 * call a helper and then read its result or the phone's state. The menu cases need no phone state:
 * they compare constant tables with the app's route list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, settle, signIn, type Sim } from '../kit/sim/start'
import { $commonJS } from './JS'
import { $api } from './api'
import { menuTables } from './menuTables'
import { routes } from '../app/routes'
import { resolvePath } from '../app/router'

let sim: Sim
beforeEach(() => {
  sim = startSim()
})

describe('$commonJS', () => {
  // Months count from 0 in a Date, so 11 is December and must come out as 12; single digits are
  // padded, as in 9 March 08:05:07 giving 20240309080507.
  it.each([
    [new Date(2024, 11, 31, 23, 59, 59), '20241231235959'],
    [new Date(2025, 0, 1, 0, 0, 0), '20250101000000'],
    [new Date(2024, 2, 9, 8, 5, 7), '20240309080507'],
  ])('getTime(%s) = %s', (d, want) => {
    expect($commonJS.getTime(d)).toBe(want)
  })

  it('getTime() reads the local clock', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 5, 7, 9, 3, 1))
    expect($commonJS.getTime()).toBe('20260607090301')
    vi.useRealTimers()
  })

  it('getUserInfo resolves with the stored record, and never settles while nothing is stored', async () => {
    // A pending promise cannot be asked for its state, so both outcomes raise this flag and it
    // must still be down after the wait.
    let settled = false
    $commonJS.getUserInfo().then(
      () => (settled = true),
      () => (settled = true),
    )
    await settle()
    expect(settled).toBe(false)

    // Signing in has to come before the second call, which would otherwise wait for ever.
    const record = signIn(sim, 'su')
    const r = await $commonJS.getUserInfo()
    expect(r.data).toEqual(record)
  })
})

describe('$api', () => {
  it('msg shows nothing for empty text and a 1500 ms toast otherwise', () => {
    $api.msg('')
    $api.msg()
    expect(sim.phone.toasts).toEqual([])
    $api.msg('已复制')
    expect(sim.phone.toasts).toEqual([{ title: '已复制', icon: 'none', duration: 1500, mask: false }])
  })

  it('loading with a false value hides the indicator whoever showed it', () => {
    $api.loading(true)
    expect(sim.phone.loading).toMatchObject({ visible: true, title: '加载中' })
    // 0 stands in for any falsy value here, not just false.
    $api.loading(0)
    expect(sim.phone.loading.visible).toBe(false)
  })
})

describe('menu tables', () => {
  const pages = new Set<string>(routes.map((r) => r.path))
  it.each([
    ['funcList', 'pages/tabs/index/index/index', 8],
    ['subFuncList', 'pages/tabs/index/index/subWindow/pop-menu', 4],
    ['funcList1', 'pages/tabs/message/index', 3],
    ['fourBut', 'pages/tabs/my/my', 4],
    ['commonTools', 'pages/tabs/my/my', 4],
  ] as const)('%s: every entry reaches a route from its page', (name, from, count) => {
    const table = menuTables[name]
    expect(table).toHaveLength(count)
    // The query is cut off first because route paths carry none; the rest is resolved from the
    // page that shows the menu.
    for (const e of table) expect(pages.has(resolvePath(e.url.split('?')[0]!, from))).toBe(true)
  })

  it('pageid is text in the feed tabs and a number in the canteen tabs', () => {
    expect(menuTables.tabList2.every((t) => typeof t.pageid === 'string')).toBe(true)
    expect(menuTables.tabList.every((t) => typeof t.pageid === 'number')).toBe(true)
  })
})
