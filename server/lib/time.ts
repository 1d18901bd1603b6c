// Times as the stand-in's records show them.

const MIN = 60_000
const HOUR = 60 * MIN

const pad = (n: number) => String(n).padStart(2, '0')

/** a time as the records carry it (publications, comments, notices): "YYYY-MM-DD hh:mm" */
export function timeText(timestamp: number): string {
  const d = new Date(timestamp)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** the publication time as a feed card shows it (`issuingTime`): how long ago, then the date */
export function issuingTimeText(timestamp: number, now = Date.now()): string {
  const ago = now - timestamp
  if (ago < MIN) return '刚刚'
  if (ago < HOUR) return `${Math.floor(ago / MIN)}分钟前`
  if (ago < 24 * HOUR) return `${Math.floor(ago / HOUR)}小时前`
  const d = new Date(timestamp)
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const today = new Date(now)
  today.setHours(0, 0, 0, 0)
  if (timestamp >= today.getTime() - 24 * HOUR) return `昨天 ${hm}`
  if (d.getFullYear() === new Date(now).getFullYear()) return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hm}`
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
