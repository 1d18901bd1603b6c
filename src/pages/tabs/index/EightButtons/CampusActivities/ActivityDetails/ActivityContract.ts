// One check-in contract: the record of the query at once, then the server's (findOne with the
// contract's `mark` as its category). Joining reloads the record on a 200 and shows the server's
// words otherwise, as the ordinary details do; the button reads "报名" until the student has joined.

import { Page, type Query } from '../../../../../../app/page'
import { nav } from '../../../../../../app/App'
import { settings } from '../../../../../../app/settings'
import { $api } from '../../../../../../common/api'
import { BAD_QUERY } from '../../../../../../app/query'
import { ACTIVITY_PATHS, JOIN_FAILED, activityOf, type ActivityRecord } from '../../../../../../common/activity'
import { contractApplyUsersUrl, readActivity } from '../../../../../../common/open/activity'
import { isRecord, showMsg } from '../../../../../../util/reply'

export const CONTRACT_RULES = [
  '1.契约打卡可以帮助大家逐步建立良好的自律习惯，同时赢得一笔即奖金。',
  '2.用户参加活动需缴纳契约金，所有契约金在活动开始期间由平台冻结，活动结束后由平台审核后将契约金打到打卡成功的Zendri用户【钱包】。',
  '3.完成契约打卡的用户可以瓜分奖池中的总金额；如果无任何人完成挑战，则契约金将退回到用户的钱包。',
  '注：在活动期间在规定的时间打卡才算挑战成功。',
]

export default class ContractDetails extends Page {
  activityData: ActivityRecord | undefined = undefined
  readonly cover = settings.contractCoverUrl
  readonly rules = CONTRACT_RULES

  override onLoad(query: Query): void {
    const a = activityOf(readActivity(query))
    if (!a) return $api.msg(BAD_QUERY)
    this.activityData = a
    this.getData()
  }

  get joined(): boolean {
    return this.activityData?.participate === true
  }

  getData(): void {
    const a = this.activityData
    if (!a) return
    this.http({
      url: ACTIVITY_PATHS.findOne,
      method: 'POST',
      data: { activityId: a.activityId, category: a.mark },
      check: isRecord,
      ok: (data) => {
        const fresh = activityOf(data)
        if (fresh) this.activityData = fresh
      },
    })
  }

  joinActivity(): void {
    const a = this.activityData
    if (!a) return
    this.http({
      url: ACTIVITY_PATHS.joinActivity,
      method: 'POST',
      data: { activityId: a.activityId },
      ok: () => this.getData(),
      refused: (body) => showMsg(body, JOIN_FAILED),
    })
  }

  toApplyUsers(): void {
    const id = this.activityData?.activityId
    if (id !== undefined) nav.navigateTo({ url: contractApplyUsersUrl(id) })
  }
}
