/*
 * Checks how route queries are read back: JSON that may or may not be URI-encoded, plain text, and
 * broken input, which must give a result or a message but no exception.
 */
import { describe, expect, it } from 'vitest'
import { uriJson, plainJson, text, BAD_QUERY, withQuery } from './query'
import { splitUrl } from './router'

/**
 * Holds the characters that would break a query if left raw; its "% " is also not a valid escape.
 */
const topic = { forumId: 3, title: 'A&B #1 100% ?x=y' }

describe('query helpers', () => {
  it.each([
    ['URI-encoded JSON', uriJson, encodeURIComponent(JSON.stringify(topic))],
    ['plain JSON sent to the URI helper', uriJson, JSON.stringify({ forumId: 3, title: 'plain' })],
    ['plain JSON', plainJson, JSON.stringify({ forumId: 3, title: '50%' })],
    ['encoded JSON sent to the plain helper', plainJson, encodeURIComponent(JSON.stringify(topic))],
  ])('%s parses', (_n, helper, raw) => {
    const r = helper(raw)
    expect(r.ok).toBe(true)
  })

  // The second row ends inside an escape, so decoding it throws. The last one decodes without
  // trouble to {"a" and fails only as JSON.
  it.each<[string, string]>([
    ['', 'empty'],
    ['%E0%A4%A', 'bad escape'],
    ['{"a":', 'cut JSON'],
    ['%7B%22a%22', 'cut encoded JSON'],
  ])('%s (%s) gives a clear message, not an exception', (raw) => {
    expect(uriJson(raw)).toEqual({ ok: false, message: BAD_QUERY })
    expect(plainJson(raw)).toEqual({ ok: false, message: BAD_QUERY })
  })

  it('text decodes when encoded and keeps malformed text as it is', () => {
    expect(text(encodeURIComponent('滨江 大学&'))).toBe('滨江 大学&')
    // Decoding a lone % throws, so the text comes back unchanged.
    expect(text('100%')).toBe('100%')
    expect(text(undefined)).toBe('')
  })

  it('user text with & # % ? = survives a route round trip', () => {
    const url = withQuery('/pages/x', { content: JSON.stringify(topic), school: '"A&B"' })
    const { query } = splitUrl(url)
    expect(plainJson(query.content)).toEqual({ ok: true, value: topic })
    // The quotes are part of the value: text() does not parse it as JSON.
    expect(text(query.school)).toBe('"A&B"')
  })
})
