// What both applicants pages share: the activity's id from the query and its sign-ups, replaced by
// each reply of the list.

import { Page, type Query } from '../../../../../../app/page'
import { BAD_QUERY } from '../../../../../../app/query'
import { $api } from '../../../../../../common/api'
import { ACTIVITY_PATHS, applicantOf, type ActivityApplicant } from '../../../../../../common/activity'
import { readApplyUsers } from '../../../../../../common/open/activity'
import { isArray } from '../../../../../../util/reply'

export class ApplicantsPage extends Page {
  activityId = ''
  data: ActivityApplicant[] = []
  /** the list has answered at least once */
  loaded = false
  /** whether the client's "加载中" shows while the list loads */
  protected showLoading = false

  override onLoad(query: Query): void {
    this.activityId = readApplyUsers(query)
    if (!this.activityId) return $api.msg(BAD_QUERY)
    this.getActivityUserInfo()
  }

  getActivityUserInfo(): void {
    this.http({
      url: ACTIVITY_PATHS.viewActivityInfo,
      method: 'POST',
      data: { activityId: this.activityId },
      hideLoading: !this.showLoading,
      check: isArray,
      ok: (rows) => {
        this.data = rows.map(applicantOf).filter((r): r is ActivityApplicant => r !== undefined)
        this.loaded = true
      },
    })
  }
}
