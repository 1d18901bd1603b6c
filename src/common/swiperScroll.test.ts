/*
 * Feeds onswiperscroll drag offsets against a hand-made host with three measured titles and checks
 * the [left, width] pairs that reach updateIndicator, where an empty list means the handler
 * returned early.
 */
import { describe, expect, it } from 'vitest'
import { onswiperscroll, type TabPagerHost } from './swiperScroll'

function host(over: Partial<TabPagerHost> = {}): TabPagerHost & { moves: number[][] } {
  const moves: number[][] = []
  return {
    isTap: false,
    lastTabIndex: 1,
    swiperWidth: 400,
    tabRects: {
      0: { left: 0, width: 100, right: 100 },
      1: { left: 100, width: 80, right: 180 },
      2: { left: 180, width: 120, right: 300 },
    },
    lists: [{}, {}, {}],
    updateIndicator: (left, width) => moves.push([left, width]),
    moves,
    ...over,
  }
}

describe('the tab indicator during a drag', () => {
  // From tab 1 (left 100, width 80), dx 200 on a 400 px pager gives a = 2, so left is 100 + 80 / 2
  // = 140 and width is 80 + 40 / 2 = 100.
  it.each([
    [200, [[140, 100]]], // half way to tab 2: a = 2
    [400, [[180, 120]]], // all the way
    [-100, [[75, 85]]], // a quarter towards tab 0: a = 4
    [1, []], // within a pixel: no target
    [-1, []],
  ])('dx %i from tab 1 moves the line to %j', (dx, moves) => {
    const h = host()
    onswiperscroll(h, { detail: { dx } })
    expect(h.moves).toEqual(moves)
  })

  it.each([
    ['a tapped title', { isTap: true }, 200],
    ['beyond the last list', { lastTabIndex: 2 }, 200],
    ['before the first list', { lastTabIndex: 0 }, -200],
    ['an unmeasured pager', { swiperWidth: 0 }, 200],
    ['an unmeasured title', { tabRects: {} }, 200],
  ])('%s: the line stays', (_name, over, dx) => {
    const h = host(over)
    onswiperscroll(h, { detail: { dx } })
    expect(h.moves).toEqual([])
  })
})
