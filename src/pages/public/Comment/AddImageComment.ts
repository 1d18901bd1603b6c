// A first-level comment with pictures, on a post (from its details) or on a banner article.

import type { Query } from '../../../app/page'
import { PictureCommentPage, raise, type CommentJob } from '../../../common/pictureComment'
import { chosenPost } from '../../../common/commentPage'
import type { CommentRecord } from '../../../common/comment'
import { changeComments } from '../../../common/shadow'
import { numberOf } from '../../../util/reply'

/**
 * Posts one comment with pictures through the flow of PictureCommentPage: job supplies the
 * request, writeBack updates the page underneath.
 */
export default class AddImageCommentPage extends PictureCommentPage {
  /** opened from the article page */
  article = false

  override onLoad(query: Query): void {
    // Set before super.onLoad, so anything the base class runs while loading already sees the
    // right kind. Only the exact text "true" counts.
    this.article = query.article === 'true'
    super.onLoad(query)
  }

  protected job(): CommentJob {
    const message = this.text
    // An article takes its id straight from the record and the fixed type 'A'; a post goes through
    // chosenPost.
    const target = this.article
      ? { confessionId: this.record.confessionId, type: 'A' }
      : { confessionId: chosenPost(this.record).confessionId, type: chosenPost(this.record).commentType }
    return {
      url: 'college/confession/message',
      fields: (image) => ({ confessionId: target.confessionId, message, type: target.type, image }),
    }
  }

  protected writeBack(below: Record<string, unknown>, comment: CommentRecord): void {
    ;(below.commentArr as CommentRecord[]).unshift(comment)
    below.inputText = ''
    // The old count is read before raise is handed the same field, and a missing one counts as 0.
    if (!this.article) changeComments(chosenPost(this.record).confessionId, 1, numberOf(below.oneCommentNum) ?? 0)
    raise(below, this.article ? 'commentNum' : 'oneCommentNum')
  }
}
