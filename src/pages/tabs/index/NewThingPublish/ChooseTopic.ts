// The topic picker: the popular topics, or the topics found for the search text; the tapped topic
// becomes the publisher's.

import { Page } from '../../../../app/page'
import { okData, hasList, isArray, showMsg, type ReplyBody } from '../../../../util/reply'
import { isTopicRecord, type TopicRecord } from '../../../../common/campus'
import { handBack } from '../../../../common/pageBelow'
import type { FeedStatus } from '../../../../common/feedStatus'

export const FIND_SIZE = 20

export default class ChooseTopicPage extends Page {
  list: TopicRecord[] = []
  clientname = ''
  status: FeedStatus = 'idle'
  /** only the reply to the newest request is shown, so the list matches the text */
  private asked = 0

  override onLoad(): void {
    this.request()
  }

  /** each change of the search text */
  search(value: string): void {
    this.clientname = value
    this.request()
  }

  /** the request for the current text: the popular topics when it is empty */
  request(): void {
    const n = ++this.asked
    const key = this.clientname
    this.status = 'loading'
    const replied = (topics: unknown[] | undefined, reply: ReplyBody) => {
      if (n !== this.asked) return
      if (!topics) showMsg(reply)
      this.list = (topics ?? []).filter(isTopicRecord)
      this.status = 'ended'
    }
    const fail = () => {
      if (n === this.asked) this.status = 'failed'
    }
    if (key === '')
      this.http({
        url: 'college/forum/popularForum',
        method: 'GET',
        success: (r) => replied(okData(r, isArray), r),
        fail,
      })
    else
      this.http({
        url: 'college/forum/find',
        method: 'POST',
        data: { page: 1, size: FIND_SIZE, key },
        success: (r) => replied(okData(r, hasList('content'))?.content, r),
        fail,
      })
  }

  choose(topic: TopicRecord): void {
    this.clientname = topic.title
    this.list = []
    handBack('topic', { ...topic })
  }
}
