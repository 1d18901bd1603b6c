// The store's search results: the goods whose name or description holds the text, 15 a page,
// loaded as the page's bottom is reached; a failed page offers a retry.

import { Page, type Query } from '../../../../../app/page'
import { PagedList } from '../../../../../common/pagedList'
import { commodityOf, type CommodityRecord } from '../../../../../common/store'
import { readSearchText } from '../../../../../common/open/store'
import { GOODS_PAGE_SIZE } from '../../../../../common/store'

export const RESULT_TEXTS = { loading: '正在加载', end: '没有数据了', empty: '没有数据了' }

export default class SearchGoodsPage extends Page {
  /** the view reads it here, so the page's code stays a chunk of its own */
  readonly resultTexts = RESULT_TEXTS
  key = ''

  goods = this.own(
    new PagedList<CommodityRecord>({
      url: 'college/consumer/getAll',
      fields: ({ page, size }) => ({ page, size, key: this.key }),
      size: GOODS_PAGE_SIZE,
      end: 'empty',
      reply: 'records',
      showLoading: true,
      row: commodityOf,
      key: (g) => g.commodityId,
    }),
  )

  override onLoad(query: Query): void {
    this.key = readSearchText(query)
    this.goods.load()
  }

  override onReachBottom(): void {
    this.goods.load()
  }
}
