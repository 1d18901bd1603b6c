// Query values arrive as raw text. Openers URI-encode what they put in, but older openers and
// some pages send plain JSON; each helper accepts both forms and never throws.

export type QueryResult<T> = { ok: true; value: T } | { ok: false; message: string }

export const BAD_QUERY = '页面参数有误'

function tryDecode(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw)
  } catch {
    return undefined
  }
}

function tryParse(text: string | undefined): { ok: boolean; value?: unknown } {
  if (text === undefined) return { ok: false }
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

function jsonFrom(raw: string | undefined, order: 'decodedFirst' | 'plainFirst'): QueryResult<unknown> {
  if (raw === undefined || raw === '') return { ok: false, message: BAD_QUERY }
  const decoded = tryDecode(raw)
  const tries = order === 'decodedFirst' ? [decoded, raw] : [raw, decoded]
  for (const t of tries) {
    const r = tryParse(t)
    if (r.ok) return { ok: true, value: r.value }
  }
  return { ok: false, message: BAD_QUERY }
}

/** a URI-encoded JSON value (the usual form) */
export function uriJson<T = unknown>(raw: string | undefined): QueryResult<T> {
  return jsonFrom(raw, 'decodedFirst') as QueryResult<T>
}

/** a JSON value sent without encoding; an encoded one is accepted too */
export function plainJson<T = unknown>(raw: string | undefined): QueryResult<T> {
  return jsonFrom(raw, 'plainFirst') as QueryResult<T>
}

/** plain text, decoded when it was encoded */
export function text(raw: string | undefined): string {
  if (raw === undefined) return ''
  return tryDecode(raw) ?? raw
}

/** a JSON value that must be an object (a record handed from page to page) */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * A query value that travels as plain text: only the characters that would cut the query short
 * or be misread when decoded ("%", "&", "#") are escaped, so a reader's decoding gives it back.
 */
export interface PlainValue {
  readonly plain: string
}

export function plain(v: string | number | boolean): PlainValue {
  return { plain: String(v) }
}

/** a value of a query as openers give it; undefined leaves the key out */
export type QueryValue = string | number | boolean | PlainValue | undefined

function encodeValue(v: Exclude<QueryValue, undefined>): string {
  if (typeof v === 'object') return v.plain.replace(/[%&#]/g, (c) => encodeURIComponent(c))
  return encodeURIComponent(String(v))
}

/** builds "path?k=v&..." in the keys' order, URI-encoding every value but the plain ones */
export function withQuery(path: string, query: Record<string, QueryValue>): string {
  const parts = Object.entries(query)
    .filter((e): e is [string, Exclude<QueryValue, undefined>] => e[1] !== undefined)
    .map(([k, v]) => `${k}=${encodeValue(v)}`)
  if (!parts.length) return path
  return path + (path.includes('?') ? '&' : '?') + parts.join('&')
}
