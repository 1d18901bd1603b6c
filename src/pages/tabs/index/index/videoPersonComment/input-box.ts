// The comment input box of the person video pager.

import { VideoCommentInput } from '../../../../../common/videoInput'
import { PERSON_VIDEO_FAMILY } from '../../../../../common/videoFamily'

export default class InputBoxPage extends VideoCommentInput {
  constructor() {
    super(PERSON_VIDEO_FAMILY)
  }
}
