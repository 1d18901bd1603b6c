// The full-screen video pager, one video per screen. The video the user tapped comes first; a
// pager opened from a feed pages on through that feed as the user swipes. Both pagers (the plain
// one and the personal page's) are this page under their own names (videoFamily.ts).

import { Page, type Query } from '../app/page'
import { nav } from '../app/App'
import { $emit } from '../app/events'
import { BAD_QUERY, isRecord } from '../app/query'
import { kit } from '../kit'
import { replyCode, replyMsg } from '../util/reply'
import { FEED_TEXTS, feedView, type FeedStatus, type FeedView } from './feedStatus'
import { PagedList } from './pagedList'
import {
  ANONYMOUS_PROFILE,
  hasAnonymousCategory,
  postOf,
  type PostRecord,
  type PostSource,
  type VideoState,
} from './post'
import { type VideoCommentPayload, type VideoFamily } from './videoFamily'
import { likeToggle, type Likeable } from './toggles'
import { refreshFrom } from './shadow'
import { openPerson } from './open/person'
import { readVideo } from './open/video'

/** a screen's post, with the playing state its player cell follows */
export type VideoPost = Partial<PostRecord> & { state?: VideoState }

export const PAGE_SIZE = 10
/** from load to the first play in one-video mode, and to the sheet opened for a notice */
export const FIRST_PLAY_DELAY = 200
/** on iOS, between stopping the old video and playing the new one */
export const IOS_PLAY_DELAY = 50
export const SHARE_TOAST = '分享功能，敬请期待'

type Source = Record<string, string>

interface VideoFeed {
  /** the query flag that names this feed */
  flag: string
  url: string
  /** the feed's own fields, after page, size and repeat */
  fields(q: Source): Record<string, unknown>
}

/** the feeds a pager pages through, in the order their flags are tested: the last flag set decides */
export const VIDEO_FEEDS: readonly VideoFeed[] = [
  { flag: 'isIndexPage', url: 'college/confession/getVideo', fields: (q) => ({ plate: q.videoIndexAttention }) },
  {
    flag: 'isCampusPage',
    url: 'college/schoolPost/getVideo',
    fields: (q) => ({ plate: q.campusTag, school: q.videoSchool }),
  },
  { flag: 'isTopic', url: 'college/forum/getVideo', fields: (q) => ({ plate: q.topicTag, forumId: q.videoForumId }) },
  { flag: 'isPersonPage', url: 'college/consumer/getVideo', fields: (q) => ({ plate: q.personTag, toUserId: q.uid }) },
  { flag: 'isPublishPage', url: 'college/consumer/getReleaseVideo', fields: (q) => ({ plate: q.publishTag }) },
  { flag: 'isThumbsPage', url: 'college/consumer/getThumbsVideo', fields: () => ({}) },
]

function emptyPayload(): VideoCommentPayload {
  return {
    confessionId: undefined,
    commentType: undefined,
    uid: undefined,
    isReply: false,
    isLike: false,
    replyComment: { commentId: null, commentUser: null, commentUid: null },
  }
}

function authorOf(p: { userInfo?: unknown } | undefined): { id?: number | string; userName?: string } {
  return isRecord(p?.userInfo) ? (p.userInfo as { id?: number | string; userName?: string }) : {}
}

export class VideoPager extends Page {
  dataList: VideoPost[] = []
  /** the screen on view */
  k = 0
  /** one-video mode: no page is ever asked for */
  isNoloadMore = false
  /** the tap layer lies over the videos */
  isShowStop = false
  isIos = false
  /** the query could not be read: nothing to show */
  badQuery = false
  /** raised when a page request is over, so the list reports the end again */
  loadMoreArm = 0
  source: Source = {}
  videoComment: VideoCommentPayload = emptyPayload()
  /** the feed's videos after the first, 10 a page; the feed has no end, so every load-more asks again */
  readonly pager = this.own(
    new PagedList<VideoPost>({
      url: () => this.feed()?.url ?? '',
      fields: ({ page, size }) => this.pageFields(page, size),
      size: PAGE_SIZE,
      end: 'never',
      reply: 'content',
      rows: () => this.live.dataList,
      row: (e) => (isRecord(e) ? (e as VideoPost) : undefined),
      key: (p) => `${String(p.commentType)}:${String(p.confessionId)}`,
      onPage: (_data, added, asked, sent) => {
        // the server's word on each video's like and counts, unless the app changed them since
        refreshFrom(added, sent)
        if (asked !== 1) return
        const first = this.live.dataList[0]
        if (first) first.state = 'play'
        this.videoView(0)
      },
      // a code-200 reply without its list is as unusable as a refusal
      refused: (body) =>
        kit.ui.toast({
          title: (replyCode(body) === 200 ? undefined : replyMsg(body)) ?? FEED_TEXTS.failed,
          icon: 'none',
        }),
      onSettled: () => this.live.loadMoreArm++,
    }),
  )

  /** the next page to ask for */
  get page(): number {
    return this.pager.page
  }

  get isLoading(): boolean {
    return this.pager.loading
  }

  get status(): FeedStatus {
    return this.pager.status
  }

  /** what the last screen shows about the paging: never an end line, since the feed has no end */
  get pagingView(): FeedView {
    const v = feedView(this.status, this.dataList.length)
    return v === 'end' || v === 'empty' ? 'none' : v
  }

  /**
   * Screen `index` holds a player: the one on view and the next, so the next video is ready when it
   * is swiped to and no other video loads; on iOS only the one on view.
   */
  holdsPlayer(index: number): boolean {
    return index === this.k || (!this.isIos && index === this.k + 1)
  }

  constructor(readonly family: Readonly<VideoFamily>) {
    super()
  }

  private flag(name: string): boolean {
    return this.source[name] === 'true'
  }

  override onLoad(query: Query): void {
    this.on(this.family.clickStop, () => this.onClickStop())
    this.isIos = kit.device.systemName() === 'ios'
    // the transparent bar shows only its back button over the video
    this.setNavigationBarTitle('')
    this.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: 'transparent' })
    const read = readVideo(query, this.family.person ? 'person' : 'plain')
    this.source = read.source
    if (!read.item) {
      kit.ui.toast({ title: BAD_QUERY, icon: 'none' })
      this.badQuery = true
      this.isNoloadMore = true
      return
    }
    const record = read.item as PostSource
    if (this.flag('isSearchPage')) return this.oneVideo(record)
    if (isRecord(record.freshObject)) {
      const post = postOf(record)
      this.oneVideo(post)
      if (this.flag('isComment')) {
        const writer = authorOf(record)
        this.videoComment = {
          confessionId: post.confessionId,
          commentType: post.commentType,
          uid: authorOf(post).id,
          isReply: true,
          isLike: this.flag('isLike'),
          replyComment: {
            commentId: (record as { commentId?: number | string }).commentId ?? null,
            commentUser: writer.userName ?? null,
            commentUid: writer.id ?? null,
          },
        }
        this.setTimeout(() => this.openSheet(), FIRST_PLAY_DELAY)
      }
      return
    }
    if (VIDEO_FEEDS.some((f) => this.flag(f.flag))) {
      this.dataList.push(record)
      this.getData()
      return
    }
    this.oneVideo(record)
  }

  private oneVideo(post: VideoPost): void {
    this.dataList.push(post)
    this.isNoloadMore = true
    this.setTimeout(() => {
      const first = this.dataList[0]
      if (first) first.state = 'play'
    }, FIRST_PLAY_DELAY)
  }

  /** the feed of the flags set; each flag set overrides those before it */
  private feed(): VideoFeed | undefined {
    let chosen: VideoFeed | undefined
    for (const f of VIDEO_FEEDS) if (this.flag(f.flag)) chosen = f
    return chosen
  }

  /** asks for the next page (also the retry) */
  getData(): void {
    if (this.isNoloadMore || !this.feed()) return
    this.pager.load()
  }

  private pageFields(page: number, size: number): Record<string, unknown> {
    const data: Record<string, unknown> = {
      page,
      size,
      repeat: this.dataList[0]?.confessionId,
      ...this.feed()!.fields(this.source),
    }
    if (!this.family.person) data.timestamp = this.source.timeStamp
    return data
  }

  /** the list reports that its end is near */
  loadmore(): void {
    this.getData()
  }

  /** the list settled on screen `index` */
  onAppear(index: number): void {
    if (!Number.isInteger(index) || index === this.k || !this.dataList[index]) return
    const old = this.dataList[this.k]
    const next = this.dataList[index]!
    this.k = index
    if (old) old.state = 'stop'
    if (this.isIos) {
      // a later swipe within the delay has made another screen current
      this.setTimeout(() => {
        if (this.dataList[this.k] === next) next.state = 'play'
      }, IOS_PLAY_DELAY)
    } else next.state = 'play'
    this.videoView(index)
  }

  /** a request about the post of screen `index`, named by its id and letter */
  /** counts a view of screen `index`; the reply is not read */
  videoView(index: number): void {
    const post = this.dataList[index]
    if (!post) return
    this.http({
      url: 'college/confession/setView',
      method: 'POST',
      data: { confessionId: post.confessionId, commentType: post.commentType },
      hideLoading: true,
    })
  }

  /** a tap on a video, from its player cell */
  onClickStop(): void {
    this.tapVideoHover()
    this.isShowStop = true
  }

  /** pause or continue the current video, by the state of screen `index` (the tap layer's screen) */
  tapVideoHover(index = this.k): void {
    const current = this.dataList[this.k]
    if (!current) return
    const state = this.dataList[index]?.state
    if (state === 'play' || state === 'continue') current.state = 'pause'
    else {
      this.isShowStop = false
      current.state = 'continue'
    }
  }

  /** the like toggle of screen `index`, as on every card */
  dianzan(index: number): void {
    const post = this.dataList[index]
    // a record from outside may lack the like fields: the toggle reads them with safe defaults
    if (post?.confessionId !== undefined) likeToggle(this, post as Likeable)
  }

  /** opens the comment sheet for screen `index` */
  toComment(index: number): void {
    const post = this.dataList[index]
    if (!post) return
    this.videoComment.commentType = post.commentType
    this.videoComment.confessionId = post.confessionId
    this.videoComment.uid = authorOf(post).id
    this.openSheet()
  }

  private openSheet(): void {
    const payload = JSON.parse(JSON.stringify(this.videoComment)) as VideoCommentPayload
    nav.subWindow(this.family.commentWindow)?.show('none', 0, () => $emit(this.family.showComment, payload))
  }

  /** the author's personal page, unless the post is anonymous */
  toPersonInfo(index: number): void {
    const post = this.dataList[index]
    if (!post) return
    if (hasAnonymousCategory(post)) {
      kit.ui.toast({ title: ANONYMOUS_PROFILE, icon: 'none' })
      return
    }
    if (!isRecord(post.userInfo)) return
    openPerson(post.userInfo)
  }

  share(): void {
    kit.ui.toast({ title: SHARE_TOAST, icon: 'none' })
  }

  override onHide(): void {
    const current = this.dataList[this.k]
    if (current) current.state = 'pause'
  }

  override onShow(): void {
    const current = this.dataList[this.k]
    if (current) {
      if (this.family.person) {
        // the first video stays as it was left, paused, until it is tapped
        if (this.k !== 0) current.state = 'play'
      } else if (current.state === 'pause') current.state = 'play'
    }
    nav.subWindow(this.family.commentWindow)?.hide('none', 0)
    nav.subWindow(this.family.inputWindow)?.hide('none', 0)
  }
}
