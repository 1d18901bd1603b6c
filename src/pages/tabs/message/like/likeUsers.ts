// Everyone who liked one post or comment of the student's, each with a follow-back button.

import { Page, type Query } from '../../../../app/page'
import { BAD_QUERY, uriJson } from '../../../../app/query'
import { $api } from '../../../../common/api'
import { NOTICE_END } from '../../../../common/notices'
import { USER_PAGE_SIZE, UserList } from '../../../../common/userRow'
import { isRecord } from '../../../../util/reply'

/**
 * Reads a like notice from the query and lists the likers behind its thumbsId; the list exists
 * only once that id has been accepted.
 */
export default class LikeUsersPage extends Page {
  list: UserList | undefined = undefined
  thumbsId: string | number | undefined = undefined

  override onLoad(query: Query): void {
    const r = uriJson(query.data)
    const id = r.ok && isRecord(r.value) ? r.value.thumbsId : undefined
    // A number, even 0, or a non-empty string passes; anything else shows the message and leaves
    // the list undefined, so nothing is requested.
    if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return $api.msg(BAD_QUERY)
    // The local constant keeps the narrowed type inside the fields callback, where the field could
    // still be undefined.
    const thumbsId = (this.thumbsId = id)
    this.list = this.own(
      new UserList({
        url: 'college/confession/getThumbsUser',
        fields: (page) => ({ page, size: USER_PAGE_SIZE, thumbsId }),
        kind: 'ownFans',
        endText: NOTICE_END,
      }),
    )
    this.list.load()
  }

  override onReachBottom(): void {
    // Does nothing after a rejected query.
    this.list?.load()
  }
}
