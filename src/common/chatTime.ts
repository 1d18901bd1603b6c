// How chat lists show a 14-digit time (yyyyMMddHHmmss): "yyyy-MM-dd HH:mm".

/** the first twelve digits as a date and a time of day; empty for a shorter time */
export function chatTime(time: unknown): string {
  const t = typeof time === 'number' || typeof time === 'string' ? String(time) : ''
  if (t.length < 12) return ''
  return `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)} ${t.slice(8, 10)}:${t.slice(10, 12)}`
}
