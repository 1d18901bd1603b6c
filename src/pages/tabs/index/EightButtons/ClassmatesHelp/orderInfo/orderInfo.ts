// The acceptor's order page: start and finish the task, answer a refund, reach the requester.

import { HelpOrderPage } from './orderPage'

export const ACCEPTOR_FOOTER =
  '当你正在进行任务时,请务必点击"进行任务"按钮来更改任务状态。当你已经完成任务时，请点击完成任务按钮。'

export default class AcceptorOrderPage extends HelpOrderPage {
  readonly variant = 'acceptorPage' as const
  readonly footer = ACCEPTOR_FOOTER
}
