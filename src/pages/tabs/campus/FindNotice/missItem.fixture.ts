// The lost-and-found list as the boards' tests answer it: rows named by status, key and page.

import { ok, type StandInRequest } from '../../../../../server/standin'
import type { Sim } from '../../../../kit/sim/start'
import type { LostItem } from '../../../../common/release'
import { MISS_ITEM } from './lostBoard'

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
export const missItemAsked = (sim: Sim) =>
  sim.server.requestsTo(MISS_ITEM).map((r) => {
    const { token: _t, ...rest } = r.body
    void _t
    return rest
  })
