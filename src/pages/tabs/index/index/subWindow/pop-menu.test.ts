// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootSim, flush, type Sim } from '../../../../../kit/sim/start'
import { kit } from '../../../../../kit'
import { mount } from '@vue/test-utils'
import type PopMenu from './pop-menu'
import PopMenuView from './pop-menu.vue'

const HOME = 'pages/tabs/index/index/index'
const PUBLISHER = 'pages/tabs/index/NewThingPublish/NewThing'

let sim: Sim
// The user data goes into the phone's storage in the before hook, so the app starts with student 1
// signed in; flush lets the work of the start finish before a test taps.
beforeEach(async () => {
  vi.useFakeTimers()
  sim = bootSim({
    before: ({ phone, server }) =>
      phone.storage.set('userData', JSON.stringify({ id: 1, token: server.issueToken(1) })),
  })
  await flush()
})
afterEach(() => vi.useRealTimers())

/**
 * Looked up on each call, because beforeEach replaces sim and a record kept from an earlier test
 * would belong to the old app.
 */
const menuRecord = () => sim.app.router.tabs.get(HOME)!.subWindows.find((w) => w.config.id === 'pop_menu')!
const menu = () => menuRecord().instance as PopMenu
const pushes = () => sim.phone.transitions.filter((t) => t.kind === 'push')

describe('the publish menu', () => {
  it('the raised button shows it from the bottom in 150 ms, with the four entries of the table', () => {
    kit.nav.tapMidButton()
    expect(menuRecord()).toMatchObject({ visible: true, animation: 'slide-in-bottom', duration: 150 })
    expect(menu().funcList.map((e) => e.title)).toEqual(['新鲜事', '匿名贴子', '同学帮', '求助问答'])
  })

  it('the first entry after a launch: the menu goes, the publisher fades in; the next opening pops in', () => {
    kit.nav.tapMidButton()
    menu().toNavList(menu().funcList[0]!.url)
    // toNavList closes the menu before it opens the publisher, and close() passes a duration of 0,
    // so no slide-out runs alongside the publisher's own animation.
    expect(menuRecord()).toMatchObject({ visible: false, animation: 'slide-out-bottom', duration: 0 })
    expect(sim.app.currentRoute()).toBe(PUBLISHER)
    // the appended text rides on the entry's own query, which the publisher does not act on
    expect(sim.app.router.top()!.query).toEqual({ father: 'index?isPublish=true' })
    expect(pushes()).toEqual([{ kind: 'push', animation: 'fade-in', duration: 300 }])
    expect(sim.phone.stored('isFirstBtn')).toBe(false)

    // The menu instance outlives the trip to the publisher, so the second choice is made with
    // isFirstBtn already stored as false.
    sim.app.router.navigateBack()
    kit.nav.tapMidButton()
    menu().toNavList(menu().funcList[0]!.url)
    expect(pushes().at(-1)).toEqual({ kind: 'push', animation: 'pop-in', duration: 300 })
    // The field changes when openPublishing returns pop-in, which is on this second opening; the
    // first one ran with the initial fade-in.
    expect(menu().fixBug).toBe('pop-in')
  })

  it('after another first opening (the search field), the menu pops in at once', () => {
    // fixBug is still fade-in at this point, so the pop-in expected below has to come from the
    // stored flag.
    kit.storage.setSync('isFirstBtn', false)
    kit.nav.tapMidButton()
    menu().toNavList(menu().funcList[0]!.url)
    expect(pushes()).toEqual([{ kind: 'push', animation: 'pop-in', duration: 300 }])
  })

  it('"匿名贴子" opens the tree-hole publisher with isPublish "true"', () => {
    kit.nav.tapMidButton()
    menu().toNavList(menu().funcList[1]!.url)
    expect(sim.app.currentRoute()).toBe('pages/tabs/index/EightButtons/CampusTreeHole/PublishTreeHole/PublishTreeHole')
    // This entry's address has no query of its own, so the appended text becomes a normal key.
    // With the first entry, "?father=index" plus "?isPublish=true" leaves the second question mark
    // inside the value of father.
    expect(sim.app.router.top()!.query).toEqual({ isPublish: 'true' })
  })

  // taps on the view
  it.each([
    ['the white around the entries', '.pop-menu'],
    ['the gap between the entries', '.pop-menu-list'],
    ['the close button', '.pop-menu-close'],
  ])('a tap on %s closes the menu and opens nothing', async (_n, target) => {
    kit.nav.tapMidButton()
    const w = mount(PopMenuView, { props: { page: menu() } })
    await w.find(target).trigger('click')
    expect(menuRecord().visible).toBe(false)
    expect(sim.app.currentRoute()).toBe(HOME)
    expect(pushes()).toEqual([])
    w.unmount()
  })

  it('a tap on an entry opens its publisher, and the tap goes no further', async () => {
    kit.nav.tapMidButton()
    // The spy calls through, so the menu really closes, and a tap that bubbled on to the element
    // behind would count as a second call.
    const close = vi.spyOn(menu(), 'close')
    const w = mount(PopMenuView, { props: { page: menu() } })
    await w.findAll('.pop-menu-entry')[0]!.trigger('click')
    expect(sim.app.currentRoute()).toBe('pages/tabs/index/NewThingPublish/NewThing')
    // once by the entry itself, never again by the white behind it
    expect(close).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
