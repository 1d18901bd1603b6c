// The video pager of a personal page: the person's videos, under names of its own.

import { VideoPager } from '../../../../common/videoPager'
import { PERSON_VIDEO_FAMILY } from '../../../../common/videoFamily'

export default class VideoPersonPage extends VideoPager {
  constructor() {
    super(PERSON_VIDEO_FAMILY)
  }
}
