// Common services shared by every page.

import { kit } from '../kit'
import type { UserRecord } from '../util/types'
import { installPush } from './push'

export interface StoredUser {
  data: UserRecord
}

const pad = (n: number) => String(n).padStart(2, '0')

export const $commonJS = {
  /** resolves with the storage read of "userData"; never settles while nothing is stored */
  getUserInfo(): Promise<StoredUser> {
    return new Promise((resolve) => {
      kit.storage.get('userData').then(
        (r) => {
          if (r.data !== undefined && r.data !== null && r.data !== '') resolve(r as StoredUser)
        },
        () => {},
      )
    })
  },

  /** installs the handlers of tapped and arriving push notifications */
  getPush(): void {
    installPush()
  },

  /** local time as 14 digits, year to second */
  getTime(now: Date = new Date()): string {
    return (
      String(now.getFullYear()).padStart(4, '0') +
      pad(now.getMonth() + 1) +
      pad(now.getDate()) +
      pad(now.getHours()) +
      pad(now.getMinutes()) +
      pad(now.getSeconds())
    )
  },
}
