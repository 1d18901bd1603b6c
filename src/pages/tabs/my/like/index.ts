// The student's likes: one tab per category the server names for likes, each paged 15 at a time
// over its own snapshot (the time stamp of the tab's first non-empty page 1). Friend cards are
// another student's, so they offer no "删除"; a post unliked here stays in the list.

import { ReleaseTabsPage, type ReleaseTabsKind } from '../Publish/releaseTabs'
import type { PageFields } from '../../../../common/tabbedPager/TabbedPager'

export const LIKE_CATEGORIES = 'college/consumer/myLikeCategory'
export const MY_LIKE = 'college/consumer/myLike'

const LIKE_TABS: ReleaseTabsKind = {
  skipTreeHole: false,
  own: false,
  postList: { isLikePage: true },
  categoryPath: LIKE_CATEGORIES,
  rowPath: MY_LIKE,
}

export default class MyLikePage extends ReleaseTabsPage {
  constructor() {
    super(LIKE_TABS)
  }

  override onLoad(): void {
    this.getCategories()
  }

  protected pageFields(_k: number, f: PageFields): Record<string, unknown> {
    return { timestamp: f.timestamp }
  }
}
