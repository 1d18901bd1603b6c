// My topics: "我的创建" (every review state) and "我的关注", 15 a page. A topic under review or
// rejected only says so; an approved one opens its page. A created topic is deleted from its row
// at once, and leaves the list only when the server agrees.

import { kit } from '../../../../kit'
import { settings } from '../../../../app/settings'
import { asset } from '../../../../common/assets'
import { CardList, type CardListEvents } from '../../../../common/cardList'
import type { TopicRecord } from '../../../../common/campus'
import { openTopic } from '../../../../common/open/topic'
import type { FeedStatus } from '../../../../common/feedStatus'
import type { PaneEvents, PaneProps } from '../../../../common/tabbedPager/TabbedPager'
import { OwnTabsPage, type OwnTab } from '../ownTabs'

export const MY_FORUM = 'college/forum/myForum'
export const DELETE_FORUM = 'college/forum/deleteForum'
export const REJECTED = '话题审核未通过'
export const UNDER_REVIEW = '话题审核中'
export const TICK = '/static/dui.png'
export const TOPIC_TABS: readonly OwnTab[] = [
  { name: '我的创建', id: 'tab0', flag: false },
  { name: '我的关注', id: 'tab1', flag: true },
]

export interface TopicCardsProps {
  readonly pageData: TopicRecord[]
  readonly parentId: string
  readonly status: FeedStatus
  /** the student's own topics: each row offers "删除" */
  readonly removable: boolean
}

/** the topic card list of one tab */
export class TopicCards extends CardList<TopicCardsProps> {
  constructor(props: TopicCardsProps, events: CardListEvents) {
    super(props, events)
  }

  created(): void {
    kit.ui.loadFontFace('iconfont', settings.iconFontUrl)
  }

  /** the review state a row says instead of opening, if any */
  review(t: TopicRecord): string | undefined {
    return t.status === 1 ? REJECTED : t.status === 2 ? UNDER_REVIEW : undefined
  }

  toTopic(t: TopicRecord): void {
    const said = this.review(t)
    if (said) return kit.ui.toast({ title: said, image: asset(TICK) })
    openTopic(t)
  }

  deleteForum(t: TopicRecord): Promise<boolean> {
    if (!this.props.removable) return Promise.resolve(false)
    return this.removeRow(this.props.pageData, t, {
      ask: false,
      doneMsg: true,
      url: DELETE_FORUM,
      data: { forumId: t.forumId },
    })
  }
}

export default class MyTopicsPage extends OwnTabsPage<TopicRecord, TopicCards> {
  constructor() {
    super(TOPIC_TABS, MY_FORUM, 'attention')
  }

  /** the my tab's entry comes as `data`, which the page does not read */
  override onLoad(): void {
    this.startTabs(0)
  }

  createList(k: number, props: PaneProps<TopicRecord>, events: PaneEvents): TopicCards {
    const frame = this.frame
    return new TopicCards(
      {
        get pageData() {
          return props.pageData
        },
        get status() {
          return props.status
        },
        parentId: props.parentId,
        removable: TOPIC_TABS[k]?.flag === false,
      },
      { ...events, removed: () => frame.rowsRemoved(k) },
    )
  }

  rowKey(_k: number, row: TopicRecord): unknown {
    return String(row.forumId)
  }
}
