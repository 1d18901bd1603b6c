// The like and follow toggles, the same wherever a post or a person is shown: one server call
// flips the state on the server; only a code-200 reply changes what the screens show, through the
// shared shadows (shadow.ts), so every screen that shows the post or the person follows.
//
// The server flips whatever it holds, so a toggle may only go out for what the button shows: a
// second tap on the same post or person while one is out is dropped, and every button reads the
// shadows, so none shows a state the app has already changed.

import type { Owner } from '../app/page'
import { $emit } from '../app/events'
import { $http } from '../util/http'
import { isRecord, okData, replyCode, showMsg } from '../util/reply'
import { following, postMarks, setFollow, setLike, type PostLike } from './shadow'

export interface Likeable extends PostLike {
  confessionId: number | string
  commentType: string
  thumbs: boolean
  count: number
}

export interface Followable {
  userInfo?: { id: unknown } | null
  attention?: boolean
}

export interface ToggleOptions {
  /** a refusal handed on to the page (500) changes nothing and shows nothing */
  silentRefusal?: boolean
  /** the like's count follows the reply's `data.isdelete` ("0" one more, anything else one fewer) */
  countByReply?: boolean
}

/** the toggles out now, by what they change; each ends with its reply, whoever sent it */
const inFlight = new Set<string>()

function send(
  owner: Pick<Owner, 'guard' | 'disposed'>,
  key: string,
  url: string,
  data: Record<string, unknown>,
  o: ToggleOptions,
  shared: (body: unknown) => void,
  local: (body: unknown) => void,
): void {
  if (owner.disposed || inFlight.has(key)) return
  inFlight.add(key)
  const mine = owner.guard(local)
  $http({
    url,
    method: 'POST',
    data,
    hideLoading: true,
    success: (body) => {
      const ok = replyCode(body) === 200
      if (ok || !o.silentRefusal) showMsg(body)
      if (!ok) return
      // the shadows are every screen's: they change also when the sender has gone meanwhile
      shared(body)
      mine?.(body)
    },
    complete: () => inFlight.delete(key),
  })
}

/** likes or unlikes the post as its like shows now */
export function likeToggle(owner: Pick<Owner, 'guard' | 'disposed'>, post: Likeable, o: ToggleOptions = {}): void {
  const shown = postMarks(post)
  const thumbs = !shown.thumbs
  const counted = (body: unknown) => {
    const up = o.countByReply ? okData(body, isRecord)?.isdelete === '0' : thumbs
    return Math.max(0, shown.count + (up ? 1 : -1))
  }
  send(
    owner,
    `like:${String(post.confessionId)}`,
    'college/confession/thumbsUp',
    { confessionId: post.confessionId, commentType: post.commentType },
    o,
    (body) => setLike(post.confessionId, thumbs, counted(body)),
    (body) => {
      post.thumbs = thumbs
      post.count = counted(body)
    },
  )
}

export interface FollowRequest<T> {
  toUserId: unknown
  /** what the button shows now, from the screen's own record (the shadow, when there is one, decides) */
  shown: unknown
  /** rows of the screen that carry the follow mark of that person; they take the new mark */
  rows?: () => readonly T[]
  /** the person of a row: a post's author by default */
  idOf?: (row: T) => unknown
  done?: () => void
}

/**
 * Follows or unfollows a person as the button shows now. On success the person's shadow changes
 * (every screen follows), the rows given take the mark, "attentionNotice" goes out, then `done`.
 */
export function followToggle<T extends Followable>(
  owner: Pick<Owner, 'guard' | 'disposed'>,
  r: FollowRequest<T>,
  o: ToggleOptions = {},
): void {
  const { toUserId } = r
  if (toUserId === undefined || toUserId === null || toUserId === '') return
  const on = !following(toUserId, r.shown)
  const idOf = r.idOf ?? ((row: T) => row.userInfo?.id)
  send(
    owner,
    `follow:${String(toUserId)}`,
    'college/confession/attention',
    { toUserId },
    o,
    () => {
      setFollow(toUserId, on)
      $emit('attentionNotice', { msg: true })
    },
    () => {
      for (const row of r.rows?.() ?? []) {
        const id = idOf(row)
        if (id !== undefined && id !== null && String(id) === String(toUserId)) row.attention = on
      }
      r.done?.()
    },
  )
}

/** the toggles still out are forgotten (a new test phone) */
export function clearToggles(): void {
  inFlight.clear()
}
