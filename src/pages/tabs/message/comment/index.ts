// The comment notices: the comments and replies others wrote on the student's posts and comments,
// each leading to the writer, to the replies page where the student answers, and to the post.

import { Page } from '../../../../app/page'
import { NOTICE_END, commentNotice, noticeList, type NoticeRecord } from '../../../../common/notices'

export default class CommentNoticesPage extends Page {
  readonly list = this.own(noticeList('college/confession/getComment'))
  readonly texts = { end: NOTICE_END, empty: NOTICE_END }
  readonly notice = commentNotice

  get commentList(): NoticeRecord[] {
    return this.list.rows
  }

  override onLoad(): void {
    this.list.load()
  }

  override onReachBottom(): void {
    this.list.load()
  }
}
