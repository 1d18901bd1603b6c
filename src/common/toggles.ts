// The like and follow toggles, the same wherever a post is shown: one server call flips the
// state on the server; only a code-200 reply flips the copy on screen, and every reply that
// reaches the page shows its msg (so a refusal is never silent).

import type { Owner } from '../app/page'
import { numberOf, replyCode, showMsg } from '../util/reply'

export interface Likeable {
  confessionId: number | string
  commentType: string
  thumbs: boolean
  count: number
}

export interface Followable {
  userInfo?: { id: unknown } | null
  attention?: boolean
}

/** likes or unlikes the post; the owner's going drops the reply */
export function likeToggle(owner: Pick<Owner, 'http'>, post: Likeable): void {
  owner.http({
    url: 'college/confession/thumbsUp',
    method: 'POST',
    data: { confessionId: post.confessionId, commentType: post.commentType },
    hideLoading: true,
    success: (body) => {
      // a refusal handed on to the page (500) is shown in the server's words as well
      showMsg(body)
      if (replyCode(body) !== 200) return
      post.thumbs = !post.thumbs
      post.count = (numberOf(post.count) ?? 0) + (post.thumbs ? 1 : -1)
    },
  })
}

/**
 * Follows or unfollows a user; on success every row of that user among `rows` (read when the
 * reply comes, so rows loaded meanwhile count) flips, then `done` runs. A row is a post of that
 * author by default; `idOf` names the user of other rows (a user row is its own user).
 */
export function followToggle<T extends Followable>(
  owner: Pick<Owner, 'http'>,
  toUserId: unknown,
  rows: () => readonly T[],
  done?: () => void,
  idOf: (row: T) => unknown = (row) => row.userInfo?.id,
): void {
  if (toUserId === undefined || toUserId === null || toUserId === '') return
  owner.http({
    url: 'college/confession/attention',
    method: 'POST',
    data: { toUserId },
    hideLoading: true,
    success: (body) => {
      showMsg(body)
      if (replyCode(body) !== 200) return
      for (const r of rows()) {
        const id = idOf(r)
        if (id !== undefined && id !== null && String(id) === String(toUserId)) r.attention = !r.attention
      }
      done?.()
    },
  })
}
