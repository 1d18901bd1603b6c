// The comment notices: the comments and replies others wrote on the student's posts and comments,
// each leading to the writer, to the replies page where the student answers, and to the post.

import { NoticeListPage, commentNotice, noticeList, type NoticeRecord } from '../../../../common/notices'

export default class CommentNoticesPage extends NoticeListPage {
  readonly list = this.own(noticeList('college/confession/getComment'))
  readonly notice = commentNotice

  get commentList(): NoticeRecord[] {
    return this.list.rows
  }
}
