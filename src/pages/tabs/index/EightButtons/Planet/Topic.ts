// One topic circle: its header, and its posts in two feeds, "热门" (type 0) and "最新" (type 1),
// on the tabbed pager frame under a title bar that floats transparent until the page scrolls. A
// post published from here lands on top of "最新"; the creator alone changes the banner.

import { Page, type Query } from '../../../../../app/page'
import { nav } from '../../../../../app/App'
import { $emit } from '../../../../../app/events'
import { BAD_QUERY, isRecord } from '../../../../../app/query'
import { kit } from '../../../../../kit'
import { $commonJS } from '../../../../../common/JS'
import { isTopicRecord, type TopicRecord } from '../../../../../common/campus'
import { readTopic, topicPostUrl } from '../../../../../common/open/topic'
import { backgroundUrl } from '../../../../../common/open/centre'
import type { PostRecord } from '../../../../../common/post'
import {
  TabbedPager,
  type FeedRequest,
  type PageFields,
  type PagerHost,
  type PaneEvents,
  type PaneProps,
} from '../../../../../common/tabbedPager/TabbedPager'
import { SwiperPage } from '../../../../../components/swiper-page'
import { TopicHeader } from '../../../../../components/topicHeader'

export const POST_IT = 'college/forum/postIt'
export const TOPIC_TABS = [
  { name: '热门', id: 'tab0' },
  { name: '最新', id: 'tab1' },
] as const
export const NOT_CREATOR = '只允许话题创建者，修改话题背景图'
/** after load, the plates of the video pager go out */
export const PLATES_MS = 50

export default class TopicPage extends Page implements PagerHost<PostRecord, SwiperPage> {
  headerContent: Partial<TopicRecord> | undefined = undefined
  readonly frame = this.own(
    new TabbedPager<PostRecord, SwiperPage>(this, {
      single: true,
      size: 15,
      emptyPage: 'next',
      refusalToast: false,
      loadBeside: true,
      scrollOnTabChange: true,
      startDelay: 300,
      tabEvent: 'topicTags',
      titleBar: { blankAtZero: true, fade: 160, first: { frontColor: '#ffffff', backgroundColor: 'rgba(0,0,0,0)' } },
    }),
  )
  /** the header, under the name the background chooser calls it by */
  readonly update = this.own(new TopicHeader({ headerContent: () => this.live.headerContent }))

  override onLoad(query: Query): void {
    const topic = readTopic(query)
    if (!topic || topic.forumId === undefined || topic.forumId === '') {
      kit.ui.toast({ title: BAD_QUERY, icon: 'none' })
      return
    }
    this.headerContent = topic
    this.on('shield', (p) => this.shield(p?.confessionId))
    this.on('topicPost', (p) => this.topicPost(p?.data))
    this.on('headerContentUpdate', (p) => this.headerCame(p?.data))
    this.setTimeout(() => {
      $emit('videoForumId', { data: topic.forumId as number | string })
      $emit('topicTags', { data: TOPIC_TABS[this.frame.tabIndex]?.name ?? '热门' })
    }, PLATES_MS)
    this.frame.setTabs(TOPIC_TABS.map((t) => ({ ...t })))
    this.frame.selectPage()
  }

  feedRequest(k: number, f: PageFields): FeedRequest {
    return {
      url: POST_IT,
      method: 'POST',
      data: { forumId: this.headerContent?.forumId, page: f.page, size: f.size, type: k, timestamp: f.timestamp },
    }
  }

  createList(_k: number, props: PaneProps<PostRecord>, events: PaneEvents): SwiperPage {
    return new SwiperPage(Object.assign(props, { isTopic: true }), events)
  }

  rowKey(_k: number, row: PostRecord): unknown {
    return row.confessionId
  }

  titleText(): string {
    return '# ' + (this.headerContent?.title ?? '')
  }

  /** the reloaded record of this topic replaces the one shown */
  headerCame(record: unknown): void {
    if (!isTopicRecord(record) || String(record.forumId) !== String(this.headerContent?.forumId)) return
    this.headerContent = { ...record }
    this.frame.titleChanged()
  }

  /** a post published from this page: on top of "最新", which is shown; the counts reload */
  topicPost(post: unknown): void {
    if (!isRecord(post)) return
    this.frame.dataList[1]?.unshift(post as unknown as PostRecord)
    if (this.frame.tabIndex !== 1) {
      this.frame.switchTab(1)
      this.frame.onswiperchange({ detail: { current: 1 } })
    }
    this.update.getHeaderData()
  }

  shield(id: unknown): void {
    if (id === undefined) return
    for (const rows of this.frame.dataList) {
      for (let n = rows.length - 1; n >= 0; n--) if (String(rows[n]!.confessionId) === String(id)) rows.splice(n, 1)
    }
  }

  /** the banner: the creator's alone */
  toBackground(): void {
    const me = $commonJS.userIdSync()
    if (me === undefined) return
    const t = this.headerContent
    if (!t || String(me) !== String(t.manageId ?? '')) {
      kit.ui.toast({ title: NOT_CREATOR, icon: 'none' })
      return
    }
    nav.navigateTo({ url: backgroundUrl('topic', t.forumId as number | string) })
  }

  publishBtn(): void {
    if (!this.headerContent) return
    nav.navigateTo({ url: topicPostUrl(this.headerContent) })
  }
}
