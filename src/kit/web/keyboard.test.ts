/*
 * Runs one table of viewport readings through keyboardHeight against a 780 px layout viewport.
 */
import { describe, expect, it } from 'vitest'
import { keyboardHeight } from './keyboard'

describe('the keyboard height from the visual viewport', () => {
  it.each([
    ['no keyboard', { height: 780, offsetTop: 0 }, 0],
    ['a keyboard over the lower part', { height: 480, offsetTop: 0 }, 300],
    ['a keyboard with the view panned up to the field', { height: 480, offsetTop: 100 }, 200],
    ["the browser's own bar, not a keyboard", { height: 720, offsetTop: 0 }, 0],
    ['a pinch zoom, no keyboard', { height: 390, offsetTop: 120, scale: 2 }, 0],
    ['a keyboard under a pinch zoom', { height: 240, offsetTop: 40, scale: 2 }, 300],
  ])('%s: %i px', (_name, visual, height) => {
    // A row without scale counts as 1. Zoomed, 780 - 240 * 2 = 300, with offsetTop left out; the
    // 60 px loss stays under the 80 px minimum and gives 0.
    expect(keyboardHeight(780, visual)).toBe(height)
  })
})
