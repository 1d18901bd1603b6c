// A date or date-and-time field: one line showing the chosen value (or the placeholder); a tap
// opens the system's multi-column picker, whose columns run from `start` to `end` down to the
// unit `fields` names, and a confirmed choice is handed to the page as a value record.

import { Component } from '../app/page'
import { kit, type PickerItem } from '../kit'

export type DatetimeFields = 'year' | 'day' | 'minute'

export interface TrelleDatetimePickerProps {
  placeholder?: string
  /** "1990-01-01", or "2024-03-09 08:30" for the minute picker */
  start?: string
  end?: string
  fields?: DatetimeFields | string
  defaultValue?: string
}

/** the payload of "change"; every text has two-digit months, days, hours and minutes */
export interface DatetimeValue {
  YYYY: string
  MM: string
  DD: string
  hh: string
  mm: string
  /** "YYYY-MM-DD" */
  f1: string
  /** "hh:mm" */
  f2: string
  /** "YYYY-MM-DD hh:mm" */
  f3: string
}

export interface TrelleDatetimePickerEvents {
  change?: (value: DatetimeValue) => void
}

/** year, month, day, hour, minute */
type Moment = [number, number, number, number, number]

const DEPTH: Record<DatetimeFields, number> = { year: 1, day: 3, minute: 5 }
const UNITS = ['年', '月', '日', '时', '分']
const pad = (n: number) => String(n).padStart(2, '0')

/** a day as the pickers write it: "YYYY-MM-DD" with two-digit month and day */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** "YYYY-MM-DD[ hh:mm]" (or "YYYY", "YYYY-MM"), with single digits allowed; undefined when it is not a date */
export function parseMoment(text: unknown): Moment | undefined {
  if (typeof text !== 'string') return undefined
  const m = /^\s*(\d{4})(?:[-/](\d{1,2})(?:[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2}))?)?)?\s*$/.exec(text)
  if (!m) return undefined
  const [y, mo = 1, d = 1, h = 0, mi = 0] = m.slice(1).map((v) => (v === undefined ? undefined : Number(v)))
  const t: Moment = [y!, mo, d, h, mi]
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y!, mo) || h > 23 || mi > 59) return undefined
  return t
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** the range of each unit, given the units before it */
function bounds(unit: number, t: Moment): [number, number] {
  switch (unit) {
    case 0:
      return [0, 9999]
    case 1:
      return [1, 12]
    case 2:
      return [1, daysIn(t[0], t[1])]
    case 3:
      return [0, 23]
    default:
      return [0, 59]
  }
}

function compare(a: Moment, b: Moment, depth: number): number {
  for (let i = 0; i < depth; i++) if (a[i] !== b[i]) return a[i]! - b[i]!
  return 0
}

export function valueOf(t: Moment): DatetimeValue {
  const [YYYY, MM, DD, hh, mm] = [String(t[0]), pad(t[1]), pad(t[2]), pad(t[3]), pad(t[4])]
  return { YYYY, MM, DD, hh, mm, f1: `${YYYY}-${MM}-${DD}`, f2: `${hh}:${mm}`, f3: `${YYYY}-${MM}-${DD} ${hh}:${mm}` }
}

export class TrelleDatetimePicker extends Component {
  readonly placeholder: string
  readonly depth: number
  readonly start: Moment
  readonly end: Moment
  /** the value shown; undefined while nothing is chosen */
  value: DatetimeValue | undefined = undefined
  private chosen: Moment | undefined
  private readonly listeners: TrelleDatetimePickerEvents

  constructor(props: TrelleDatetimePickerProps = {}, listeners: TrelleDatetimePickerEvents = {}) {
    super()
    this.placeholder = props.placeholder ?? ''
    this.depth = DEPTH[(props.fields as DatetimeFields) in DEPTH ? (props.fields as DatetimeFields) : 'day']
    const start = parseMoment(props.start) ?? [1900, 1, 1, 0, 0]
    const end = parseMoment(props.end) ?? [2100, 12, 31, 23, 59]
    // a range given the wrong way round is still the range between the two
    const ordered = compare(start, end, 5) <= 0
    this.start = ordered ? start : end
    this.end = ordered ? end : start
    this.listeners = listeners
    const first = parseMoment(props.defaultValue)
    if (first) this.set(this.clamp(first))
  }

  /** the line shown: the value in the picker's own unit, or the placeholder */
  get text(): string {
    if (!this.value) return this.placeholder
    return this.depth === 1 ? this.value.YYYY : this.depth === 3 ? this.value.f1 : this.value.f3
  }

  get chosenYet(): boolean {
    return this.value !== undefined
  }

  /** the moment inside the range: the nearer end when outside it, and a day its month has */
  private clamp(t: Moment): Moment {
    if (compare(t, this.start, this.depth) < 0) return [...this.start]
    if (compare(t, this.end, this.depth) > 0) return [...this.end]
    const out = [...t] as Moment
    for (let i = 0; i < 5; i++) {
      const [lo, hi] = this.range(i, out)
      out[i] = Math.min(hi, Math.max(lo, out[i]!))
    }
    return out
  }

  /** what unit `i` may take, given the units before it */
  private range(i: number, t: Moment): [number, number] {
    let [lo, hi] = bounds(i, t)
    const atStart = compare(t, this.start, i) === 0
    const atEnd = compare(t, this.end, i) === 0
    if (atStart) lo = Math.max(lo, this.start[i]!)
    if (atEnd) hi = Math.min(hi, this.end[i]!)
    return [lo, hi]
  }

  /** the picker's columns for a moment, and the index of its entry in each */
  columns(t: Moment): { columns: PickerItem[][]; value: number[] } {
    const columns: PickerItem[][] = []
    const value: number[] = []
    for (let i = 0; i < this.depth; i++) {
      const [lo, hi] = this.range(i, t)
      const col: PickerItem[] = []
      for (let n = lo; n <= hi; n++) col.push({ text: (i === 0 ? String(n) : pad(n)) + UNITS[i] })
      columns.push(col)
      value.push(t[i]! - lo)
    }
    return { columns, value }
  }

  /**
   * The moment of the picker's indices, read against the columns shown (built from `shown`); the
   * units after a changed one keep their values where the new range has them.
   */
  private momentOf(value: number[], shown: Moment): Moment {
    const t = [...shown] as Moment
    for (let i = 0; i < this.depth; i++) {
      const [lo, hi] = this.range(i, shown)
      t[i] = Math.min(hi, lo + Math.max(0, value[i] ?? 0))
    }
    return this.clamp(t)
  }

  /** opens the picker at the value shown, or at today within the range */
  open(): void {
    const now = new Date()
    const today: Moment = [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes()]
    // the units finer than the picker's own start at their first value
    for (let i = this.depth; i < 5; i++) today[i] = i < 3 ? 1 : 0
    let t: Moment = this.chosen ?? this.clamp(today)
    const first = this.columns(t)
    void kit.ui
      .showMultiPicker({
        ...first,
        onColumnChange: (_column, value) => {
          t = this.momentOf(value, t)
          return this.columns(t)
        },
      })
      .then((picked) => {
        if (!picked || this.disposed) return
        this.set(this.momentOf(picked, t))
        this.listeners.change?.(this.value!)
      })
  }

  private set(t: Moment): void {
    this.chosen = t
    this.value = valueOf(t)
  }
}
