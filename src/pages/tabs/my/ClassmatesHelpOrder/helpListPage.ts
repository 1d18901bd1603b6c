// The two help list pages of the "我的" tab: one list each, its first page at once, the next on
// reaching the bottom; no pull-down and no reload on show. The tab's `data` query is not read.

import { Page } from '../../../../app/page'
import { HelpList, type HelpListKind } from '../../../../components/helpList'

export abstract class HelpListPage extends Page {
  abstract readonly kind: HelpListKind
  list: HelpList | undefined = undefined

  override onLoad(): void {
    // made here, where `this` is the page as its view sees it
    this.list = this.own(new HelpList(this.kind))
    this.list.load()
  }

  override onReachBottom(): void {
    this.list?.load()
  }
}
