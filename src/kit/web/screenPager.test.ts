/*
 * Checks the two halves of a whole-screen pager: ScreenReach, whose armed state carries over from
 * one check to the next, and screenAt, a pure calculation from scroll offset to index.
 */
import { describe, expect, it } from 'vitest'
import { ScreenReach, screenAt } from './screenPager'

describe('the load-more report of a screen pager', () => {
  it('reports once three screens before the end, and again only once re-armed', () => {
    const reach = new ScreenReach(3)
    // 10 screens: the last is 9, three screens before it is 6
    expect([0, 5].map((i) => reach.check(i, 10))).toEqual([false, false])
    expect(reach.check(6, 10)).toBe(true)
    expect(reach.check(7, 10)).toBe(false)
    reach.arm()
    expect(reach.check(7, 10)).toBe(true)
    // a grown list is far from its end again
    reach.arm()
    // 20 - 1 - 7 leaves 12 screens, so nothing is reported and the arming survives for screen 16,
    // exactly 3 from the end.
    expect(reach.check(7, 20)).toBe(false)
    expect(reach.check(16, 20)).toBe(true)
  })
})

describe('the screen in view', () => {
  it.each([
    [0, 780, 5, 0],
    [389, 780, 5, 0],
    [391, 780, 5, 1],
    [780 * 4, 780, 5, 4],
    [780 * 9, 780, 5, 4],
    [-50, 780, 5, 0],
    [100, 0, 5, 0],
  ])('scrolled %i with screens %i high of %i: screen %i', (top, height, count, index) => {
    expect(screenAt(top, height, count)).toBe(index)
  })
})
