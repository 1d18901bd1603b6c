// The own activities' records, tabs and card list, apart from the page so its view can use them.

import { nav } from '../../../../app/App'
import { kit } from '../../../../kit'
import { settings } from '../../../../app/settings'
import { CardList, type CardListEvents } from '../../../../common/cardList'
import { applyUsersUrl, openActivity, type ActivityRef } from '../../../../common/open/activity'
import type { FeedStatus } from '../../../../common/feedStatus'
import { type OwnTab } from '../ownTabs'

export const SHOW_ACTIVITY = 'college/activity/showActivity'
export const JOINED = '我的参与'
export const ACTIVITY_TABS: readonly OwnTab[] = [
  { name: '我的发布', id: 'tab0', flag: true },
  { name: JOINED, id: 'tab1', flag: false },
]

/** an activity as the cards show it */
export interface ActivityRecord extends ActivityRef {
  activityId: number | string
  url?: string
  category?: string
  introduction?: string
  status?: number
  fee?: string | number
  address?: string
  time?: string
  userInfo?: { avatar?: string; userName?: string }
}

/** the status tag: its text, and whether it is the orange one */
export function statusTag(status: unknown): { text: string; orange: boolean } {
  if (status === 1) return { text: '进行中', orange: false }
  if (status === 0) return { text: '报名中', orange: false }
  if (status === 2) return { text: '已完成', orange: false }
  return { text: '待开始', orange: status === 3 }
}

export interface ActivityCardsProps {
  readonly pageData: ActivityRecord[]
  readonly parentId: string
  readonly status: FeedStatus
}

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

  toApplyInfo(a: ActivityRecord): void {
    nav.navigateTo({ url: applyUsersUrl(a.activityId) })
  }
}
