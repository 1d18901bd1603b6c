// The input box of a video pager: a sub-window above the comment sheet that brings up the
// keyboard, sends one first-level comment (answering the sheet's reply target, if any), hands
// it to the sheet and closes.

import { nextTick } from 'vue'
import { Page } from '../app/page'
import { nav } from '../app/App'
import { $emit } from '../app/events'
import { isRecord } from '../app/query'
import { kit } from '../kit'
import { replyMsg } from '../util/reply'
import { asset } from './assets'
import type { VideoFamily, VideoInputPayload } from './videoFamily'

export const EMPTY_COMMENT = '请输入评论内容'
export const SENT = '发布成功'
export const SEND_FAILED = '发送失败，请重试'
/** from the dismissal to the close, in ms */
export const DISMISS_MS = 200

export class VideoCommentInput extends Page {
  videoComment: VideoInputPayload = { confessionId: undefined, commentType: undefined, replyToUid: '' }
  message = ''
  /** true from an opening until the next close */
  flag = false
  /** raised to put the focus in the text field */
  focusTick = 0
  /** a comment is on its way: a second tap sends nothing */
  sending = false

  constructor(readonly family: Readonly<VideoFamily>) {
    super()
  }

  override onLoad(): void {
    this.on(this.family.showInput, (p) => this.open(p))
    this.own({ dispose: kit.device.onKeyboardHeight((h) => this.heightChange(h)) })
  }

  open(payload: unknown): void {
    if (!isRecord(payload)) return
    const p = payload as Partial<VideoInputPayload>
    this.videoComment = {
      confessionId: p.confessionId,
      commentType: p.commentType,
      replyToUid: p.replyToUid ?? '',
    }
    this.flag = true
    void nextTick(() => {
      if (!this.disposed) this.focusTick++
    })
  }

  sendComment(): void {
    if (this.sending) return
    if (this.message === '') {
      kit.ui.toast({ title: EMPTY_COMMENT, icon: 'none' })
      return
    }
    const t = this.videoComment
    this.sending = true
    this.http({
      url: 'college/confession/message',
      method: 'POST',
      data: { confessionId: t.confessionId, message: this.message, type: t.commentType, toUser: t.replyToUid },
      ok: (data) => {
        kit.ui.toast({ title: SENT, image: asset('/static/dui.png') })
        if (isRecord(data)) $emit(this.family.sendComment, data)
        this.quit()
      },
      refused: (body) => kit.ui.toast({ title: replyMsg(body) ?? SEND_FAILED }),
      complete: () => {
        this.sending = false
      },
    })
  }

  quit(): void {
    kit.device.hideKeyboard()
    this.message = ''
    $emit(this.family.showComment)
    nav.subWindow(this.family.inputWindow)?.hide('none', 0)
    this.flag = false
  }

  /** the keyboard was put away while the box is open: it closes */
  heightChange(height: number): void {
    if (height <= 0 && this.flag) this.quit()
  }

  /** the mask: put the keyboard away and close a moment later */
  hide(): void {
    kit.device.hideKeyboard()
    this.setTimeout(() => this.quit(), DISMISS_MS)
  }
}
