/*
 * Exercises the one-time animation on a simulated phone that is restarted with the home tab open
 * before each test. A test writes the flag straight into storage, opens an entry or asks for its
 * animation, and then reads back the flag and the recorded transitions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startSim, type Sim } from '../kit/sim/start'
import { firstBtnAnimation, openPublishing } from './firstBtn'

const SEARCH = '/pages/tabs/index/index/search/index'
const PUBLISH = '/pages/tabs/index/NewThingPublish/NewThing'

let sim: Sim
beforeEach(() => {
  sim = startSim()
  sim.app.open('pages/tabs/index/index/index')
})

describe('the first-opening rule', () => {
  it('the first opening after a launch uses its own animation and clears the flag; later ones pop in, 300 ms', () => {
    // Storage takes raw text here: `true` without quotes reads back as the boolean that the rule
    // demands.
    sim.phone.storage.set('isFirstBtn', 'true')
    expect(openPublishing(SEARCH)).toBe('fade-in')
    expect(sim.phone.stored('isFirstBtn')).toBe(false)
    sim.app.router.navigateBack()
    expect(openPublishing(PUBLISH, 'slide-in-bottom')).toBe('pop-in')
    // Going back may leave transitions of its own, so only pushes are compared.
    const pushes = sim.phone.transitions.filter((t) => t.kind === 'push')
    expect(pushes).toEqual([
      { kind: 'push', animation: 'fade-in', duration: 300 },
      { kind: 'push', animation: 'pop-in', duration: 300 },
    ])
    expect(sim.app.currentRoute()).toBe('pages/tabs/index/NewThingPublish/NewThing')
  })

  it('whichever entry comes first uses its own animation', () => {
    sim.phone.storage.set('isFirstBtn', 'true')
    expect(firstBtnAnimation('slide-in-bottom')).toBe('slide-in-bottom')
    // The call before has cleared the flag, so this entry's own animation is ignored.
    expect(firstBtnAnimation('fade-in')).toBe('pop-in')
  })

  // The quoted case reads back as a string, which fails the strict comparison with true; undefined
  // leaves the key unset.
  it.each([['false'], ['"true"'], [undefined]])('a flag holding %s pops in and stays', (stored) => {
    if (stored !== undefined) sim.phone.storage.set('isFirstBtn', stored)
    expect(firstBtnAnimation()).toBe('pop-in')
    expect(sim.phone.storage.get('isFirstBtn')).toBe(stored)
  })
})
