// The feed card list: one feed of posts as cards, shared by the home tab, the campus tab, the
// school page, the topic page, the personal page and the student's own publications. The host
// owns the posts and loads pages; the list carries out what a card offers and keeps the plates
// the video pagers continue with.

import { CardList, type CardListEvents } from '../common/cardList'
import { $emit } from '../app/events'
import { isRecord, plain } from '../app/query'
import type { Owner } from '../app/page'
import { settings } from '../app/settings'
import { kit } from '../kit'
import { $commonJS } from '../common/JS'
import type { FeedStatus } from '../common/feedStatus'
import {
  ANONYMOUS_PROFILE,
  gridBox,
  gridColumns,
  hasAnonymousCategory,
  hasMedia,
  isTreeHole,
  kindChip,
  videoBox,
  type KindChip,
  type PostRecord,
} from '../common/post'
import { setDeleted } from '../common/shadow'
import { onDemand } from '../app/onDemand'
import { NETWORK_FAILED } from '../util/http'
import { openPerson } from '../common/open/person'
import { openSchool } from '../common/open/school'
import { openTopic } from '../common/open/topic'
import { openDetails } from '../common/open/details'
import { openVideo, type VideoOpen } from '../common/open/video'

export interface SwiperPageProps {
  pageData: PostRecord[]
  /** 0 home tab, 1 campus tab, 2 school page; the topic and personal pages give none */
  parentPage?: number
  isIndexPage?: boolean
  isCampusPage?: boolean
  isTopic?: boolean
  isPersonPage?: boolean
  isPersonInfo?: boolean
  /** the student's own publications: cards offer "删除" instead of the follow, videos page through them */
  isPublishPage?: boolean
  /**
   * The student's likes: the text and the comment open the post page also for a video; the cover
   * opens the video pager through the liked videos (`isThumbsPage`).
   */
  isLikePage?: boolean
  timeStamp?: number
  parentId?: string
  /** how the host's loading stands; without it the list shows no state row */
  status?: FeedStatus
  /**
   * A board's list (the tree hole, the confession wall): the like counts by the server's word, the
   * text and the comment open the post page also for a video, a cover opens the video pager with the
   * post alone; on the wall a tree-hole post's chip reads "树洞" and its avatar leads nowhere.
   */
  board?: 'treeHole' | 'wall'
}

/** the wall's chip of a tree-hole post */
export const TREE_HOLE_CHIP = '树洞'

// the like and follow toggles come with the first tap on one; without their code the tap fails
// as a toggle without reply does
const toggles = onDemand(() => import('../common/toggles'))
const onToggles = (run: (t: typeof import('../common/toggles')) => void) =>
  toggles.use(run, () => kit.ui.toast({ title: NETWORK_FAILED, icon: 'none' }))

export type SwiperPageEvents = CardListEvents

/** from this distance scrolled down the host shows its scroll-to-top button */
export const SCROLLED_DISTANCE = 150

/** the hosts whose lists raise scroll events and hear back-to-top: home tab, campus tab, school page */
export type FeedHost = 0 | 1 | 2

const scrollEvents: Record<FeedHost, 'onScroll' | 'onScrollCampus' | 'onScrollPublicCampus'> = {
  0: 'onScroll',
  1: 'onScrollCampus',
  2: 'onScrollPublicCampus',
}
const toTopEvents: Record<FeedHost, 'toTop' | 'toTopCampus' | 'onScrollToPublicCampus'> = {
  0: 'toTop',
  1: 'toTopCampus',
  2: 'onScrollToPublicCampus',
}

export const TO_TOP_MSG = '页面跑到顶部'

function feedHost(n: number | undefined): FeedHost | undefined {
  return n === 0 || n === 1 || n === 2 ? n : undefined
}

/** for as long as `owner` lives: `scrolled(down)` on every scroll notice of a card list of that host */
export function onFeedScroll(owner: Owner, host: FeedHost, scrolled: (down: boolean) => void): void {
  owner.on(scrollEvents[host], (p: unknown) => scrolled(isRecord(p) && p.msg === true))
}

/** sends every card list of that host, on every open page, back to its first post */
export function feedsToTop(host: FeedHost): void {
  $emit(toTopEvents[host], { msg: TO_TOP_MSG })
}

const TEXT_PLATES = [
  ['videoIndexAttention', 'videoIndexAttention'],
  ['campusTag', 'campusTag'],
  ['videoSchool', 'videoSchool'],
  ['topicTags', 'topicTag'],
  ['publishTag', 'publishTag'],
] as const

function payloadData(p: unknown): { data: unknown; uid?: unknown } | undefined {
  return typeof p === 'object' && p !== null && 'data' in p ? (p as { data: unknown; uid?: unknown }) : undefined
}

/** a card's height in px before it is laid out, from what it shows; `unit` is one design unit in px */
export function estimateCardHeight(post: PostRecord, unit: number): number {
  // padding, header, text margin, bottom row, gap to the next card (design units)
  let h = 60 + 116 + 20 + 56 + 16
  const text = typeof post.title === 'string' ? post.title : ''
  const lines = text.split('\n').reduce((n, line) => n + Math.max(1, Math.ceil(line.length / 23)), 0)
  h += Math.min(6, lines) * 48
  if (hasMedia(post)) {
    if (post.video) h += 20 + videoBox(post).height
    else {
      const n = post.url.length
      const box = gridBox(n)
      if (n === 1 && box) h += 20 + box.height
      else if (box) {
        const cols = gridColumns(n)
        const rows = Math.ceil(n / cols)
        const side = ((690 - 10 * (cols - 1)) / cols) * (box.height / box.width)
        h += 20 + rows * side + (rows - 1) * 10
      } else h += 20 + 230 * Math.ceil(n / 3)
    }
  }
  if (post.forumTitle || post.location) h += 68
  if (post.publishSchool && !isTreeHole(post)) h += 68
  return Math.round(h * unit)
}

export class SwiperPage extends CardList<SwiperPageProps> {
  // plates, passed on to the video pagers
  videoIndexAttention = ''
  campusTag = ''
  videoSchool = ''
  topicTag = '热门'
  videoForumId: number | string = 0
  personTag = ''
  uid: number | undefined = undefined
  publishTag = '新鲜事'

  /** raised by scrollTop; the view scrolls its element to the top when it changes */
  scrollTopTick = 0
  /** the signed-in student, whose own posts show no follow button */
  myId: number | string | undefined = undefined

  created(): void {
    // text plates, each set from the `data` of its event
    for (const [event, field] of TEXT_PLATES) {
      this.on(event, (p) => {
        const d = payloadData(p)
        if (d) this[field] = String(d.data ?? '')
      })
    }
    this.on('videoForumId', (p) => {
      const d = payloadData(p)
      if (d && (typeof d.data === 'number' || typeof d.data === 'string')) this.videoForumId = d.data
    })
    this.on('personTag', (p) => {
      const d = payloadData(p)
      if (d) this.defaultPersonValue({ data: String(d.data ?? ''), uid: Number(d.uid) })
    })
    this.myId = $commonJS.userIdSync()
    this.icon()
    const host = feedHost(this.props.parentPage)
    if (host !== undefined) this.on(toTopEvents[host], () => this.scrollTop())
  }

  /** registers the icon font with the page's renderer */
  icon(): void {
    kit.ui.loadFontFace('iconfont', settings.iconFontUrl)
  }

  defaultPersonValue(v: { data: string; uid: number }): void {
    this.personTag = v.data
    this.uid = Number.isFinite(v.uid) ? v.uid : undefined
  }

  /** scrolls to the first card; on an empty list it still brings the host's header back */
  scrollTop(): void {
    this.scrollTopTick++
  }

  onScroll(distance: number): void {
    const host = feedHost(this.props.parentPage)
    if (host !== undefined) $emit(scrollEvents[host], { msg: distance >= SCROLLED_DISTANCE })
  }

  /** the follow button: not on anonymous posts, nor on the student's own */
  showsFollow(post: PostRecord): boolean {
    if (isTreeHole(post) || this.props.isPublishPage) return false
    const author = post.userInfo?.id
    return this.myId === undefined || author === undefined || author === null || String(author) !== String(this.myId)
  }

  // --- card actions

  dianzan(post: PostRecord): void {
    onToggles((t) => t.likeToggle(this, post, { countByReply: !!this.props.board }))
  }

  chip(post: PostRecord): KindChip | undefined {
    return kindChip(post, this.props.board === 'wall' ? { treeHoleText: TREE_HOLE_CHIP } : {})
  }

  /**
   * The student's own post, after a confirmation; it leaves the host's rows once the server agrees,
   * and every other loaded list after them.
   */
  async remove(post: PostRecord): Promise<boolean> {
    const gone = await this.removeRow(this.props.pageData, post, {
      title: '系统提示',
      content: '你确定要删除该帖子吗？',
      url: 'college/confession/deleteFresh',
      data: { id: post.confessionId },
    })
    if (gone) setDeleted(post.confessionId)
    return gone
  }

  attention(post: PostRecord): void {
    onToggles((t) =>
      t.followToggle(this, { toUserId: post.userInfo?.id, shown: post.attention, rows: () => this.props.pageData }),
    )
  }

  /** what both video pagers are opened with, keys in their fixed order; all but the post travel as plain text */
  videoQuery(post: PostRecord): VideoOpen {
    const p = this.props
    const q: VideoOpen = {
      item: post,
      videoSchool: plain(this.videoSchool),
      videoIndexAttention: plain(this.videoIndexAttention),
      isCampusPage: !!p.isCampusPage,
      isIndexPage: !!p.isIndexPage,
      campusTag: plain(this.campusTag),
      topicTag: plain(this.topicTag),
      isTopic: !!p.isTopic,
      videoForumId: plain(this.videoForumId),
      isPersonPage: !!p.isPersonPage,
      personTag: plain(this.personTag),
      uid: plain(this.uid ?? ''),
    }
    if (p.isPublishPage) Object.assign(q, { isPublishPage: true, publishTag: plain(this.publishTag) })
    q.timeStamp = plain(p.timeStamp ?? '')
    return q
  }

  private openVideo(post: PostRecord): void {
    openVideo(this.videoQuery(post), this.props.isPersonPage ? 'person' : 'plain')
  }

  /** opens the post: its video in a pager, otherwise its details */
  comment(post: PostRecord): void {
    if (post.video && !this.props.board && !this.props.isLikePage) this.openVideo(post)
    else openDetails(post)
  }

  playVideo(post: PostRecord): void {
    post.state = 'stop'
    if (this.props.board) openVideo({ item: post })
    else if (this.props.isLikePage) openVideo({ item: post, isThumbsPage: true })
    else this.openVideo(post)
  }

  toPersonInfo(post: PostRecord): void {
    // among the student's own posts an anonymous one simply has no author link
    if ((this.props.isPublishPage || this.props.board === 'wall') && hasAnonymousCategory(post)) return
    if (hasAnonymousCategory(post)) {
      kit.ui.toast({ title: ANONYMOUS_PROFILE, icon: 'none' })
      return
    }
    if (this.props.isPersonInfo || !post.userInfo) return
    openPerson(post.userInfo)
  }

  toUniversity(post: PostRecord): void {
    if (!post.publishSchool) return
    openSchool(post.publishSchool)
  }

  /**
   * The topic chip: a topic post's `forum` title in the feeds; on the student's own publications
   * "#" + `forumTitle` whenever it is not empty, whatever the kind.
   */
  topicChip(post: PostRecord): { text: string; link: boolean } | undefined {
    if (this.props.isPublishPage) {
      const title = typeof post.forumTitle === 'string' ? post.forumTitle : ''
      return title ? { text: title, link: true } : undefined
    }
    return post.commentType === 'F' ? { text: post.forum?.title ?? '', link: true } : undefined
  }

  toTopic(post: PostRecord): void {
    if (this.props.isTopic || !post.forum || typeof post.forum !== 'object') return
    openTopic(post.forum)
  }

  /** the full pictures, as they are, from the tapped one on */
  previewImage(post: PostRecord, index: number): void {
    kit.ui.previewImage({ urls: [...post.url], current: index, loop: true })
  }
}
