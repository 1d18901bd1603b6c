// The school chooser: the schools near the phone's position, or those found by the title bar's
// search text. A tapped school goes back to the opener as the app-wide event "university".

import { Page } from '../../../app/page'
import { nav } from '../../../app/App'
import { $emit } from '../../../app/events'
import { kit, type PositionAddress } from '../../../kit'
import { isArray, okData } from '../../../util/reply'
import { isSchoolRecord, type SchoolRecord } from '../../../common/campus'
import type { FeedStatus } from '../../../common/feedStatus'

export const NEARBY = '附近的大学'
export const SEARCHED = '搜索的大学'

export default class SelectUniversityPage extends Page {
  universityArry: SchoolRecord[] = []
  schoolName = ''
  tipsText = NEARBY
  address = ''
  serachSaveAdr = ''
  isFirstPostion = true
  status: FeedStatus = 'idle'
  /** false once the position could not be had for the latest fetch */
  located = true
  /** only the reply to the newest fetch is shown, so the rows are those of the text shown */
  private asked = 0

  override onLoad(): void {
    this.fetch()
  }

  override onNavigationBarSearchInputChanged(e: { text: string }): void {
    this.schoolName = e.text
    if (e.text) {
      this.address = ''
      this.tipsText = SEARCHED
    } else {
      this.address = this.serachSaveAdr
      this.tipsText = NEARBY
    }
    this.fetch()
  }

  override onNavigationBarSearchInputConfirmed(e: { text: string }): void {
    this.schoolName = e.text
    this.fetch()
    kit.device.hideKeyboard()
  }

  /** the position, then the schools for it and the text as it is now */
  fetch(): void {
    const n = ++this.asked
    const schoolName = this.schoolName
    this.status = 'loading'
    kit.location.get({ type: 'wgs84', geocode: true }).then(
      (pos) => {
        if (this.disposed) return
        if (n === this.asked) this.located = true
        const place: PositionAddress = pos.address ?? {}
        if (this.isFirstPostion) {
          this.isFirstPostion = false
          this.serachSaveAdr = place.district ?? ''
          // a search typed meanwhile keeps its own heading
          if (!this.schoolName) this.address = this.serachSaveAdr
        }
        this.http({
          url: 'college/consumer/getSchool',
          method: 'POST',
          data: { area: place.district ?? '', city: place.city ?? '', schoolName, province: place.province ?? '' },
          success: (reply) => {
            if (n !== this.asked) return
            this.universityArry = (okData(reply, isArray) ?? []).filter(isSchoolRecord)
            this.status = 'ended'
          },
          // no reply, or one that $http has dealt with itself: the retry stays at hand
          complete: () => {
            if (n === this.asked && this.status === 'loading') this.status = 'failed'
          },
        })
      },
      () => {
        // without a position nothing is asked and the rows stay as they were
        if (this.disposed || n !== this.asked) return
        this.located = false
        this.status = 'idle'
      },
    )
  }

  choose(row: SchoolRecord): void {
    $emit('university', row.school)
    nav.navigateBack({ delta: 1 })
  }
}
