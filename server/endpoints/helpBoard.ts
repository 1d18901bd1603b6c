// The help board: the tasks waiting for someone to take them, by category and paged over a
// snapshot, and taking one. The board's rows carry no private field of a task (its detail,
// pictures and phones); those reach only its two parties through the order pages.

import { ok, refuse, type StandIn } from '../standin'
import { defineSlice } from '../lib/slices'
import { text, whole } from '../lib/fields'
import { snapshotPage } from '../lib/pager'
import { publicUser } from '../lib/users'
import { timeText } from '../lib/time'
import { pay, yuan } from '../lib/ledger'
import { helpCategories } from '../demoHelp'
import { demoBoardTasks } from '../demoHelpBoard'
import type { HelpOrderRow } from './help'
import type { World } from '../world'

declare module '../world' {
  interface World {
    /** the demo board tasks were added to the help orders */
    helpBoardSeeded: boolean
  }
}

export const BOARD_PAGE_SIZE = 10

export const helpBoardSlice = defineSlice({
  name: 'helpBoard',
  seed: ({ demo, now }, world) => {
    if (demo && world.helpOrders) {
      const first = Math.max(1000, ...world.helpOrders.map((o) => o.helpId + 1))
      const tasks = demoBoardTasks(now, first)
      world.helpOrders.push(...tasks)
      // paid before the world began, as the other demo orders
      if (world.ledger)
        for (const o of tasks)
          pay(world as World, { order: o.orderId, userId: o.requesterId, fen: o.fen, action: '同学帮任务' })
    }
    return { helpBoardSeeded: demo }
  },
})

/** a task as the board shows it to anyone: no detail, no pictures, no phone */
function boardRecord(server: StandIn, o: HelpOrderRow): Record<string, unknown> {
  return {
    helpId: o.helpId,
    price: yuan(o.fen),
    taskCycle: o.taskCycle,
    total: o.total,
    acceptorSex: o.acceptorSex,
    category: o.category,
    pickup: o.pickup,
    delivery: o.delivery,
    title: o.title,
    status: o.status,
    times: o.times.slice(0, 1).map(timeText),
    userInfo: publicUser(server, o.requesterId),
    timestamp: o.times[0] ?? 0,
  }
}

export function registerHelpBoard(s: StandIn): void {
  s.slice(helpBoardSlice)

  s.route('college/help/getHelp', 'optional', (req, { server, world }) => {
    const name = text(req.body.category)
    const all = name === '' || name === helpCategories[0]!.category
    const rows = world.helpOrders
      .filter((o) => o.paid && o.status === 0 && (all || o.category === name))
      .map((o) => ({ o, timestamp: o.times[0] ?? 0 }))
      .sort((a, b) => b.timestamp - a.timestamp || b.o.helpId - a.o.helpId)
    const page = snapshotPage(world, rows, req.body, BOARD_PAGE_SIZE)
    return ok(page.rows.map((r) => boardRecord(server, r.o)))
  })

  s.route('college/help/grabOrder', 'user', (req, { world, userId }) => {
    const helpId = whole(req.body.helpId, 1, Number.MAX_SAFE_INTEGER, 0)
    const o = world.helpOrders.find((h) => h.helpId === helpId && h.paid)
    if (!o) return refuse('订单不存在')
    if (o.requesterId === userId) return refuse('不能接自己发布的任务')
    if (o.status !== 0) return refuse('该任务已被接单')
    const sex = world.users.find((u) => u.id === userId)?.userSex
    if (o.acceptorSex === 1 && sex !== 1) return refuse('该任务限男生')
    if (o.acceptorSex === 2 && sex !== 2) return refuse('该任务限女生')
    o.status = 1
    o.acceptorId = userId
    o.times = [o.times[0] ?? Date.now(), Date.now()]
    return ok()
  })
}
