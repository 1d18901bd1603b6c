// The user rows of every list of people (follows, fans, likers): the row's record, what its right
// end shows for the two follow marks, and the paging of such a list, 15 rows a page.

import { isRecord } from '../util/reply'
import { followToggle } from './toggles'
import { PagedList } from './pagedList'
import { following, refreshPerson } from './shadow'
import { $commonJS } from './JS'
import { openPerson } from './open/person'

/** one user of a follow or fan list */
export interface UserSummary {
  id: number | string
  avatar?: string
  userName?: string
  /** 1 male, else female */
  userSex?: number
  /** 1 verified student, 2 officially verified, else no badge */
  authState?: number
  userSchool?: string
  /** the signed-in user follows this user */
  attention?: boolean
  /** this user follows the signed-in user */
  otherAttention?: boolean
  [field: string]: unknown
}

export function isUserSummary(v: unknown): v is UserSummary {
  return (
    isRecord(v) && ((typeof v.id === 'number' && Number.isFinite(v.id)) || (typeof v.id === 'string' && v.id !== ''))
  )
}

/** what a row shows at its right end: a grey label (no action) or a yellow follow button */
export type RowSide = { kind: 'label' | 'button'; text: string } | undefined

/**
 * Which relation a list's marks are read against:
 * - `ownFollows`: the people I follow; never a button, so no list unfollows anyone
 * - `ownFans`: the people who follow me (and the likers of my posts): "回关" until I follow back
 * - `others`: anyone else's follows or fans, where the marks still tell my relation to each row
 */
export type FollowListKind = 'ownFollows' | 'ownFans' | 'others'

const MUTUAL: RowSide = { kind: 'label', text: '相互关注' }
const FOLLOWED: RowSide = { kind: 'label', text: '已关注' }
const FOLLOW_BACK: RowSide = { kind: 'button', text: '回关' }
const FOLLOW: RowSide = { kind: 'button', text: '关注' }

export function followSide(list: FollowListKind, row: Pick<UserSummary, 'attention' | 'otherAttention'>): RowSide {
  const mine = row.attention === true
  const theirs = row.otherAttention === true
  switch (list) {
    case 'ownFollows':
      return mine ? (theirs ? MUTUAL : FOLLOWED) : undefined
    case 'ownFans':
      return mine ? MUTUAL : FOLLOW_BACK
    case 'others':
      return mine ? (theirs ? MUTUAL : FOLLOWED) : theirs ? FOLLOW_BACK : FOLLOW
  }
}

export const USER_PAGE_SIZE = 15

export interface UserListOptions {
  url: string
  /** the request's fields for a page number, in the order they are sent */
  fields: (page: number) => Record<string, unknown>
  /** which relation the rows' marks are read against */
  kind: FollowListKind
  /** the line under the last page (also alone, when there are no rows at all) */
  endText: string
  /** the client's "加载中" while a page is asked for */
  showLoading?: boolean
}

/**
 * One list of users, paged from 1, 15 rows a page. A page of fewer than 15 rows is the last. Only a
 * code-200 reply whose `data` is a list is a page: a refused, malformed or failed request keeps the
 * rows and the page number, so the next reach of the bottom (or the retry) asks for the same page.
 */
export class UserList extends PagedList<UserSummary> {
  constructor(readonly users: UserListOptions) {
    super({
      url: users.url,
      fields: ({ page }) => users.fields(page),
      size: USER_PAGE_SIZE,
      end: 'short',
      row: (e) => (isUserSummary(e) ? e : undefined),
      key: (r) => String(r.id),
      showLoading: users.showLoading,
    })
  }

  get texts(): { end: string; empty: string } {
    return { end: this.users.endText, empty: this.users.endText }
  }

  /** a page's rows are the server's word on each person's follow, unless the app changed it since */
  protected override received(added: UserSummary[], sent: number): void {
    for (const r of added) refreshPerson(r.id, r.attention, sent)
  }

  /** nothing beside the signed-in student's own row: nobody follows themselves */
  side(row: UserSummary): RowSide {
    const me = $commonJS.userIdSync()
    if (me !== undefined && String(me) === String(row.id)) return undefined
    return followSide(this.users.kind, {
      attention: following(row.id, row.attention),
      otherAttention: row.otherAttention,
    })
  }

  /** the follow button of a row; a label does nothing */
  follow(row: UserSummary): void {
    if (this.side(row)?.kind !== 'button') return
    followToggle(this, { toUserId: row.id, shown: row.attention, rows: () => this.rows, idOf: (r) => r.id })
  }

  open(row: UserSummary): void {
    openPerson(row)
  }
}
