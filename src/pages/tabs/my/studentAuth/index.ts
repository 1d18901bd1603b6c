// Student verification's status page: the server's result on every show, the button it gives,
// and the rejection's reason each time the page is shown.

import { Page } from '../../../../app/page'
import { nav } from '../../../../app/App'
import { isRecord } from '../../../../app/query'
import { kit } from '../../../../kit'
import { fieldText } from '../../../../common/centre'
import { numberOf } from '../../../../util/reply'

export const FORM_ROUTE = '/pages/tabs/my/studentAuth/startAuth'
export const START = '开始认证'
export const REJECTED_TITLE = '审核未通过'
export const CAROUSEL_MS = 6500

export type ButtonLook = 'yellow' | 'green' | 'orange'

/** the button of each result: its text (undefined keeps the text), look and whether it opens the form */
export const RESULT_BUTTONS: Record<number, { title?: string; look: ButtonLook; opens: boolean }> = {
  0: { title: '正在审核中', look: 'yellow', opens: false },
  1: { title: '已认证', look: 'green', opens: false },
  2: { title: '官方已认证', look: 'green', opens: false },
  3: { title: '未通过(点击重新认证)', look: 'orange', opens: true },
  4: { look: 'yellow', opens: true },
}

export const BENEFITS = [
  ['专属标识', '认证标识，学生身份的象征'],
  ['同学帮', '专属接单权限，接单同学实名认证，订单更安全'],
  ['流量支持', '独有的动态推荐算法，让你的动态火遍校园'],
  ['钱包提现', '守护你的资金安全'],
  ['校园合伙人', '学生创业扶持，海量校园流量助你腾飞'],
  ['更多权益', '更多认证权益，期待你与我们一起解锁'],
] as const

const isResult = (v: unknown): v is Record<string, unknown> => isRecord(v) && numberOf(v.result) !== undefined

export default class StudentAuthPage extends Page {
  /** the last result; none before the first reply */
  status: number | undefined = undefined
  reason = ''
  btnTitle = START
  /** the carousel's picture on view */
  current = 0
  readonly benefits = BENEFITS

  override onLoad(): void {
    this.setInterval(() => (this.current = (this.current + 1) % 2), CAROUSEL_MS)
  }

  override onShow(): void {
    this.http({
      url: 'college/consumer/getReal',
      method: 'POST',
      hideLoading: true,
      check: isResult,
      // a refused or malformed reply leaves the button as it was
      ok: (data) => this.took(numberOf(data.result)!, fieldText(data.reason)),
    })
  }

  get look(): ButtonLook {
    return (this.status !== undefined && RESULT_BUTTONS[this.status]?.look) || 'yellow'
  }

  private took(result: number, reason: string): void {
    this.status = result
    this.reason = reason
    const button = RESULT_BUTTONS[result]
    if (button?.title) this.btnTitle = button.title
    if (result === 3)
      void kit.ui.showModal({ title: REJECTED_TITLE, content: reason, showCancel: false, confirmText: '我知道了~' })
  }

  open(): void {
    if (this.status !== undefined && RESULT_BUTTONS[this.status]?.opens) nav.navigateTo({ url: FORM_ROUTE })
  }
}
