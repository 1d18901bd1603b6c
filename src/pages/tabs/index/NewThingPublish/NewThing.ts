// The post publisher: a text, up to nine pictures or one video, a topic and a place, published to
// the general feeds, to a topic or to a school's forum.

import { Page, type Query } from '../../../../app/page'
import { nav } from '../../../../app/App'
import { $emit } from '../../../../app/events'
import { BAD_QUERY, plainJson, text } from '../../../../app/query'
import { kit } from '../../../../kit'
import { PictureGrid } from '../../../../kit/pictureGrid'
import { isRecord } from '../../../../util/reply'
import { QeStateButton } from '../../../../components/qe-state-button/qe-state-button'
import { PublishFlow } from '../../../../common/publishFlow'
import { isTopicRecord, type TopicRecord } from '../../../../common/campus'
import type { PostRecord } from '../../../../common/post'

export const EMPTY_TEXT = '同学你还没输入内容呢！'
export const PUBLISH_LABEL = '发 布'
export const NO_TOPIC = '添加话题'
export const NO_PLACE = '添加定位'
export const HIDE_PLACE = '不显示地点'
export const TOPIC_TITLE = '发布话题贴子'
export const ADD_POST = 'college/confession/add'
export const PICTURE_LIMIT = 9

export default class NewThingPage extends Page {
  text = ''
  imglist: string[] = []
  videoPath: string[] = []
  topic: TopicRecord = { forumId: -1, title: NO_TOPIC }
  location = NO_PLACE
  father = ''
  school = ''
  btnText = PUBLISH_LABEL
  isShowBtnText = true
  // made in onLoad, where `this` is the page as its view sees it, so that their callbacks update it
  button!: QeStateButton
  flow!: PublishFlow
  grid!: PictureGrid

  override onLoad(query: Query): void {
    this.button = this.own(new QeStateButton(undefined, { submit: () => this.publish() }))
    this.flow = this.own(
      new PublishFlow({
        button: this.button,
        onProgress: (label) => (this.btnText = label),
        onPublished: (_reply, data) => this.published(data),
        onFailed: () => (this.btnText = PUBLISH_LABEL),
      }),
    )
    this.grid = new PictureGrid(this, PICTURE_LIMIT)

    this.father = text(query.father)
    if (query.school !== undefined && text(query.school) !== '') {
      this.school = text(query.school)
      this.btnText = '发布到' + this.school
    }
    if (this.father === 'Topic') {
      this.setNavigationBarTitle(TOPIC_TITLE)
      const r = plainJson(query.content)
      if (r.ok && isTopicRecord(r.value)) this.topic = { forumId: r.value.forumId, title: r.value.title }
      else kit.ui.toast({ title: BAD_QUERY, icon: 'none' })
    }
  }

  /** the place as the request sends it: none while no place is chosen or it is not to be shown */
  get placeField(): string {
    return this.location === NO_PLACE || this.location === HIDE_PLACE ? '' : this.location
  }

  openTopic(): void {
    nav.navigateTo({ url: 'ChooseTopic' })
  }

  openPlace(): void {
    nav.navigateTo({ url: 'ChooseLocation' })
  }

  /** the button's "submit" */
  publish(): void {
    if (this.text.length === 0) {
      this.button.fail(EMPTY_TEXT)
      this.btnText = PUBLISH_LABEL
      return
    }
    this.btnText = PUBLISH_LABEL
    // what the student has chosen when tapping is what gets published
    const { text: title, placeField: location, school } = this
    const forumId = this.topic.forumId
    this.flow.start({
      media: { images: [...this.imglist], video: [...this.videoPath] },
      url: ADD_POST,
      fields: (url) => ({ title, url, location, forumId, school }),
    })
  }

  private published(data: unknown): void {
    this.isShowBtnText = false
    if (this.father !== 'Topic') return
    const post = Array.isArray(data) ? data[0] : undefined
    // the new post as the server sent it; the topic page checks what it reads
    if (isRecord(post)) $emit('topicPost', { data: post as unknown as PostRecord })
  }
}
