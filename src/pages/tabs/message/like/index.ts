// The like notices: one row per liked post or comment, leading to the post, the latest liker and
// everyone who liked it.

import { Page } from '../../../../app/page'
import { NOTICE_END, likeNotice, noticeList, type NoticeRecord } from '../../../../common/notices'

export default class LikesPage extends Page {
  readonly list = this.own(noticeList('college/confession/praised'))
  readonly texts = { end: NOTICE_END, empty: NOTICE_END }
  readonly notice = likeNotice

  get likesList(): NoticeRecord[] {
    return this.list.rows
  }

  override onLoad(): void {
    this.list.load()
  }

  override onReachBottom(): void {
    this.list.load()
  }
}
