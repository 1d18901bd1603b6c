// The feed card list: one feed of posts as cards, shared by the home tab, the campus tab, the
// school page, the topic page, the personal page and the student's own publications. The host
// owns the posts and loads pages; the list carries out what a card offers and keeps the plates
// the video pagers continue with.

import { CardList, type CardListEvents } from '../../../../common/cardList'
import { nav } from '../../../../app/App'
import { $emit } from '../../../../app/events'
import { withQuery } from '../../../../app/query'
import { settings } from '../../../../app/settings'
import { kit } from '../../../../kit'
import { $commonJS } from '../../../../common/JS'
import type { FeedStatus } from '../../../../common/feedStatus'
import {
  ANONYMOUS_PROFILE,
  gridBox,
  gridColumns,
  hasAnonymousCategory,
  hasMedia,
  isTreeHole,
  videoBox,
  type PostRecord,
} from '../../../../common/post'
import { followToggle, likeToggle } from '../../../../common/toggles'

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
  timeStamp?: number
  parentId?: string
  /** how the host's loading stands; without it the list shows no state row */
  status?: FeedStatus
}

export type SwiperPageEvents = CardListEvents

/** from this distance scrolled down the host shows its scroll-to-top button */
export const SCROLLED_DISTANCE = 150

const scrollEvents: Record<number, 'onScroll' | 'onScrollCampus' | 'onScrollPublicCampus'> = {
  0: 'onScroll',
  1: 'onScrollCampus',
  2: 'onScrollPublicCampus',
}
const toTopEvents: Record<number, 'toTop' | 'toTopCampus' | 'onScrollToPublicCampus'> = {
  0: 'toTop',
  1: 'toTopCampus',
  2: 'onScrollToPublicCampus',
}

const ROUTES = {
  details: '/pages/public/Comment/Comment',
  videoPager: '/pages/tabs/index/index/vertical-swiper',
  personVideoPager: '/pages/tabs/index/index/videoPerson',
  person: '/pages/tabs/my/personInfo/index',
  school: '/pages/public/university/index',
  topic: '/pages/tabs/index/EightButtons/Planet/Topic',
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

/**
 * A value appended to the video query as plain text. Only the characters that would cut the
 * query short or be misread when decoded are escaped; every ordinary value travels as it is.
 */
function plainValue(v: unknown): string {
  return String(v).replace(/[%&#]/g, (c) => encodeURIComponent(c))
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
    const toTop = this.props.parentPage === undefined ? undefined : toTopEvents[this.props.parentPage]
    if (toTop) this.on(toTop, () => this.scrollTop())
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
    const name = this.props.parentPage === undefined ? undefined : scrollEvents[this.props.parentPage]
    if (name) $emit(name, { msg: distance >= SCROLLED_DISTANCE })
  }

  /** the follow button: not on anonymous posts, nor on the student's own */
  showsFollow(post: PostRecord): boolean {
    if (isTreeHole(post) || this.props.isPublishPage) return false
    const author = post.userInfo?.id
    return this.myId === undefined || author === undefined || author === null || String(author) !== String(this.myId)
  }

  // --- card actions

  dianzan(post: PostRecord): void {
    likeToggle(this, post)
  }

  /** the student's own post, after a confirmation; it leaves the host's rows once the server agrees */
  remove(post: PostRecord): Promise<boolean> {
    return this.removeRow(this.props.pageData, post, {
      title: '系统提示',
      content: '你确定要删除该帖子吗？',
      url: 'college/confession/deleteFresh',
      data: { id: post.confessionId },
    })
  }

  attention(post: PostRecord): void {
    followToggle(
      this,
      post.userInfo?.id,
      () => this.props.pageData,
      () => $emit('attentionNotice', { msg: true }),
    )
  }

  /** the query both video pagers read, keys in their fixed order */
  videoQuery(post: PostRecord): string {
    const flag = (v: boolean | undefined) => (v ? 'true' : 'false')
    const p = this.props
    const pairs: Array<[string, string]> = [
      ['item', encodeURIComponent(JSON.stringify(post))],
      ['videoSchool', plainValue(this.videoSchool)],
      ['videoIndexAttention', plainValue(this.videoIndexAttention)],
      ['isCampusPage', flag(p.isCampusPage)],
      ['isIndexPage', flag(p.isIndexPage)],
      ['campusTag', plainValue(this.campusTag)],
      ['topicTag', plainValue(this.topicTag)],
      ['isTopic', flag(p.isTopic)],
      ['videoForumId', plainValue(this.videoForumId)],
      ['isPersonPage', flag(p.isPersonPage)],
      ['personTag', plainValue(this.personTag)],
      ['uid', this.uid === undefined ? '' : String(this.uid)],
    ]
    if (p.isPublishPage) pairs.push(['isPublishPage', 'true'], ['publishTag', plainValue(this.publishTag)])
    pairs.push(['timeStamp', p.timeStamp === undefined ? '' : plainValue(p.timeStamp)])
    return pairs.map(([k, v]) => `${k}=${v}`).join('&')
  }

  private openVideo(post: PostRecord): void {
    const route = this.props.isPersonPage ? ROUTES.personVideoPager : ROUTES.videoPager
    nav.navigateTo({ url: `${route}?${this.videoQuery(post)}` })
  }

  /** opens the post: its video in a pager, otherwise its details */
  comment(post: PostRecord): void {
    if (post.video) this.openVideo(post)
    else nav.navigateTo({ url: withQuery(ROUTES.details, { content: JSON.stringify(post) }) })
  }

  playVideo(post: PostRecord): void {
    post.state = 'stop'
    this.openVideo(post)
  }

  toPersonInfo(post: PostRecord): void {
    // among the student's own posts an anonymous one simply has no author link
    if (this.props.isPublishPage && hasAnonymousCategory(post)) return
    if (hasAnonymousCategory(post)) {
      kit.ui.toast({ title: ANONYMOUS_PROFILE, icon: 'none' })
      return
    }
    if (this.props.isPersonInfo || !post.userInfo) return
    nav.navigateTo({ url: withQuery(ROUTES.person, { data: JSON.stringify(post.userInfo) }) })
  }

  toUniversity(post: PostRecord): void {
    if (!post.publishSchool) return
    nav.navigateTo({ url: withQuery(ROUTES.school, { school: JSON.stringify(post.publishSchool) }) })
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
    nav.navigateTo({ url: withQuery(ROUTES.topic, { content: JSON.stringify(post.forum) }) })
  }

  /** the full pictures, as they are, from the tapped one on */
  previewImage(post: PostRecord, index: number): void {
    kit.ui.previewImage({ urls: [...post.url], current: index, loop: true })
  }
}
