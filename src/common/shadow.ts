// One shadow of each post and each person the app has changed (a like, a follow, a comment, a
// delete), so that every screen showing that post or person shows it the same way. Each screen
// keeps the records it received; it draws them through these overlays. A shadow is written by
// the code-200 reply of the change, or by a later reply that tells the server's state afresh.

import { reactive } from 'vue'
import { $emit } from '../app/events'
import { isRecord, numberOf } from '../util/reply'
import { hasAnonymousCategory, isTreeHole, type PostRecord } from './post'

export interface PostShadow {
  thumbs?: boolean
  count?: number
  sumComment?: number
  deleted?: boolean
}

export interface PersonShadow {
  /** the signed-in student follows this person */
  attention?: boolean
}

/** what a screen shows of a post: its record under the shadows */
export interface PostMarks {
  thumbs: boolean
  count: number
  sumComment: number
  /** the signed-in student follows the author */
  attention: boolean
}

/** the fields of a post the shadows read; any record of a post will do */
export interface PostLike {
  confessionId?: unknown
  commentType?: unknown
  category?: unknown
  userInfo?: unknown
  thumbs?: unknown
  count?: unknown
  sumComment?: unknown
  attention?: unknown
}

/** when a shadow was last written, on the clock of shadowClock() */
type Stamped<T> = T & { at: number }

// reactive, so every view that read a shadow is drawn again when it changes
const posts = reactive(new Map()) as Map<string, Stamped<PostShadow>>
const people = reactive(new Map()) as Map<string, Stamped<PersonShadow>>
let clock = 0

/** now, for a request that will bring fresh rows: refreshFrom(rows, since) leaves later changes alone */
export function shadowClock(): number {
  return clock
}

/** ids are compared as text: a number from one reply and digits from a query are the same post */
function keyOf(id: unknown): string | undefined {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  if (typeof id === 'string' && id.trim() !== '') return id
  return undefined
}

function write<T extends object>(map: Map<string, Stamped<T>>, id: unknown, change: T, at = ++clock): void {
  const k = keyOf(id)
  if (k === undefined) return
  const held = map.get(k)
  if (held) Object.assign(held, change, { at })
  else map.set(k, { ...change, at })
}

export function postState(id: unknown): Readonly<PostShadow> | undefined {
  const k = keyOf(id)
  return k === undefined ? undefined : posts.get(k)
}

export function personState(id: unknown): Readonly<PersonShadow> | undefined {
  const k = keyOf(id)
  return k === undefined ? undefined : people.get(k)
}

/** the author whose follow a post's button shows; none for an anonymous post */
function authorOf(post: PostLike): unknown {
  const p = post as Partial<PostRecord>
  if (hasAnonymousCategory(p) || isTreeHole(p)) return undefined
  return isRecord(post.userInfo) ? post.userInfo.id : undefined
}

export function postMarks(post: PostLike): PostMarks {
  const s = postState(post.confessionId)
  return {
    thumbs: s?.thumbs ?? post.thumbs === true,
    count: s?.count ?? numberOf(post.count) ?? 0,
    sumComment: s?.sumComment ?? numberOf(post.sumComment) ?? 0,
    attention: following(authorOf(post), post.attention),
  }
}

/** whether the follow of `personId` shows as on; `recorded` is what the screen's own record says */
export function following(personId: unknown, recorded: unknown): boolean {
  return personState(personId)?.attention ?? recorded === true
}

export function isDeleted(id: unknown): boolean {
  return postState(id)?.deleted === true
}

// --- writers

export function setLike(id: unknown, thumbs: boolean, count: number): void {
  write(posts, id, { thumbs, count })
}

export function setFollow(personId: unknown, on: boolean): void {
  write(people, personId, { attention: on })
}

/** the server's count of a post's first-level comments */
export function setComments(id: unknown, n: number): void {
  write(posts, id, { sumComment: Math.max(0, n) })
}

/**
 * A comment was sent (+1) or deleted (-1). `base` is the count the screen held before, when it
 * knows one; without it and without a shadow the count stays as the records have it.
 */
export function changeComments(id: unknown, delta: number, base: number | undefined): void {
  const from = postState(id)?.sumComment ?? base
  if (from !== undefined) setComments(id, from + delta)
}

/** the post is gone on the server: every loaded list lets it go ("postDeleted") */
export function setDeleted(id: unknown): void {
  if (keyOf(id) === undefined) return
  write(posts, id, { deleted: true })
  $emit('postDeleted', { confessionId: id as number | string })
}

/**
 * Rows fresh from the server tell its state when their request went out (`since`, from
 * shadowClock()): the shadows they concern and that the app has not changed since take their
 * values, so a change made elsewhere (another phone) is not hidden behind an older one of this app,
 * and a reply that was under way during a toggle does not undo it.
 */
export function refreshFrom(rows: readonly unknown[], since: number): void {
  for (const row of rows) {
    if (!isRecord(row)) continue
    const s = postState(row.confessionId) as Stamped<PostShadow> | undefined
    if (s && !s.deleted && s.at <= since) {
      const change: PostShadow = {}
      if (typeof row.thumbs === 'boolean') change.thumbs = row.thumbs
      const count = numberOf(row.count)
      if (count !== undefined) change.count = count
      const comments = numberOf(row.sumComment)
      if (comments !== undefined) change.sumComment = comments
      write(posts, row.confessionId, change, since)
    }
    refreshPerson(authorOf(row), row.attention, since)
  }
}

/** a fresh record of a person's follow mark, as refreshFrom takes a post's */
export function refreshPerson(personId: unknown, attention: unknown, since: number): void {
  const s = personState(personId) as Stamped<PersonShadow> | undefined
  if (s && s.at <= since && typeof attention === 'boolean') write(people, personId, { attention }, since)
}

/** a new session starts with no shadows: they were the previous student's */
export function clearShadows(): void {
  posts.clear()
  people.clear()
  clock = 0
}
