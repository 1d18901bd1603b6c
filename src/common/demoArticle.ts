// The rows a takeaway category list makes from the demo article list: each item read safely, with
// a random id of its own and a friendly date, so a malformed item never becomes a blank row.

import { isRecord } from '../util/reply'

/** the fields the category lists ask the demo article list for */
export const ARTICLE_COLUMNS = 'id,post_id,title,author_name,cover,published_at,comments_count'

export interface ArticleRow {
  /** a new random id joined with the item's `id` */
  id: string
  newsid: number | string
  article_type: 1
  datetime: string
  title: string
  image_url: string
  source: string
  comment_count: number
  post_id: number | string
}

/** 32 upper-case hexadecimal digits in groups of 8-4-4-4-12, the third group starting with 4 */
export function newGuid(random: () => number = Math.random): string {
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(random() * 16).toString(16))
      .join('')
      .toUpperCase()
  const variant = (8 + Math.floor(random() * 4)).toString(16).toUpperCase()
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${variant}${hex(3)}-${hex(12)}`
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** "刚刚", "n分钟前", "n小时前", "n天前" within a week, else the day as "YYYY-MM-DD"; "" when unreadable */
export function friendlyDate(published: unknown, now: number = Date.now()): string {
  if (typeof published !== 'string' || !published.trim()) return ''
  // read with slashes, as every platform's date parser takes that form
  const t = new Date(published.trim().replace(/-/g, '/')).getTime()
  if (!Number.isFinite(t)) return ''
  const ago = now - t
  if (ago < MINUTE) return '刚刚'
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}分钟前`
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`
  if (ago < 7 * DAY) return `${Math.floor(ago / DAY)}天前`
  const d = new Date(t)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** the row of one item of the reply; undefined for an item that is no record or has no title */
export function articleRow(item: unknown, now?: number): ArticleRow | undefined {
  if (!isRecord(item)) return undefined
  const title = textOf(item.title).trim()
  if (!title) return undefined
  const comments = Number(item.comments_count)
  return {
    id: newGuid() + textOf(item.id),
    newsid: idOf(item.id),
    article_type: 1,
    datetime: friendlyDate(item.published_at, now),
    title,
    image_url: textOf(item.cover),
    source: textOf(item.author_name),
    comment_count: Number.isFinite(comments) ? comments : 0,
    post_id: idOf(item.post_id),
  }
}
