// The confession wall: the confessions of the student's own school ("本校", `area` 0) and of every
// school ("全部", `area` 1).

import type { PageFields, FeedRequest, TabEntry } from '../../../../../common/tabbedPager/TabbedPager'
import { BoardPage, type BoardKind } from '../board'

/**
 * Handed to `BoardPage` by the constructor; what differs from other boards is set here, not in
 * overrides.
 */
export const WALL_KIND: BoardKind = {
  board: 'wall',
  title: '表白墙',
  firstFront: '#000000',
  scrollOnTabChange: true,
  publishUrl: '/pages/tabs/index/EightButtons/ConfessionWall/PublishConfession/PublishConfession',
  shieldTabs: 'all',
}

/**
 * The order matters: a tab's index is sent as `area`, so swapping the rows would swap the two
 * feeds.
 */
export const WALL_TABS: readonly TabEntry[] = [
  { id: 'tab0', name: '本校' },
  { id: 'tab1', name: '全部' },
]
export const WALL_LIST_URL = 'college/explain/list'

export default class ConfessionWallPage extends BoardPage {
  constructor() {
    super(WALL_KIND)
  }

  protected tabsOf(): TabEntry[] {
    // Copies each entry, so a change to a page's tabs cannot reach the shared constant.
    return WALL_TABS.map((t) => ({ ...t }))
  }

  feedRequest(k: number, f: PageFields): FeedRequest {
    return { url: WALL_LIST_URL, method: 'POST', data: { page: f.page, size: f.size, area: k, timestamp: f.timestamp } }
  }
}
