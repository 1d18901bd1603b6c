/*
 * Checks the helpers that read server replies: what counts as usable data, which words are shown,
 * and which field values pass as numbers. Only `showMsg` touches the phone, so the new `sim`
 * before each test keeps an earlier toast from being read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { hasList, isArray, numberOf, okData, showMsg, wholeIn } from './reply'
import { startSim, type Sim } from '../kit/sim/start'

let sim: Sim
beforeEach(() => {
  sim = startSim()
})

describe('okData takes a code-200 reply only after its shape is checked', () => {
  it.each([
    ['a list of the right shape', { code: 200, data: { content: [1] } }, { content: [1] }],
    ['a list field that is not a list', { code: 200, data: { content: 'x' } }, undefined],
    ['no data at all', { code: 200 }, undefined],
    ['a 500 with data', { code: 500, data: { content: [] } }, undefined],
    ['a body that was not JSON', '<html>', undefined],
  ])('%s', (_n, body, expected) => {
    expect(okData(body, hasList('content'))).toEqual(expected)
  })

  it('an empty list is data, not a failure', () => {
    expect(okData({ code: 200, data: [] }, isArray)).toEqual([])
  })
})

describe('showMsg shows the server words only', () => {
  // An empty `msg` counts as none, so without a fallback no toast appears.
  it.each([
    [{ code: 500, msg: '余额不足' }, undefined, '余额不足'],
    [{ code: 500, msg: '' }, undefined, undefined],
    [{ code: 500 }, '出错了', '出错了'],
    ['not json', undefined, undefined],
  ])('%j', (body, fallback, toast) => {
    showMsg(body, fallback)
    expect(sim.phone.lastToast()).toBe(toast)
  })
})

describe('numbers from reply fields', () => {
  // `Number(' ')` would give 0, so blank text has to be refused before converting.
  it.each([
    [3, 3],
    ['12', 12],
    [' ', undefined],
    ['x', undefined],
    [null, undefined],
    [Infinity, undefined],
  ])('numberOf(%j) = %j', (v, n) => {
    expect(numberOf(v)).toBe(n)
  })

  // Text is converted first; 0 and 100001 lie just outside the range, and 2.5 is not whole, so
  // they give the fallback 1.
  it.each([
    ['5', 5],
    [0, 1],
    [2.5, 1],
    [100001, 1],
  ])('wholeIn(%j, 1..100000) = %j', (v, n) => {
    expect(wholeIn(v, 1, 100000, 1)).toBe(n)
  })
})
