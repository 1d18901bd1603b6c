import { describe, expect, it } from 'vitest'
import { normalizePhone } from './phoneInput'

describe('phone numbers as pasted or typed', () => {
  it.each([
    ['13800000001', '13800000001'],
    ['138 0000 0001', '13800000001'],
    ['138-0000-0001', '13800000001'],
    ['+86 138 0000 0001', '13800000001'],
    ['+8613800000001', '13800000001'],
    ['１３８００００００01', '13800000001'],
    ['(138) 0000\u00a00001', '13800000001'],
    ['1380000000', '1380000000'], // too short stays short: the form says so
    ['138000000012', '13800000001'], // a typed twelfth digit is cut
    ['86138000000', '86138000000'], // 86 is a country code only in front of 11 digits
    ['', ''],
    ['abc', ''],
  ])('%j becomes %j', (typed, digits) => {
    expect(normalizePhone(typed)).toBe(digits)
  })
})
