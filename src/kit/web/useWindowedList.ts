// A list that puts into the page only the rows near the screen. A virtualizer follows the element
// that really scrolls (the list itself, or a scrolling ancestor when the host's page scrolls as a
// whole), measures each row once it is laid out, and keeps what is on screen where it is when
// rows above it turn out taller or shorter than estimated. A list hidden with its page (another tab
// shown) keeps its rows' sizes, and reads its scroll position and sizes again once it is shown.

import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref, type WatchSource } from 'vue'
import {
  measureElement as measureLaidOut,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/vue-virtual'

export interface WindowedListOptions<T> {
  /** the list's own element; it scrolls unless `outerScroll` says otherwise */
  root: Ref<HTMLElement | undefined>
  /** the element as tall as all rows; the rows are laid out from its top */
  sizer: Ref<HTMLElement | undefined>
  items: () => readonly T[]
  /** an item's id; an id that comes twice gets its own key for each showing */
  id: (item: T) => string | number
  /** a row's height in px before it is laid out; `width` is the list's width in px */
  estimate: (item: T, width: number) => number
  /** the rows scroll with an ancestor: the one with the id `scrollerId()`, else the nearest that scrolls */
  outerScroll?: () => boolean
  scrollerId?: () => string | undefined
  /** when this changes, the list looks for its scrolling element anew and rereads its place in it */
  rebind?: WatchSource
  /** rows laid out beyond either edge of the screen */
  overscan?: number
}

export interface WindowedRow<T> {
  key: string
  index: number
  item: T
}

export function useWindowedList<T>(o: WindowedListOptions<T>) {
  const outer = () => o.outerScroll?.() ?? false
  /** the element that scrolls the rows: the list, or an ancestor */
  const scroller = shallowRef<HTMLElement | null>(null)
  /** where the rows start in the scroller's content, px */
  const margin = ref(0)
  const width = ref(typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 480))

  const items = computed(() => o.items())
  const keys = computed(() => {
    const seen = new Map<string, number>()
    return items.value.map((item) => {
      const id = String(o.id(item))
      const n = seen.get(id) ?? 0
      seen.set(id, n + 1)
      return n ? `${id}#${n}` : id
    })
  })
  // a new function when the keys change, so the virtualizer lays the rows out anew
  const itemKey = computed(() => {
    const k = keys.value
    return (i: number) => k[i] ?? i
  })

  const virtualizer = useVirtualizer(
    computed(() => ({
      count: items.value.length,
      getScrollElement: () => scroller.value,
      estimateSize: (i: number) => {
        const item = items.value[i]
        return item === undefined ? 0 : o.estimate(item, width.value)
      },
      getItemKey: itemKey.value,
      measureElement: measureRow,
      scrollMargin: margin.value,
      overscan: o.overscan ?? 2,
    })),
  )
  const virtual = computed(() => virtualizer.value.getVirtualItems())

  /** a row that is not laid out (its page hidden) reads 0 px: it keeps the size it had */
  function measureRow(el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLElement, Element>) {
    if (el.getClientRects().length > 0) return measureLaidOut(el, entry, v)
    const index = v.indexFromElement(el)
    return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index)
  }

  /** the rows in the page, each with its item */
  const rows = computed<WindowedRow<T>[]>(() =>
    virtual.value.flatMap((v) => {
      const item = items.value[v.index]
      return item === undefined ? [] : [{ key: String(v.key), index: v.index, item }]
    }),
  )
  /** the height of all rows, px */
  const total = computed(() => virtualizer.value.getTotalSize())
  /** the rendered rows follow each other from the first one's place, px below the sizer's top */
  const windowTop = computed(() => Math.max(0, (virtual.value[0]?.start ?? margin.value) - margin.value))

  /** the row elements' ref: each is measured once it is laid out */
  function measure(el: unknown): void {
    if (el instanceof HTMLElement) virtualizer.value.measureElement(el)
  }

  function findScroller(): HTMLElement | null {
    const el = o.root.value
    if (!el) return null
    if (!outer()) return el
    const id = o.scrollerId?.()
    const named = id ? document.getElementById(id) : null
    if (named && named.contains(el)) return named
    for (let p = el.parentElement; p; p = p.parentElement) {
      const y = getComputedStyle(p).overflowY
      if (y === 'auto' || y === 'scroll') return p
    }
    // nothing scrolls around it: every row is laid out
    return el
  }

  /** the rows' start within the scroller's content; it moves when the host's head changes */
  function readMargin(): void {
    const s = scroller.value
    const z = o.sizer.value
    if (!s || !z || s === o.root.value) {
      margin.value = 0
      return
    }
    const top = z.getBoundingClientRect().top - s.getBoundingClientRect().top - s.clientTop + s.scrollTop
    if (Math.abs(top - margin.value) >= 1) margin.value = Math.round(top)
  }

  /**
   * Only the list that the ancestor's scroll moves corrects the scroll position: a list on a pane
   * beside it (swiped away, so under neither half of the screen's middle) must not move its neighbour.
   */
  function drivesScroller(): boolean {
    const s = scroller.value
    const r = o.root.value
    if (!outer() || !s || !r || s === r) return true
    const sr = s.getBoundingClientRect()
    const rr = r.getBoundingClientRect()
    const middle = (sr.left + sr.right) / 2
    return rr.left <= middle && middle < rr.right
  }

  /** tanstack's own rule, kept for the list that drives the scroll */
  function shouldAdjust(item: VirtualItem, _delta: number, v: Virtualizer<HTMLElement, Element>): boolean {
    if (!drivesScroller()) return false
    const offset = v.scrollOffset ?? 0
    if (!v.itemSizeCache.has(item.key)) return item.start < offset
    return item.start + item.size <= offset && v.scrollDirection !== 'backward'
  }
  virtualizer.value.shouldAdjustScrollPositionOnItemSizeChange = shouldAdjust

  let resizes: ResizeObserver | undefined
  let watched: HTMLElement | null = null

  function bind(): void {
    const s = findScroller()
    if (s !== watched) {
      watched?.removeEventListener('scroll', readMargin)
      resizes?.disconnect()
      watched = s
      if (s && s !== o.root.value) {
        s.addEventListener('scroll', readMargin, { passive: true })
        resizes?.observe(s)
        if (s.firstElementChild) resizes?.observe(s.firstElementChild)
      }
    }
    const w = o.root.value?.clientWidth
    if (w) width.value = w
    readMargin()
    scroller.value = s
  }

  // the list's place in the scrolled content may have changed without any scroll
  if (o.rebind) watch(o.rebind, () => void nextTick(bind))

  /**
   * Shown again after its page was hidden: the scroller may stand elsewhere than the virtualizer
   * last heard (a hidden element fires no scroll event), so it hears one now and lays out the rows
   * of the place the screen really shows.
   */
  let hidden = false
  let shows: ResizeObserver | undefined
  function sizeChanged(entries: ResizeObserverEntry[]): void {
    const box = entries.at(-1)?.contentRect
    if (!box) return
    if (box.width === 0 && box.height === 0) {
      hidden = true
      return
    }
    if (!hidden) return
    hidden = false
    bind()
    scroller.value?.dispatchEvent(new Event('scroll'))
  }

  onMounted(() => {
    if (typeof ResizeObserver !== 'undefined') {
      resizes = new ResizeObserver(() => readMargin())
      shows = new ResizeObserver(sizeChanged)
      if (o.root.value) shows.observe(o.root.value)
    }
    bind()
  })

  onBeforeUnmount(() => {
    watched?.removeEventListener('scroll', readMargin)
    resizes?.disconnect()
    shows?.disconnect()
  })

  /** the rows are following a scroll; false once it has come to rest */
  const scrolling = computed(() => virtualizer.value.isScrolling)

  return { rows, total, windowTop, measure, scrolling }
}
