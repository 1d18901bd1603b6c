// The student's followers, as the messages tab lists them, each with a follow-back button.

import { Page } from '../../../../app/page'
import { NOTICE_END } from '../../../../common/notices'
import { USER_PAGE_SIZE, UserList } from '../../../../common/userRow'

export default class MessageFansPage extends Page {
  readonly list = this.own(
    new UserList({
      url: 'college/consumer/myFan',
      fields: (page) => ({ page, size: USER_PAGE_SIZE }),
      kind: 'ownFans',
      endText: NOTICE_END,
    }),
  )

  override onLoad(): void {
    this.list.load()
  }

  override onReachBottom(): void {
    this.list.load()
  }
}
