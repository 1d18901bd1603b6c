// A reply with pictures in a thread, from the replies page.

import type { Query } from '../../../app/page'
import { plainJson } from '../../../app/query'
import { numberOf } from '../../../util/reply'
import { PictureCommentPage, raise, type CommentJob } from '../../../common/pictureComment'
import { threadHead } from '../../../common/commentPage'
import { REPLY_PLACEHOLDER, type CommentRecord } from '../../../common/comment'

export default class SecondAddImgCommentPage extends PictureCommentPage {
  toUser = 0
  protected override readonly sendingFromTap = true

  override onLoad(query: Query): void {
    // The replies page sends the addressee as JSON text, so "5" becomes 5. Missing or unreadable
    // text gives 0, a reply to the thread itself.
    const r = plainJson(query.toUser)
    this.toUser = (r.ok ? numberOf(r.value) : undefined) ?? 0
    super.onLoad(query)
  }

  protected job(): CommentJob {
    const { text: message, toUser } = this
    const commentId = threadHead(this.record).commentId
    return {
      url: 'college/confession/secondMessage',
      fields: (image) => ({ commentId, message, toUser, image }),
    }
  }

  /**
   * `below` is the replies page, updated just as its own `onSent` does after a text reply. Its
   * fields are reached by name without type checking, so renaming one there must be repeated here.
   */
  protected writeBack(below: Record<string, unknown>, comment: CommentRecord): void {
    ;(below.commentArr as CommentRecord[]).unshift(comment)
    raise(below, 'twoCommentNum')
    below.inputText = ''
    below.placehoder = REPLY_PLACEHOLDER
    below.toUser = 0
  }
}
