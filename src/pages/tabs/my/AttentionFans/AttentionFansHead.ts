// The signed-in student's own follows and fans, two tabs over one swiper. Both lists load their
// first page at once, whichever tab is shown; the bottom of either loads the current tab's next page.

import { Page, type Query } from '../../../../app/page'
import { nav } from '../../../../app/App'
import { isRecord, plainJson } from '../../../../app/query'
import { kit } from '../../../../kit'
import { USER_PAGE_SIZE, UserList } from '../../../../common/userRow'

export const TABS = [{ name: '我的关注' }, { name: '我的粉丝' }] as const
export const FOLLOWS_END = '同学没有更多关注了啦~'
export const FANS_END = '同学没有更多粉丝了啦~'

export default class AttentionFansHeadPage extends Page {
  readonly tabBars = TABS
  tabIndex = 0
  /** the spacer above the bar, px */
  statusBarHeight = 0

  readonly follows = this.own(
    new UserList({
      url: 'college/consumer/myAttention',
      fields: (page) => ({ type: 1, page, size: USER_PAGE_SIZE }),
      kind: 'ownFollows',
      endText: FOLLOWS_END,
      showLoading: true,
    }),
  )
  readonly fans = this.own(
    new UserList({
      url: 'college/consumer/myFan',
      fields: (page) => ({ page, size: USER_PAGE_SIZE }),
      kind: 'ownFans',
      endText: FANS_END,
      showLoading: true,
    }),
  )

  get lists(): UserList[] {
    return [this.follows, this.fans]
  }

  override onLoad(query: Query): void {
    // the my tab's counter entry; "粉丝" opens the fans, anything else (or nothing readable) the follows
    const r = plainJson(query.data)
    this.tabIndex = r.ok && isRecord(r.value) && r.value.title === '粉丝' ? 1 : 0
    this.statusBarHeight = kit.layout.statusBarHeight()
    this.follows.load()
    this.fans.load()
  }

  tabtap(k: number): void {
    if (k === 0 || k === 1) this.tabIndex = k
  }

  /** a swipe made another item current */
  swiperChange(k: number): void {
    this.tabtap(k)
  }

  reachBottom(): void {
    this.lists[this.tabIndex]?.load()
  }

  back(): void {
    nav.navigateBack()
  }
}
