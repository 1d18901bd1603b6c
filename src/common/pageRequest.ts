// One page request of a paged list, with the list's state kept the same way everywhere: loading
// while it is under way, failed after a transport failure or a reply the request client handled
// itself (a refusal it showed, a sign-out), and whatever the list makes of a reply that reached it.

import type { Owner } from '../app/page'
import type { ReplyBody } from '../util/reply'
import type { FeedStatus } from './feedStatus'

export interface PageRequest {
  url: string
  data: Record<string, unknown>
  /** the client's "加载中" while the page is asked for */
  showLoading?: boolean
}

/** `took` reads a reply that reached the list; `done` runs last, whatever the outcome */
export function requestPage(
  list: Pick<Owner, 'http'> & { status: FeedStatus },
  req: PageRequest,
  took: (reply: ReplyBody) => void,
  done: () => void,
): void {
  list.status = 'loading'
  let answered = false
  list.http({
    url: req.url,
    method: 'POST',
    hideLoading: !req.showLoading,
    data: req.data,
    success: (reply) => {
      answered = true
      took(reply)
    },
    fail: () => {
      answered = true
      list.status = 'failed'
    },
    complete: () => {
      if (!answered) list.status = 'failed'
      done()
    },
  })
}
