// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { usePager, type Pager } from './pager'
import PagerView from './views/Pager.vue'

/**
 * Stands in for the measured page width; at width 0 the pager would skip its easing and finish at
 * once.
 */
const WIDTH = 400

// animation frames by hand: each `frame(ms)` moves the clock and runs what was asked for
let frames: FrameRequestCallback[] = []
let now = 0
/**
 * The queue is swapped out before it runs, so a frame requested by a callback waits for the next
 * call and each call is one animation step.
 */
function frame(ms: number): void {
  now += ms
  const due = frames
  frames = []
  due.forEach((f) => f(now))
}
/**
 * At 50 ms a step the default 300 ms move needs six frames; the limit of 100 ends the loop if an
 * animation never stops asking.
 */
function finish(): void {
  for (let n = 0; frames.length && n < 100; n++) frame(50)
}

beforeEach(() => {
  frames = []
  now = 0
  // The handle returned is just the queue's new length. Cancelling ignores it and empties the
  // queue, which is enough while the pager runs one animation at a time.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  vi.stubGlobal('cancelAnimationFrame', () => {
    frames = []
  })
  // The pager subtracts its start time from the frame's timestamp, so both must come from the same
  // clock.
  vi.spyOn(performance, 'now').mockImplementation(() => now)
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH)
})
afterEach(() => {
  // Stubbed globals and spies are undone separately, hence the two calls.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * Mounts a host that owns the pager and can drop its view through `shown`. Notices of all kinds
 * and the taps go into one list, so tests can check their order as well as their content.
 */
function setup(count = 3) {
  const notices: unknown[][] = []
  const asked = ref(0)
  const shown = ref(true)
  let pager!: Pager
  const Host = defineComponent(() => {
    pager = usePager({
      count: () => count,
      current: () => asked.value,
      change: (k, from) => notices.push(['change', k, from]),
      scroll: (e) => notices.push(['scroll', Math.round(e.dx)]),
      animationfinish: (k) => notices.push(['finish', k]),
      dragstart: () => notices.push(['dragstart']),
    })
    return () =>
      shown.value
        ? h(PagerView, { pager }, () =>
            Array.from({ length: count }, (_, k) =>
              h('button', { class: 'page', onClick: () => notices.push(['tap', k]) }),
            ),
          )
        : null
  })
  const w = mount(Host, { attachTo: document.body })
  const view = () => w.find('.zd-pager-view').element
  const point = (type: string, x: number, y = 300) =>
    view().dispatchEvent(
      new PointerEvent(type, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, bubbles: true }),
    )
  const kinds = () => notices.map((n) => n[0])
  return { w, pager: () => pager, notices, kinds, asked, shown, point, view }
}

describe('dragging the pager', () => {
  it('goes on to the next page past a fifth of its width, easing there, and the drag is no tap', async () => {
    const p = setup()
    p.point('pointerdown', 300)
    // 300 - 295 = 5 px, less than the 8 px lock distance.
    p.point('pointermove', 295) // within the lock distance: nothing yet
    expect(p.notices).toEqual([])
    // the track follows the finger from where the drag took hold
    p.point('pointermove', 290)
    p.point('pointermove', 200)
    p.point('pointermove', 180)
    // The drag locks at 290, 10 px from the press, and that distance is taken off from then on:
    // 100 - 10 = 90 at 200, and 120 - 10 = 110 at 180.
    expect(p.notices).toEqual([['dragstart'], ['scroll', 0], ['scroll', 90], ['scroll', 110]])
    expect(p.pager().offset).toBe(110)
    p.point('pointerup', 180)
    // The change is reported on release, before any frame has run; 110 px is past a fifth of 400,
    // which is 80.
    expect(p.notices.at(-1)).toEqual(['change', 1, 0])
    expect(p.pager().page).toBe(1)
    finish()
    expect(p.notices.at(-1)).toEqual(['finish', 1])
    expect(p.pager().offset).toBe(WIDTH)
    // the eased move reports offsets towards the page, from where the drag was let go
    const eased = p.notices
      .filter((n) => n[0] === 'scroll')
      .slice(3)
      .map((n) => n[1] as number)
    // The three scrolls of the drag are sliced off. The rest still count from page 0, because the
    // settled page moves only when the animation ends, so they climb from 110 to 400.
    expect(eased.every((dx, n) => dx > 110 && dx <= WIDTH && dx >= (eased[n - 1] ?? 0))).toBe(true)
    await nextTick()
    expect(p.w.find('.zd-pager-track').attributes('style')).toContain(`translateX(-${WIDTH}px)`)

    // the click that ends a drag does not reach the page; the next tap does
    await p.w.findAll('.page')[1]!.trigger('click')
    await p.w.findAll('.page')[1]!.trigger('click')
    expect(p.notices.filter((n) => n[0] === 'tap')).toEqual([['tap', 1]])
  })

  // In the first row the lock at 290 uses up 10 of the 80 px, leaving 70, short of the 80 needed.
  // In the second the offset would be -190 and is held at 0, so the release finishes without an
  // animation.
  it.each([
    ['a short drag springs back', [290, 220], 70],
    ['no page before the first', [310, 500], 0],
  ])('%s', (_name, moves, offset) => {
    const p = setup()
    p.point('pointerdown', 300)
    moves.forEach((x) => p.point('pointermove', x))
    expect(p.pager().offset).toBe(offset)
    p.point('pointerup', moves.at(-1)!)
    finish()
    expect(p.kinds()).not.toContain('change')
    expect(p.notices.at(-1)).toEqual(['finish', 0])
    expect(p.pager().offset).toBe(0)
  })

  it('lets a scroll across it go: no drag, no notices, and its click is a tap', async () => {
    const p = setup()
    p.point('pointerdown', 300, 300)
    // 10 px along against 100 px across: the pager gives up this drag, and the later 200 px
    // sideways move no longer counts.
    p.point('pointermove', 290, 200)
    p.point('pointermove', 100, 150)
    p.point('pointerup', 100, 150)
    await p.w.findAll('.page')[0]!.trigger('click')
    expect(p.notices).toEqual([['tap', 0]])
    expect(p.pager().offset).toBe(0)
  })
})

describe('the host moving the pager', () => {
  it('eases to the page asked for, also while its element is taken down', async () => {
    const p = setup()
    p.asked.value = 2
    await nextTick()
    expect(p.notices).toEqual([['change', 2, 0]])
    frame(100)
    // Only the view goes. The host stays mounted and the pager keeps its last width, so the move
    // begun 100 ms ago can still run to its end.
    p.shown.value = false
    await nextTick()
    finish()
    expect(p.notices.at(-1)).toEqual(['finish', 2])
    p.shown.value = true
    await nextTick()
    expect(p.w.find('.zd-pager-track').attributes('style')).toContain(`translateX(-${2 * WIDTH}px)`)
  })

  it('rests on the asked page at once when the pages are replaced', async () => {
    const p = setup()
    p.asked.value = 1
    await nextTick()
    frame(100)
    // Drops the notices of the interrupted move, so the last check sees only what follows rest().
    p.notices.length = 0
    p.asked.value = 5
    p.pager().rest()
    finish()
    // Page 5 is clamped to 2, the last of three, giving an offset of 800. rest() also cancelled
    // the running move, so finish() has no frame to run.
    expect(p.pager()).toMatchObject({ page: 2, offset: 2 * WIDTH })
    expect(p.notices).toEqual([])
  })
})
