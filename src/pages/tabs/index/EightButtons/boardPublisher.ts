// The boards' publishers (the anonymous post, the confession): a text and up to nine pictures,
// sent when the title bar's "发布" is tapped, with "发布中..." while the pictures and the request
// are out. A failure ends it at once with a message and keeps the text and the pictures.

import { Page, type Query } from '../../../../app/page'
import { kit } from '../../../../kit'
import { PictureGrid } from '../../../../kit/pictureGrid'
import { isRecord } from '../../../../util/reply'
import { $api } from '../../../../common/api'
import { IndicatorButton, PublishFlow } from '../../../../common/publishFlow'
import type { PostRecord } from '../../../../common/post'
import { pageBelow } from '../../../../common/pageBelow'
import { BoardPage } from './board'

export const PUBLISHING = '发布中...'
export const PUBLISHED = '发布成功'
export const TICK_PICTURE = '/static/dui.png'
export const PICTURE_LIMIT = 9

export interface PublisherKind {
  url: string
  /** the toast of an empty text */
  emptyText: string
  /** from the success toast to going back */
  backDelay: number
}

export abstract class BoardPublisher extends Page {
  text = ''
  imglist: string[] = []
  /** the grid's video list; the boards take pictures only */
  videoPath: string[] = []
  // made in onLoad, where `this` is the page as its view sees it, so that their callbacks update it
  grid!: PictureGrid
  flow!: PublishFlow

  constructor(readonly kind: PublisherKind) {
    super()
  }

  /** a publish is under way */
  get isPublishing(): boolean {
    return this.flow?.running ?? false
  }

  override onLoad(_query: Query): void {
    this.grid = new PictureGrid(this, PICTURE_LIMIT, true)
    this.flow = this.own(
      new PublishFlow({
        button: new IndicatorButton({
          text: PUBLISHING,
          success: (done) => {
            kit.ui.toast({ title: PUBLISHED, image: TICK_PICTURE })
            done()
          },
          fail: (message) => {
            if (message) $api.msg(message)
          },
        }),
        backDelay: this.kind.backDelay,
        onPublished: (_reply, data) => {
          // the new post as the server sent it; the boards' cards check what they read, as for a feed's rows
          const post = Array.isArray(data) ? data[0] : undefined
          if (isRecord(post)) this.published(post as unknown as PostRecord)
        },
      }),
    )
  }

  override onNavigationBarButtonTap(): void {
    this.publish()
  }

  /**
   * The request's fields in the order sent, as chosen at the tap, given the text and the pictures'
   * addresses ("" without); undefined: nothing can be sent yet (the page has said why).
   */
  protected abstract fieldsOf(): ((title: string, url: string | string[]) => Record<string, unknown>) | undefined
  /** the new post, on a code-200 reply */
  protected abstract published(post: PostRecord): void

  /** the board below, when it is one of this kind */
  protected boardBelow<T extends BoardPage>(kind: abstract new (...a: never[]) => T): T | undefined {
    const below = pageBelow()
    return below instanceof kind ? below : undefined
  }

  /** "发布" */
  publish(): void {
    // a text of blanks passes
    if (this.text === '') return $api.msg(this.kind.emptyText)
    if (this.isPublishing) return
    const fields = this.fieldsOf()
    if (!fields) return
    const title = this.text
    kit.device.hideKeyboard()
    this.flow.start({
      media: { images: [...this.imglist], video: [] },
      url: this.kind.url,
      fields: (url) => fields(title, url),
    })
  }
}
