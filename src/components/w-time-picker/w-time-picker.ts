// Day and time-range picker: one of the next few days, and a range of time slots on it, handed
// to the page as one text such as "2024-03-09 08:00-10:30".

import { Component } from '../../app/page'
import { kit } from '../../kit'

export interface WTimePickerProps {
  /** how many days are offered, today first */
  afterDays: number | string
  /** hour of the first slot of a day */
  startHour: number | string
  /** slots end before this hour */
  endHour: number | string
  /** minutes from one slot to the next within an hour */
  step: number | string
  /** hours of notice needed for a slot of today */
  afterHours: number | string
  /** colour of the current day and of the chosen slots */
  theme: string
}

export interface WTimePickerEvents {
  confirm?: (text: string) => void
  cancel?: () => void
}

export interface DayEntry {
  year: number
  /** 2 digits */
  month: string
  day: string
  week: string
  isToday: boolean
}

export interface SlotEntry {
  /** the start time, with "开始" or "结束" once chosen */
  label: string
  disabled: boolean
  /** the start time alone */
  time: string
  /** today's slots that leave too little notice */
  tooSoon: boolean
}

export const WRONG_RANGE = '请选择正确的时间段'
export const END_BEFORE_START = '结束时间不能小于开始时间'
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

const pad = (n: number) => String(n).padStart(2, '0')

/** a number, or its decimal text; anything else (or out of range) takes the default */
function whole(v: unknown, fallback: number, min: number, max: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n >= min && n <= max ? n : fallback
}

function sameDate(a: Date, d: DayEntry): boolean {
  return a.getFullYear() === d.year && pad(a.getMonth() + 1) === d.month && pad(a.getDate()) === d.day
}

export class WTimePicker extends Component {
  readonly afterDays: number
  readonly startHour: number
  readonly endHour: number
  readonly step: number
  readonly afterHours: number
  readonly theme: string
  days: DayEntry[] = []
  slots: SlotEntry[] = []
  current = 0
  start: number | undefined = undefined
  end: number | undefined = undefined
  shown = false
  private readonly listeners: WTimePickerEvents

  constructor(props: Partial<WTimePickerProps> = {}, listeners: WTimePickerEvents = {}) {
    super()
    this.afterDays = whole(props.afterDays, 7, 1, 366)
    this.startHour = whole(props.startHour, 7, 0, 24)
    this.endHour = whole(props.endHour, 19, 0, 24)
    // a step of 0 would never leave the hour
    this.step = whole(props.step, 30, 1, 60)
    this.afterHours = whole(props.afterHours, 2, 0, 48)
    this.theme = typeof props.theme === 'string' && props.theme ? props.theme : '#f5a200'
    this.listeners = listeners
  }

  override created(): void {
    this.buildDays(new Date())
  }

  private buildDays(now: Date): void {
    this.days = []
    for (let i = 0; i < this.afterDays; i++) {
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
      this.days.push({
        year: d.getFullYear(),
        month: pad(d.getMonth() + 1),
        day: pad(d.getDate()),
        week: WEEK[d.getDay()]!,
        isToday: i === 0,
      })
    }
    this.current = 0
    this.slots = this.slotsOf(0, now)
    this.start = this.end = undefined
  }

  /** the slots of a day; today's start `afterHours` from now */
  private slotsOf(dayIndex: number, now: Date): SlotEntry[] {
    const all: SlotEntry[] = []
    for (let h = this.startHour; h < this.endHour; h++)
      for (let m = 0; m < 60; m += this.step) {
        const time = `${pad(h)}:${pad(m)}`
        all.push({ label: time, time, disabled: false, tooSoon: false })
      }
    if (!this.days[dayIndex]?.isToday) return all
    const first = now.getHours() + this.afterHours
    const today = all.filter((s) => Number(s.time.slice(0, 2)) >= first)
    for (const s of today) if (Number(s.time.slice(0, 2)) === first) s.tooSoon = s.disabled = true
    if (now.getMinutes() < 30 && today.length > 1) today[1]!.tooSoon = today[1]!.disabled = false
    return today
  }

  /**
   * Slides the panel in. Today's slots are worked out again for the time it opens, so a panel
   * built earlier offers no slot that has become too soon; a choice still open is kept.
   */
  show(): void {
    this.refresh(new Date())
    this.shown = true
  }

  private refresh(now: Date): void {
    if (!this.days[0] || !sameDate(now, this.days[0])) return this.buildDays(now)
    if (this.current !== 0) return
    const chosen = [this.start, this.end].map((i) => (i === undefined ? undefined : this.slots[i]!.time))
    this.slots = this.slotsOf(0, now)
    this.start = this.end = undefined
    const [s, e] = chosen.map((t) => (t === undefined ? undefined : this.slots.findIndex((x) => x.time === t)))
    const usable = (i: number | undefined) => i !== undefined && i >= 0 && !this.slots[i]!.tooSoon
    if (!usable(s) || (e !== undefined && !usable(e))) return
    this.tapSlot(s!)
    if (e !== undefined) this.tapSlot(e)
  }

  hide(): void {
    this.shown = false
    this.listeners.cancel?.()
  }

  submit(): void {
    if (this.start === undefined || this.end === undefined) {
      kit.ui.toast({ title: WRONG_RANGE })
      return
    }
    const d = this.days[this.current]!
    const text = `${d.year}-${d.month}-${d.day} ${this.slots[this.start]!.time}-${this.slots[this.end]!.time}`
    this.shown = false
    this.listeners.confirm?.(text)
  }

  pickDay(i: number): void {
    if (!this.days[i]) return
    this.current = i
    this.slots = this.slotsOf(i, new Date())
    this.start = this.end = undefined
  }

  private clear(): void {
    for (const s of this.slots) {
      s.label = s.time
      s.disabled = s.tooSoon
    }
    this.start = this.end = undefined
  }

  tapSlot(k: number): void {
    const slot = this.slots[k]
    if (!slot || slot.disabled) return
    if (k === this.start || k === this.end) return this.clear()
    if (this.start !== undefined && this.end === undefined) {
      if (k < this.start) {
        kit.ui.toast({ title: END_BEFORE_START })
        return
      }
      this.end = k
      slot.label = slot.time + '结束'
      for (let i = this.start + 1; i < k; i++) this.slots[i]!.disabled = true
      return
    }
    // nothing chosen yet, or a whole range: k starts a new one
    if (this.start !== undefined) this.clear()
    this.start = k
    slot.label = slot.time + '开始'
  }

  isChosen(k: number): boolean {
    return k === this.start || k === this.end
  }
}
