// The topic creator: a picture, a name of at most 20 characters and an optional description,
// uploaded and sent for review. A failed upload or a refused request ends "发布中..." with a
// message and keeps the form, so that another tap starts over; a second tap meanwhile sends nothing.

import { Page } from '../../../../../app/page'
import { nav } from '../../../../../app/App'
import { kit } from '../../../../../kit'
import { $api } from '../../../../../common/api'
import { asset } from '../../../../../common/assets'
import { centreFlow } from '../../../../../common/centre'
import { PUBLISH_FAILED, type PublishFlow } from '../../../../../common/publishFlow'

export const ADD_FORM = 'college/forum/addForm'
/** the picture box before a picture is chosen */
export const PLACEHOLDER = asset('/static/addImage.png')
export const NO_PICTURE = '话题图片不能为空，请选择图片！'
export const NO_NAME = '话题名称不能为空，请填写！'
export const PUBLISHING = '发布中...'
export const REVIEW_TITLE = '系统提示'
export const REVIEW = '话题发布成功，需经过人工审核通过之后方可展示。期间，你可以在我的页面点击我的话题进行查看'
export const MAX_TITLE = 20

export default class AddPlanetPage extends Page {
  /** the view reads it here, so the page's code stays a chunk of its own */
  readonly maxTitle = MAX_TITLE
  /** the one picture: the placeholder until one is chosen */
  imageList: string[] = [PLACEHOLDER]
  title = ''
  detail = ''
  flow!: PublishFlow

  override onLoad(): void {
    this.flow = this.own(
      centreFlow(
        PUBLISHING,
        (done) =>
          void kit.ui.showModal({ title: REVIEW_TITLE, content: REVIEW, showCancel: false }).then(() => {
            if (!this.disposed) done()
          }),
        { onDone: () => nav.navigateBack(), failText: PUBLISH_FAILED },
      ),
    )
  }

  get busy(): boolean {
    return this.flow?.running ?? false
  }

  /** a chosen picture replaces the one shown; cancelling changes nothing */
  chooseImage(): void {
    kit.media.chooseImage({ count: 1 }).then(
      ({ tempFilePaths: [path] }) => {
        if (path && !this.disposed) this.imageList = [path]
      },
      () => {},
    )
  }

  setTitle(v: string): void {
    this.title = [...v].slice(0, MAX_TITLE).join('')
  }

  /** "创建话题": the picture first, then the name (blanks count as a name) */
  submit(): void {
    if (this.imageList[0] === PLACEHOLDER) return $api.msg(NO_PICTURE)
    if (this.title === '') return $api.msg(NO_NAME)
    if (this.flow.running) return
    const title = this.title
    const details = this.detail
    this.flow.start({
      media: { images: this.imageList.slice(0, 1), video: [] },
      url: ADD_FORM,
      fields: (urls) => ({ title, image: Array.isArray(urls) ? urls : [urls], details }),
    })
  }
}
