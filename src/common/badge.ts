// The badge of the messages tab: the four notice counters of the server plus the unread messages
// of every conversation. The home tab and the messages tab both show it through this one rule.

import { kit } from '../kit'
import type { Owner } from '../app/page'
import { isRecord, numberOf } from '../util/reply'
import { $commonJS } from './JS'
import type { UserId } from './DatabaseJS'
import { $databaseJS } from './chatStore'

export const MESSAGES_TAB = 2
export const SUM_URL = 'college/confession/getSum'

/** the unseen notices the server counts for the signed-in user */
export interface NoticeCounters {
  thumbs: number
  fans: number
  comment: number
  systemInfoSum: number
}

const count = (v: unknown): number => numberOf(v) ?? 0

/** the counters of a reply's data; a missing or unreadable counter is 0 */
export function countersFrom(data: unknown): NoticeCounters | undefined {
  if (!isRecord(data)) return undefined
  return {
    thumbs: count(data.thumbs),
    fans: count(data.fans),
    comment: count(data.comment),
    systemInfoSum: count(data.systemInfoSum),
  }
}

export function isUserId(v: unknown): v is UserId {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
}

/**
 * Holds the chat store back until the first screen is up: opening it starts a worker and fetches
 * its WebAssembly, which would compete with the first cards on a slow phone.
 */
export class FirstScreen {
  shown = false
  private release: () => void = () => {}
  readonly done = new Promise<void>((resolve) => (this.release = resolve))

  show(): void {
    if (this.shown) return
    this.shown = true
    this.release()
  }
}

/** per owner, its counters request under way and the call that came meanwhile */
interface Asking {
  again?: () => void
}
const asked = new WeakMap<Owner, Asking>()

/** per user, the sum of the last counters the server gave: a failed request counts these again */
const lastSums = new Map<UserId, number>()

/** forgets the last counters (a new phone in the tests) */
export function resetBadge(): void {
  lastSums.clear()
}

/**
 * Asks for the counters and sets the badge of the messages tab to their sum plus every
 * conversation's unread count, or removes it at 0. Counters that never came count 0, so the
 * unread messages still show; once the server has counted, a failed or refused request counts its
 * last counters again, so the badge never drops its notices on a bad connection. `onCounters`
 * hears the counters of a code-200 reply. Before `firstScreen` is shown the counters show alone at once, and the chat counts join them after it.
 * A call while the owner's counters request is under way runs once that request ends, so a burst
 * of received messages costs two recomputes, not one request and one store read per message.
 */
export function setUnreadBadge(
  owner: Owner,
  onCounters?: (c: NoticeCounters) => void,
  firstScreen?: FirstScreen,
): void {
  const asking = asked.get(owner)
  if (asking) {
    asking.again = () => setUnreadBadge(owner, onCounters, firstScreen)
    return
  }
  const mine: Asking = {}
  asked.set(owner, mine)
  let counted: number | undefined
  owner.http({
    url: SUM_URL,
    method: 'POST',
    hideLoading: true,
    ok: (data) => {
      const c = countersFrom(data)
      if (!c) return
      counted = c.thumbs + c.fans + c.comment + c.systemInfoSum
      onCounters?.(c)
    },
    complete: () => {
      asked.delete(owner)
      mine.again?.()
      void $commonJS.getUserInfo().then(async ({ data }) => {
        if (counted === undefined) counted = lastSums.get(data.id) ?? 0
        else lastSums.set(data.id, counted)
        let total = counted
        if (firstScreen && !firstScreen.shown) {
          if (!owner.disposed) show(total)
          await firstScreen.done
        }
        try {
          await $databaseJS.isOpenSqlite(data.id)
          for (const row of await $databaseJS.getChatObj(data.id)) total += count(row.unread)
        } catch {
          // the chat store failed: the counters alone
        }
        if (!owner.disposed) show(total)
      })
    },
  })
}

function show(total: number): void {
  if (total) kit.nav.setTabBarBadge(MESSAGES_TAB, String(total))
  else kit.nav.removeTabBarBadge(MESSAGES_TAB)
}

/** "clearUnread": the conversation's count becomes 0, then `then` runs (the badge is recomputed) */
export function clearUnread(payload: unknown, then: () => void): void {
  const toUid = isRecord(payload) ? payload.toUid : undefined
  if (!isUserId(toUid)) return
  void $commonJS.getUserInfo().then(({ data }) => $databaseJS.setUnread(data.id, toUid).then(then, () => {}))
}
