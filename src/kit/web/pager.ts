// The platform's horizontal pager: pages side by side, each as wide as the pager, dragged with a
// pointer and let go onto the nearest page, to which it eases. It tells its host what a native
// pager would: the page changed, the track's offset during drags and animations, the end of a
// move, and that the user took hold of it. Its state lives with the host's view rather than with
// the element (`views/Pager.vue`), so a host may take the element down and bring it back without
// losing a move in progress.
import { onBeforeUnmount, ref, watch } from 'vue'
import { clampPage, easeOut, settlePage } from '../pagerMotion'

/** what the pager tells its host */
export interface PagerNotices {
  /** the pager's page became `k` (a released drag, or the host asked for it), `from` the page before */
  change(k: number, from: number): void
  /** the track is `dx` px from the page on which the last move ended (positive towards the next) */
  scroll(e: { dx: number }): void
  /** a move came to rest on page `k` */
  animationfinish(k: number): void
  /** a pointer began dragging the pager */
  dragstart(): void
}

export interface PagerOptions extends PagerNotices {
  count(): number
  /** the page the host asks for; when it changes, the pager moves there */
  current(): number
  /** how long a page change takes */
  ms?: number
}

export interface Pager {
  /** the page the pager is on (the last one reported by `change`) */
  readonly page: number
  /** the track's offset in px */
  readonly offset: number
  /** the pages were replaced: rest on the asked page at once, without notices */
  rest(): void
  /** the view's element came or went */
  attach(el: HTMLElement): void
  detach(el: HTMLElement): void
  onPointerDown(e: PointerEvent): void
  onPointerMove(e: PointerEvent): void
  onPointerUp(e: PointerEvent): void
  onClickCapture(e: MouseEvent): void
}

// The axis the pager moves along, kept in one place so that a vertical pager is the same code
// reading the other coordinate.
const along = (e: PointerEvent) => e.clientX
const across = (e: PointerEvent) => e.clientY
const extent = (el: HTMLElement) => el.clientWidth

/** a drag locks to the pager's axis, or lets go, once the pointer has moved this far */
const LOCK_PX = 8

export function usePager(o: PagerOptions): Pager {
  const ms = o.ms ?? 300
  const width = ref(0)
  const page = ref(o.current())
  const pos = ref(0)
  /** the page on which the last move ended */
  let settled = page.value
  let animation = 0
  let el: HTMLElement | undefined
  let observer: ResizeObserver | undefined

  function reportScroll(): void {
    o.scroll({ dx: pos.value - settled * width.value })
  }

  function animateTo(k: number): void {
    cancelAnimationFrame(animation)
    const start = pos.value
    const end = k * width.value
    const t0 = performance.now()
    const done = () => {
      pos.value = end
      settled = k
      o.animationfinish(k)
    }
    if (!width.value || start === end) return done()
    const step = (t: number) => {
      const x = Math.min(1, (t - t0) / ms)
      pos.value = start + (end - start) * easeOut(x)
      reportScroll()
      if (x < 1) animation = requestAnimationFrame(step)
      else done()
    }
    animation = requestAnimationFrame(step)
  }

  function settle(k: number): void {
    if (k !== page.value) {
      const from = page.value
      page.value = k
      o.change(k, from)
    }
    animateTo(k)
  }

  watch(o.current, (k) => {
    if (k !== page.value) settle(k)
  })

  function resize(): void {
    width.value = el ? extent(el) : 0
    pos.value = page.value * width.value
  }

  let drag: { id: number; x: number; y: number; start: number; locked?: boolean } | undefined
  let dragged = false

  onBeforeUnmount(() => {
    cancelAnimationFrame(animation)
    observer?.disconnect()
  })

  return {
    get page() {
      return page.value
    },
    get offset() {
      return pos.value
    },
    rest() {
      cancelAnimationFrame(animation)
      page.value = settled = clampPage(o.current(), o.count())
      pos.value = page.value * width.value
    },
    attach(next) {
      el = next
      if (!observer && typeof ResizeObserver !== 'undefined') observer = new ResizeObserver(resize)
      observer?.observe(next)
      resize()
    },
    detach(old) {
      observer?.unobserve(old)
      if (el === old) el = undefined
    },
    onPointerDown(e) {
      if (e.pointerType === 'mouse' && e.button !== 0) return
      // a running page change goes on unless this becomes a drag along the pager (a tap or a
      // scroll across it must not leave the pager between two pages)
      drag = { id: e.pointerId, x: along(e), y: across(e), start: pos.value }
      dragged = false
    },
    onPointerMove(e) {
      if (!drag || e.pointerId !== drag.id) return
      const d = drag.x - along(e)
      const side = drag.y - across(e)
      if (drag.locked === undefined) {
        if (Math.abs(d) < LOCK_PX && Math.abs(side) < LOCK_PX) return
        drag.locked = Math.abs(d) > Math.abs(side)
        if (!drag.locked) {
          drag = undefined
          return
        }
        ;(e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId)
        cancelAnimationFrame(animation)
        drag.start = pos.value - d
        dragged = true
        o.dragstart()
      }
      pos.value = Math.min((o.count() - 1) * width.value, Math.max(0, drag.start + d))
      reportScroll()
    },
    onPointerUp(e) {
      if (!drag || e.pointerId !== drag.id) return
      const locked = drag.locked
      drag = undefined
      if (!locked) return
      settle(settlePage(pos.value - page.value * width.value, width.value, page.value, o.count()))
    },
    // a drag is not a tap on what lies under it
    onClickCapture(e) {
      if (!dragged) return
      dragged = false
      e.stopPropagation()
      e.preventDefault()
    },
  }
}
