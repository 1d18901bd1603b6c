// Errand requests: a student asks for a parcel to be sent or fetched, or something bought, for a
// reward. The task keeps its pictures (this student's uploads, in the order sent) and the reward in
// fen, read as the ledger reads every amount; nothing is paid when a task is filed.

import { ok, refuse, type StandIn } from '../standin'
import { list, text, trimmed, whole } from '../lib/fields'
import { fenOf } from '../lib/ledger'
import { defineSlice } from '../lib/slices'
import { rowTime } from '../lib/pager'
import { mediaKeys } from './publish'
import { demoErrandTasks, type DemoErrandTask } from '../demoErrands'

declare module '../world' {
  interface World {
    /** every errand task filed, oldest first */
    errandTasks: DemoErrandTask[]
  }
}

export const NO_TITLE = '请输入取件信息'
export const NO_REWARD = '请输入打赏金额'
export const BAD_ADDRESS = '地址不存在'
export const BAD_PICTURES = '图片地址有误'
const MAX_TITLE = 500
const MAX_PICTURES = 9
/** the largest reward a task takes, in fen */
const MAX_REWARD = 100_000

export const errandsSlice = defineSlice({
  name: 'errands',
  seed: ({ demo, now }) => ({ errandTasks: demo ? demoErrandTasks(now) : [] }),
})

export function registerErrands(s: StandIn): void {
  s.slice(errandsSlice)

  s.route('college/errand/publishtask', 'user', (req, { world, userId, server }) => {
    const b = req.body
    const title = trimmed(b.errandTitle)
    if (title === '' || title.length > MAX_TITLE) return refuse(NO_TITLE)
    const rewardFen = fenOf(b.errandPrice)
    if (rewardFen === undefined || rewardFen === 0 || rewardFen > MAX_REWARD) return refuse(NO_REWARD)
    // "" is no address; anything else is one of the caller's own
    let addressId = 0
    if (text(b.userAddress) !== '') {
      addressId = whole(b.userAddress, 1, Number.MAX_SAFE_INTEGER, NaN)
      if (!world.addresses.some((a) => a.id === addressId && a.owner === userId)) return refuse(BAD_ADDRESS)
    }
    const keys = text(b.images) === '' ? [] : mediaKeys(server, userId, list(b.images).join(','))
    if (!keys || keys.length > MAX_PICTURES) return refuse(BAD_PICTURES)
    const errandId = world.errandTasks.reduce((m, t) => Math.max(m, t.errandId), 0) + 1
    world.errandTasks.push({
      errandId,
      authorId: userId,
      title,
      norm: text(b.errandNorm),
      type: text(b.errandType),
      school: text(b.errandSchool),
      pickup: text(b.errandPickup),
      addressId,
      rewardFen,
      closeTime: text(b.errandClosetime),
      sex: ['0', '1', '2'].includes(text(b.errandSex)) ? text(b.errandSex) : '0',
      sum: whole(b.errandSum, 1, 10, 1),
      images: keys,
      timestamp: rowTime(world),
    })
    return ok({ errandId }, '发布成功')
  })
}
