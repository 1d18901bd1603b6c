// "我的课表": one picture of the student's timetable, kept on the server. Without one the page shows
// an invitation to upload; a new upload replaces the old picture.

import { Page } from '../../../../app/page'
import { kit } from '../../../../kit'
import { $api } from '../../../../common/api'
import { IndicatorButton, PublishFlow } from '../../../../common/publishFlow'
import { isRecord } from '../../../../util/reply'

export const PLACEHOLDER = 'static/uploadTimeTable.jpg'
export const UPLOADING = '上传中...'
export const UPLOADED = '上传成功'
export const UPLOAD_FAILED = '上传失败，请重新上传'

const hasUrl = (v: unknown): v is { url: string } => isRecord(v) && typeof v.url === 'string'

export default class TimeTablePage extends Page {
  url = ''
  // made in onLoad, where `this` is the page as its view sees it
  flow!: PublishFlow

  get isPlaceholder(): boolean {
    return this.url === PLACEHOLDER
  }

  override onLoad(): void {
    this.flow = this.own(
      new PublishFlow({
        button: new IndicatorButton({
          text: UPLOADING,
          success: (done) => done(),
          // the upload path may have said why already
          fail: (message) => {
            if (message) $api.msg(message)
          },
        }),
        failText: UPLOAD_FAILED,
        onPublished: () => {
          kit.ui.toast({ title: UPLOADED, icon: 'success' })
          this.getCurriculum()
        },
        onDone: () => {},
      }),
    )
    this.getCurriculum()
  }

  override onNavigationBarButtonTap(): void {
    void this.upload()
  }

  getCurriculum(): void {
    this.http({
      url: 'college/consumer/getCurriculum',
      method: 'POST',
      hideLoading: true,
      check: hasUrl,
      ok: (d) => (this.url = d.url),
      complete: () => {
        if (!this.url) this.url = PLACEHOLDER
      },
    })
  }

  /** a tap on the picture: the placeholder uploads, the student's own picture is previewed */
  tapPicture(): void {
    if (this.isPlaceholder) void this.upload()
    else if (this.url) kit.ui.previewImage({ urls: [this.url], current: 0, loop: false })
  }

  async upload(): Promise<void> {
    if (this.flow.running) return
    let paths: string[]
    try {
      paths = (await kit.media.chooseImage({ count: 1 })).tempFilePaths
    } catch {
      return // the picker was cancelled
    }
    if (!paths.length || this.disposed) return
    this.flow.start({
      media: { images: paths.slice(0, 1), video: [] },
      url: 'college/consumer/submitCurriculum',
      fields: (urls) => ({ url: Array.isArray(urls) ? (urls[0] ?? '') : urls }),
    })
  }
}
