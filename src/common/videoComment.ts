// The comment sheet of a video pager: a sub-window whose white panel slides up over the playing
// video with the post's first-level comments, 15 at a time. A tap on a comment makes its writer
// the reply target of the next comment; the input box (videoInput.ts) writes it.

import { markRaw } from 'vue'
import { Page } from '../app/page'
import { nav } from '../app/App'
import { $emit } from '../app/events'
import { isRecord } from '../app/query'
import { kit, type ViewRef } from '../kit'
import { numberOf, replyCode, replyMsg } from '../util/reply'
import { CommentList, isCommentRecord, picturesOf, type CommentRecord } from './comment'
import { FEED_TEXTS, type FeedView } from './feedStatus'
import { PagedList } from './pagedList'
import { ANONYMOUS_PROFILE } from './post'
import { changeComments, setComments } from './shadow'
import { type VideoCommentPayload, type VideoFamily, type VideoInputPayload } from './videoFamily'
import { personUrl } from './open/person'

export const COMMENT_PAGE_SIZE = 15
export const TIPS = {
  loading: '加载评论中...',
  empty: '暂无评论，来抢沙发',
  done: '评论加载完了啦~',
} as const
/** the sheet's wording of the shared state row */
export const SHEET_STATE_TEXTS = { loading: TIPS.loading, empty: TIPS.empty, end: TIPS.done } as const
export const PROMPT = '快来评论吧~'
/** a drag down from the list's top by more than this many px closes the sheet */
export const DRAG_CLOSE_PX = 70
export const SLIDE_IN_MS = 200
export const SLIDE_OUT_MS = 500
/** the panel's place, and below the screen by its own height */
export const PANEL_UP = 'translateY(0)'
export const PANEL_DOWN = 'translateY(100%)'

/** one row of the sheet: the comment as the shared comment list shows it, and the sheet's own names */
export interface CommentRow extends CommentRecord {
  name: string
  avatar: string
  /** the writer's id: the reply target when the row is tapped */
  toUid: number | string
  /** the name of the user the comment answers; empty text when none */
  reply: string
}

/** a row from a comment the server sent (one that passed `isCommentRecord`); missing fields get safe defaults */
export function rowOf(c: CommentRecord, commentType = ''): CommentRow {
  const who = c.userInfo
  const to = isRecord(c.toUser) ? c.toUser : undefined
  const name = String(who.userName ?? '')
  const avatar = String(who.avatar ?? '')
  return {
    ...c,
    userInfo: { ...who, userName: name, avatar },
    time: String(c.time ?? ''),
    message: String(c.message ?? ''),
    image: picturesOf(c),
    sumThumbsUp: c.sumThumbsUp ?? 0,
    isThumbs: c.isThumbs === true,
    secMessage: numberOf(c.secMessage) ?? 0,
    adoptionId: numberOf(c.adoptionId) ?? -1,
    commentType: typeof c.commentType === 'string' ? c.commentType : commentType,
    exist: c.exist === true,
    name,
    avatar,
    toUid: who.id ?? '',
    reply: c.exist === true ? String(to?.userName ?? '') : '',
  }
}

/** the sheet's own record of what it shows and whom a new comment answers */
interface SheetTarget {
  confessionId: number | string | undefined
  commentType: string | undefined
  uid: number | string | undefined
  replyToUid: number | string
  replyComment: VideoCommentPayload['replyComment']
}

const noComment = (): VideoCommentPayload['replyComment'] => ({ commentId: null, commentUser: null, commentUid: null })

export class VideoCommentSheet extends Page {
  videoComment: SheetTarget = {
    confessionId: undefined,
    commentType: undefined,
    uid: undefined,
    replyToUid: '',
    replyComment: noComment(),
  }
  /** the post's first-level comments, 15 a page; every load-more asks again (the list has no end) */
  readonly pager = this.own(
    new PagedList<CommentRow>({
      url: 'college/confession/firstMessage',
      fields: ({ page, size }) => {
        const t = this.videoComment
        return { replay: t.replyComment.commentId ?? '', page, size, confessionId: t.confessionId, type: t.commentType }
      },
      size: COMMENT_PAGE_SIZE,
      end: 'never',
      emptyPage: 'same',
      reply: 'content',
      row: (e) => (isCommentRecord(e) ? rowOf(e, this.videoComment.commentType) : undefined),
      key: (r) => String(r.commentId),
      onPage: (data, _added, asked) => this.live.paged(data, asked),
      refused: (body) =>
        kit.ui.toast({ title: (replyCode(body) === 200 ? undefined : replyMsg(body)) ?? FEED_TEXTS.failed }),
    }),
  )
  commentTotal = 0
  /** a page has told the server's count */
  private totalKnown = false
  commentTips: string = TIPS.loading
  placeholder = PROMPT
  reply = ''
  /** the panel has finished sliding in */
  canHide = false
  /** a drag has started a close */
  isHide = false
  /** the list is scrolled to its top */
  isTop = true
  /** set when the panel slides in, cleared when the input box opens */
  isShow = false

  get dataList(): CommentRow[] {
    return this.pager.items
  }

  /** the next page to ask for */
  get page(): number {
    return this.pager.page
  }

  /** a page request is under way */
  get loading(): boolean {
    return this.pager.loading
  }

  /** the last page request failed or was refused; the status line offers a retry */
  get loadFailed(): boolean {
    return this.pager.status === 'failed'
  }

  /** the status line as the shared state row draws it */
  get stateView(): FeedView {
    if (this.loadFailed) return 'failed'
    if (this.commentTips === TIPS.empty) return 'empty'
    if (this.commentTips === TIPS.done) return 'end'
    return this.dataList.length ? 'loading-more' : 'first-load'
  }
  readonly panel: ViewRef = markRaw<ViewRef>({ el: undefined })
  /** the rows drawn and liked as every comment list's */
  readonly list = this.own(
    new CommentList({
      type: '1',
      isReply: false,
      list: () => this.dataList,
      heading: false,
      deletable: false,
      adoptable: false,
      onToUser: (_user, row) => this.live.replyName(row as CommentRow),
      onPerson: (row) => this.live.toPersonPage(row as CommentRow),
    }),
  )
  private startY = 0

  constructor(readonly family: Readonly<VideoFamily>) {
    super()
  }

  override onLoad(): void {
    this.list.created()
    this.on(this.family.showComment, (p) => this.showComment(p))
    this.on(this.family.sendComment, (c) => this.sendComment(c))
  }

  /** with a payload: open for that post; without one: only slide in again */
  showComment(payload?: unknown): void {
    if (isRecord(payload)) this.openFor(payload as unknown as VideoCommentPayload)
    this.slideIn()
  }

  private openFor(p: VideoCommentPayload): void {
    const t = this.videoComment
    const other = String(p.confessionId) !== String(t.confessionId) || p.commentType !== t.commentType
    t.confessionId = p.confessionId
    t.commentType = p.commentType
    t.uid = p.uid
    // a reply target belongs to the video it was chosen on
    if (other) {
      this.clearReplyTarget()
      t.replyComment = noComment()
    }
    if (p.isReply === true && isRecord(p.replyComment)) {
      t.replyComment = { ...noComment(), ...p.replyComment }
      if (p.isLike !== true) {
        this.setReplyTarget(String(t.replyComment.commentUser ?? ''), t.replyComment.commentUid ?? '')
      }
    }
    // a page still out for an earlier open is dropped
    this.pager.reset()
    this.totalKnown = false
    this.getComment()
  }

  private setReplyTarget(name: string, uid: number | string): void {
    this.reply = name
    this.videoComment.replyToUid = uid
    this.placeholder = '回复 ' + name + ' :'
  }

  private clearReplyTarget(): void {
    this.reply = ''
    this.videoComment.replyToUid = ''
    this.placeholder = PROMPT
  }

  private slideIn(): void {
    this.canHide = false
    this.isShow = true
    kit.animation.transition(
      this.panel,
      { transform: PANEL_UP, duration: SLIDE_IN_MS, timingFunction: 'ease-in-out' },
      this.guard(() => {
        this.canHide = true
      }),
    )
  }

  /** slides the panel out and hides the sub-window; nothing while it is still sliding in */
  hide(): void {
    if (!this.canHide) return
    this.canHide = false
    kit.animation.transition(
      this.panel,
      { transform: PANEL_DOWN, duration: SLIDE_OUT_MS, timingFunction: 'ease-in-out' },
      this.guard(() => {
        this.isHide = false
        nav.subWindow(this.family.commentWindow)?.hide('none', 0)
      }),
    )
  }

  /** asks for the current page (also the retry); nothing while a request is under way */
  getComment(): void {
    this.pager.load()
  }

  private paged(data: unknown, asked: number): void {
    const d = data as { total?: unknown; content: unknown[] }
    const total = numberOf(d.total)
    if (total !== undefined) {
      this.commentTotal = total
      this.totalKnown = true
      // the server's count, for the pager's counter and every card of the post
      setComments(this.videoComment.confessionId, total)
    }
    const n = d.content.length
    if (asked === 1 && !n) this.commentTips = TIPS.empty
    else if (n < COMMENT_PAGE_SIZE) this.commentTips = TIPS.done
  }

  /** the list reports its end */
  loadmore(): void {
    this.getComment()
  }

  /** the like of a row, as every comment list likes one */
  like(row: CommentRow): void {
    this.list.like(row)
  }

  /** a tap on a row: its writer becomes the reply target */
  replyName(row: CommentRow): void {
    this.setReplyTarget(row.name, row.toUid)
  }

  /** the comment the input box has just sent: first in the list, and no reply target after it */
  sendComment(record: unknown): void {
    if (!isCommentRecord(record)) return
    changeComments(this.videoComment.confessionId, 1, this.totalKnown ? this.commentTotal : undefined)
    this.commentTotal += 1
    this.dataList.unshift(rowOf(record, this.videoComment.commentType))
    if (this.commentTips === TIPS.empty) this.commentTips = TIPS.done
    this.clearReplyTarget()
  }

  showInput(): void {
    this.isShow = false
    const t = this.videoComment
    const payload: VideoInputPayload = {
      confessionId: t.confessionId,
      commentType: t.commentType,
      replyToUid: t.replyToUid,
    }
    nav.subWindow(this.family.inputWindow)?.show('none', 0, () => $emit(this.family.showInput, payload))
  }

  /** the writer's personal page; the person pager's sheet opens none */
  toPersonPage(row: CommentRow): void {
    if (this.family.person) return
    if (this.videoComment.commentType === 'T') {
      kit.ui.toast({ title: ANONYMOUS_PROFILE, icon: 'none' })
      return
    }
    nav.navigateTo({
      url: personUrl(row.userInfo),
      success: this.guard(() => this.hide()),
    })
  }

  onScroll(offset: number): void {
    this.isTop = offset < 11
  }

  touchstart(y: number): void {
    this.startY = y
  }

  touchmove(y: number): void {
    if (y - this.startY <= DRAG_CLOSE_PX || !this.isTop || this.isHide || !this.canHide) return
    this.isHide = true
    this.hide()
  }
}
