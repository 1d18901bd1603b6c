// A search page for the flea market that nothing opens: a confirmed text goes to whichever board
// hears "searchGoods", and the page goes back.

import { Page, type TitleButtonTap } from '../../../../../../app/page'
import { nav } from '../../../../../../app/App'
import { $emit } from '../../../../../../app/events'

export default class GoodsSearch extends Page {
  override onNavigationBarSearchInputConfirmed(e: { text: string }): void {
    $emit('searchGoods', { key: String(e?.text ?? '') })
    nav.navigateBack()
  }

  /** "取消" */
  override onNavigationBarButtonTap(_e: TitleButtonTap): void {
    nav.navigateBack()
  }
}
