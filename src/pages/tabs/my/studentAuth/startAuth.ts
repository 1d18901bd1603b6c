// The verification form: the full name and one document photo, uploaded and sent for review.

import { Page } from '../../../../app/page'
import { nav } from '../../../../app/App'
import { kit } from '../../../../kit'
import { $api } from '../../../../common/api'
import { centreFlow } from '../../../../common/centre'
import type { PublishFlow } from '../../../../common/publishFlow'

export const NO_NAME = '请输入你的姓名'
export const NO_PICTURE = '请选择实名资料照片'
export const SUBMITTING = '提交中...'
export const SUBMITTED_TITLE = '系统提示'
export const SUBMITTED = '已成功提交至系统审核。期间，你可以在我的页面点击学生认证进行查看'
export const DOCUMENTS = ['学生证', '毕业证', '学生卡', '录取通知书'] as const

export default class StartAuthPage extends Page {
  realName = ''
  authImgs: string[] = []
  isShowAuthImg = false
  readonly documents = DOCUMENTS
  flow!: PublishFlow

  override onLoad(): void {
    this.flow = this.own(
      centreFlow(
        SUBMITTING,
        (done) =>
          void kit.ui.showModal({ title: SUBMITTED_TITLE, content: SUBMITTED, showCancel: false }).then(() => {
            // The student may have left while the dialog was up. Calling done then would lead on
            // to the navigateBack of onDone and pop whatever page is on top by that time.
            if (!this.disposed) done()
          }),
        { onDone: () => nav.navigateBack() },
      ),
    )
  }

  /** the picture box: one picture, which this visit cannot replace */
  choosePicture(): void {
    if (this.isShowAuthImg) return
    kit.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] }).then(
      ({ tempFilePaths: [path] }) => {
        // path is undefined when the list of pictures comes back empty, and the picker can also
        // answer after the page is gone. Neither may mark the box as filled, since a filled box
        // refuses further choices.
        if (!path || this.disposed) return
        this.authImgs = [path]
        this.isShowAuthImg = true
      },
      () => {},
    )
  }

  /** "提交认证" */
  submit(): void {
    // A second tap during the upload or the request is dropped here, so one form sends one
    // submission.
    if (this.flow.running) return
    const realName = this.realName.trim()
    if (!realName) return $api.msg(NO_NAME)
    if (!this.authImgs.length) return $api.msg(NO_PICTURE)
    this.flow.start({
      media: { images: this.authImgs.slice(0, 1), video: [] },
      url: 'college/consumer/submit',
      // The uploaded addresses may be a list or a single string: ['a', 'b'] sends 'a', an empty
      // list sends '' and a string goes as it is.
      fields: (urls) => ({ realName, url: Array.isArray(urls) ? (urls[0] ?? '') : urls }),
    })
  }
}
