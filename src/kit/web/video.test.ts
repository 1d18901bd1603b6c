// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { animationKit, bindPlayer, videoKit } from './video'

// Fake timers left on would stall a later test that waits on a real setTimeout.
afterEach(() => vi.useRealTimers())

/**
 * Replaces play and pause with recorders. Each play is logged with the muted state it was called
 * in, and refuseOnce makes just the next one reject, so a retry succeeds.
 */
function fakeVideo() {
  const el = document.createElement('video')
  const calls: string[] = []
  let refuse = false
  el.play = () => {
    calls.push(el.muted ? 'play muted' : 'play')
    if (refuse) {
      refuse = false
      return Promise.reject(Object.assign(new Error('no sound yet'), { name: 'NotAllowedError' }))
    }
    return Promise.resolve()
  }
  el.pause = () => void calls.push('pause')
  return { el, calls, refuseOnce: () => (refuse = true) }
}

describe('the video handle', () => {
  it('reaches the player shown under its name in its scope at each call, and nothing before', () => {
    const scope = {}
    const handle = videoKit.videoContext('video_a.mp4', scope)
    handle.play() // not shown yet: nothing to reach
    const v = fakeVideo()
    bindPlayer(scope, 'video_a.mp4', v.el)
    // Players are keyed by the scope object's identity, so this fresh object can't replace the one
    // bound above.
    bindPlayer({}, 'video_a.mp4', fakeVideo().el) // another cell's player of the same name
    v.el.currentTime = 3
    handle.play()
    handle.stop()
    expect(v.calls).toEqual(['play', 'pause'])
    expect(v.el.currentTime).toBe(0)
    // Unbinding makes the handle find nothing, so the pause below adds no call.
    bindPlayer(scope, 'video_a.mp4', null)
    handle.pause()
    expect(v.calls).toEqual(['play', 'pause'])
  })

  it('plays muted when the browser refuses sound before the first touch', async () => {
    const scope = {}
    const v = fakeVideo()
    bindPlayer(scope, 'p', v.el)
    v.refuseOnce()
    videoKit.videoContext('p', scope).play()
    // The muted retry runs in a promise callback; a zero timeout fires after those have run.
    await new Promise((r) => setTimeout(r, 0))
    expect(v.calls).toEqual(['play', 'play muted'])
  })
})

describe('animated moves', () => {
  it('a newer move of the same view takes over: only its done is called', () => {
    vi.useFakeTimers()
    const el = document.createElement('div')
    const done: string[] = []
    animationKit.transition({ el }, { transform: 'translateY(100%)', duration: 500 }, () => done.push('out'))
    // The first move's fallback timer is due at 550 ms. The second move starts at 200 ms and must
    // cancel it, or 'out' would be recorded during the advance below.
    vi.advanceTimersByTime(200)
    animationKit.transition({ el }, { transform: 'translateY(0)', duration: 200 }, () => done.push('in'))
    expect(el.style.transform).toBe('translateY(0)')
    expect(el.style.transition).toBe('transform 200ms ease')
    vi.advanceTimersByTime(1000)
    // No transitionend is dispatched here, so 'in' comes from the second move's own timer, 250 ms
    // after its start.
    expect(done).toEqual(['in'])
  })

  it('ends at transitionend of its own transform', () => {
    vi.useFakeTimers()
    const el = document.createElement('div')
    const done = vi.fn()
    animationKit.transition({ el }, { transform: 'translateY(0)', duration: 200, timingFunction: 'ease-in-out' }, done)
    el.dispatchEvent(Object.assign(new Event('transitionend'), { propertyName: 'opacity' }))
    expect(done).not.toHaveBeenCalled()
    el.dispatchEvent(Object.assign(new Event('transitionend'), { propertyName: 'transform' }))
    // Runs past the 250 ms fallback: had transitionend not cleared it, done would be called twice.
    vi.advanceTimersByTime(1000)
    expect(done).toHaveBeenCalledTimes(1)
  })
})
