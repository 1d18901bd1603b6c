import { describe, expect, it } from 'vitest'
import { settlePage } from './pagerMotion'

describe('where a released drag settles', () => {
  it.each([
    [81, 1, 2], // past a fifth of the width: on to the next
    [80, 1, 1],
    [-81, 1, 0],
    [300, 2, 2], // no page after the last
    [-300, 0, 0],
  ])('%d px from page %d: page %d', (offset, current, page) => {
    expect(settlePage(offset, 400, current, 3)).toBe(page)
  })
})
