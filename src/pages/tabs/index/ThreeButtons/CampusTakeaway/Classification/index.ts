// The takeaway categories: nine fixed food categories over a pager of shop lists on the tabbed
// pager frame, without a head. Each list keeps its own rows and scrolls by itself; a tab left long
// is cached, and past three the oldest list is emptied, to reload from the demo article list when
// it is shown again.

import { Page } from '../../../../../../app/page'
import {
  TabbedPager,
  type PaneEvents,
  type PaneProps,
  type PagerHost,
} from '../../../../../../common/tabbedPager/TabbedPager'
import { CategoryShopList, type CategoryRow } from '../../../../../../components/categoryShopList'

export interface CategoryTab {
  id: string
  name: string
  newsid: number
  image: string
}

const TABS: [string, number][] = [
  ['全部', 0],
  ['简餐便当', 23],
  ['汉堡披萨', 223],
  ['炸鸡炸串', 221],
  ['奶茶果汁', 225],
  ['川湘菜', 208],
  ['炸鸡炸串', 221],
  ['奶茶果汁', 225],
  ['川湘菜', 208],
]

/** the tabs' own pictures, kept with the page rather than in the settings the app starts with */
export const CATEGORY_ICONS = ['all', 'bento', 'burger', 'chicken', 'tea', 'spicy'].map(
  (n) => `static/takeaway/category-${n}.svg`,
)

/** the nine tabs; the last three repeat the fourth to sixth, pictures included */
export function categoryTabs(icons: readonly string[] = CATEGORY_ICONS): CategoryTab[] {
  return TABS.map(([name, newsid], k) => ({
    id: `tab0${k + 1}`,
    name,
    newsid,
    image: icons[k < 6 ? k : k - 3] ?? '',
  }))
}

export default class TakeawayCategories extends Page implements PagerHost<CategoryRow, CategoryShopList> {
  readonly frame = this.own(
    new TabbedPager<CategoryRow, CategoryShopList>(this, {
      ownRows: true,
      tabCache: { rows: 100, keep: 3 },
      preloadNeighbour: true,
      startDelay: 0,
      inset: 0,
      linkLists: false,
    }),
  )
  tabList: CategoryTab[] = categoryTabs()

  override onLoad(): void {
    this.frame.setTabs(this.tabList)
  }

  /** the picture of tab k, for the strip */
  tabImage(k: number): string {
    return this.tabList[k]?.image ?? ''
  }

  createList(k: number, props: PaneProps<CategoryRow>, events: PaneEvents): CategoryShopList {
    return new CategoryShopList({ nid: this.tabList[k]?.newsid ?? '', parentId: props.parentId }, events)
  }
}
