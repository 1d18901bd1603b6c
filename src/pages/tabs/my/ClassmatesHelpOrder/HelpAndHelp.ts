// The two help lists as two tabs over one swiper, "我的帮助" first; no page opens it. Both lists
// load their first page when the page is built, and show only that page: the end of a slide
// loads nothing more.

import { Page, type Query } from '../../../../app/page'
import { nav } from '../../../../app/App'
import { isRecord, plainJson } from '../../../../app/query'
import { kit } from '../../../../kit'
import { HelpList, MY_HELPS, MY_REQUESTS } from '../../../../components/helpList'

export const HELP_TABS = [{ name: '我的帮助' }, { name: '我的求助' }] as const

export default class HelpAndHelpPage extends Page {
  readonly tabBars = HELP_TABS
  tabIndex = 0
  /** the spacer above the bar, px */
  statusBarHeight = 0
  readonly helpBang = this.own(new HelpList(MY_HELPS))
  readonly helpQiu = this.own(new HelpList(MY_REQUESTS))

  get lists(): HelpList[] {
    return [this.helpBang, this.helpQiu]
  }

  override onLoad(query: Query): void {
    // a my-tab entry as plain JSON: "我的求助" shows its slide, anything else the helps
    const r = plainJson(query.data)
    this.tabIndex = r.ok && isRecord(r.value) && r.value.title === MY_REQUESTS.title ? 1 : 0
    this.statusBarHeight = kit.layout.statusBarHeight()
    this.helpBang.load()
    this.helpQiu.load()
  }

  tabtap(k: number): void {
    if (k === 0 || k === 1) this.tabIndex = k
  }

  /** a swipe made another slide current */
  tabChange(k: number): void {
    this.tabtap(k)
  }

  /** the end of a slide: these lists show their first page only */
  loadMore(): void {}

  back(): void {
    nav.navigateBack({ delta: 1 })
  }
}
