// The question-help composer: a question or a help request, with pictures, published to a
// school's help feeds (the "问答" and "求助" tabs), or to the student's own school.

import { Page, type Query } from '../../../../app/page'
import { text } from '../../../../app/query'
import { PictureGrid } from '../../../../kit/pictureGrid'
import { QeStateButton } from '../../../../components/qe-state-button/qe-state-button'
import { PublishFlow } from '../../../../common/publishFlow'

export const NO_TEXT = '同学你还没输入求助问答内容呢！'
export const NO_KIND = '同学请选择贴子类别！'
export const SUBMIT_FAILED = '提交失败'
export const PUBLISH_LABEL = '发 布'
export const ADD_HELP = 'college/schoolPost/addHelpList'
export const PICTURE_LIMIT = 9

/** the two kinds a student chooses from */
export const POST_KINDS = [
  { label: '求助贴', value: 'H', color: '#fd853e' },
  { label: '问答贴', value: 'Q', color: '#157cf3' },
] as const

export type HelpKind = (typeof POST_KINDS)[number]['value']

export default class QuestionHelpPage extends Page {
  text = ''
  imglist: string[] = []
  videoPath: string[] = []
  postCategory: HelpKind | '' = ''
  school = ''
  btnText = PUBLISH_LABEL
  isShowBtnText = true
  readonly kinds = POST_KINDS
  // made in onLoad, where `this` is the page as its view sees it, so that their callbacks update it
  button!: QeStateButton
  flow!: PublishFlow
  grid!: PictureGrid

  override onLoad(query: Query): void {
    this.button = this.own(new QeStateButton(undefined, { submit: () => this.publish() }))
    this.flow = this.own(
      new PublishFlow({
        button: this.button,
        failText: SUBMIT_FAILED,
        onProgress: (label) => (this.btnText = label),
        onPublished: () => (this.isShowBtnText = false),
        // the form keeps what was typed and chosen
        onFailed: () => {
          this.btnText = PUBLISH_LABEL
          this.isShowBtnText = true
        },
      }),
    )
    // pictures only: the grid offers no video
    this.grid = new PictureGrid(this, PICTURE_LIMIT, true)
    this.school = text(query.school).trim()
    if (this.school) this.btnText = '发布到' + this.school
  }

  /** the button's "submit" (it is busy already); from the first tap on the label reads "发 布" */
  publish(): void {
    this.btnText = PUBLISH_LABEL
    if (this.text.length === 0) return this.button.fail(NO_TEXT)
    if (!this.postCategory) return this.button.fail(NO_KIND)
    const { text: title, postCategory: commentType, school } = this
    const media = { images: [...this.imglist], video: [...this.videoPath] }
    // the pictures upload without the label; a video shows its percentage on it
    if (!media.video.length && media.images.length) this.isShowBtnText = false
    this.flow.start({ media, url: ADD_HELP, fields: (url) => ({ title, url, commentType, school }) })
  }
}
