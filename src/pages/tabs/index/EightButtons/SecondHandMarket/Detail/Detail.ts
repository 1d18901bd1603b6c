// One flea-market item in full, as its list handed it over (nothing is asked of the server to read
// it): the seller, the price, the description, the pictures, the contacts with "复制", the private
// chat, the call, and a report from the title bar.

import { Page, type Query, type TitleButtonTap } from '../../../../../../app/page'
import { BAD_QUERY } from '../../../../../../app/query'
import { kit } from '../../../../../../kit'
import { $api } from '../../../../../../common/api'
import { readGoods } from '../../../../../../common/open/goods'
import { openChat } from '../../../../../../common/open/chat'
import { openPerson } from '../../../../../../common/open/person'
import { contactRows, copyContact, type ContactRow } from '../../../../../../common/contact'
import type { GoodsItem } from '../../../../../../common/release'
import { reportSheet, SHEET_COLOR } from '../../../../../../common/report'
import { isRecord } from '../../../../../../util/reply'

export const NO_PHONE = '卖家未填写电话，你可以通过私信与TA联系'
export const COPIED = '复制成功！'

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export default class GoodsDetail extends Page {
  detail: GoodsItem | undefined = undefined

  override onLoad(query: Query): void {
    const item = readGoods(query)
    if (!item) return $api.msg(BAD_QUERY)
    this.detail = item
    this.setNavigationBarTitle(textOf(item.details))
  }

  /** the picture addresses; anything but a list of texts shows none */
  get pictures(): string[] {
    const v = this.detail?.imgs
    return Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : []
  }

  get contacts(): ContactRow[] {
    const d = this.detail
    return d ? contactRows({ phone: d.user_phone, weChat: d.we_chat, qq: d.qq }, ['phone', 'weChat', 'qq']) : []
  }

  get hasPhone(): boolean {
    return textOf(this.detail?.user_phone) !== ''
  }

  private get seller(): Record<string, unknown> | undefined {
    return isRecord(this.detail?.userInfo) ? this.detail.userInfo : undefined
  }

  previewImage(index: number): void {
    const urls = this.pictures
    if (urls.length) kit.ui.previewImage({ urls, current: index, loop: true })
  }

  copy(row: ContactRow): Promise<boolean> {
    return copyContact(row.value, () => kit.ui.toast({ title: COPIED, icon: 'success' }))
  }

  toPersonInfo(): void {
    if (this.seller) openPerson(this.seller)
  }

  /** "私信" */
  chat(): void {
    if (this.seller) openChat(this.seller)
  }

  /** "立即联系" */
  call(): void {
    if (!this.hasPhone) return $api.msg(NO_PHONE)
    kit.device.makePhoneCall(textOf(this.detail!.user_phone))
  }

  override onNavigationBarButtonTap(_e: TitleButtonTap): void {
    const d = this.detail
    if (d)
      void reportSheet(
        this,
        { toUserId: d.uid, confessionId: d.id, commentType: d.commentType },
        { itemColor: SHEET_COLOR },
      )
  }
}
