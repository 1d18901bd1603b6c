// The rules of classmates help, as the help board and the task publisher link them. It only tells
// them: the automatic confirmation, the fee and the refunds are the server's.

import { Page } from '../../../../../../../app/page'

export interface RulesSection {
  heading: string
  text: string
}

export const HELP_RULES: readonly RulesSection[] = [
  {
    heading: '发布任务',
    text: '点击“发布任务”按钮进入发布页面，先选择任务类别再填写任务内容。快递取件码等私密信息请填写在任务详情中，任务详情只有接单的同学才能看到。',
  },
  {
    heading: '关于接单',
    text: '只有通过学生认证、且没有因违规被限制接单的同学才能接单。建议接单同学在完成任务的过程中拍照留存，以便在被投诉时作为凭证。',
  },
  {
    heading: '关于打款',
    text: '接单同学完成任务后，如果发单同学一直没有确认完成，系统会在72小时后自动确认。打款金额为任务金额扣除10%的平台服务费，打入接单同学的钱包。',
  },
  {
    heading: '关于退款',
    text: '设置了任务时间段的任务，如果在该时间段内没有同学接单，时间段结束后任务款项将原路退回；任务时间为“立即开始”的任务，请在“我的”页面的“我的求助”列表中申请退款。',
  },
  {
    heading: '关于投诉',
    text: '如果接单同学虚假完成任务或有其它违规行为，请在“我的求助”中打开该任务，在任务页面中发起投诉。',
  },
]

export default class HelpRulesPage extends Page {
  readonly sections = HELP_RULES
}
