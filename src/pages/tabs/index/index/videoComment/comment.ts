// The comment sheet of the video pager.

import { VideoCommentSheet } from '../../../../../common/videoComment'
import { VIDEO_FAMILY } from '../../../../../common/videoFamily'

export default class CommentSheetPage extends VideoCommentSheet {
  constructor() {
    super(VIDEO_FAMILY)
  }
}
