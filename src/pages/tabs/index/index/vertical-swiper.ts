// The video pager of the feeds, search, notices and the user's own lists.

import { VideoPager } from '../../../../common/videoPager'
import { VIDEO_FAMILY } from '../../../../common/videoFamily'

export default class VerticalSwiperPage extends VideoPager {
  constructor() {
    super(VIDEO_FAMILY)
  }
}
