// The demo errand tasks: a few requests the demo students have made.

import { HOUR } from './demo'

export interface DemoErrandTask {
  errandId: number
  authorId: number
  /** "取件信息" */
  title: string
  /** the size: "大", "中" or "小" */
  norm: string
  type: string
  school: string
  pickup: string
  /** the id of one of the author's addresses; 0 for none */
  addressId: number
  /** the reward, in fen */
  rewardFen: number
  /** the expected time: "半小时", "一小时" or "两小时" */
  closeTime: string
  /** "0" anyone, "1" a man, "2" a woman */
  sex: string
  sum: number
  /** media keys of the pictures, in the order sent */
  images: string[]
  /** ms since the epoch */
  timestamp: number
}

export function demoErrandTasks(now: number): DemoErrandTask[] {
  const task = (errandId: number, authorId: number, ago: number, o: Partial<DemoErrandTask>): DemoErrandTask => ({
    errandId,
    authorId,
    title: '',
    norm: '中',
    type: '2',
    school: '滨江大学',
    pickup: '小卖部',
    addressId: 0,
    rewardFen: 300,
    closeTime: '一小时',
    sex: '0',
    sum: 1,
    images: [],
    timestamp: now - ago,
    ...o,
  })
  return [
    task(1, 2, 2 * HOUR, { title: '南门快递站取一个中通包裹，取件码 3-2-1087', norm: '小', closeTime: '半小时' }),
    task(2, 4, 5 * HOUR, { title: '帮忙买两瓶矿泉水送到图书馆', sum: 2, rewardFen: 250, images: ['errand/2-1.jpg'] }),
  ]
}
