// The replies page: one first-level comment (the thread head) with its replies page by page,
// replying to the thread or to one user in it, with text or pictures. Opened from a notice it
// leads to the post itself.

import { Page, type Query, type TitleButtonTap } from '../../../app/page'
import { nav, routeUrl } from '../../../app/App'
import { BAD_QUERY, isRecord } from '../../../app/query'
import { kit } from '../../../kit'
import { numberOf } from '../../../util/reply'
import { ANONYMOUS_PROFILE } from '../../../common/post'
import {
  CommentList,
  EMPTY_COMMENT,
  picturesOf,
  REPLY_PLACEHOLDER,
  sameId,
  type CommentRecord,
  type CommentUser,
} from '../../../common/comment'
import { CommentPager, InputBar, pickPictures, sendText, threadHead } from '../../../common/commentPage'
import { following } from '../../../common/shadow'
import { followToggle } from '../../../common/toggles'
import { openPerson } from '../../../common/open/person'
import { detailsUrl } from '../../../common/open/details'
import { readReplies } from '../../../common/open/replies'

export const PLACEHOLDER = REPLY_PLACEHOLDER
export const VIEW_POST = '查看动态'
export const PAGE_SIZE = 15

const ROUTES = {
  pictureReply: '/pages/public/Comment/secondAddImgComment',
} as const

type Rec = Record<string, unknown>

function userOf(v: unknown): Partial<CommentUser> {
  return isRecord(v) ? (v as Partial<CommentUser>) : {}
}

export default class TwoCommentPage extends Page {
  /** the record as received: a comment, or a notice */
  content: Rec = {}
  commentArr: CommentRecord[] = []
  twoCommentNum = 0
  inputText = ''
  placehoder = PLACEHOLDER
  toUser = 0
  isLike = false
  isViewPost = false
  /** the viewer follows the thread head's writer, as far as this page knows */
  following = false
  bad = false
  list!: CommentList
  pager!: CommentPager
  bar!: InputBar

  override onLoad(query: Query): void {
    const q = readReplies(query)
    if (q.comment) this.content = q.comment
    else {
      this.bad = true
      kit.ui.toast({ title: BAD_QUERY, icon: 'none' })
    }
    this.isLike = q.isLike
    this.isViewPost = q.isViewPost
    this.list = this.own(
      new CommentList({
        type: '2',
        isReply: false,
        list: () => this.commentArr,
        authorUid: () => numberOf(this.headUser.id),
        // an answer is adopted among first-level comments only
        adoptable: false,
        onToUser: (u) => this.processToUser(u),
        onDeleted: () => (this.twoCommentNum = Math.max(0, this.twoCommentNum - 1)),
      }),
    )
    this.list.created()
    this.pager = this.own(
      new CommentPager({
        size: PAGE_SIZE,
        url: 'college/confession/sortMessage',
        fields: (page) => ({
          replay: this.hasReply ? (this.content.commentId ?? '') : '',
          page,
          size: PAGE_SIZE,
          commentId: this.head.commentId,
        }),
        list: () => this.commentArr,
        onTotal: (n) => (this.twoCommentNum = n),
        showLoading: true,
      }),
    )
    this.bar = this.own(new InputBar())
    this.bar.created()
    this.setTitleButtonText(0, this.isViewPost ? VIEW_POST : '')
    if (this.bad) return
    const who = userOf(this.content.userInfo)
    if (this.content.type === 2) {
      this.placehoder = '@' + (who.userName ?? '')
      this.toUser = numberOf(who.id) ?? 0
      this.bar.requestFocus()
    }
    this.setNavigationBarTitle(this.isLike ? '获赞详情' : '回复' + (who.userName ?? ''))
    this.following = this.initialFollowing()
    this.pager.load()
  }

  /** the bar comes back unfocused from the pages opened over this one */
  override onHide(): void {
    this.bar?.onBlur()
  }

  override onReachBottom(): void {
    if (!this.bad) this.pager.load()
  }

  /** a notice about a reply carries the first-level comment in `reply` */
  get hasReply(): boolean {
    return isRecord(this.content.reply)
  }

  /** the thread head: the first-level comment */
  get head(): Rec {
    return threadHead(this.content)
  }

  get headUser(): Partial<CommentUser> {
    return userOf(this.head.userInfo)
  }

  get headText(): string {
    const t = this.hasReply ? this.head.title : this.head.message
    return typeof t === 'string' ? t : ''
  }

  get headPictures(): string[] {
    return picturesOf(this.head)
  }

  /** the letter of the post the thread belongs to */
  get postLetter(): unknown {
    const fresh = this.content.freshObject
    return isRecord(fresh) ? fresh.commentType : this.content.commentType
  }

  /** nobody follows themselves: the viewer's own thread has no button */
  get showFollow(): boolean {
    const id = numberOf(this.headUser.id)
    return this.postLetter !== 'T' && id !== undefined && id !== this.list.uid
  }

  /**
   * The button is about the writer the header shows. A comment says whether the viewer follows
   * its writer; a notice says so only of the post's author, which counts when that is the writer.
   */
  private initialFollowing(): boolean {
    if (typeof this.head.attention === 'boolean') return this.head.attention
    const fresh = this.content.freshObject
    if (isRecord(fresh) && sameId(userOf(fresh.userInfo).id, this.headUser.id)) return fresh.attention === true
    return false
  }

  /** the header's follow as shown, with the app's own later changes */
  get followShown(): boolean {
    return following(this.headUser.id, this.following)
  }

  attention(): void {
    followToggle(
      this,
      { toUserId: this.headUser.id, shown: this.following, done: () => (this.following = this.followShown) },
      { silentRefusal: true },
    )
  }

  toPersonInfo(): void {
    if (this.head.commentType === 'T') return kit.ui.toast({ title: ANONYMOUS_PROFILE, icon: 'none' })
    openPerson(this.head.userInfo ?? {})
  }

  preview(index: number): void {
    kit.ui.previewImage({ urls: this.headPictures, current: index, loop: true })
  }

  /** a row's text was tapped: the next reply answers its writer */
  processToUser(user: CommentUser): void {
    this.placehoder = '@' + user.userName
    this.toUser = numberOf(user.id) ?? 0
    this.bar.requestFocus()
  }

  send(): void {
    if (this.inputText === '') return kit.ui.toast({ title: EMPTY_COMMENT, icon: 'none' })
    sendText(this, {
      url: 'college/confession/secondMessage',
      ownLoading: true,
      fields: { commentId: this.head.commentId, message: this.inputText, toUser: this.toUser, image: [] },
      onSent: (c) => {
        this.placehoder = PLACEHOLDER
        this.toUser = 0
        this.twoCommentNum++
        this.inputText = ''
        this.commentArr.unshift(c)
      },
    })
  }

  async pictureReply(): Promise<void> {
    const paths = await pickPictures()
    if (!paths || this.disposed) return
    nav.navigateTo({
      url: routeUrl(ROUTES.pictureReply, {
        image: paths.join(','),
        inputText: this.inputText,
        content: JSON.stringify(this.content),
        toUser: JSON.stringify(this.toUser),
      }),
    })
  }

  override onNavigationBarButtonTap(e: TitleButtonTap): void {
    if (e.text !== VIEW_POST || this.bad) return
    nav.redirectTo({ url: detailsUrl(this.content) })
  }
}
