// Starting a check-in contract: the cover (the default one, or a picture the student picks, which
// is uploaded first), the name, the start and end dates, the daily slot, and the deposit from a
// chip or typed. Before sending it asks for what is missing; a 200 shows "发布成功" with the tick
// and goes back, a refusal shows its words, and nothing stays busy.

import { Page } from '../../../../../../app/page'
import { settings } from '../../../../../../app/settings'
import { kit } from '../../../../../../kit'
import { $api } from '../../../../../../common/api'
import { asset } from '../../../../../../common/assets'
import { IndicatorButton, PublishFlow } from '../../../../../../common/publishFlow'
import { ACTIVITY_PATHS } from '../../../../../../common/activity'
import { TrelleDatetimePicker } from '../../../../../../components/trelleDatetimePicker'

export const NAME_MAX = 20
export const DATE_PROMPT = '请选择日期'
export const DEADLINE_PROMPT = '请选择截止时间'
export const CONTRACT_CATEGORY = '契约打卡'
/** the request's `details`, which the form has no field for */
export const DETAILS_PLACEHOLDER = '契约打卡'
export const PRESETS = [0, 5, 10, 20, 30, 50, 100, 300] as const
export const PUBLISHED = '发布成功'
export const SENDING = '加载中'
export const BACK_MS = 1000

const HOURS = Array.from({ length: 25 }, (_, h) => `${String(h).padStart(2, '0')}:00`)
export const SLOT_COLUMNS = [
  ['请选择开始时间', ...HOURS],
  ['请选择结束时间', ...HOURS],
] as const

/** what must be chosen before sending, in order */
export const CHECKS: { fails: (p: ContractPublisher) => boolean; toast: string }[] = [
  { fails: (p) => p.selectTime.start === DATE_PROMPT, toast: '请选择契约开始时间' },
  { fails: (p) => p.selectTime.end === DATE_PROMPT, toast: '请选择契约结束时间' },
  { fails: (p) => p.yearsIndex1 === 0 || p.yearsIndex2 === 0, toast: '请选择打卡时间段' },
  { fails: (p) => p.price === '', toast: '请选择契约金额' },
]

export default class ContractPublisher extends Page {
  readonly nameMax = NAME_MAX
  name = ''
  /** the cover: the default one's address, or the local path of a picked picture */
  imageUrl: string[] = [settings.contractCoverUrl]
  /** a picture was picked, so it is uploaded before sending */
  picked = false
  selectTime = { start: DATE_PROMPT, end: DATE_PROMPT, deadline: DEADLINE_PROMPT }
  /** which date the picker sets: 0 the start, 1 the end, any other the deadline */
  beginOrEnd = 0
  readonly years = SLOT_COLUMNS
  yearsIndex1 = 0
  yearsIndex2 = 0
  readonly list = PRESETS
  listIndex: number | undefined = undefined
  price = ''
  customPrice = ''
  flow!: PublishFlow

  override onLoad(): void {
    this.flow = this.own(
      new PublishFlow({
        button: new IndicatorButton({
          text: SENDING,
          success: (done) => {
            kit.ui.toast({ title: PUBLISHED, image: asset('/static/dui.png') })
            done()
          },
          fail: (message) => $api.msg(message),
        }),
        backDelay: BACK_MS,
      }),
    )
  }

  get slotText(): string {
    return `${this.years[0][this.yearsIndex1]} —— ${this.years[1][this.yearsIndex2]}`
  }

  setName(v: string): void {
    this.name = [...v].slice(0, NAME_MAX).join('')
  }

  previewCover(): void {
    kit.ui.previewImage({ urls: [...this.imageUrl], current: 0 })
  }

  pickCover(): void {
    kit.media.chooseImage({ count: 1 }).then(
      (r) => {
        const path = r.tempFilePaths[0]
        if (!path || this.disposed) return
        this.live.imageUrl = [path]
        this.live.picked = true
      },
      () => {},
    )
  }

  /** the year-month-day picker for the start (0), the end (1) or the deadline */
  chooseDate(which: number): void {
    this.beginOrEnd = which
    const picker = this.own(
      new TrelleDatetimePicker(
        { start: '1970-01-01', end: '2030-12-31', fields: 'day' },
        {
          change: (v) => {
            this.release(picker)
            this.live.setDate(`${Number(v.YYYY)}-${Number(v.MM)}-${Number(v.DD)}`)
          },
        },
      ),
    )
    picker.open()
  }

  private setDate(text: string): void {
    if (this.beginOrEnd === 0) this.selectTime.start = text
    else if (this.beginOrEnd === 1) this.selectTime.end = text
    else this.selectTime.deadline = text
  }

  /** the two-column slot picker */
  chooseSlot(): void {
    void kit.ui
      .showMultiPicker({
        columns: this.years.map((col) => col.map((text) => ({ text }))),
        value: [this.yearsIndex1, this.yearsIndex2],
      })
      .then((picked) => {
        if (!picked || this.disposed) return
        this.live.yearsIndex1 = picked[0] ?? 0
        this.live.yearsIndex2 = picked[1] ?? 0
      })
  }

  choosePreset(k: number): void {
    const amount = this.list[k]
    if (amount === undefined) return
    this.listIndex = k
    this.price = String(amount)
  }

  focusCustom(): void {
    this.customPrice = ''
  }

  /** the typed amount becomes the deposit; an empty one leaves the deposit chosen before */
  blurCustom(v: string): void {
    this.customPrice = v.replace(/\D/g, '')
    if (this.customPrice !== '') this.price = this.customPrice
  }

  publish(): void {
    const failed = CHECKS.find((c) => c.fails(this))
    if (failed) return $api.msg(failed.toast)
    const picked = this.picked
    const cover = this.imageUrl[0] ?? settings.contractCoverUrl
    const fields = (media: string | string[]) => ({
      introduction: this.name,
      beginTimeStr: this.selectTime.start,
      endTimeStr: this.selectTime.end,
      taskTime: `${this.years[0][this.yearsIndex1]}-${this.years[1][this.yearsIndex2]}`,
      price: this.price,
      images: picked ? (Array.isArray(media) ? (media[0] ?? '') : media) : cover,
      deadlineStr: this.selectTime.deadline,
      category: CONTRACT_CATEGORY,
      details: DETAILS_PLACEHOLDER,
    })
    this.flow.start({
      media: { images: picked ? [cover] : [], video: [] },
      url: ACTIVITY_PATHS.insertActivity,
      fields,
    })
  }
}
