// The timetable grid: five lesson rows under one column per stored day, read again on every show.
// A cell's dialog shows its lesson and leads to the editor.

import { Page } from '../../../app/page'
import { nav } from '../../../app/App'
import { kit } from '../../../kit'
import { editLessonUrl } from '../../../common/open/lesson'
import { cellLines, dayName, dialogText, PERIODS, readTimetable, type Timetable } from '../../../common/timetable'

export const IMPORT_ROUTE = '/pages/tabs/timetable/getTimeTable'
export const DIALOG_TITLE = '课程详细信息'

export default class TimetableGridPage extends Page {
  days: Timetable = []
  readonly periods = PERIODS

  override onShow(): void {
    void readTimetable().then((t) => {
      if (!this.disposed) this.days = t ?? []
    })
  }

  override onNavigationBarButtonTap(): void {
    nav.navigateTo({ url: IMPORT_ROUTE })
  }

  dayName(k: number): string {
    return dayName(k)
  }

  lessonText(row: number, column: number): string | undefined {
    return this.days[column]?.[row]?.[1]
  }

  cell(row: number, column: number): string[] {
    return cellLines(this.lessonText(row, column))
  }

  async tapCell(row: number, column: number): Promise<void> {
    const content = dialogText(this.lessonText(row, column))
    const { confirm } = await kit.ui.showModal({
      title: DIALOG_TITLE,
      content,
      cancelText: '取消',
      confirmText: '编辑课表',
    })
    if (confirm && !this.disposed)
      nav.navigateTo({ url: editLessonUrl({ courseDetails: content, rowIndex: row, columnIndex: column }) })
  }
}
