// The like and comment notices: the record the server sends for each, the one paged list both
// notice pages keep, and where a tap on a notice leads.

import { nav, routeUrl } from '../app/App'
import { Page } from '../app/page'
import { isRecord } from '../util/reply'
import { $api } from './api'
import { PagedList } from './pagedList'
import { openPerson } from './open/person'
import { detailsUrl } from './open/details'
import { repliesUrl } from './open/replies'
import { videoUrl } from './open/video'
import type { PostSource } from './post'

export const NOTICE_PAGE_SIZE = 15
/** the line under the last page of every notice list */
export const NOTICE_END = '同学没有更多数据了啦~'
export const ANONYMOUS_PERSON = '匿名用户，不支持跳转'
export const ANONYMOUS_LIKERS = '树洞不支持浏览点赞用户信息！'
/** the letter of a tree-hole post: its writers and likers stay anonymous */
const TREE_HOLE = 'T'

export interface NoticeUser {
  id: number | string
  avatar?: string
  userName?: string
  [field: string]: unknown
}

/** the post a notice is about, as far as the notice pages read it */
export interface NoticePost {
  commentType?: string
  video?: boolean
  url?: unknown
  title?: string
  [field: string]: unknown
}

/** one like or comment notice; it travels whole to the pages it opens */
export interface NoticeRecord {
  thumbsId?: number | string
  commentId?: number | string
  /** a like notice: "C" for a like on the post; a comment notice: the post's letter */
  commentType?: string
  /** the liker or writer; the text "null" when there is none */
  userInfo?: NoticeUser | 'null'
  thumbsUpNum?: number
  /** avatars of the likers */
  url?: unknown
  time?: string
  type?: number
  reply?: Record<string, unknown>
  freshObject: NoticePost
  [field: string]: unknown
}

/** a notice the lists can show: one that carries its post */
export function noticeOf(entry: unknown): NoticeRecord | undefined {
  return isRecord(entry) && isRecord(entry.freshObject) ? (entry as NoticeRecord) : undefined
}

/** the notice's liker or writer, when it names one */
export function noticeUser(n: NoticeRecord): NoticeUser | undefined {
  const u = n.userInfo
  return isRecord(u) && (typeof u.id === 'number' || (typeof u.id === 'string' && u.id !== '')) ? u : undefined
}

/** the addresses of a list field, without empty ones */
export function addresses(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((a): a is string => typeof a === 'string' && a !== '') : []
}

/** what the right side of a row shows of the post: its first picture (a video's first frame), or its text */
export function postPreview(post: NoticePost): { picture: string } | { title: string } {
  const first = addresses(post.url)[0]
  return first ? { picture: `${first}?vframe/jpg/offset/0` } : { title: post.title ?? '' }
}

/** one notice list: pages of 15 from 1, one at a time, ended by a short page */
export function noticeList(url: string): PagedList<NoticeRecord> {
  return new PagedList<NoticeRecord>({
    url,
    fields: ({ page, size }) => ({ page, size }),
    size: NOTICE_PAGE_SIZE,
    end: 'short',
    reply: 'content',
    row: noticeOf,
    key: (n) => n.thumbsId ?? n.commentId ?? n,
  })
}

/** a page of one notice list: its first page on load, the next at each reach of the bottom */
export abstract class NoticeListPage extends Page {
  abstract readonly list: PagedList<NoticeRecord>
  readonly texts = { end: NOTICE_END, empty: NOTICE_END }

  override onLoad(): void {
    this.list.load()
  }

  override onReachBottom(): void {
    this.list.load()
  }
}

const isLikeOnPost = (n: NoticeRecord) => n.commentType === 'C'
const onVideo = (n: NoticeRecord) => n.freshObject.video === true
const json = (n: unknown) => JSON.stringify(n)
/** a notice travels whole to the post's pages, which read the post from its `freshObject` */
const asPost = (n: NoticeRecord) => n as unknown as PostSource

/** the personal page of a notice's liker or writer, unless the notice keeps them anonymous */
function openUser(n: NoticeRecord, anonymous: boolean): void {
  if (anonymous) return $api.msg(ANONYMOUS_PERSON)
  const user = noticeUser(n)
  if (user) openPerson(user)
}

/** the post of a notice: the video pager for a video, else its details */
function openPost(n: NoticeRecord): void {
  nav.navigateTo({
    url: onVideo(n) ? videoUrl({ item: asPost(n) }) : detailsUrl(asPost(n)),
  })
}

/** where the parts of a like notice lead; anonymity is the post's */
export const likeNotice = {
  openLiker(n: NoticeRecord): void {
    openUser(n, n.freshObject.commentType === TREE_HOLE)
  },
  openLikers(n: NoticeRecord): void {
    if (n.freshObject.commentType === TREE_HOLE) return $api.msg(ANONYMOUS_LIKERS)
    nav.navigateTo({ url: routeUrl('pages/tabs/message/like/likeUsers', { data: json(n) }) })
  },
  openPost(n: NoticeRecord): void {
    if (isLikeOnPost(n)) return openPost(n)
    // a like on a comment: the comment itself
    nav.navigateTo({
      url: onVideo(n)
        ? videoUrl({ item: asPost(n), isComment: true, isLike: true })
        : repliesUrl(n, { isLike: true, isViewPost: true }),
    })
  },
  /** "等3人赞了你的帖子" */
  countText(n: NoticeRecord): string {
    return `等${n.thumbsUpNum ?? 0}人赞了你的${isLikeOnPost(n) ? '帖子' : '评论'}`
  },
}

/** where the parts of a comment notice lead; anonymity is the notice's own letter */
export const commentNotice = {
  openWriter(n: NoticeRecord): void {
    openUser(n, n.commentType === TREE_HOLE)
  },
  /** the replies page (or the video's comment sheet), where the student answers */
  reply(n: NoticeRecord): void {
    nav.navigateTo({
      url: onVideo(n)
        ? videoUrl({ item: asPost(n), isComment: true, isLike: false })
        : repliesUrl(n, { isViewPost: true }),
    })
  },
  openPost,
}
