// The topic page's header: the banner, picture, name, creator, counters, members and description
// of one topic, with its follow button; it reloads the topic and announces the new record
// app-wide ("headerContentUpdate"), which its page and an open topic list take.

import { Component } from '../app/page'
import { $emit } from '../app/events'
import { kit } from '../kit'
import { asset } from '../common/assets'
import { isTopicRecord, type TopicRecord } from '../common/campus'
import { replyMsg } from '../util/reply'

export const ATTENTION = 'college/forum/attention'
export const GET_FORUM = 'college/forum/getForum'
export const TICK = '/static/dui.png'

export interface TopicHeaderProps {
  /** the record shown: the page's own, which the header changes in place */
  headerContent(): Partial<TopicRecord> | undefined
}

export class TopicHeader extends Component {
  /** a follow toggle is out: a second tap sends nothing */
  following = false

  constructor(readonly props: TopicHeaderProps) {
    super()
  }

  get record(): Partial<TopicRecord> {
    return this.props.headerContent() ?? {}
  }

  /** the counters line, run together */
  get counters(): string {
    return `关注${this.record.followers ?? ''} 帖子数${this.record.sumPosts ?? ''}`
  }

  get members(): string[] {
    const list = this.record.userImages
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
  }

  /** toggles following of the topic; on 200 the tick toast, the button flips and the record reloads */
  attention(forumId: unknown): void {
    if (this.following || forumId === undefined || forumId === '') return
    this.following = true
    this.http({
      url: ATTENTION,
      method: 'POST',
      hideLoading: true,
      data: { forumId },
      ok: (_data, body) => {
        kit.ui.toast({ title: replyMsg(body) ?? '', image: asset(TICK) })
        const shown = this.props.headerContent()
        if (shown) shown.attention = !shown.attention
        this.getHeaderData()
      },
      complete: () => (this.following = false),
    })
  }

  /** reloads the record; a reply other than a topic record leaves the header as it was */
  getHeaderData(): void {
    const forumId = this.record.forumId
    if (forumId === undefined || forumId === '') return
    this.http({
      url: GET_FORUM,
      method: 'POST',
      hideLoading: true,
      data: { forumId },
      check: isTopicRecord,
      ok: (data) => $emit('headerContentUpdate', { data: { ...data } }),
    })
  }
}
