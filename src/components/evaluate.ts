// The reviews tab of the takeaway shop page: the first 15 reviews, with a summary from the first.

import { Component } from '../app/page'
import { PagedList } from '../common/pagedList'
import { EVALUATION, merchantId, reviewOf, type Review } from '../common/takeaway'

export const REVIEW_PAGE = 15

export class Evaluate extends Component {
  readonly list = this.own(
    new PagedList<Review>({
      url: EVALUATION,
      fields: (ask) => ({ page: ask.page, size: ask.size, merchantId: merchantId() }),
      size: REVIEW_PAGE,
      end: 'short',
      reply: 'evaluations',
      row: reviewOf,
      // reviews carry no id; each row of the one page is its own
      key: (r) => r,
      showLoading: true,
    }),
  )

  created(): void {
    this.list.load()
  }

  /** the summary row's review: the reply's first */
  get summary(): Review | undefined {
    return this.list.items[0]
  }

  retry(): void {
    this.list.retry()
  }
}
