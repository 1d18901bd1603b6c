// The generic search page: the title bar's input, focused on opening; confirming it opens the
// route the opener named with the text typed (blanks are text too).

import { Page, type Query } from '../../app/page'
import { nav, runtimeUrl } from '../../app/App'
import { BAD_QUERY } from '../../app/query'
import { kit } from '../../kit'
import { readSearch } from '../../common/open/store'

export const EMPTY_SEARCH = '请输入要搜索的内容'

export default class SearchPage extends Page {
  /** the route opened with the text; undefined when the query named none */
  url: string | undefined = undefined

  override onLoad(query: Query): void {
    this.url = readSearch(query)
  }

  override onNavigationBarSearchInputConfirmed(e: { text: string }): void {
    const typed = typeof e?.text === 'string' ? e.text : ''
    if (typed === '') return kit.ui.toast({ title: EMPTY_SEARCH, icon: 'none' })
    if (!this.url) return kit.ui.toast({ title: BAD_QUERY, icon: 'none' })
    nav.navigateTo({ url: runtimeUrl(this.url, { text: typed }) })
  }
}
