// The lesson editor's address and reader: the dialog's text and the cell's row and day column.

import { routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { plainJson } from '../../app/query'
import type { RouteAddress } from '../../app/routes'

export interface LessonCell {
  /** the dialog's text: the lesson's fields on their own lines */
  courseDetails: string
  rowIndex: number
  columnIndex: number
}

export function editLessonUrl(cell: LessonCell): RouteAddress {
  return routeUrl('pages/tabs/timetable/EditTimeTable', {
    courseDetails: JSON.stringify(cell.courseDetails),
    rowIndex: JSON.stringify(cell.rowIndex),
    columnIndex: JSON.stringify(cell.columnIndex),
  })
}

const index = (raw: string | undefined): number | undefined => {
  const r = plainJson(raw)
  return r.ok && Number.isInteger(r.value) && (r.value as number) >= 0 ? (r.value as number) : undefined
}

/** the cell as handed over; undefined when the row or column cannot be read */
export function readLesson(query: Query): LessonCell | undefined {
  const rowIndex = index(query.rowIndex)
  const columnIndex = index(query.columnIndex)
  if (rowIndex === undefined || columnIndex === undefined) return undefined
  const d = plainJson(query.courseDetails)
  return { courseDetails: d.ok && typeof d.value === 'string' ? d.value : '', rowIndex, columnIndex }
}
