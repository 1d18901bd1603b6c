// The topic list: every approved topic in pages of 50, searched by a key; a tile opens its topic,
// the picture button the creator. A topic reloaded on its page replaces its tile.

import { Page } from '../../../../../app/page'
import { nav } from '../../../../../app/App'
import { isRecord } from '../../../../../app/query'
import { isTopicRecord, type TopicRecord } from '../../../../../common/campus'
import { openTopic } from '../../../../../common/open/topic'
import { PagedList } from '../../../../../common/pagedList'
import { numberOf } from '../../../../../util/reply'

export const FIND = 'college/forum/find'
export const TOPIC_PAGE = 50
export const CREATOR_ROUTE = '/pages/tabs/index/EightButtons/Planet/AddPlanet'

export default class TopicList extends Page {
  /** the key typed in the search bar */
  input = ''
  /** the key of the list shown */
  key = ''
  /** the list's snapshot, from the first non-empty page 1; a search keeps it until its own comes */
  timestamp = 0
  readonly list = this.own(
    new PagedList<TopicRecord>({
      url: FIND,
      size: TOPIC_PAGE,
      end: 'short',
      reply: 'content',
      fields: ({ page, size }) => ({ page, size, key: this.live.key, timestamp: this.live.timestamp }),
      row: (r) => (isTopicRecord(r) ? r : undefined),
      key: (t) => String(t.forumId),
      onPage: (data, added, asked) => {
        if (asked !== 1 || !added.length || !isRecord(data)) return
        const t = numberOf(data.timestamp)
        if (t !== undefined) this.live.timestamp = t
      },
    }),
  )

  override onLoad(): void {
    this.list.load()
    this.on('headerContentUpdate', (p) => this.replaceTopic(p?.data))
  }

  get topics(): TopicRecord[] {
    return this.list.items
  }

  /** a search: a fresh list from page 1 (also after the end); dropped while a page is out */
  searchTopic(): void {
    if (this.list.loading) return
    this.key = this.input
    this.list.reset()
    this.list.load()
  }

  loadMore(): void {
    this.list.load()
  }

  /** every tile of that topic shows the reloaded record */
  replaceTopic(record: unknown): void {
    if (!isTopicRecord(record)) return
    const rows = this.list.items
    rows.forEach((t, k) => {
      if (String(t.forumId) === String(record.forumId)) rows[k] = { ...record }
    })
  }

  toTopic(topic: TopicRecord): void {
    openTopic(topic)
  }

  addPlanet(): void {
    nav.navigateTo({ url: CREATOR_ROUTE })
  }
}
