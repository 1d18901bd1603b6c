// Product feedback: the text (or a quick phrase), screenshots, a contact and a star score, sent
// through the shared publishing flow.

import { Page } from '../../../../app/page'
import { nav } from '../../../../app/App'
import { kit } from '../../../../kit'
import { PictureGrid } from '../../../../kit/pictureGrid'
import { $api } from '../../../../common/api'
import { centreFlow } from '../../../../common/centre'
import type { PublishFlow } from '../../../../common/publishFlow'

export const QUICK_PHRASES = ['界面显示错乱', '启动缓慢，卡出翔了', 'UI无法直视，丑哭了', '偶发性崩溃'] as const
export const NO_TEXT = '请输入问题和意见'
export const UPLOADING = '上传中...'
export const SENT = '反馈成功!'
export const REFUSED = '反馈失败,请重新提交!'
export const PICTURE_LIMIT = 9

export default class FeedbackPage extends Page {
  content = ''
  imageList: string[] = []
  /** the grid's video list; feedback takes pictures only */
  videoPath: string[] = []
  contact = ''
  score = 0
  readonly phrases = QUICK_PHRASES
  grid!: PictureGrid
  flow!: PublishFlow

  /** the grid's name for the pictures */
  get imglist(): string[] {
    return this.imageList
  }

  /**
   * Assigning here replaces `imageList` itself, so the grid and `submit` work on one list under
   * two names.
   */
  set imglist(v: string[]) {
    this.imageList = v
  }

  override onLoad(): void {
    this.grid = new PictureGrid(this, PICTURE_LIMIT, true)
    // `flow` and `grid` exist only from here on; `submit` reads `flow.running`, so it must not be
    // called before `onLoad`.
    this.flow = this.own(
      centreFlow(
        UPLOADING,
        (done) =>
          void kit.ui.showModal({ content: SENT, showCancel: false }).then(() => {
            // The modal can be answered after the page is gone; calling `done` then would run
            // `navigateBack` and close some other page.
            if (!this.disposed) done()
          }),
        {
          onDone: () => nav.navigateBack(),
          failed: (message, refused) => {
            // A refusal gets the fixed text in a modal; other failures show their own message as a
            // toast, or nothing when it is empty.
            if (refused) void kit.ui.showModal({ content: REFUSED, showCancel: false })
            else if (message) $api.msg(message)
          },
        },
      ),
    )
  }

  /** "快速键入": the phrase replaces the whole text */
  async quickPhrase(): Promise<void> {
    const { tapIndex } = await kit.ui.showActionSheet({ itemList: [...this.phrases] })
    const phrase = this.phrases[tapIndex]
    // An index outside the list gives undefined and leaves the text as it was.
    if (phrase && !this.disposed) this.content = phrase
  }

  /** "提交" */
  submit(): void {
    // Stops a second tap from sending the same feedback twice while the first is under way.
    if (this.flow.running) return
    if (!this.content) return $api.msg(NO_TEXT)
    // Text, contact and score are taken now and the pictures copied below, so edits made during
    // the upload don't change what is sent.
    const { content: title, contact, score } = this
    this.flow.start({
      media: { images: [...this.imageList], video: [] },
      url: 'college/consumer/suggest',
      fields: (url) => ({ title, url, contact, score }),
    })
  }
}
