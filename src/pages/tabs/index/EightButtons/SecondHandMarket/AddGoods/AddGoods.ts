// Putting an item up for sale: the form's checks in order, the pictures uploaded in the order the
// student arranged them and the item sent through the shared publishing flow under "发布中...".
// The new item goes to the board's list at once ("addGoods"); the page goes back a second later.
// A failed upload or a refusal ends the indicator with a message and keeps the form.

import { Page, type TitleButtonTap } from '../../../../../../app/page'
import { $emit } from '../../../../../../app/events'
import { PictureGrid } from '../../../../../../kit/pictureGrid'
import { $api } from '../../../../../../common/api'
import type { PublishFlow } from '../../../../../../common/publishFlow'
import { publishedFlow } from '../../../../../../common/centre'
import { goodsItemOf } from '../../../../../../common/goods'
import { isArray } from '../../../../../../util/reply'
import { CATEGORY_URL } from '../Goods/index'

export const ADD_GOODS = 'fleamarket/add'
export { PUBLISHED, PUBLISHING, PUBLISH_NET_FAILED as PUBLISH_FAILED } from '../../../../../../common/centre'
export const BACK_MS = 1000
export const PICTURE_LIMIT = 9
/** a WeChat id: letters, digits, "_" and "-" */
export const WECHAT_CHARS = /[^A-Za-z0-9_-]/g

/** the checks in their order: the first that fails is shown and nothing is sent */
export const CHECKS: { fails: (p: AddGoodsPage) => boolean; toast: string }[] = [
  { fails: (p) => p.text === '', toast: '请描述下你的宝贝' },
  { fails: (p) => p.imglist.length === 0, toast: '请选择物品图片' },
  { fails: (p) => p.selectContent === '', toast: '请选择物品分类' },
  { fails: (p) => p.price === '', toast: '请输入物品价格' },
  { fails: (p) => p.phone !== '' && p.phone.length !== 11, toast: '请输入正确的电话' },
  { fails: (p) => p.qq !== '' && p.qq.length < 5, toast: '请输入正确的QQ' },
]

export default class AddGoodsPage extends Page {
  text = ''
  /** the chosen pictures, in the grid's order */
  imglist: string[] = []
  /** the grid's video list; an item takes pictures only */
  videoPath: string[] = []
  /** the categories offered, without the catch-all "全部" */
  list1: string[] = []
  selectContent = ''
  price = ''
  phone = ''
  wechat = ''
  qq = ''
  // made in onLoad, where `this` is the page as its view sees it, so that their callbacks update it
  grid!: PictureGrid
  flow!: PublishFlow

  override onLoad(): void {
    this.grid = new PictureGrid(this, PICTURE_LIMIT, true)
    this.flow = this.own(
      publishedFlow({
        backDelay: BACK_MS,
        check: (data): data is Record<string, unknown> => goodsItemOf(data) !== undefined,
        onPublished: (_reply, data) => $emit('addGoods', JSON.stringify(data)),
      }),
    )
    this.getCategory()
  }

  get isPublishing(): boolean {
    return this.flow.running
  }

  private getCategory(): void {
    this.http({
      url: CATEGORY_URL,
      method: 'GET',
      check: isArray,
      ok: (data) => (this.list1 = data.filter((n): n is string => typeof n === 'string' && n !== '').slice(1)),
    })
  }

  getCategoryData(r: number): void {
    const name = this.list1[r]
    if (name !== undefined) this.selectContent = name
  }

  /** what the WeChat field keeps of what was typed */
  setWechat(v: string): void {
    this.wechat = v.replace(WECHAT_CHARS, '')
  }

  override onNavigationBarButtonTap(_e: TitleButtonTap): void {
    this.publish()
  }

  publish(): void {
    const failed = CHECKS.find((c) => c.fails(this))
    if (failed) return $api.msg(failed.toast)
    if (this.flow.running) return
    const { price, text: details, selectContent: category, phone: user_phone, wechat: we_chat, qq } = this
    this.flow.start({
      media: { images: [...this.imglist], video: [] },
      url: ADD_GOODS,
      fields: (imgs) => ({ price, details, imgs, category, user_phone, we_chat, qq }),
    })
  }
}
