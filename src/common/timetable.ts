// The class timetable kept on this phone under "timeTable": one list per day of [key, text]
// lesson pairs, the text being course name, weeks, teacher and place joined by "," ("1": no course).

import { kit } from '../kit'
import { isRecord } from '../util/reply'

export const TIMETABLE_KEY = 'timeTable'
export const NO_LESSON = '1'
export const NO_COURSE_TEXT = '没有课程'

export type LessonPair = [string, string]
export type Timetable = LessonPair[][]

export const PERIODS = [
  { numeral: '一', time: '08:00-09:00' },
  { numeral: '二', time: '09:00-10:00' },
  { numeral: '三', time: '10:00-11:00' },
  { numeral: '四', time: '11:00-12:00' },
  { numeral: '五', time: '13:00-14:00' },
] as const

const DAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** the heading of day column k; a timetable of more than seven days has columns without a name */
export const dayName = (k: number): string => DAY_NAMES[k] ?? ''

const isPair = (v: unknown): v is LessonPair =>
  Array.isArray(v) && v.length >= 2 && typeof v[0] === 'string' && typeof v[1] === 'string'

/** a stored value as a timetable; anything else is no timetable */
export function timetableOf(v: unknown): Timetable | undefined {
  if (!Array.isArray(v) || !v.every((d) => Array.isArray(d) && d.every(isPair))) return undefined
  return (v as LessonPair[][]).map((d) => d.map((p) => [p[0], p[1]] as LessonPair))
}

/** the timetable of a lesson reply's `data`: one day per entry, lessons in the record's key order */
export function timetableFromReply(data: unknown): Timetable | undefined {
  if (!isRecord(data)) return undefined
  const days: Timetable = []
  for (const day of Object.values(data)) {
    if (!isRecord(day)) return undefined
    days.push(Object.entries(day).map(([k, t]) => [k, typeof t === 'string' ? t : String(t ?? NO_LESSON)]))
  }
  return days
}

/** the stored timetable; undefined when nothing (or something unreadable) is stored */
export async function readTimetable(): Promise<Timetable | undefined> {
  try {
    return timetableOf((await kit.storage.get(TIMETABLE_KEY)).data)
  } catch {
    return undefined
  }
}

/** writes the timetable in one step, so a failed write leaves the old one in place */
export function writeTimetable(t: Timetable): Promise<void> {
  return kit.storage.set(TIMETABLE_KEY, t)
}

/** the lines a cell shows: the course name and the place; none for a slot without a course */
export function cellLines(text: string | undefined): string[] {
  if (!text) return []
  const f = text.split(',')
  if (f[0] === NO_LESSON) return []
  return [f[0] ?? '', f[f.length - 1] ?? '']
}

/** the lesson dialog's text: the fields on their own lines, or "没有课程" */
export function dialogText(text: string | undefined): string {
  return !text || text === NO_LESSON ? NO_COURSE_TEXT : text.replace(/,/g, '\n')
}

export interface LessonFields {
  name: string
  weeks: string
  teacher: string
  place: string
}

/** the editor's fields from the dialog's text */
export function fieldsOf(details: string): LessonFields {
  const [name = '', weeks = '', teacher = '', place = ''] = details ? details.split('\n') : []
  return { name: name === NO_COURSE_TEXT ? '' : name, weeks, teacher, place }
}

/** the timetable with one lesson's text replaced; a slot the day does not hold yet is added */
export function withLesson(t: Timetable, column: number, row: number, text: string): Timetable {
  const next = t.map((d) => d.map((p) => [p[0], p[1]] as LessonPair))
  while (next.length <= column) next.push([])
  const day = next[column]!
  while (day.length <= row) day.push([String(day.length + 1), NO_LESSON])
  day[row] = [day[row]![0], text]
  return next
}
