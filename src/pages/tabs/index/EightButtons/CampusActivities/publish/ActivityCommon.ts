// Organising an ordinary activity: the category chips with the chosen cover, the description,
// the audience, the head count, the time, the place, who may join and the fee mode. The checks
// run in order; the activity is sent through the shared publishing flow (no media). On a 200
// "发布成功" shows with the tick and, 1500 ms later, the new activity stands first on the board
// below and the page goes back; meanwhile a tap sends nothing. A refusal adds nothing to what the
// request client shows, and leaves the form ready.

import { Page } from '../../../../../../app/page'
import { nav } from '../../../../../../app/App'
import { kit } from '../../../../../../kit'
import { $api } from '../../../../../../common/api'
import { asset } from '../../../../../../common/assets'
import { pageBelow } from '../../../../../../common/pageBelow'
import { PublishFlow, type PublishButton } from '../../../../../../common/publishFlow'
import { ACTIVITY_PATHS, activityOf, getCategories, type ActivityCategory } from '../../../../../../common/activity'
import { TrelleDatetimePicker } from '../../../../../../components/trelleDatetimePicker'
import { isArray } from '../../../../../../util/reply'

export const AUDIENCES = ['全网用户', '本校校友'] as const
export const FEES = ['免费', 'AA'] as const
export const GENDERS = [
  { value: '0', label: '不限制' },
  { value: '1', label: '男' },
  { value: '2', label: '女' },
] as const
export const PUBLISHED = '发布成功'
/** from "发布成功" to the board's new first row and going back */
export const SHOW_MS = 1500
export const MAX_PEOPLE_DIGITS = 3
export const TIME_PLACEHOLDER = '请选择活动时间'

/** the checks in their order: the first that fails is shown and nothing is sent */
export const CHECKS: { fails: (p: ActivityPublisher) => boolean; toast: string }[] = [
  { fails: (p) => p.introduction === '', toast: '请输入活动介绍' },
  { fails: (p) => p.totalPeople === undefined, toast: '请输入活动人数' },
  { fails: (p) => Number(p.totalPeople || 0) <= 1, toast: '要求活动人数大于2人及以上' },
  { fails: (p) => p.times === '', toast: '请选择活动时间' },
  { fails: (p) => p.address === '', toast: '请输入活动地点' },
]

/** now as the picker's earliest value: "Y-M-D H:m", no leading zeros */
export function earliestNow(d = new Date()): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`
}

const isPublished = (data: unknown): data is unknown[] => isArray(data) && activityOf(data[0]) !== undefined

export default class ActivityPublisher extends Page {
  readonly audiences = AUDIENCES
  readonly fees = FEES
  readonly genders = GENDERS
  readonly maxPeopleDigits = MAX_PEOPLE_DIGITS
  readonly timePlaceholder = TIME_PLACEHOLDER
  lables: ActivityCategory[] = []
  lableIndex = 0
  introduction = ''
  index = 0
  /** the head count as typed; undefined while never typed */
  totalPeople: string | undefined = undefined
  times = ''
  address = ''
  gender: number | string = 0
  fee: string = FEES[0]
  /** from the success until the page has gone back */
  private showing = false
  timePicker: TrelleDatetimePicker | undefined = undefined
  flow!: PublishFlow

  override onLoad(): void {
    const button: PublishButton = {
      success: (done) => {
        kit.ui.toast({ title: PUBLISHED, image: asset('/static/dui.png'), duration: SHOW_MS })
        done?.()
      },
      // the request client has shown what there is to show
      fail: () => {},
    }
    this.flow = this.own(
      new PublishFlow({
        button,
        requestClientShows: true,
        check: isPublished,
        onPublished: (_reply, data) => this.live.showPublished((data as unknown[])[0]),
        onDone: () => {},
      }),
    )
    this.getCategory()
  }

  get isPublishing(): boolean {
    return this.showing || !!this.flow?.running
  }

  get chosen(): ActivityCategory | undefined {
    return this.lables[this.lableIndex]
  }

  private getCategory(): void {
    getCategories(this, (rows) => (this.lables = rows))
  }

  chooseLable(k: number): void {
    if (this.lables[k]) this.lableIndex = k
  }

  setTotalPeople(v: string): void {
    this.totalPeople = v.replace(/\D/g, '').slice(0, MAX_PEOPLE_DIGITS)
  }

  /** the audience picker, one column */
  chooseAudience(): void {
    void kit.ui
      .showMultiPicker({ columns: [AUDIENCES.map((text) => ({ text }))], value: [this.index] })
      .then((picked) => {
        const k = picked?.[0]
        if (k !== undefined && AUDIENCES[k] && !this.disposed) this.live.index = k
      })
  }

  /** the time picker, its earliest value now */
  openTime(): void {
    if (this.timePicker) this.release(this.timePicker)
    this.timePicker = this.own(
      new TrelleDatetimePicker(
        {
          start: earliestNow(),
          fields: 'minute',
          placeholder: TIME_PLACEHOLDER,
          defaultValue: this.times || undefined,
        },
        { change: (v) => (this.live.times = v.f3) },
      ),
    )
    this.timePicker.open()
  }

  publish(): void {
    const failed = CHECKS.find((c) => c.fails(this))
    if (failed) return $api.msg(failed.toast)
    const category = this.chosen
    if (!category || this.isPublishing) return
    const fields = {
      totalPeople: this.totalPeople,
      introduction: this.introduction,
      times: this.times,
      address: this.address,
      fee: this.fee,
      withWho: AUDIENCES[this.index],
      category: category.category,
      url: category.url,
      userSex: this.gender,
    }
    this.flow.start({ media: { images: [], video: [] }, url: ACTIVITY_PATHS.insertAppointment, fields: () => fields })
  }

  private showPublished(record: unknown): void {
    this.showing = true
    this.setTimeout(() => {
      const below = pageBelow() as { prepend?: (r: unknown) => void } | undefined
      if (typeof below?.prepend === 'function') below.prepend(record)
      nav.navigateBack()
      this.live.showing = false
    }, SHOW_MS)
  }
}
