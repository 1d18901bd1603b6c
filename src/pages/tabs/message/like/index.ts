// The like notices: one row per liked post or comment, leading to the post, the latest liker and
// everyone who liked it.

import { NoticeListPage, likeNotice, noticeList, type NoticeRecord } from '../../../../common/notices'

export default class LikesPage extends NoticeListPage {
  readonly list = this.own(noticeList('college/confession/praised'))
  readonly notice = likeNotice

  get likesList(): NoticeRecord[] {
    return this.list.rows
  }
}
