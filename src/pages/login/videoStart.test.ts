// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { startSim, type Sim } from '../../kit/sim/start'
import type VideoStartPage from './videoStart'
import View from './videoStart.vue'

const WELCOME = '/pages/login/videoStart'

let sim: Sim
beforeEach(() => {
  sim = startSim()
  // Relaunching leaves the welcome page alone on the stack, which the lookup of entry 0 relies on.
  sim.app.router.reLaunch({ url: WELCOME })
})

/**
 * Looks up the bottom of the stack at the time of the call, so after a relaunch it has to be
 * called again to get the new page.
 */
const welcome = () => sim.app.router.stack[0]!.instance as VideoStartPage

describe('welcome page', () => {
  it('the button puts the login page in its place: the only page, no way back', () => {
    welcome().start()
    expect(sim.app.router.stack.map((r) => r.route)).toEqual(['pages/login/login'])
    expect(sim.app.router.navigateBack()).toBe(false)
  })

  it('its content exists only while shown, and a new video element starts each showing', async () => {
    const page = welcome()
    const view = mount(View, { props: { page } })
    expect(page.isShow).toBe(true)
    // Kept so that the element of the second showing can be compared by identity: an equal but
    // reused element would not restart the clip.
    const first = view.find('video').element
    expect(first.getAttribute('src')).toMatch(/videoStart\/start\.mp4$/)
    expect(first.hasAttribute('loop') && first.hasAttribute('autoplay')).toBe(true)

    sim.app.router.navigateTo({ url: '/pages/login/forget' })
    // isShow changes at once, but Vue patches the DOM on the next tick.
    await view.vm.$nextTick()
    expect(page.isShow).toBe(false)
    expect(view.find('video').exists()).toBe(false)
    expect(view.text()).toBe('')

    sim.app.router.navigateBack()
    await view.vm.$nextTick()
    expect(page.isShow).toBe(true)
    expect(view.find('video').element).not.toBe(first)
    view.unmount()
  })

  it('the app going to the background removes the clip; coming back plays it from the start', () => {
    sim.app.openEntry()
    sim.app.router.reLaunch({ url: WELCOME })
    // Fetched after the second relaunch, since the page opened in beforeEach has been replaced. No
    // navigation follows, so the same instance has to see both the hide and the show.
    const page = welcome()
    sim.phone.toBackground()
    expect(page.isShow).toBe(false)
    sim.phone.toForeground()
    expect(page.isShow).toBe(true)
  })
})
