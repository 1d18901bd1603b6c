// The setup the takeaway pages' tests share: a student signed in under fake time on a phone whose
// window and tab strip are laid out, and a framed page opened as its view starts it.

import { vi } from 'vitest'
import { settle, signIn, type Sim } from '../../../../../kit/sim/start'
import { simTest } from '../../../../../kit/sim/simTest.fixture'
import type { Page } from '../../../../../app/page'
import type { RoutePath } from '../../../../../app/routes'

export interface StripLayout {
  /** the strip's tabs, measured by their ids */
  tabs: readonly { id: string }[]
  /** the strip's and the pager's heights */
  bar: number
  view: number
  /** a title every `step` px, each `width` wide */
  step: number
  width: number
  /** the head above the strip, when the page has one */
  head?: number
}

/** registers the hooks on a 375 × 640 px window; the returned getter gives the current test's phone */
export function takeawayTest(strip: StripLayout): () => Sim {
  return simTest((sim) => {
    signIn(sim, 'lin')
    Object.assign(sim.phone.screen, { windowHeight: 640 })
    sim.phone.screen.boxes = {
      ...(strip.head === undefined ? {} : { head: { height: strip.head, width: 375 } }),
      'tab-bar': { width: 375, height: strip.bar },
      'tab-bar-view': { width: 375, height: strip.view },
      ...Object.fromEntries(
        strip.tabs.map((t, k) => [
          t.id,
          { left: k * strip.step, right: k * strip.step + strip.width, width: strip.width },
        ]),
      ),
    }
  })
}

/** opens a framed page; its view starts the frame once laid out, which then waits `startMs` */
export async function openLaidOut<P extends Page & { frame: { onReady(): void } }>(
  sim: Sim,
  route: RoutePath,
  startMs: number,
): Promise<P> {
  const page = sim.app.open<P>(route)
  await settle()
  page.frame.onReady()
  await vi.advanceTimersByTimeAsync(startMs)
  await settle()
  return page
}
