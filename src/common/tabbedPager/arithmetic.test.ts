/*
 * Checks the pager's pure geometry and fade functions against tables of hand-worked numbers. The
 * drag cases build their input from one set of title boxes, while the scroll cases use a strip of
 * their own. Fixtures are only read, so cases can run in any order, but changing a box means
 * working out the expected values again.
 */
import { describe, expect, it } from 'vitest'
import { followDrag, tabBarScroll, titleBarAt, underline, type DragState } from './arithmetic'

const boxes = {
  0: { left: 0, width: 100, right: 100 },
  1: { left: 100, width: 80, right: 180 },
  2: { left: 180, width: 120, right: 300 },
}

/**
 * Rests on the middle of three tabs, so a drag has a neighbour both ways; a case overrides just
 * the field it is about.
 */
function state(over: Partial<DragState> = {}): DragState {
  return { last: 1, count: 3, pagerWidth: 400, boxes, ...over }
}

describe('the underline during a drag', () => {
  // With a 400 px pager, 200 px is p = 0.5: left 100 + 80 * 0.5 = 140, width 80 + 40 * 0.5 = 100.
  // Halves and quarters are exact in floating point, so strict equality holds.
  it.each([
    [200, { left: 140, width: 100 }], // half way to tab 2
    [400, { left: 180, width: 120 }], // all the way
    [-100, { left: 75, width: 85 }], // a quarter towards tab 0
    [1, undefined], // within a pixel: no target
    [-1, undefined],
    [Number.NaN, undefined],
  ])('dx %d from tab 1 stands under %j', (dx, line) => {
    expect(followDrag(state(), dx)).toEqual(line)
  })

  // Each row spoils one condition of a drag long enough to pick a target.
  it.each([
    ['beyond the last tab', { last: 2 }, 200],
    ['before the first tab', { last: 0 }, -200],
    ['an unmeasured pager', { pagerWidth: 0 }, 200],
    ['an unmeasured title', { boxes: {} }, 200],
  ])('%s: the underline stays', (_name, over, dx) => {
    expect(followDrag(state(over), dx)).toBeUndefined()
  })

  it('is inset at each end of the title', () => {
    expect(underline(50, 110, 20)).toEqual({ left: 70, width: 70 })
  })
})

describe('the tab bar scrolls the title into view', () => {
  const strip = {
    0: { left: 0, width: 100, right: 100 },
    1: { left: 100, width: 40, right: 140 },
    2: { left: 300, width: 80, right: 380 },
    3: { left: 380, width: 80, right: 460 },
  }
  // The bar's middle is 150. Title 1 ends at 140, so its offset is the first title's 100 and 100 -
  // 100 = 0.
  it.each([
    [0, 0], // the first title at the very start
    [2, 300 - (150 - 40)], // centred in a 300 px bar
    [1, 0], // ends left of the middle: one first-title width from the start, never before 0
    [3, 380 - 110],
  ])('title %i: %d px', (k, left) => {
    expect(tabBarScroll(k, strip, 300)).toBe(left)
  })

  it('an unmeasured title scrolls nothing', () => {
    // Undefined, not 0, because 0 is a real position: the start of the bar.
    expect(tabBarScroll(5, strip, 300)).toBeUndefined()
  })
})

describe('the title bar as the head scrolls away', () => {
  // The threshold itself counts as titled, hence the pair 4 and 5. The fade runs independently of
  // it: 4 / 160 = 0.025 already shows while the title is blank, and 400 / 160 is capped at 1.
  it.each([
    [0, false, '#ffffff', 'rgba(255,255,255,0)'],
    [4, false, '#ffffff', 'rgba(255,255,255,0.025)'],
    [5, true, '#000000', 'rgba(255,255,255,0.03125)'],
    [80, true, '#000000', 'rgba(255,255,255,0.5)'],
    [160, true, '#000000', 'rgba(255,255,255,1)'],
    [400, true, '#000000', 'rgba(255,255,255,1)'],
  ])('at %d px: titled %s, %s on %s', (y, titled, frontColor, backgroundColor) => {
    expect(titleBarAt(y, 5, 160)).toEqual({ titled, frontColor, backgroundColor })
  })
})
