// The requester's order page: confirm, ask a refund, hand a refused refund to customer service,
// complain from the title bar, reach the acceptor.

import { HelpOrderPage } from './orderPage'

export const REQUESTER_FOOTER = '当你的任务，被接单同学虚假确认完成时，请点击右上角投诉。'

export default class RequesterOrderPage extends HelpOrderPage {
  readonly variant = 'requesterPage' as const
  readonly footer = REQUESTER_FOOTER

  /** the complaint glyph */
  override onNavigationBarButtonTap(): void {
    void this.view?.complain()
  }
}
