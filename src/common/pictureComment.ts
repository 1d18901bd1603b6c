// The two picture comment pages: the text typed so far and the chosen pictures, uploaded and
// sent through the shared publishing flow, then the new comment written into the page below,
// which the page goes back to.

import { Page, type Query } from '../app/page'
import { nav } from '../app/App'
import { BAD_QUERY, isRecord, text, uriJson } from '../app/query'
import { kit } from '../kit'
import { PictureGrid, type PictureGridHost } from '../kit/pictureGrid'
import { okData } from '../util/reply'
import { PublishFlow } from './publishFlow'
import { pageBelow } from './pageBelow'
import { EMPTY_COMMENT, isCommentRecord, PICTURE_LIMIT, SENDING, SENT, TICK, type CommentRecord } from './comment'

/** from the success toast to the write-back and going back */
export const BACK_DELAY_MS = 1500

export interface CommentJob {
  url: string
  /** the request's fields given the pictures' public addresses */
  fields(image: string | string[]): Record<string, unknown>
}

type Rec = Record<string, unknown>

export abstract class PictureCommentPage extends Page implements PictureGridHost {
  text = ''
  imglist: string[] = []
  videoPath: string[] = []
  /** the opener's record */
  record: Rec = {}
  publishing = false
  bad = false
  grid!: PictureGrid
  flow!: PublishFlow
  private sent: CommentRecord | undefined

  /** what the comment is sent to, worked out from the record */
  protected abstract job(): CommentJob
  /** "发布中..." shows from the tap, through the upload; else only once the comment goes out */
  protected readonly sendingFromTap: boolean = false
  /** the opener's fields after a success */
  protected abstract writeBack(below: Rec, comment: CommentRecord): void

  override onLoad(query: Query): void {
    this.imglist = text(query.image)
      .split(',')
      .filter((p) => p !== '')
      .slice(0, PICTURE_LIMIT)
    this.text = text(query.inputText)
    const r = uriJson(query.content)
    if (r.ok && isRecord(r.value)) this.record = r.value
    else {
      this.bad = true
      kit.ui.toast({ title: BAD_QUERY, icon: 'none' })
    }
    this.grid = new PictureGrid(this, PICTURE_LIMIT, true)
    this.flow = this.own(
      new PublishFlow({
        button: {
          // the flow's success goes straight on to onDone
          success: (done) => done?.(),
          fail: (message) => this.failed(message),
        },
        onSending: () => kit.ui.showLoading({ title: SENDING }),
        onPublished: (reply) => {
          kit.ui.hideLoading()
          this.sent = okData(reply, isCommentRecord)
          kit.ui.toast({ title: SENT, image: TICK })
        },
        onDone: () => this.setTimeout(() => this.done(), BACK_DELAY_MS),
      }),
    )
  }

  /** "发布" */
  sendToServer(): void {
    if (this.publishing || this.bad) return
    if (this.text === '' && !this.imglist.length) return kit.ui.toast({ title: EMPTY_COMMENT, icon: 'none' })
    this.publishing = true
    if (this.sendingFromTap) kit.ui.showLoading({ title: SENDING })
    const { url, fields } = this.job()
    this.flow.start({ media: { images: [...this.imglist], video: [] }, url, fields })
  }

  private failed(message?: string): void {
    kit.ui.hideLoading()
    this.publishing = false
    if (message) kit.ui.toast({ title: message, icon: 'none' })
  }

  private done(): void {
    const below = pageBelow() as unknown as Rec | undefined
    if (below && this.sent && Array.isArray(below.commentArr)) this.writeBack(below, this.sent)
    nav.navigateBack()
    this.publishing = false
  }
}

/** a count field of the opener, raised by one */
export function raise(below: Rec, field: string): void {
  below[field] = (Number(below[field]) || 0) + 1
}
