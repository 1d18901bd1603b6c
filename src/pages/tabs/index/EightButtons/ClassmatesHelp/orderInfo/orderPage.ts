// The two order pages of a help task, one design: the task's id from the query, its order loaded
// on load and again after each move that went through, never on show. The order view does the
// drawing, the moves and the notices; each route gives its side and its footer note.

import { Page, type Query } from '../../../../../../app/page'
import { BAD_QUERY } from '../../../../../../app/query'
import { $api } from '../../../../../../common/api'
import { readHelpId } from '../../../../../../common/open/helpOrder'
import { HelpOrderView } from '../../../../../../components/helpOrderView'
import type { HelpOrderVariant } from '../../../../../../common/helpOrder'

export abstract class HelpOrderPage extends Page {
  helpId = 0
  abstract readonly variant: HelpOrderVariant
  /** the tips line at the bottom */
  abstract readonly footer: string
  view: HelpOrderView | undefined = undefined

  /** the page shows nothing below its bar until an order has come */
  get isShow(): boolean {
    return !!this.view?.order
  }

  override onLoad(query: Query): void {
    const helpId = readHelpId(query)
    if (helpId === undefined) return $api.msg(BAD_QUERY)
    this.helpId = helpId
    this.view = this.own(new HelpOrderView(this.variant, undefined))
    this.getOrderInfo()
  }

  getOrderInfo(): void {
    this.view?.load(this.helpId)
  }
}
