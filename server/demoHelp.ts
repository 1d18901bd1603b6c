// The demo help orders: one at each of the fifteen statuses and one left unpaid. Each demo
// student asks for some and carries out others; the pictures run from none to nine.

import type { HelpOrderRow } from './endpoints/help'

const HOUR = 3_600_000

/** the help categories; the first row is the board's catch-all */
export const helpCategories = [
  { id: 1, category: '全部', address: false, quantity: false },
  { id: 2, category: '代取快递', address: true, quantity: true },
  { id: 3, category: '代买饭', address: true, quantity: true },
  { id: 4, category: '代课', address: false, quantity: false },
  { id: 5, category: '其它', address: false, quantity: true },
]

const TITLES = ['帮忙取个快递', '食堂带份饭', '图书馆还书', '代上一节体育课', '帮忙打印资料']

/** the demo orders, made relative to `now` */
export function demoHelpOrders(now: number): HelpOrderRow[] {
  const rows: HelpOrderRow[] = []
  for (let status = 0; status <= 14; status++) {
    const requesterId = (status % 3) + 1
    const taken = status !== 0 && status !== 3
    const steps = status === 1 ? 2 : status === 2 ? 2 : status === 4 ? 3 : taken ? 3 : 1
    const published = now - (20 - status) * HOUR
    const category = helpCategories[1 + (status % 4)]!
    rows.push({
      helpId: 101 + status,
      orderId: `HP${20270101000 + status}`,
      requesterId,
      acceptorId: taken ? (requesterId % 3) + 1 : undefined,
      fen: 500 + status * 150,
      taskCycle: status % 2 ? '0' : '2027-01-02 10:00-12:00',
      total: category.quantity ? 1 + (status % 3) : 1,
      acceptorSex: status % 3,
      category: category.category,
      pickup: category.address ? '菜鸟驿站东门' : '',
      delivery: category.address && status !== 5 ? '3号宿舍楼 402' : '',
      detail: `取件码 ${1000 + status}`,
      images: Array.from({ length: status % 10 }, (_, k) => `help/${101 + status}-${k + 1}.jpg`),
      title: TITLES[status % TITLES.length]!,
      status,
      times: Array.from({ length: steps }, (_, k) => published + k * HOUR),
      paid: true,
    })
  }
  // published, never paid: the payment pages' demo task
  rows.push({
    helpId: 120,
    orderId: 'HP20270101120',
    requesterId: 1,
    acceptorId: undefined,
    fen: 1250,
    taskCycle: '0',
    total: 1,
    acceptorSex: 0,
    category: '代买饭',
    pickup: '二食堂',
    delivery: '3号宿舍楼 402',
    detail: '不要香菜',
    images: [],
    title: '二食堂带一份盖浇饭',
    status: 0,
    times: [now - HOUR],
    paid: false,
  })
  return rows
}

/** the order history's statuses in turn: mostly taken, some never taken or refunded */
const HISTORY_STATUSES = [6, 1, 2, 4, 0, 8, 3, 12]
/** orders each demo student published before the demo orders above, so both lists page */
const HISTORY_PER_STUDENT = 30

/** older orders of each demo student, each taken (when taken) by the next student */
export function demoHelpHistory(now: number): HelpOrderRow[] {
  const rows: HelpOrderRow[] = []
  for (const requesterId of [1, 2, 3])
    for (let k = 0; k < HISTORY_PER_STUDENT; k++) {
      const helpId = 200 + (requesterId - 1) * HISTORY_PER_STUDENT + k
      const status = HISTORY_STATUSES[k % HISTORY_STATUSES.length]!
      const taken = status !== 0 && status !== 3
      const category = helpCategories[1 + (k % 4)]!
      const published = now - (24 + k * 5 + requesterId) * HOUR
      rows.push({
        helpId,
        orderId: `HP2026${String(helpId).padStart(7, '0')}`,
        requesterId,
        acceptorId: taken ? (requesterId % 3) + 1 : undefined,
        fen: 300 + k * 50,
        taskCycle: k % 2 ? '0' : '2026-12-20 08:00-09:00',
        total: category.quantity ? 1 + (k % 2) : 1,
        acceptorSex: k % 3,
        category: category.category,
        pickup: category.address ? '快递站' : '',
        delivery: category.address ? '5号宿舍楼 201' : '',
        detail: `历史任务 ${k + 1}`,
        images: [],
        title: `${TITLES[k % TITLES.length]!} #${k + 1}`,
        status,
        // published, taken, finished: as far as the status has come
        times: Array.from({ length: !taken ? 1 : status <= 2 ? 2 : 3 }, (_, j) => published + j * HOUR),
        paid: true,
      })
    }
  return rows
}
