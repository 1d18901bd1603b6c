// The own activities' records, tabs and card list, apart from the page so its view can use them.

import { nav } from '../../../../app/App'
import { kit } from '../../../../kit'
import { settings } from '../../../../app/settings'
import { CardList, type CardListEvents } from '../../../../common/cardList'
import { applyUsersUrl, openActivity } from '../../../../common/open/activity'
import { openPerson } from '../../../../common/open/person'
import { statusTag, type ActivityRecord } from '../../../../common/activity'
import type { FeedStatus } from '../../../../common/feedStatus'
import { type OwnTab } from '../ownTabs'

export { statusTag, type ActivityRecord }

export const SHOW_ACTIVITY = 'college/activity/showActivity'
/**
 * Serves both as the second tab's label and as the title the page compares with its entry data, so
 * changing it also changes which entries open on that tab.
 */
export const JOINED = '我的参与'
/**
 * The order matters: the page starts on index 1 for a joined entry and on index 0 otherwise.
 */
export const ACTIVITY_TABS: readonly OwnTab[] = [
  { name: '我的发布', id: 'tab0', flag: true },
  { name: JOINED, id: 'tab1', flag: false },
]

export interface ActivityCardsProps {
  readonly pageData: ActivityRecord[]
  readonly parentId: string
  readonly status: FeedStatus
}

/**
 * Handles the taps on one tab's cards; the page builds it in `createList` from the pane's props
 * and events.
 */
export class ActivityCards extends CardList<ActivityCardsProps> {
  constructor(props: ActivityCardsProps, events: CardListEvents) {
    super(props, events)
  }

  created(): void {
    kit.ui.loadFontFace('iconfont', settings.iconFontUrl)
  }

  navigateTo(a: ActivityRecord): void {
    openActivity(a)
  }

  toPerson(a: ActivityRecord): void {
    // A record without `userInfo` opens nothing.
    if (a.userInfo) openPerson(a.userInfo)
  }

  toApplyInfo(a: ActivityRecord): void {
    nav.navigateTo({ url: applyUsersUrl(a.activityId) })
  }
}
