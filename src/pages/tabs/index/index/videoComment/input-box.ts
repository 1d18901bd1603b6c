// The comment input box of the video pager.

import { VideoCommentInput } from '../../../../../common/videoInput'
import { VIDEO_FAMILY } from '../../../../../common/videoFamily'

export default class InputBoxPage extends VideoCommentInput {
  constructor() {
    super(VIDEO_FAMILY)
  }
}
