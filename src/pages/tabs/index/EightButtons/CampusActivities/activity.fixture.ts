// The setup the activity pages' tests share: a student signed in under fake time, the board's
// lists answered, and a page opened over the board as the app opens it.

import { settle, signIn, type Sim } from '../../../../../kit/sim/start'
import { simTest } from '../../../../../kit/sim/simTest.fixture'
import { getApp } from '../../../../../app/App'
import type { Page } from '../../../../../app/page'
import type { RoutePath } from '../../../../../app/routes'
import { ok } from '../../../../../../server/standin'
import { ACTIVITY_PATHS } from '../../../../../common/activity'
import { ACTIVITY_BOARD } from '../../../../../common/open/activity'
import type ActivityBoard from './index'

export interface ActivityTestOptions {
  /** the clock's start */
  now?: Date
  /** the board's categories and activities; both empty unless given */
  categories?: unknown[]
  activities?: unknown[]
}

/** registers the hooks; the returned getter gives the current test's phone */
export function activityTest(opts: ActivityTestOptions = {}): () => Sim {
  return simTest(
    (sim) => {
      signIn(sim, 'lin')
      sim.server.reply(ACTIVITY_PATHS.category, ok(opts.categories ?? []))
      sim.server.reply(ACTIVITY_PATHS.findAll, ok(opts.activities ?? []))
    },
    { now: opts.now },
  )
}

/** the page on top of the stack */
export const top = () => getApp().router.stack.at(-1)!

/** the board opened, then `route` over it, each with its first loads answered */
export async function openOverBoard<T extends Page>(
  sim: Sim,
  route: RoutePath,
): Promise<{ board: ActivityBoard; page: T }> {
  const board = sim.app.open<ActivityBoard>(ACTIVITY_BOARD)
  await settle()
  const page = sim.app.open<T>(route)
  await settle()
  return { board, page }
}
