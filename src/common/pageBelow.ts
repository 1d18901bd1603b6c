// Pages that hand a value back: either they write it into the page below them and go back
// (`handBack`), or the page that opened them waits for a typed result (`openForResult`), which
// reaches that opener alone and leaves it to decide what to keep.

import { toRaw } from 'vue'
import { getApp } from '../app/App'
import type { Owner, Page } from '../app/page'

/** the page under the one on top, as its view sees it */
export function pageBelow(): Page | undefined {
  const stack = getApp().router.stack
  return stack.length > 1 ? stack[stack.length - 2]!.instance : undefined
}

/** writes a field of the page below, then goes back one page */
export function handBack(field: string, value: unknown): void {
  const below = pageBelow()
  if (below) (below as unknown as Record<string, unknown>)[field] = value
  getApp().router.navigateBack({ delta: 1 })
}

/** what an opener waits for from the page it opened: one wait per opening */
export interface ResultWait<T> {
  /** the opened page handed this back (at most once) */
  result?(value: T): void
  /** the opened page has closed, with or without a result */
  closed?(): void
}

interface Waiting {
  opener: Pick<Owner, 'disposed'>
  wait: ResultWait<never>
  answered: boolean
}

const waits = new WeakMap<Page, Waiting>()

/**
 * Opens `url` and ties `wait` to the page it opens; nothing reaches the opener once it has gone.
 * A page opened without a wait (by a link of its own) hands nothing to anyone.
 */
export function openForResult<T>(opener: Pick<Owner, 'disposed'>, url: string, wait: ResultWait<T>): void {
  const router = getApp().router
  router.navigateTo({
    url,
    success: () => {
      const page = router.top()?.instance
      if (!page || opener.disposed) return
      const raw = toRaw(page)
      waits.set(raw, { opener, wait: wait as ResultWait<never>, answered: false })
      raw.own({
        dispose: () => {
          waits.delete(raw)
          if (!opener.disposed) wait.closed?.()
        },
      })
    },
  })
}

/** whether someone waits for a result of `page` */
export function awaited(page: Page): boolean {
  const w = waits.get(toRaw(page))
  return !!w && !w.answered && !w.opener.disposed
}

/** hands `value` to whoever opened `page` for a result (if anyone), then goes back one page */
export function handResult<T>(page: Page, value: T): void {
  const w = waits.get(toRaw(page))
  if (w && !w.answered && !w.opener.disposed) {
    w.answered = true
    ;(w.wait as ResultWait<T>).result?.(value)
  }
  getApp().router.navigateBack({ delta: 1 })
}
