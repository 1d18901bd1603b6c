// The comment list shared by the post details, the replies page and the banner article page: a
// list of comments (or of replies) with likes, delete, adoption and the way to the replies. The
// host owns the rows; the list changes them in place.

import { Component } from '../app/page'
import { nav } from '../app/App'
import { kit } from '../kit'
import { isRecord, numberOf, replyCode, showMsg } from '../util/reply'
import { ANONYMOUS_PROFILE } from './post'
import { $commonJS } from './JS'
import { openPerson } from './open/person'
import { repliesUrl } from './open/replies'

export interface CommentUser {
  id: number
  avatar: string
  userName: string
  /** the writer's school name */
  userSchool?: string
  /** 1 male */
  userSex?: number
}

/** one comment or reply on a post or an article */
export interface CommentRecord {
  commentId: number
  userInfo: CommentUser
  message: string
  /** picture addresses; empty: none */
  image: string[]
  time: string
  /** servers send the count as a number or as digits */
  sumThumbsUp: number | string
  isThumbs: boolean
  secMessage: number
  /** -1 while not adopted; an adopted comment holds its own id */
  adoptionId: number
  commentType: string
  /** the comment answers `toUser` */
  exist: boolean
  toUser?: { userName: string; id?: number } | null
  attention?: boolean
}

export const TICK = '/static/dui.png'
export const LIST_HEADING = '评论互动'
export const EMPTY_COMMENT = '评论内容不能为空！'
export const SENT = '发布成功'
export const SENDING = '发布中...'
export const DELETED = '删除成功!'
export const ADOPTED = '采纳成功!'
export const INPUT_PLACEHOLDER = ' 我来评论 ~'
/** the replies page's field while the reply answers nobody in particular */
export const REPLY_PLACEHOLDER = '我来评论~'
export const PICTURE_LIMIT = 6

/** a row the list can show: an id and a writer; other fields get safe defaults where read */
export function isCommentRecord(v: unknown): v is CommentRecord {
  return isRecord(v) && numberOf(v.commentId) !== undefined && isRecord(v.userInfo)
}

/** the rows of a reply's list that can be shown */
export function commentRows(list: unknown): CommentRecord[] {
  return Array.isArray(list) ? list.filter(isCommentRecord) : []
}

export function isAdoptedComment(c: Pick<CommentRecord, 'adoptionId'>): boolean {
  const n = numberOf(c.adoptionId)
  return n !== undefined && n > -1
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/** a comment's pictures: a list of non-empty addresses */
export function picturesOf(c: { image?: unknown }): string[] {
  return Array.isArray(c.image) ? c.image.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

export interface CommentListOptions {
  /** "1" first-level comments, "2" replies; sent as `type` of like and delete */
  type: '1' | '2'
  /** rows show their reply chip */
  isReply: boolean
  /** the host's own array */
  list: () => CommentRecord[]
  /** the user marked "作者", the only one who may adopt */
  authorUid?: () => number | undefined
  /** the host's post already has an adopted comment */
  isAdoption?: () => boolean
  /** rows of this list can be adopted at all (replies cannot) */
  adoptable?: boolean
  /** `func`: the server accepted an adoption */
  onAdopted?: (commentId: number) => void
  /** `toUser`: a row's text was tapped, with that row's writer */
  onToUser?: (user: CommentUser, row: CommentRecord) => void
  /** the heading over the rows (default: on a list of first-level comments) */
  heading?: boolean
  /** own comments offer their delete (default true) */
  deletable?: boolean
  /** a tap on a writer, in place of opening the personal page from here */
  onPerson?: (row: CommentRecord) => void
  /** a row was deleted on the server */
  onDeleted?: (row: CommentRecord) => void
}

export class CommentList extends Component {
  /** the signed-in user's id; 0 until read */
  uid = 0

  constructor(readonly opts: CommentListOptions) {
    super()
  }

  override created(): void {
    void $commonJS.getUserInfo().then((r) => {
      if (this.disposed) return
      this.uid = numberOf(r.data?.id) ?? 0
    })
  }

  get rows(): CommentRecord[] {
    return this.opts.list()
  }

  get showHeading(): boolean {
    return this.opts.heading ?? this.opts.type === '1'
  }

  isAuthor(row: CommentRecord): boolean {
    return sameId(this.opts.authorUid?.(), row.userInfo?.id)
  }

  /** the adoption rule, in one place */
  canAdopt(row: CommentRecord): boolean {
    const author = this.opts.authorUid?.()
    return (
      this.opts.adoptable !== false &&
      this.uid !== 0 &&
      author !== undefined &&
      !sameId(author, row.userInfo?.id) &&
      sameId(author, this.uid) &&
      !this.opts.isAdoption?.() &&
      (row.commentType === 'H' || row.commentType === 'Q')
    )
  }

  canDelete(row: CommentRecord): boolean {
    return (
      this.opts.deletable !== false && this.uid !== 0 && sameId(row.userInfo?.id, this.uid) && !isAdoptedComment(row)
    )
  }

  avatar(row: CommentRecord): string {
    const a = row.userInfo?.avatar
    return a ? a + '?imageView/1/w/350/h/350' : ''
  }

  picture(url: string): string {
    return url + '?imageView/1/w/600/h/600'
  }

  toPerson(row: CommentRecord): void {
    if (this.opts.onPerson) return this.opts.onPerson(row)
    if (row.commentType === 'T') return kit.ui.toast({ title: ANONYMOUS_PROFILE, icon: 'none' })
    openPerson(row.userInfo)
  }

  tapText(row: CommentRecord): void {
    if (row.userInfo) this.opts.onToUser?.(row.userInfo, row)
  }

  preview(row: CommentRecord, index: number): void {
    kit.ui.previewImage({ urls: picturesOf(row), current: index, loop: true })
  }

  oneReply(row: CommentRecord): void {
    nav.navigateTo({ url: repliesUrl(row) })
  }

  like(row: CommentRecord): void {
    this.http({
      url: 'college/confession/comThumbsUp',
      method: 'POST',
      hideLoading: true,
      data: { messageId: row.commentId, type: this.opts.type },
      success: (reply) => {
        if (replyCode(reply) !== 200) return showMsg(reply)
        row.isThumbs = !row.isThumbs
        row.sumThumbsUp = (numberOf(row.sumThumbsUp) ?? 0) + (row.isThumbs ? 1 : -1)
      },
    })
  }

  async deleteComment(row: CommentRecord): Promise<void> {
    const { confirm } = await kit.ui.showModal({ title: '提示', content: '确定删除此评论?' })
    if (!confirm || this.disposed) return
    this.http({
      url: 'college/confession/delMessage',
      method: 'POST',
      hideLoading: true,
      data: { messageId: row.commentId, type: this.opts.type },
      success: (reply) => {
        if (replyCode(reply) !== 200) return showMsg(reply)
        const list = this.rows
        const i = list.findIndex((c) => sameId(c.commentId, row.commentId))
        if (i >= 0) list.splice(i, 1)
        kit.ui.toast({ title: DELETED, icon: 'none' })
        this.opts.onDeleted?.(row)
      },
    })
  }

  async adoption(row: CommentRecord): Promise<void> {
    if (!this.canAdopt(row)) return
    const { confirm } = await kit.ui.showModal({ title: '采纳提示', content: '确定要采纳该评论吗?' })
    // the host may have adopted another meanwhile
    if (!confirm || this.disposed || !this.canAdopt(row)) return
    this.http({
      url: 'college/confession/adoption',
      method: 'POST',
      hideLoading: true,
      data: { commentId: row.commentId },
      success: (reply) => {
        if (replyCode(reply) !== 200) return showMsg(reply)
        kit.ui.toast({ title: ADOPTED, image: TICK })
        row.adoptionId = row.commentId
        const list = this.rows
        const i = list.findIndex((c) => sameId(c.commentId, row.commentId))
        if (i > 0) list.unshift(...list.splice(i, 1))
        this.opts.onAdopted?.(row.commentId)
      },
    })
  }
}
