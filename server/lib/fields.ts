// Readers of request fields. A form body carries every field as text, a JSON body may carry
// numbers, arrays and records; each reader takes either and gives a plain value or its fallback,
// never an exception, so a malformed field is answered like a missing one.

/** a text field: text as sent, a number as its decimal text, anything else (or nothing) "" */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** a text field without the blanks around it */
export function trimmed(v: unknown): string {
  return text(v).trim()
}

/**
 * A whole number within [min, max], sent as a number or as ASCII digits; anything else (an empty
 * field, a fraction, "1e3", full-width digits a phone keyboard may type) gives the fallback.
 */
export function whole(v: unknown, min: number, max: number, fallback: number): number {
  const t = typeof v === 'number' ? v : /^\s*-?\d+\s*$/.test(text(v)) ? Number(v) : NaN
  return Number.isSafeInteger(t) && t >= min && t <= max ? t : fallback
}

/**
 * A list field: a JSON array, or a form value with its elements joined by commas (the app's
 * form encoding of a list). Empty elements are dropped.
 */
export function list(v: unknown): string[] {
  const items = Array.isArray(v) ? v.map(text) : text(v).split(',')
  return items.filter((x) => x !== '')
}

/** a field that carries JSON text (or, in a JSON body, the value itself); undefined when it is not JSON */
export function json(v: unknown): unknown {
  if (typeof v !== 'string') return v === null ? undefined : v
  try {
    return JSON.parse(v) as unknown
  } catch {
    return undefined
  }
}
