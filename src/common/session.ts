// Opening a session from the reply of login or registration: the record is stored whole under
// "userData" and the home tab relaunched, so no sign-in page can be reached by going back.

import { nav } from '../app/App'
import { isRecord } from '../app/query'
import { kit } from '../kit'
import type { UserRecord } from '../util/types'
import { okData, replyCode, replyMsg, type ReplyBody } from '../util/reply'
import { clearShadows } from './shadow'

export const HOME_TAB = '/pages/tabs/index/index/index'

export function isUserRecord(v: unknown): v is UserRecord {
  return isRecord(v) && (typeof v.id === 'number' || typeof v.id === 'string') && typeof v.token === 'string'
}

/**
 * A code-200 reply with a session record: stores it, calls `stored` and relaunches the home tab;
 * when the record cannot be stored the page stays. Any other reply, and a success without a usable
 * record, shows the reply's words (else `failed`) in the middle of the screen and signs nobody in.
 */
export function openSession(reply: ReplyBody, failed: string, stored?: () => void): void {
  const record = replyCode(reply) === 200 ? okData(reply, isUserRecord) : undefined
  if (!record) {
    const words = replyCode(reply) === 200 ? undefined : replyMsg(reply)
    kit.ui.toast({ title: words ?? failed, icon: 'none', position: 'center' })
    return
  }
  kit.storage.set('userData', record).then(
    () => {
      // the shadows of the app's changes were the previous student's
      clearShadows()
      stored?.()
      nav.reLaunch({ url: HOME_TAB })
    },
    () => {},
  )
}
