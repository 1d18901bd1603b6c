// The campus tab: the student's own school, its header and cards over its seven feeds. A post
// blocked or an answer adopted on the post details page shows in the feed in view.

import type { Query } from '../../../app/page'
import { markAdopted, removeShielded } from '../../../common/post'
import { SchoolFeedsPage, type SchoolPageKind } from './schoolFeeds'

export const CAMPUS_KIND: SchoolPageKind = {
  parentPage: 1,
  firstFront: '#ffffff',
  stripDownEverywhere: false,
  categoryLoading: false,
  blocking: true,
  buttonRight: 6,
}

export default class CampusPage extends SchoolFeedsPage {
  constructor() {
    super(CAMPUS_KIND)
  }

  override onLoad(query: Query): void {
    this.on('shield', (p: unknown) => removeShielded(this.frame.dataList[this.frame.tabIndex], p))
    this.on('adoption', (p: unknown) => markAdopted(this.frame.dataList[this.frame.tabIndex], p))
    super.onLoad(query)
  }
}
