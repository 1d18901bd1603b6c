// The two lists of search results: `AllIndex` (every kind mixed, each row under a header line
// with "更多") and `CategoryPage` (one kind, no headers). The host owns the rows; a list draws
// them and carries out what a tap on each part of a row does.

import { CardList, type CardListEvents } from '../../../../../../common/cardList'
import { $emit } from '../../../../../../app/events'
import { kit } from '../../../../../../kit'
import { isRecord } from '../../../../../../util/reply'
import { asset } from '../../../../../../common/assets'
import { ANONYMOUS_PROFILE, hasAnonymousCategory, type KindChip, type PostRecord } from '../../../../../../common/post'
import { isSchoolRecord, isTopicRecord, type SchoolRecord, type TopicRecord } from '../../../../../../common/campus'
import { followToggle, likeToggle } from '../../../../../../common/toggles'
import type { FeedStatus } from '../../../../../../common/feedStatus'
import { openPerson, type PersonRef } from '../../../../../../common/open/person'
import { openSchool } from '../../../../../../common/open/school'
import { openTopic } from '../../../../../../common/open/topic'
import { openDetails } from '../../../../../../common/open/details'
import { openVideo } from '../../../../../../common/open/video'

export type SearchKind = 'S' | 'U' | 'F' | 'C'

export type SchoolItem = SchoolRecord & { type: 'S' }

export interface UserItem {
  type: 'U'
  id: number | string
  avatar?: string
  userName?: string
  /** 1 verified student, 2 officially verified, else no badge */
  authState?: number
  /** 1 male, else female */
  userSex?: number
  userSchool?: string
  [field: string]: unknown
}

export type TopicItem = TopicRecord & { type: 'F' }

export type PostItem = PostRecord & { type: 'C' }

/** one row of a search reply */
export type SearchItem = SchoolItem | UserItem | TopicItem | PostItem

const isId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/** a row the lists can draw; rows of other kinds, or without their key, are left out */
export function isSearchItem(v: unknown): v is SearchItem {
  if (!isRecord(v)) return false
  switch (v.type) {
    case 'S':
      return isSchoolRecord(v)
    case 'U':
      return isId(v.id)
    case 'F':
      return isTopicRecord(v)
    case 'C':
      return isId(v.confessionId)
    default:
      return false
  }
}

/** a row's identity in its list: its kind and its key */
export function searchKey(row: SearchItem): string {
  switch (row.type) {
    case 'S':
      return `S:${row.school}`
    case 'U':
      return `U:${String(row.id)}`
    case 'F':
      return `F:${String(row.forumId)}`
    case 'C':
      return `C:${String(row.commentType)}:${String(row.confessionId)}`
  }
}

/** the tab that shows only this kind, and the header of its rows */
export const KINDS: Record<SearchKind, { tab: number; header: string }> = {
  S: { tab: 1, header: '-学校' },
  U: { tab: 2, header: '-用户' },
  F: { tab: 3, header: '-话题' },
  C: { tab: 4, header: '-新鲜事' },
}

/** a post row's kind chip; other letters show none */
export const POST_CHIPS: Record<string, KindChip | undefined> = {
  Q: { text: '问答', color: '#157cf3', tick: false },
  H: { text: '求助', color: '#fd853e', tick: false },
  E: { text: '表白墙', color: '#fd816e', tick: false },
  T: { text: '树洞', color: '#20db51', tick: false },
}

export const TOPIC_REJECTED = '话题审核未通过'
export const TOPIC_REVIEWING = '话题审核中'

export interface SearchListProps {
  pageData: SearchItem[]
  /** the id of the host's outer list */
  parentId?: string
  /** how the host's loading stands, for the list's state line */
  status?: FeedStatus
}

export interface AllIndexProps extends SearchListProps {
  keyWord: string
  /** the header lines show only while this is 0 */
  tabIndex: number
}

export interface CategoryPageProps extends SearchListProps {
  /** nothing is drawn unless true */
  isShow: boolean
}

export type SearchListEvents = CardListEvents

// the browser's result lists scroll on their own, so a scrollRef is only kept
abstract class SearchList<P extends SearchListProps> extends CardList<P> {
  abstract readonly variant: 'allIndex' | 'categoryPage'

  toUniversity(row: SchoolItem): void {
    openSchool(row.school)
  }

  /** a user row opens itself; a post row its author, unless the post is anonymous */
  toPersonInfo(row: SearchItem): void {
    if (row.type === 'C' && hasAnonymousCategory(row)) {
      kit.ui.toast({ title: ANONYMOUS_PROFILE, icon: 'none' })
      return
    }
    // a user row is a record of the person itself
    openPerson(isRecord(row.userInfo) ? row.userInfo : (row as PersonRef))
  }

  toTopic(row: TopicItem): void {
    const status = Number(row.status)
    if (status === 1 || status === 2) {
      kit.ui.toast({ title: status === 1 ? TOPIC_REJECTED : TOPIC_REVIEWING, image: asset('static/card/tick.png') })
      return
    }
    openTopic(row)
  }

  /** opens the post: a video in the pager, anything else in its details */
  comment(row: PostItem): void {
    if (row.video === true) this.openVideo(row)
    else openDetails(row)
  }

  playVideo(row: PostItem): void {
    row.state = 'stop'
    this.openVideo(row)
  }

  private openVideo(row: PostItem): void {
    openVideo({ item: row, isSearchPage: true })
  }

  previewImage(row: PostItem, index: number): void {
    kit.ui.previewImage({ urls: [...row.url], current: index, loop: true })
  }

  dianzan(row: PostItem): void {
    likeToggle(this, row)
  }

  /** flips the follow on every post of that author in this list only */
  attention(row: PostItem): void {
    followToggle(this, {
      toUserId: row.userInfo?.id,
      shown: row.attention,
      rows: () => this.props.pageData.filter((r) => r.type === 'C'),
    })
  }
}

export class AllIndex extends SearchList<AllIndexProps> {
  readonly variant = 'allIndex'

  get showHeaders(): boolean {
    return this.props.tabIndex === 0
  }

  /** "更多" of a header: the tab of that kind */
  more(kind: SearchKind): void {
    $emit('changeIndex', { index: KINDS[kind].tab })
  }
}

export class CategoryPage extends SearchList<CategoryPageProps> {
  readonly variant = 'categoryPage'
}

export type SearchListComponent = AllIndex | CategoryPage
