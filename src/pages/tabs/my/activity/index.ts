// My activities: "我的发布" and "我的参与", 15 a page; opened from the my tab's "我的参与" it starts
// on the second tab. A card opens the activity (the contract check-in page when `routing` is
// true), its button the applicants.

import type { Query } from '../../../../app/page'
import { isRecord, plainJson } from '../../../../app/query'
import type { PaneEvents, PaneProps } from '../../../../common/tabbedPager/TabbedPager'
import { OwnTabsPage } from '../ownTabs'
import {
  ACTIVITY_TABS,
  ActivityCards,
  JOINED,
  SHOW_ACTIVITY,
  statusTag,
  type ActivityCardsProps,
  type ActivityRecord,
} from './activityCards'

export { ACTIVITY_TABS, ActivityCards, JOINED, SHOW_ACTIVITY, statusTag, type ActivityCardsProps, type ActivityRecord }

export default class MyActivitiesPage extends OwnTabsPage<ActivityRecord, ActivityCards> {
  constructor() {
    super(ACTIVITY_TABS, SHOW_ACTIVITY, 'myPublish')
  }

  override onLoad(query: Query): void {
    const entry = plainJson(query.data)
    const joined = entry.ok && isRecord(entry.value) && entry.value.title === JOINED
    this.startTabs(joined ? 1 : 0)
  }

  createList(_k: number, props: PaneProps<ActivityRecord>, events: PaneEvents): ActivityCards {
    return new ActivityCards(props, events)
  }

  rowKey(_k: number, row: ActivityRecord): unknown {
    return String(row.activityId)
  }
}
