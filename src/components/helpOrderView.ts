// One help order as its two order pages and its two list cards draw it, with the controls of its
// status: each control asks the server through its request, shows the request's toast on code
// 200 and has the host reload the order. What each status shows is the data of common/helpOrder.

import { Component } from '../app/page'
import { kit } from '../kit'
import { isArray, okData, replyCode } from '../util/reply'
import { openChat } from '../common/open/chat'
import {
  ANSWER_QUESTION,
  COMPLAINT_REASONS,
  complaintRefusal,
  FINISHED_NOTE,
  helpOrderOf,
  MOVES,
  NOTICE_BUTTON,
  otherParty,
  PARTY_OF,
  pictureFrame,
  priceText,
  REASON_COLOR,
  REFUND_REASONS,
  sexTag,
  statusControls,
  statusNotice,
  stepBar,
  THUMB_SUFFIX,
  type HelpMove,
  type HelpOrder,
  type HelpOrderVariant,
  type StatusControl,
} from '../common/helpOrder'

export interface HelpOrderViewEvents {
  /** a move went through: a page has already asked for the order again, a card's list reloads */
  moved?(): void
  /** a card's line, route, remark or bottom was tapped */
  open?(): void
}

/** a code-200 reply without a readable order */
export const NO_ORDER = '订单不存在'

export class HelpOrderView extends Component {
  constructor(
    readonly variant: HelpOrderVariant,
    public order: HelpOrder | undefined,
    private readonly events: HelpOrderViewEvents = {},
    /** the status controls are drawn (the lists' cards go without them) */
    readonly withControls = true,
  ) {
    super()
  }

  get party() {
    return PARTY_OF[this.variant]
  }
  /** the pages show the details and pictures; the cards do not */
  get isPage(): boolean {
    return this.variant === 'requesterPage' || this.variant === 'acceptorPage'
  }
  get price(): string {
    return this.order ? priceText(this.variant, this.order.price) : ''
  }
  get sexTag(): string | undefined {
    return this.order && sexTag(this.order.acceptorSex)
  }
  get showsRoute(): boolean {
    return !!this.order && this.order.delivery !== ''
  }
  get frame() {
    return this.isPage && this.order ? pictureFrame(this.order.images.length) : undefined
  }
  get thumbs(): string[] {
    return this.frame ? this.order!.images.map((u) => u + THUMB_SUFFIX) : []
  }
  get other() {
    return this.order && otherParty(this.variant, this.order)
  }
  get steps() {
    return this.order && stepBar(this.order)
  }
  get controls(): StatusControl[] {
    return this.order && this.withControls ? statusControls(this.party, this.order.status) : []
  }

  open(): void {
    this.events.open?.()
  }

  /** a new load of the order; the pages raise its status's notice */
  show(order: HelpOrder): void {
    this.order = order
    if (!this.isPage) return
    const notice = statusNotice(this.party, order.status)
    if (notice) void kit.ui.showModal({ ...notice, showCancel: false, confirmText: NOTICE_BUTTON })
  }

  /**
   * Loads the order (`college/help/getOrder`); a reply without an order leaves the view as it
   * was: empty before the first load, the last order after it. A code 200 with an empty list or a
   * malformed order says so; any other refusal shows nothing of the view's own.
   */
  load(helpId: HelpOrder['helpId']): void {
    this.http({
      url: 'college/help/getOrder',
      method: 'POST',
      data: { helpId },
      success: (body) => {
        if (replyCode(body) !== 200) return
        const rows = okData(body, isArray)
        const order = rows && helpOrderOf(rows[0])
        if (order) this.live.show(order)
        else kit.ui.toast({ title: NO_ORDER, icon: 'none' })
      },
    })
  }

  preview(index: number): void {
    if (!this.order) return
    kit.ui.previewImage({ urls: [...this.order.images], current: index, loop: true })
  }

  call(): void {
    const phone = this.other?.phone
    if (phone) kit.device.makePhoneCall(phone)
  }

  chat(): void {
    const person = this.other?.person
    if (person) openChat(person)
  }

  async tap(control: StatusControl): Promise<void> {
    switch (control.action) {
      case 'refund': {
        const reason = await this.reason(REFUND_REASONS)
        if (reason) this.send(MOVES.refund, { reason })
        return
      }
      case 'confirm':
        return this.send(MOVES.confirm)
      case 'start':
        return this.send(MOVES.start)
      case 'finish':
        return this.send(MOVES.finish)
      case 'service':
        return this.send(MOVES.service)
      case 'finishedNote':
        return kit.ui.toast({ title: FINISHED_NOTE, icon: 'none' })
      case 'agree':
      case 'refuse': {
        const result = control.action === 'agree' ? 0 : 1
        const r = await kit.ui.showModal({ title: '系统提示', content: ANSWER_QUESTION[result] })
        if (r.confirm) this.send(MOVES.answerRefund, { result })
        return
      }
    }
  }

  /** the requester's complaint: a toast where the status allows none, else the reasons' sheet */
  async complain(): Promise<void> {
    if (!this.order) return
    const refusal = complaintRefusal(this.order.status)
    if (refusal) return kit.ui.toast({ title: refusal, icon: 'none' })
    const reason = await this.reason(COMPLAINT_REASONS)
    if (reason) this.send(MOVES.complain, { reason })
  }

  private async reason(items: string[]): Promise<string | undefined> {
    const r = await kit.ui.showActionSheet({ itemList: items, itemColor: REASON_COLOR })
    return items[r.tapIndex]
  }

  private send(move: HelpMove, fields: Record<string, unknown> = {}): void {
    if (!this.order) return
    const helpId = this.order.helpId
    this.http({
      url: move.url,
      method: 'POST',
      data: { helpId, ...fields },
      success: (body) => {
        if (replyCode(body) !== 200) return
        kit.ui.toast(
          move.toast.image
            ? { title: move.toast.title, image: move.toast.image }
            : { title: move.toast.title, icon: 'none' },
        )
        if (this.isPage) this.load(helpId)
        this.events.moved?.()
      },
    })
  }
}
