// Deleting one of the student's own publications from a card list: a confirmation, "删除中..."
// while the server works, and the row leaves the list only when the server says it is gone. A
// refusal or a lost reply keeps the row and says so.

import type { Owner } from '../app/page'
import { kit } from '../kit'
import { $http } from '../util/http'
import { replyCode, replyMsg, showMsg } from '../util/reply'

export const DELETING = '删除中...'
/** shown when the server refused without words of its own */
export const DELETE_FAILED = '删除失败，请稍后重试'

export interface RemoveRequest {
  /** the confirmation's title (none: a dialog without one) and text; `ask` false sends at once */
  title?: string
  content?: string
  ask?: boolean
  /** on code 200 the server's words are shown */
  doneMsg?: boolean
  /** the indicator's text while the request is out (default "删除中...") */
  loadingText?: string
  url: string
  /** the id field of the row, as the server names it */
  data: Record<string, unknown>
}

/**
 * Asks, then deletes `row` on the server and, on code 200, from `rows` (the host's own array, so
 * the host's tab shrinks with it). Resolves when the flow has ended; true when the row went.
 */
export async function removeRow<R>(
  owner: Pick<Owner, 'disposed' | 'guard'>,
  rows: R[],
  row: R,
  req: RemoveRequest,
): Promise<boolean> {
  if (req.ask !== false) {
    const { confirm } = await kit.ui.showModal({
      ...(req.title === undefined ? {} : { title: req.title }),
      content: req.content ?? '',
    })
    if (!confirm || owner.disposed) return false
  }
  kit.ui.showLoading({ title: req.loadingText ?? DELETING, mask: true })
  return new Promise<boolean>((resolve) => {
    let removed = false
    let said: string | undefined
    const done = owner.guard((body: unknown) => {
      if (replyCode(body) !== 200) return showMsg(body, DELETE_FAILED)
      // by identity at reply time: rows loaded or deleted meanwhile do not shift it
      const i = rows.indexOf(row)
      if (i >= 0) rows.splice(i, 1)
      removed = true
      said = req.doneMsg ? replyMsg(body) : undefined
    })
    $http({
      url: req.url,
      method: 'POST',
      hideLoading: true,
      data: { ...req.data },
      success: (body) => done?.(body),
      // the indicator ends whatever the outcome, also when the list has gone meanwhile;
      // a lost reply has been reported by the request client
      complete: () => {
        kit.ui.hideLoading()
        // after the indicator, which would take a toast down with it
        if (said) kit.ui.toast({ title: said, icon: 'none' })
        resolve(removed)
      },
    })
  })
}
