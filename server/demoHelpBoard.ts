// The demo tasks of the help board: paid and waiting for someone to take them, a few in each
// category and more than two pages of one, published by the demo students over the last days.

import type { HelpOrderRow } from './endpoints/help'
import { helpCategories } from './demoHelp'

const MINUTE = 60_000
/** remarks by category, in the order of the categories after the catch-all */
const TITLES = [
  ['帮忙取个快递', '顺丰到了，帮拿一下', '两个小件，菜鸟驿站'],
  ['食堂带份饭', '二食堂带一份盖浇饭', '帮买杯奶茶'],
  ['代上一节体育课', '周四早八代点个名'],
  ['帮忙打印资料', '借一把雨伞'],
]

/** the board's demo tasks, made relative to `now`, numbered from `firstId` */
export function demoBoardTasks(now: number, firstId: number): HelpOrderRow[] {
  const rows: HelpOrderRow[] = []
  // the first category gets 25 tasks (three pages), the others 4 each
  const counts = helpCategories.slice(1).map((_, k) => (k === 0 ? 25 : 4))
  let n = 0
  counts.forEach((count, k) => {
    const category = helpCategories[1 + k]!
    for (let j = 0; j < count; j++, n++) {
      const helpId = firstId + n
      rows.push({
        helpId,
        orderId: `HB${20270101000 + n}`,
        requesterId: (n % 3) + 1,
        acceptorId: undefined,
        fen: 300 + (n % 7) * 100,
        taskCycle: '0',
        total: 1,
        acceptorSex: n % 5 === 4 ? 2 : n % 5 === 3 ? 1 : 0,
        category: category.category,
        pickup: category.address ? '菜鸟驿站东门' : '',
        delivery: category.address ? '3号宿舍楼 402' : '',
        detail: `取件码 ${2000 + n}`,
        images: [],
        title: TITLES[k]![j % TITLES[k]!.length]!,
        status: 0,
        times: [now - (n + 1) * 37 * MINUTE],
        paid: true,
      })
    }
  })
  return rows
}
