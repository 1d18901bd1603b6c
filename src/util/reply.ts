// Reading server replies. A code-200 reply is used only after the shape of its `data` is checked:
// `okData` gives the checked data or nothing, `showMsg` shows a reply's own words.

import { kit } from '../kit'
import type { ReplyEnvelope } from './types'

/** a reply body as `$http` hands it over: the parsed envelope, or the text when it was not JSON */
export type ReplyBody = ReplyEnvelope | string

/** a shape check of a reply's `data` */
export type Check<T> = (data: unknown) => data is T

export function isEnvelope(body: unknown): body is ReplyEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
}

/** the reply's code, when the body is an envelope */
export function replyCode(body: unknown): unknown {
  return isEnvelope(body) ? body.code : undefined
}

/** the reply's `msg` as text; undefined when there is none to show */
export function replyMsg(body: unknown): string | undefined {
  if (!isEnvelope(body)) return undefined
  const m = body.msg
  return m === undefined || m === null || m === '' ? undefined : String(m)
}

/** the `data` of a code-200 reply (or of `okCode`, a server's own success) when it passes the check; otherwise undefined */
export function okData<T>(body: unknown, check: Check<T>, okCode = 200): T | undefined {
  if (!isEnvelope(body) || body.code !== okCode) return undefined
  return check(body.data) ? body.data : undefined
}

/** the `data` of a reply of any code when it passes the check, for the few replies read whatever their code */
export function anyData<T>(body: unknown, check: Check<T>): T | undefined {
  return isEnvelope(body) && check(body.data) ? body.data : undefined
}

/** shows the reply's `msg` as a toast without icon; a reply without one shows nothing */
export function showMsg(body: unknown, fallback?: string): void {
  const title = replyMsg(body) ?? fallback
  if (title) kit.ui.toast({ title, icon: 'none' })
}

// Shape checks, to combine with okData.

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function isArray(v: unknown): v is unknown[] {
  return Array.isArray(v)
}

/** a record whose `key` holds an array */
export function hasList<K extends string>(key: K): Check<Record<K, unknown[]> & Record<string, unknown>> {
  return (v: unknown): v is Record<K, unknown[]> & Record<string, unknown> => isRecord(v) && Array.isArray(v[key])
}

/**
 * A number from a reply field: numbers, and digits sent as text; anything else is undefined.
 * Servers send counters and ids either way.
 */
export function numberOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** a whole number in [min, max] from a reply field, or the fallback */
export function wholeIn(v: unknown, min: number, max: number, fallback: number): number {
  const n = numberOf(v)
  return n !== undefined && Number.isInteger(n) && n >= min && n <= max ? n : fallback
}
