// Sub-windows on the browser screen: where they show, and their step in the back road.

import { watch } from 'vue'
import type { PageRecord, Router, SubWindowRecord } from '../../app/router'
import type { BackSync } from './backSync'

/**
 * A sub-window shows over its own page, and over the other tabs when its page is a tab
 * (the publish menu of the home tab opens from any tab).
 */
export function subWindowShown(router: Router, rec: PageRecord): boolean {
  const top = router.top()
  return rec === top || (!!top?.entry.tab && !!rec.entry.tab)
}

/** every visible sub-window holds one history step; back hides the one in sight */
export function trackSubWindows(router: Router, back: BackSync): () => void {
  const held = new Map<SubWindowRecord, () => void>()
  const visible = () =>
    router.livePages().flatMap((rec) => rec.subWindows.filter((s) => s.visible).map((s) => ({ rec, s })))
  // synchronous, so that a sub-window shown and a page pushed in one handler keep their order
  return watch(
    visible,
    (now) => {
      const still = new Set(now.map((v) => v.s))
      for (const [s, release] of held)
        if (!still.has(s)) {
          held.delete(s)
          release()
        }
      for (const { rec, s } of now)
        if (!held.has(s))
          held.set(
            s,
            back.openOverlay({
              close: () => {
                s.visible = false
              },
              active: () => subWindowShown(router, rec),
            }),
          )
    },
    { flush: 'sync', immediate: true },
  )
}
