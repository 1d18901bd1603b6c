/*
 * Checks the readers that turn an untyped request field into a plain value or a fallback. One
 * table runs the same inputs through the text, trimmed and whole-number readers side by side;
 * lists and JSON fields have tables of their own.
 */
import { describe, expect, it } from 'vitest'
import { json, list, text, trimmed, whole } from './fields'

describe('field readers', () => {
  it.each([
    // [field, text, trimmed, whole in 1..100 (fallback 7)]
    ['12', '12', '12', 12],
    [12, '12', '12', 12],
    [' 12 ', ' 12 ', '12', 12],
    ['１２', '１２', '１２', 7],
    ['', '', '', 7],
    [undefined, '', '', 7],
    [null, '', '', 7],
    ['12.5', '12.5', '12.5', 7],
    [12.5, '12.5', '12.5', 7],
    ['1e2', '1e2', '1e2', 7],
    ['0x10', '0x10', '0x10', 7],
    ['101', '101', '101', 7],
    [['12'], '', '', 7],
    [{ n: 12 }, '', '', 7],
    [true, '', '', 7],
    [Number.NaN, '', '', 7],
  ])('%j reads as text %j, trimmed %j, whole %j', (v, t, tr, n) => {
    expect(text(v)).toBe(t)
    expect(trimmed(v)).toBe(tr)
    // The fallback 7 is no row's valid answer, so a 7 means refused. "1e2" and "0x10" would be 100
    // and 16 to Number, both in range; only the digit pattern keeps them out.
    expect(whole(v, 1, 100, 7)).toBe(n)
  })

  it('an empty field is no number, also where 0 is in range; a negative one is read where allowed', () => {
    // Number('') is 0, which is in range here, so the pattern has to refuse the empty field before
    // any conversion.
    expect(whole('', 0, 50, 20)).toBe(20)
    expect(whole('0', 0, 50, 20)).toBe(0)
    expect(whole('-1', -1, 10, 0)).toBe(-1)
    expect(whole('-2', -1, 10, 0)).toBe(0)
  })

  it.each([
    ['a form value joined by commas', 'http://x/1.png,http://x/2.png', ['http://x/1.png', 'http://x/2.png']],
    ['a JSON array', ['http://x/1.png', 'http://x/2.png'], ['http://x/1.png', 'http://x/2.png']],
    ['one element', 'http://x/1.png', ['http://x/1.png']],
    ['empty elements dropped', ',a,,b,', ['a', 'b']],
    ['an empty field', '', []],
    ['no field', undefined, []],
    ['a record', { a: 1 }, []],
  ])('a list as %s', (_name, v, expected) => {
    // ",a,,b," splits into five pieces, three of them empty.
    expect(list(v)).toEqual(expected)
  })

  it.each([
    ['JSON text of a record', '{"forumId":101,"title":"校园摄影"}', { forumId: 101, title: '校园摄影' }],
    ['URI-encoded JSON is not JSON', '%7B%22a%22%3A1%7D', undefined],
    ['text that is not JSON', '{forumId:101', undefined],
    ['an empty field', '', undefined],
    ['no field', undefined, undefined],
    ['a record of a JSON body', { a: 1 }, { a: 1 }],
  ])('a JSON field: %s', (_name, v, expected) => {
    // Percent escapes are not decoded first, so the parse fails and gives undefined.
    expect(json(v)).toEqual(expected)
  })
})
