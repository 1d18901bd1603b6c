// The lesson editor: the four fields of one lesson, written into the stored timetable in one step.

import { Page, type Query } from '../../../app/page'
import { nav } from '../../../app/App'
import { BAD_QUERY } from '../../../app/query'
import { $api } from '../../../common/api'
import { readLesson, type LessonCell } from '../../../common/open/lesson'
import { fieldsOf, readTimetable, withLesson, writeTimetable, type LessonFields } from '../../../common/timetable'

export const NO_NAME = '课程名不能为空'
export const SAVED = '修改成功，即将跳转……'
export const NO_TIMETABLE = '没有可修改的课程表'
export const WRITE_FAILED = '保存失败，请重试'
export const BACK_MS = 1500

export default class EditTimetablePage extends Page {
  cell: LessonCell | undefined = undefined
  form: LessonFields = { name: '', weeks: '', teacher: '', place: '' }
  saving = false

  override onLoad(query: Query): void {
    this.cell = readLesson(query)
    if (!this.cell) return $api.msg(BAD_QUERY)
    this.form = fieldsOf(this.cell.courseDetails)
  }

  /** "保存" */
  async save(): Promise<void> {
    const cell = this.cell
    if (!cell || this.saving) return
    if (!this.form.name) return $api.msg(NO_NAME)
    this.saving = true
    try {
      const t = await readTimetable()
      if (this.disposed) return
      if (!t) return $api.msg(NO_TIMETABLE)
      const { name, weeks, teacher, place } = this.form
      await writeTimetable(withLesson(t, cell.columnIndex, cell.rowIndex, [name, weeks, teacher, place].join(',')))
      if (this.disposed) return
      $api.msg(SAVED)
      this.setTimeout(() => nav.navigateBack(), BACK_MS)
    } catch {
      if (!this.disposed) $api.msg(WRITE_FAILED)
    } finally {
      this.saving = false
    }
  }
}
