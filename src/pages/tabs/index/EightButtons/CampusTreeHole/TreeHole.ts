// The tree hole: one tab per tree-hole category the opener handed over, every school's posts of
// that category, under their anonymous identities. Opened before the categories came ("[]"), it
// shows its banner, its button and an empty list, and asks for nothing.

import type { Query } from '../../../../../app/page'
import { BAD_QUERY, text } from '../../../../../app/query'
import { $api } from '../../../../../common/api'
import type { PageFields, FeedRequest, TabEntry } from '../../../../../common/tabbedPager/TabbedPager'
import { readCategories } from '../../../../../common/open/treeHole'
import type { TreeHoleCategory } from '../../../../../common/treeHole'
import { BoardPage, type BoardKind } from '../board'

export const TREE_HOLE_KIND: BoardKind = {
  board: 'treeHole',
  title: '校园树洞',
  firstFront: '#ffffff',
  untitledAnimation: { duration: 400, timingFunc: 'easeIn' },
  scrollOnTabChange: false,
  publishUrl: '/pages/tabs/index/EightButtons/CampusTreeHole/PublishTreeHole/PublishTreeHole',
  shieldTabs: 'first',
}

export const TREE_HOLE_LIST_URL = 'college/secretTree/list'

export default class TreeHolePage extends BoardPage {
  tabList: TreeHoleCategory[] = []

  constructor() {
    super(TREE_HOLE_KIND)
  }

  protected tabsOf(query: Query): TabEntry[] {
    const cats = readCategories(query)
    if (!cats) $api.msg(BAD_QUERY)
    this.tabList = cats ?? []
    return this.tabList.map((c) => ({ name: text(String(c.category ?? '')), id: `tab${String(c.id ?? '')}` }))
  }

  feedRequest(k: number, f: PageFields): FeedRequest {
    return {
      url: TREE_HOLE_LIST_URL,
      method: 'POST',
      data: {
        page: f.page,
        size: f.size,
        area: 1,
        category: String(this.tabList[k]?.category ?? ''),
        timestamp: f.timestamp,
      },
    }
  }
}
