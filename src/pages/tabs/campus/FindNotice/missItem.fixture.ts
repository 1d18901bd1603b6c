// The lost-and-found list as the boards' tests answer it: rows named by status, key and page;
// and the setup the tests of every board on that list share.

import { expect } from 'vitest'
import { NO_REPLY, ok, type StandInRequest } from '../../../../../server/standin'
import { settle, type Sim } from '../../../../kit/sim/start'
import { simTest } from '../../../../kit/sim/simTest.fixture'
import type { LostItem } from '../../../../common/release'
import type { RoutePath } from '../../../../app/routes'
import { feedView } from '../../../../common/feedStatus'
import { MISS_ITEM, type LostBoardPage } from './lostBoard'
import { formFields } from '../../../../common/comment.fixture'

export const lostRow = (id: string, status = 1): LostItem =>
  ({ lostId: id, name: id, time: '2026-12-01', lostAre: 'x', feature: '', status, bounty: 0, images: [] }) as LostItem

/** each request answers `n` rows named "status:key:page-i", with the snapshot 500 */
export function missItemPages(sim: Sim, n: (req: StandInRequest) => number = () => 15): void {
  sim.server.reply(MISS_ITEM, (req: StandInRequest) =>
    ok({
      content: Array.from({ length: n(req) }, (_, i) =>
        lostRow(`${req.body.status}:${req.body.name}:${req.body.page}-${i}`, Number(req.body.status)),
      ),
      timestamp: 500,
    }),
  )
}

/** the fields of every request of the list, in order, without the token */
export const missItemAsked = (sim: Sim) => sim.server.requestsTo(MISS_ITEM).map(formFields)

/**
 * Registers the hooks of a board's tests (fake time, a fresh phone, "lin" signed in) and gives
 * the helpers bound to the current test's phone.
 */
export function lostBoardTest<P extends LostBoardPage>(route: RoutePath) {
  const sim = simTest()
  /** the board opened as the app opens it, its first load answered */
  async function open(): Promise<P> {
    const page = sim().app.open<P>(route)
    await settle()
    return page
  }
  const names = (page: P, k: number) => page.frame.dataList[k]!.map((r) => r.name)
  const shown = (page: P, k: number) => feedView(page.frame.feeds[k]!.status, page.frame.dataList[k]!.length)
  return {
    sim,
    pages: (n?: (req: StandInRequest) => number) => missItemPages(sim(), n),
    asked: () => missItemAsked(sim()),
    open,
    names,
    shown,
    /** a first load lost in transport shows the failed state and the client's toast; its retry loads */
    async openFailedThenRetried(): Promise<P> {
      sim().server.reply(MISS_ITEM, () => NO_REPLY)
      const page = await open()
      expect(shown(page, 0)).toBe('failed')
      expect(sim().phone.lastToast()).toBe('请求失败，请检查网络')
      missItemPages(sim())
      page.frame.pageList[0]!.retry()
      await settle()
      expect(names(page, 0)).toHaveLength(15)
      return page
    },
  }
}
