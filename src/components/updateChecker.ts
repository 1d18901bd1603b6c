// The update checker: asks the server for the newest version and offers the upgrade.
// Its failures stay here; start-up relies on nothing it returns.

import { kit } from '../kit'
import { parseBody } from '../util/http'
import { isRecord, okData } from '../util/reply'

export interface UpdateOptions {
  title: string
  content: string
  cancelText: string
  confirmText: string
  endpoint: string
  versionName: string
  versionCode: number
  progressTrack: string
  progressFill: string
}

interface VersionInfo {
  versionName?: string
  versionCode?: number
  url?: string
}

/** true when the server's version is newer than ours (code first, else the dotted name) */
export function isNewer(remote: VersionInfo, name: string, code: number): boolean {
  const rc = Number(remote.versionCode)
  if (Number.isFinite(rc) && rc > 0) return rc > code
  if (typeof remote.versionName !== 'string') return false
  const a = remote.versionName.split('.').map(Number)
  const b = name.split('.').map(Number)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (!Number.isFinite(x)) return false
    if (x !== y) return x > y
  }
  return false
}

export function checkUpdate(o: UpdateOptions): void {
  kit.net
    .request({ url: o.endpoint, method: 'GET', headers: {}, timeout: 10000 })
    .then(async (res) => {
      const info = okData(parseBody(res.body), isRecord) as VersionInfo | undefined
      if (!info || !isNewer(info, o.versionName, o.versionCode)) return
      const answer = await kit.ui.showModal({
        title: o.title,
        content: o.content,
        cancelText: o.cancelText,
        confirmText: o.confirmText,
      })
      if (answer.confirm) kit.device.installUpdate(info.url ?? '', { track: o.progressTrack, fill: o.progressFill })
    })
    .catch(() => {})
}
