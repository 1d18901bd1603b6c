// Reporting the other user of a chat: a reason (typed or picked), screenshots of the chat and an
// optional contact, uploaded and sent through the shared publishing flow.

import { Page, type Query } from '../../../../app/page'
import { nav } from '../../../../app/App'
import { BAD_QUERY, text } from '../../../../app/query'
import { kit } from '../../../../kit'
import { PictureGrid } from '../../../../kit/pictureGrid'
import { $api } from '../../../../common/api'
import { IndicatorButton, PublishFlow } from '../../../../common/publishFlow'

export const QUICK_REASONS = ['色情骚扰', '营销广告', '诈骗/托', '其他违规'] as const
export const NO_REASON = '请输入举报原因'
export const NO_PICTURE = '请上传聊天截图'
export const UPLOADING = '上传中...'
export const REPORTED = '举报已提交，核实之后严肃处理该用户！'
export const REPORT_REFUSED = '反馈失败,请重新提交!'
export const UPLOAD_FAILED = '上传失败，请重新提交'
export const PICTURE_LIMIT = 9

export default class ChatReportPage extends Page {
  toUid = ''
  readonly msgContents = QUICK_REASONS
  imageList: string[] = []
  /** the grid's video list; the report takes pictures only */
  videoPath: string[] = []
  sendData = { content: '', contact: '' }
  // made in onLoad, where `this` is the page as its view sees it, so that their callbacks update it
  grid!: PictureGrid
  flow!: PublishFlow

  /** the grid's name for the pictures */
  get imglist(): string[] {
    return this.imageList
  }

  set imglist(v: string[]) {
    this.imageList = v
  }

  override onLoad(query: Query): void {
    this.grid = new PictureGrid(this, PICTURE_LIMIT, true)
    this.flow = this.own(
      new PublishFlow({
        button: new IndicatorButton({
          text: UPLOADING,
          success: (done) =>
            void kit.ui.showModal({ content: REPORTED, showCancel: false }).then(() => {
              if (!this.disposed) done()
            }),
          fail: (message, refused) => {
            if (refused) void kit.ui.showModal({ content: REPORT_REFUSED, showCancel: false })
            else $api.msg(message)
          },
        }),
        failText: UPLOAD_FAILED,
        onDone: () => nav.navigateBack(),
      }),
    )
    this.toUid = text(query.toUid).trim()
    if (!this.toUid) $api.msg(BAD_QUERY)
  }

  /** "快速键入": the reason picked replaces the whole text */
  async quickReason(): Promise<void> {
    const { tapIndex } = await kit.ui.showActionSheet({ itemList: [...this.msgContents] })
    const reason = this.msgContents[tapIndex]
    if (reason && !this.disposed) this.sendData.content = reason
  }

  /** "提交举报" */
  send(): void {
    if (!this.toUid || this.flow.running) return
    if (!this.sendData.content) return $api.msg(NO_REASON)
    if (!this.imageList.length) return $api.msg(NO_PICTURE)
    this.sendPost()
  }

  sendPost(): void {
    const { content: reason, contact } = this.sendData
    const toUserId = this.toUid
    this.flow.start({
      media: { images: [...this.imageList], video: [] },
      url: 'college/chat/chatReport',
      fields: (urls) => ({ reason, urls, contact, toUserId }),
    })
  }
}
