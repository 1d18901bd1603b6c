// Common services shared by every page.

import { kit } from '../kit'
import type { UserRecord } from '../util/types'
import type { UploadFailure } from './upload'
import { getApp } from '../app/App'
import { onDemand } from '../app/onDemand'

export interface StoredUser {
  data: UserRecord
}

const pad = (n: number) => String(n).padStart(2, '0')

// the handlers of push notifications come with the first one; one whose handler cannot be fetched
// is dropped, and the next tries again
const pushHandlers = onDemand(() => import('./push'))

// the upload's code comes with the first upload, not with the app; without it the upload fails
const upload = () => import('./upload')
const unloaded = (): Promise<never> =>
  Promise.reject({ errMsg: 'uploadFile:fail the upload could not be loaded', shown: false } satisfies UploadFailure)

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

  /** uploads pictures; resolves with their public addresses in the order of the paths */
  getImageURL: (paths: string[]) => upload().then((m) => m.getImageURL(paths), unloaded),

  /** uploads one video; resolves with its public address */
  getVideoURL: (path: string) => upload().then((m) => m.getVideoURL(path), unloaded),

  /** the signed-in student's id, read from "userData" at once; undefined while nobody is signed in */
  userIdSync(): number | string | undefined {
    try {
      const rec = kit.storage.getSync('userData') as Partial<UserRecord> | undefined
      const id: unknown = rec && typeof rec === 'object' ? rec.id : undefined
      return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : undefined
    } catch {
      return undefined
    }
  },

  /** installs the tap and arrival listeners for the app's lifetime; called once at launch */
  getPush(): void {
    const app = getApp()
    const system = kit.push.system()
    kit.push.onClick((msg) => pushHandlers.use((h) => h.onPushTap(app, msg)))
    kit.push.onReceive((msg) => pushHandlers.use((h) => h.onPushArrival(system, msg)))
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
