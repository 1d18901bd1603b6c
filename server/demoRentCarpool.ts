// The demo rows of the rent and carpool board: rooms to let (status 1) and shared rides (status 0),
// each more than a page, in the shape of the lost-and-found list they are listed in.

import { HOUR } from './demo'
import type { DemoLostItem } from './demoRelease'

const pad = (n: number) => String(n).padStart(2, '0')
const day = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const ROOMS = ['南门两室一厅', '北苑单间', '东区公寓次卧', '学府小区主卧', '滨文路一室户', '西门合租床位']
const RIDES = ['周五回杭州东站', '周日返校拼车', '去机场拼车', '国庆回家顺风车', '周六去西湖', '考试周去市区']
const PLACES = ['南门', '北苑', '东区宿舍', '学府路', '滨文路', '西门']

/** ids from 801 on; the first rows are the newest, so the board opens on its own rows */
export function demoRentCarpool(now: number): DemoLostItem[] {
  const out: DemoLostItem[] = []
  for (let n = 0; n < 40; n++) {
    const status = n % 2 === 0 ? 1 : 0
    const m = Math.floor(n / 2)
    const names = status === 1 ? ROOMS : RIDES
    const ago = (n + 1) * 30 * 60 * 1000 + (m % 3) * HOUR
    out.push({
      lostId: 801 + n,
      authorId: 1 + (n % 6),
      name: `${names[m % names.length]}${m >= names.length ? ` ${Math.floor(m / names.length) + 1}` : ''}`,
      time: day(now - ago),
      lostAre: PLACES[m % PLACES.length]!,
      feature: status === 1 ? '拎包入住，近地铁，可短租。' : '还差两人，费用平摊。',
      status,
      bounty: status === 1 ? 800 + 100 * (m % 5) : 20 + 5 * (m % 4),
      images: m % 4 === 3 ? [] : [`rent/${801 + n}.jpg`],
      category: status === 1 ? '租房' : '拼车',
      phone: '',
      weChat: `rc_${801 + n}`,
      qq: '',
      timestamp: now - ago,
    })
  }
  return out
}
