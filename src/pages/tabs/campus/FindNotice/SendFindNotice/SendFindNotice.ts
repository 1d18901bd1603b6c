// Publishing a found or lost item: the form's checks in order, the pictures uploaded and the item
// sent through the shared publishing flow under the indicator "发布中...". On success the board
// below turns to the item's tab and refreshes it; a failure says why and keeps the form.

import { Page, type TitleButtonTap } from '../../../../../app/page'
import { nav } from '../../../../../app/App'
import { PictureGrid } from '../../../../../kit/pictureGrid'
import { $api } from '../../../../../common/api'
import { publishedFlow } from '../../../../../common/centre'
import { pageBelow } from '../../../../../common/pageBelow'
import type { PublishFlow } from '../../../../../common/publishFlow'
import { dayText, TrelleDatetimePicker } from '../../../../../components/trelleDatetimePicker'
import { isArray, isRecord } from '../../../../../util/reply'
import LostFoundBoard from '../index'

export const ADD_LOST = 'college/campus/addLostItem'
export const LOST_CATEGORY = 'college/campus/lostCategory'
export { PUBLISHED, PUBLISHING, PUBLISH_NET_FAILED as PUBLISH_FAILED } from '../../../../../common/centre'
export const BACK_MS = 1000
export const PICTURE_LIMIT = 9

/** the checks in their order: the first that fails is shown and nothing is sent */
export const CHECKS: { fails: (p: SendLostPage) => boolean; toast: string }[] = [
  { fails: (p) => p.name === '', toast: '请输入物品名称!' },
  { fails: (p) => p.feature === '', toast: '请输入物品(拾到/丢失)细节!' },
  { fails: (p) => p.address === '', toast: '请输入物品(拾到/丢失)地点!' },
  { fails: (p) => p.phoneNumber !== '' && p.phoneNumber.length < 11, toast: '请输入正确的手机号' },
  { fails: (p) => p.qq !== '' && p.qq.length < 5, toast: '请输入正确的QQ号' },
]

export default class SendLostPage extends Page {
  /** 1 found, 0 lost */
  status = 1
  name = ''
  feature = ''
  address = ''
  time = ''
  bounty = ''
  phoneNumber = ''
  weChat = ''
  qq = ''
  imglist: string[] = []
  /** the grid's video list; an item takes pictures only */
  videoPath: string[] = []
  categories: { category: string }[] = []
  // made in onLoad, where `this` is the page as its view sees it, so that their callbacks update it
  grid!: PictureGrid
  flow!: PublishFlow
  datePicker!: TrelleDatetimePicker

  override onLoad(): void {
    this.setNavigationBarTitle('寻物招领')
    const today = new Date()
    this.time = dayText(today)
    const start = new Date(today.getFullYear() - 2, today.getMonth(), today.getDate())
    this.datePicker = this.own(
      new TrelleDatetimePicker(
        { start: dayText(start), end: this.time, fields: 'day', defaultValue: this.time },
        { change: (v) => (this.time = v.f1) },
      ),
    )
    this.grid = new PictureGrid(this, PICTURE_LIMIT, true)
    this.flow = this.own(
      publishedFlow({
        onDone: () => this.setTimeout(() => this.backToBoard(), BACK_MS),
      }),
    )
    this.http({
      url: LOST_CATEGORY,
      method: 'GET',
      check: isArray,
      ok: (data) => (this.categories = data.filter(isRecord).map((c) => ({ category: String(c.category ?? '') }))),
    })
  }

  get lost(): boolean {
    return this.status === 0
  }

  setStatus(v: number): void {
    this.status = v === 0 ? 0 : 1
  }

  override onNavigationBarButtonTap(_e: TitleButtonTap): void {
    this.publish()
  }

  publish(): void {
    const failed = CHECKS.find((c) => c.fails(this))
    if (failed) return $api.msg(failed.toast)
    if (this.flow.running) return
    const { name, time, address: lostAre, feature: features, status, bounty, phoneNumber: phone, qq, weChat } = this
    const category = this.categories[0]?.category ?? ''
    this.flow.start({
      media: { images: [...this.imglist], video: [] },
      url: ADD_LOST,
      fields: (images) => ({
        name,
        time,
        lostAre,
        features,
        status,
        bounty,
        images,
        category,
        phone,
        qq,
        weChat,
      }),
    })
  }

  /** the board shows the tab of the new item, refreshed */
  private backToBoard(): void {
    const board = pageBelow()
    if (board instanceof LostFoundBoard) {
      board.tabIndex = this.status === 0 ? 1 : 0
      board.loadPage()
    }
    nav.navigateBack()
  }
}
