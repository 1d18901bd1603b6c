// One lost or found item in full, as its list handed it over (nothing is asked of the server to
// read it): the author, the facts, the pictures, the contacts with "复制", the private chat, the
// call, and a report from the title bar.

import { Page, type Query, type TitleButtonTap } from '../../../../../app/page'
import { BAD_QUERY } from '../../../../../app/query'
import { kit } from '../../../../../kit'
import { $api } from '../../../../../common/api'
import { readLost } from '../../../../../common/open/lost'
import { openChat } from '../../../../../common/open/chat'
import { openPerson } from '../../../../../common/open/person'
import { contactRows, copyContact, type ContactRow } from '../../../../../common/contact'
import type { LostItem } from '../../../../../common/release'
import { reportSheet } from '../../../../../common/report'
import { isRecord } from '../../../../../util/reply'

export { REPORT_REASONS, REPORTED, REPORT_URL } from '../../../../../common/report'
export const NO_PHONE = '作者未填写电话!'
export const COPIED = '复制成功！'

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export default class LostDetails extends Page {
  item: LostItem | undefined = undefined

  override onLoad(query: Query): void {
    const item = readLost(query)
    if (!item) return $api.msg(BAD_QUERY)
    this.item = item
    this.setNavigationBarTitle(textOf(item.name))
  }

  get lost(): boolean {
    return this.item?.status === 0
  }

  /** the reward, when there is one */
  get bounty(): number {
    const n = Number(this.item?.bounty)
    return Number.isFinite(n) && n > 0 ? n : 0
  }

  get rows(): { label: string; value: string }[] {
    const i = this.item
    if (!i) return []
    const lost = this.lost
    const rows = [
      { label: '物品名称：', value: textOf(i.name) },
      { label: lost ? '丢失时间：' : '拾到时间：', value: textOf(i.time) },
      { label: lost ? '丢失地点：' : '拾到地点：', value: textOf(i.lostAre) },
    ]
    if (this.bounty > 0) rows.push({ label: lost ? '悬赏金额：' : '期望赏金：', value: String(this.bounty) })
    rows.push({ label: lost ? '丢失细节：' : '拾到细节：', value: textOf(i.feature) })
    return rows
  }

  /** the picture addresses; anything but a list of texts shows none */
  get pictures(): string[] {
    const v = this.item?.images
    return Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : []
  }

  get contacts(): ContactRow[] {
    return this.item ? contactRows(this.item, ['phone', 'weChat', 'qq']) : []
  }

  get hasPhone(): boolean {
    return textOf(this.item?.phone) !== ''
  }

  private get author(): Record<string, unknown> | undefined {
    return isRecord(this.item?.userInfo) ? this.item.userInfo : undefined
  }

  preview(index: number): void {
    const urls = this.pictures
    if (urls.length) kit.ui.previewImage({ urls, current: index, loop: true })
  }

  copy(row: ContactRow): Promise<boolean> {
    return copyContact(row.value, () => kit.ui.toast({ title: COPIED, icon: 'success' }))
  }

  openAuthor(): void {
    if (this.author) openPerson(this.author)
  }

  /** "私信" */
  chat(): void {
    if (this.author) openChat(this.author)
  }

  /** "立即联系" */
  call(): void {
    if (!this.hasPhone) return $api.msg(NO_PHONE)
    kit.device.makePhoneCall(textOf(this.item!.phone))
  }

  override onNavigationBarButtonTap(_e: TitleButtonTap): void {
    void this.report()
  }

  /** the reason chosen is sent at once; closing the sheet does nothing */
  async report(): Promise<void> {
    const item = this.item
    if (!item) return
    await reportSheet(this, { toUserId: this.author?.id, confessionId: item.lostId, commentType: item.commentType })
  }
}
