// The comment sheet of the person video pager.

import { VideoCommentSheet } from '../../../../../common/videoComment'
import { PERSON_VIDEO_FAMILY } from '../../../../../common/videoFamily'

export default class CommentSheetPage extends VideoCommentSheet {
  constructor() {
    super(PERSON_VIDEO_FAMILY)
  }
}
