/*
 * Checks how the player cell turns state changes into player commands, and taps into events. Each
 * case builds a cell by hand, mounts it so that it has a player, and moves a fake clock across the
 * 200 ms delay. The commands that reached the simulated phone are then read back by player id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, type Sim } from '../kit/sim/start'
import { $on } from '../app/events'
import { JVideo } from './jVideo'

let sim: Sim

beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
})
afterEach(() => vi.useRealTimers())

function cell(state?: 'play' | 'stop') {
  const c = new JVideo('isClickStop', 'v.mp4', state)
  c.mounted()
  return c
}

/**
 * Asks the phone afresh at each call; the id is "video_" plus the src given in `cell`.
 */
const commands = () => sim.phone.commandsOf('video_v.mp4')

describe('the player cell', () => {
  it('has no start of its own: mounted with "play", it waits for a change', () => {
    cell('play')
    vi.advanceTimersByTime(1000)
    expect(commands()).toEqual([])
  })

  it('carries out each change 200 ms after it, both of two quick changes, in order', () => {
    const c = cell()
    c.setState('stop')
    vi.advanceTimersByTime(100)
    c.setState('play')
    vi.advanceTimersByTime(99)
    expect(commands()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(commands()).toEqual(['stop'])
    // The second change came at 100 ms, so its command is due at 300 ms.
    vi.advanceTimersByTime(100)
    expect(commands()).toEqual(['stop', 'play'])
  })

  it.each([
    ['continue', 'play'],
    ['pause', 'pause'],
    ['stop', 'stop'],
  ] as const)('"%s" becomes %s; the same value again issues nothing', (state, command) => {
    const c = cell()
    c.setState(state)
    // Equals the stored state, so it returns before setting a second timer.
    c.setState(state)
    vi.advanceTimersByTime(1000)
    expect(commands()).toEqual([command])
  })

  it('a tap reports 0 under its own event, and a disposed cell carries out nothing', () => {
    const taps: unknown[] = []
    $on('isPersonClickStop', (v) => taps.push(v))
    const c = new JVideo('isPersonClickStop', 'v.mp4')
    c.mounted()
    c.stop()
    expect(taps).toEqual([0])
    c.setState('play')
    // Disposed inside the 200 ms, while the play is still pending.
    c.dispose()
    vi.advanceTimersByTime(1000)
    expect(commands()).toEqual([])
  })
})
