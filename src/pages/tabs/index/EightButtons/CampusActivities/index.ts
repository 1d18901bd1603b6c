// The activity board: activities newest first, 15 a page, filtered by the category on the title
// bar's button, with the platform's pull-down. A category confirm or a pull-down starts the list
// again from page 1 and drops a page still out, so the rows always belong to the category shown;
// both keep the anchor of the first page. The publisher puts a new activity on top (`prepend`).

import { Page, type TitleButtonTap } from '../../../../../app/page'
import type { Animation } from '../../../../../app/configTypes'
import { kit } from '../../../../../kit'
import { isRecord } from '../../../../../app/query'
import { PagedList } from '../../../../../common/pagedList'
import { openPublishing } from '../../../../../common/firstBtn'
import { ACTIVITY_PUBLISH, openActivity } from '../../../../../common/open/activity'
import { openPerson } from '../../../../../common/open/person'
import { ACTIVITY_PATHS, activityOf, getCategories, type ActivityRecord } from '../../../../../common/activity'

export const ALL = '全部'
export const BOARD_PAGE_SIZE = 15

export default class ActivityBoard extends Page {
  /** the picker's rows: "全部", then the category names */
  categoryList: string[] = [ALL]
  category = ALL
  /** the paging anchor, from the first row of a page 1 */
  timeStamp: unknown = 0
  /** the publisher's entry animation; later openings after a launch pop in */
  fixBug: Animation = 'slide-in-bottom'
  readonly list = this.own(
    new PagedList<ActivityRecord>({
      url: ACTIVITY_PATHS.findAll,
      size: BOARD_PAGE_SIZE,
      // an empty page shows the end line, and the next reach of the end asks for the next page again
      end: 'never',
      reply: 'array',
      fields: ({ page, size }) => ({ page, size, category: this.live.category, timestamp: this.live.timeStamp }),
      row: activityOf,
      key: (a) => String(a.activityId),
      refused: () => {},
      onPage: (data, _added, asked) => {
        const first = Array.isArray(data) ? data[0] : undefined
        if (asked === 1 && isRecord(first)) this.live.timeStamp = first.timestamp
      },
      onSettled: () => this.live.stopPullDownRefresh(),
    }),
  )

  get dataList(): ActivityRecord[] {
    return this.list.items
  }

  override onLoad(): void {
    this.list.load()
    this.getCategory()
  }

  private getCategory(): void {
    getCategories(this, (rows) => (this.categoryList = [ALL, ...rows.map((c) => c.category)]))
  }

  loadMore(): void {
    this.list.load()
  }

  /** the window's end is within 300 px (the route's `onReachBottomDistance`) */
  override onReachBottom(): void {
    this.loadMore()
  }

  override onPullDownRefresh(): void {
    this.list.reload()
  }

  /** the title-bar button: the category picker */
  override onNavigationBarButtonTap(_e: TitleButtonTap): void {
    const rows = this.categoryList
    const at = Math.max(0, rows.indexOf(this.category))
    void kit.ui.showMultiPicker({ columns: [rows.map((text) => ({ text }))], value: [at] }).then((picked) => {
      const name = picked ? rows[picked[0] ?? -1] : undefined
      if (name !== undefined && !this.disposed) this.live.chooseCategory(name)
    })
  }

  chooseCategory(name: string): void {
    this.category = name
    this.setTitleButtonText(0, name)
    this.list.reload()
  }

  /** a new activity from the publisher goes first, before any reload */
  prepend(record: unknown): void {
    const a = activityOf(record)
    if (!a) return
    const rows = this.list.items
    const at = rows.findIndex((r) => String(r.activityId) === String(a.activityId))
    if (at >= 0) rows.splice(at, 1)
    rows.unshift(a)
  }

  push(): void {
    const used = openPublishing(`/${ACTIVITY_PUBLISH}`, this.fixBug, { needsKey: true })
    if (used === 'pop-in') this.fixBug = 'pop-in'
  }

  navigateTo(a: ActivityRecord): void {
    openActivity(a)
  }

  toPerson(a: ActivityRecord): void {
    if (a.userInfo) openPerson(a.userInfo)
  }
}
