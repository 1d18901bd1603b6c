// What the three comment pages share besides the list: paging through the comments, the input
// bar that sits on the keyboard, sending a text comment and choosing pictures for one.

import { Component, type Owner } from '../app/page'
import { kit } from '../kit'
import { isRecord, numberOf, okData, replyCode, showMsg } from '../util/reply'
import type { PostRecord } from './post'
import { PagedList } from './pagedList'
import { isCommentRecord, PICTURE_LIMIT, SENDING, SENT, TICK, type CommentRecord } from './comment'

type Rec = Record<string, unknown>

/** the post a record stands for: its `freshObject` when that is given, else the record itself */
export function chosenPost(record: Rec): Partial<PostRecord> {
  const fresh = record.freshObject
  return (isRecord(fresh) && Object.keys(fresh).length ? fresh : record) as Partial<PostRecord>
}

/** the first-level comment of a thread: `reply` of a notice about a reply, else the record */
export function threadHead(record: Rec): Rec {
  return isRecord(record.reply) ? record.reply : record
}

/** the picture grid of a post or a thread head by count: one large, two columns for 2 and 4, else three */
export function pictureGridClass(count: number): 'one' | 'two' | 'three' {
  if (count === 1) return 'one'
  return count === 2 || count === 4 ? 'two' : 'three'
}

export const END_TEXT = '评论加载完了~'
/** the banner article's own end line */
export const ARTICLE_END_TEXT = '评论加载完了啦~'
export const NO_COMMENTS = '还没有评论，来说两句吧'

export interface CommentPagerOptions {
  url: string
  /** the request's fields for a page number, in the server's order */
  fields: (page: number) => Record<string, unknown>
  /** the page size the fields ask for */
  size: number
  /** the host's own array; pages are appended to it */
  list: () => CommentRecord[]
  /** `data.total` of every page */
  onTotal: (total: number) => void
  /** the client's "加载中" while a page is asked for */
  showLoading?: boolean
}

/**
 * Pages through a comment list from 1. An empty page ends the list for good; a refused or failed
 * page keeps the page number, so the next reach of the bottom (or the retry) asks for it again.
 * Comments sent or deleted meanwhile move the server's pages: the next page is the one that now
 * holds the comment after the last one shown, and none shows twice.
 */
export class CommentPager extends PagedList<CommentRecord> {
  constructor(opts: CommentPagerOptions) {
    super({
      url: opts.url,
      fields: ({ page }) => opts.fields(page),
      size: opts.size,
      end: 'empty',
      reply: 'content',
      rows: opts.list,
      row: (e) => (isCommentRecord(e) ? e : undefined),
      key: (c) => String(c.commentId),
      onPage: (data) => {
        const total = isRecord(data) ? numberOf(data.total) : undefined
        if (total !== undefined) opts.onTotal(total)
      },
      showLoading: opts.showLoading,
    })
  }

  /** more pages may follow */
  get isHaveData(): boolean {
    return !this.final
  }
}

/** the bottom input bar: focused or not, and how far it sits above the bottom (the keyboard) */
export class InputBar extends Component {
  focus = false
  /** the keyboard's latest height, px */
  keyboard = 0
  /** raised to have the view focus the text field */
  focusTick = 0

  override created(): void {
    const stop = kit.device.onKeyboardHeight((h) => (this.keyboard = h))
    this.own({ dispose: stop })
  }

  /** the bar's bottom offset: on the keyboard while focused */
  get bottom(): number {
    return this.focus ? this.keyboard : 0
  }

  onFocus(): void {
    this.focus = true
  }

  onBlur(): void {
    this.focus = false
  }

  /** focuses the text field, which opens the keyboard */
  requestFocus(): void {
    this.focus = true
    this.focusTick++
  }
}

export interface SendOptions {
  url: string
  fields: Record<string, unknown>
  /** the page's "发布中..."; without it the client shows its "加载中" */
  ownLoading?: boolean
  onSent: (comment: CommentRecord) => void
}

/** sends a text comment or reply; the reply's toast ends the loading indicator */
export function sendText(owner: Owner, o: SendOptions): void {
  if (o.ownLoading) kit.ui.showLoading({ title: SENDING })
  owner.http({
    url: o.url,
    method: 'POST',
    hideLoading: !!o.ownLoading,
    data: o.fields,
    success: (reply) => {
      if (o.ownLoading) kit.ui.hideLoading()
      const comment = okData(reply, isCommentRecord)
      if (comment) {
        o.onSent(comment)
        kit.ui.toast({ title: SENT, image: TICK })
      } else if (replyCode(reply) === 200) showMsg(reply, '发布失败，请稍后再试')
      else showMsg(reply)
    },
    complete: () => {
      if (o.ownLoading) kit.ui.hideLoading()
    },
  })
}

/** the platform's picker for a picture comment; undefined when the user cancels */
export async function pickPictures(): Promise<string[] | undefined> {
  try {
    const { tempFilePaths } = await kit.media.chooseImage({ count: PICTURE_LIMIT, sourceType: ['album', 'camera'] })
    return tempFilePaths.length ? tempFilePaths : undefined
  } catch {
    return undefined
  }
}
