/*
 * Checks the submit button without drawing it: which colour texts it accepts, and how taps,
 * `success` and `fail` move it between its three states. A fake clock steps over the 200 ms
 * restyle and the 700 ms callback, so the cases can look just before and just after each. Toasts
 * are read from the simulated phone, and warnings from a spy on the console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, type Sim } from '../../kit/sim/start'
import { COLOR_WARNING, QeStateButton } from './qe-state-button'
import { getColorRgb, getRgba } from './color'

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('colours', () => {
  // Each row is input, main colour, outline. "#abc" doubles its digits to aa, bb, cc, which is
  // 170, 187, 204; blanks around a colour are trimmed. Text starting with "rgb" or "RGB" is kept
  // as typed, and the outline reuses its part from the bracket on.
  it.each([
    ['#ffe411', 'RGB(255,228,17)', 'RGBA(255,228,17,0.2)'],
    ['#abc', 'RGB(170,187,204)', 'RGBA(170,187,204,0.2)'],
    ['#ABC', 'RGB(170,187,204)', 'RGBA(170,187,204,0.2)'],
    ['  #00FF80 ', 'RGB(0,255,128)', 'RGBA(0,255,128,0.2)'],
    ['rgb(0, 128, 255)', 'rgb(0, 128, 255)', 'RGBA(0, 128, 255,0.2)'],
    ['RGB(1,2,3)', 'RGB(1,2,3)', 'RGBA(1,2,3,0.2)'],
  ])('%s: main colour %s, outline %s, the pill filled and bordered in it', (color, main, outline) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const b = new QeStateButton(color)
    expect(b).toMatchObject({ mainColor: main, outlineColor: outline })
    expect(b.buttonStyle).toEqual({ backgroundColor: main, borderColor: main })
    expect(warn).not.toHaveBeenCalled()
  })

  // Four hex digits, a colour name, mixed-case "Rgb" and empty text all fail. `init` warns and
  // returns before it assigns any colour, so the ones from "#abc" remain.
  it.each([['#abcd'], ['blue'], ['Rgb(1,2,3)'], ['']])('%s is rejected with the warning; the colours stay', (color) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const b = new QeStateButton('#abc')
    b.color = color
    expect(warn).toHaveBeenCalledWith(COLOR_WARNING)
    expect(b).toMatchObject({ mainColor: 'RGB(170,187,204)', status: 'available' })
    // at creation an invalid colour leaves the pill without colours
    expect(new QeStateButton(color)).toMatchObject({ mainColor: '', outlineColor: '', buttonStyle: {} })
  })

  it('the utility itself: other text comes back lower-cased', () => {
    expect(getColorRgb('Blue')).toBe('blue')
    expect(getRgba('RGB(1,2,3)', 0.5)).toBe('RGBA(1,2,3,0.5)')
  })
})

describe('states', () => {
  it('two quick taps emit "submit" once; 200 ms later the circle turns hollow', () => {
    let submits = 0
    const b = new QeStateButton(undefined, { submit: () => submits++ })
    b.tap()
    // The first tap has already set the status to loading, so this one returns early.
    b.tap()
    expect(submits).toBe(1)
    expect(b.status).toBe('loading')
    expect(b.buttonStyle.backgroundColor).toBe('RGB(255,228,17)')
    vi.advanceTimersByTime(200)
    expect(b.buttonStyle).toEqual({ backgroundColor: 'transparent', borderColor: 'RGBA(255,228,17,0.2)' })
  })

  it('fail before 200 ms leaves the button filled in its colour, and shows the message', () => {
    const b = new QeStateButton('#abc')
    b.tap()
    vi.advanceTimersByTime(100)
    b.fail('发布失败，请检查网络！')
    // Well past the 200 ms: `fail` cancelled the restyle timer, so the pill does not turn hollow
    // afterwards.
    vi.advanceTimersByTime(500)
    expect(b.status).toBe('available')
    expect(b.buttonStyle).toEqual({ backgroundColor: 'RGB(170,187,204)', borderColor: 'RGB(170,187,204)' })
    expect(sim.phone.toasts).toEqual([{ title: '发布失败，请检查网络！', icon: 'none' }])
    // An empty message raises no toast, so the count stays at one.
    b.fail('')
    expect(sim.phone.toasts).toHaveLength(1)
  })

  it('success calls back 700 ms later, once; without a callback only the look changes; taps do nothing', () => {
    let submits = 0
    let called = 0
    const b = new QeStateButton(undefined, { submit: () => submits++ })
    b.tap()
    b.success(() => called++)
    // The status is success by now, not available, so `submits` stays at 1.
    b.tap()
    vi.advanceTimersByTime(699)
    expect(called).toBe(0)
    vi.advanceTimersByTime(1)
    expect(called).toBe(1)
    expect(submits).toBe(1)
    const plain = new QeStateButton()
    plain.success()
    expect(plain.status).toBe('success')
  })

  it('a button whose page has gone calls nothing back', () => {
    let called = 0
    const b = new QeStateButton()
    b.tap()
    b.success(() => called++)
    // Comes before the 700 ms are over, so the callback is still waiting when the button goes.
    b.dispose()
    vi.advanceTimersByTime(1000)
    expect(called).toBe(0)
  })
})
