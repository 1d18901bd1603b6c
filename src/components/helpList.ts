// A student's own help tasks, the two lists of one design: "我的求助" (those published) and
// "我的帮助" (those taken), 10 a page from `college/help/helpOrder`, each card opening the order
// page of its side. Only a code-200 list is a page: anything else fails the list, which keeps its
// page number for the retry.

import { PagedList } from '../common/pagedList'
import { helpOrderOf, type HelpOrder, type HelpOrderVariant, type HelpParty } from '../common/helpOrder'
import { openHelpOrder } from '../common/open/helpOrder'
import { HelpOrderView } from './helpOrderView'

export interface HelpListKind {
  title: string
  /** `type` of the request */
  type: 0 | 1
  variant: HelpOrderVariant
  /** whose order page a card opens */
  party: HelpParty
  /** the text at the bottom of a card; undefined: none at this status */
  button(order: HelpOrder): string | undefined
}

export const MY_REQUESTS: HelpListKind = {
  title: '我的求助',
  type: 0,
  variant: 'requestCard',
  party: 'requester',
  button: () => '查看求助详情',
}

export const MY_HELPS: HelpListKind = {
  title: '我的帮助',
  type: 1,
  variant: 'helpCard',
  party: 'acceptor',
  button: (o) => (o.status >= 1 ? '查看任务详情' : undefined),
}

export const HELP_PAGE_SIZE = 10
export const HELP_LIST_END = '同学没有更多数据了啦~'

export class HelpList extends PagedList<HelpOrder> {
  private readonly views = new Map<HelpOrder['helpId'], HelpOrderView>()

  constructor(readonly kind: HelpListKind) {
    super({
      url: 'college/help/helpOrder',
      fields: ({ page, size }) => ({ type: kind.type, page, size }),
      size: HELP_PAGE_SIZE,
      end: 'short',
      row: helpOrderOf,
      key: (o) => o.helpId,
    })
  }

  get texts(): { end: string; empty: string } {
    return { end: HELP_LIST_END, empty: HELP_LIST_END }
  }

  /** the card of an order, made once */
  card(order: HelpOrder): HelpOrderView {
    let v = this.views.get(order.helpId)
    if (!v) {
      v = this.own(new HelpOrderView(this.kind.variant, order, { open: () => this.open(order) }, false))
      this.views.set(order.helpId, v)
    }
    return v
  }

  open(order: HelpOrder): void {
    openHelpOrder(this.kind.party, order.helpId)
  }
}
