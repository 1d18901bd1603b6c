// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { bootSim, flush, type Sim } from '../../../../../kit/sim/start'
import { kit } from '../../../../../kit'
import type PopMenu from './pop-menu'
import PopMenuView from './pop-menu.vue'

const HOME = 'pages/tabs/index/index/index'

let sim: Sim
beforeEach(async () => {
  // Fake timers go in before the app boots, so whatever it schedules while starting also runs on
  // the test's clock.
  vi.useFakeTimers()
  sim = bootSim({
    before: ({ phone, server }) =>
      phone.storage.set('userData', JSON.stringify({ id: 1, token: server.issueToken(1) })),
  })
  await flush()
})
afterEach(() => vi.useRealTimers())

/**
 * Found by its id, so the order of the home tab's sub-windows does not matter.
 */
const menuRecord = () => sim.app.router.tabs.get(HOME)!.subWindows.find((w) => w.config.id === 'pop_menu')!

it.each([
  ['the white around the entries', '.pop-menu'],
  ['the gap between the entries', '.pop-menu-list'],
  ['the close button', '.pop-menu-close'],
])('a tap on %s closes the menu and opens nothing', async (_n, target) => {
  kit.nav.tapMidButton()
  const w = mount(PopMenuView, { props: { page: menuRecord().instance as PopMenu } })
  await w.find(target).trigger('click')
  expect(menuRecord().visible).toBe(false)
  expect(sim.app.currentRoute()).toBe(HOME)
  // An entry that received the tap would leave a push here, so the empty list shows that closing
  // is the sole effect.
  expect(sim.phone.transitions.filter((t) => t.kind === 'push')).toEqual([])
  w.unmount()
})

it('a tap on an entry opens its publisher, and the tap goes no further', async () => {
  kit.nav.tapMidButton()
  const menu = menuRecord().instance as PopMenu
  // toNavList calls this.close(), so a spy placed on the instance sees that call as well as one
  // made by the view itself.
  const close = vi.spyOn(menu, 'close')
  const w = mount(PopMenuView, { props: { page: menu } })
  await w.findAll('.pop-menu-entry')[0]!.trigger('click')
  expect(sim.app.currentRoute()).toBe('pages/tabs/index/NewThingPublish/NewThing')
  // once by the entry itself, never again by the white behind it
  expect(close).toHaveBeenCalledTimes(1)
  w.unmount()
})
