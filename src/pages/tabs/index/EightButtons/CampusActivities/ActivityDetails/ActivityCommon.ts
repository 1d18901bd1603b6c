// One ordinary activity: its record loaded on load and on every show, the organiser (personal
// page, chat), who signed up (the applicants page), and the join button, which signs up in every
// state and leaves the verdict to the server: a 200 reloads the record, a refusal shows its words.

import { Page, type Query } from '../../../../../../app/page'
import { nav } from '../../../../../../app/App'
import { kit } from '../../../../../../kit'
import { $api } from '../../../../../../common/api'
import { BAD_QUERY } from '../../../../../../app/query'
import {
  ACTIVITY_PATHS,
  JOIN_FAILED,
  activityOf,
  joinButton,
  type ActivityRecord,
} from '../../../../../../common/activity'
import { applyUsersUrl, readActivity } from '../../../../../../common/open/activity'
import { openChat } from '../../../../../../common/open/chat'
import { openPerson } from '../../../../../../common/open/person'
import { isRecord, showMsg } from '../../../../../../util/reply'

export const JOINING = '报名中...'

export default class ActivityDetails extends Page {
  activityId = ''
  /** the record last returned by the server; undefined until the first reply */
  activityData: ActivityRecord | undefined = undefined

  override onLoad(query: Query): void {
    const a = readActivity(query)
    const id = a?.activityId
    if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return $api.msg(BAD_QUERY)
    this.activityId = String(id)
    this.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: 'rgba(0,0,0,0)' })
    this.getData()
  }

  override onShow(): void {
    this.getData()
  }

  get userInfo(): ActivityRecord['userInfo'] {
    return this.activityData?.userInfo
  }

  get button(): { text: string; dark: boolean } {
    return joinButton(this.activityData)
  }

  getData(): void {
    if (!this.activityId) return
    this.http({
      url: ACTIVITY_PATHS.findOne,
      method: 'POST',
      data: { activityId: this.activityId },
      hideLoading: true,
      check: isRecord,
      ok: (data) => {
        const a = activityOf(data)
        if (a) this.activityData = a
      },
    })
  }

  joinActivity(): void {
    if (!this.activityId) return
    kit.ui.showLoading({ title: JOINING, mask: true })
    this.http({
      url: ACTIVITY_PATHS.joinActivity,
      method: 'POST',
      data: { activityId: this.activityId },
      hideLoading: true,
      ok: () => this.getData(),
      refused: (body) => showMsg(body, JOIN_FAILED),
      complete: () => kit.ui.hideLoading(),
    })
  }

  toPerson(): void {
    if (this.userInfo) openPerson(this.userInfo)
  }

  toChat(): void {
    if (this.userInfo) openChat(this.userInfo)
  }

  toApplyUsers(): void {
    if (this.activityId) nav.navigateTo({ url: applyUsersUrl(this.activityId) })
  }
}
