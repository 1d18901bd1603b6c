// The applicants of an ordinary activity: a card per sign-up with chat and phone shortcuts, and
// "取消报名" on the signed-in student's own card only, since the withdrawal always takes the
// caller's own sign-up whichever card it came from. Loaded on opening and after a withdrawal.

import { kit } from '../../../../../../kit'
import { $api } from '../../../../../../common/api'
import { $commonJS } from '../../../../../../common/JS'
import { ACTIVITY_PATHS, type ActivityApplicant } from '../../../../../../common/activity'
import { openChat } from '../../../../../../common/open/chat'
import { ApplicantsPage } from './applicants'

export const QUITTING = '取消中...'
export const QUIT_DONE = '退出活动成功'
export const QUIT_FAILED = '退出活动失败'

export default class ApplyUser extends ApplicantsPage {
  /** the card is the signed-in student's own (`uid`, else `id`, of its user) */
  isOwn(row: ActivityApplicant): boolean {
    const me = $commonJS.userIdSync()
    const who = row.userInfo.uid ?? row.userInfo.id
    return me !== undefined && who !== undefined && String(who) === String(me)
  }

  toChat(row: ActivityApplicant): void {
    openChat(row.userInfo)
  }

  call(row: ActivityApplicant): void {
    if (row.userPhone) kit.device.makePhoneCall(row.userPhone)
  }

  quitActivity(): void {
    kit.ui.showLoading({ title: QUITTING, mask: true })
    this.http({
      url: ACTIVITY_PATHS.quitActivity,
      method: 'POST',
      data: { activityId: this.activityId },
      hideLoading: true,
      ok: () => {
        $api.msg(QUIT_DONE)
        this.getActivityUserInfo()
      },
      refused: () => $api.msg(QUIT_FAILED),
      // the toast, or the request client's, takes the indicator's place
      complete: () => kit.ui.hideLoading(),
    })
  }
}
