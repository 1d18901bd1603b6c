/*
 * Checks the money ledger: reading and showing amounts, then payments, refunds, moves and
 * withdrawals on a world that is made afresh for each test. Results are judged both by what a call
 * returns and by the rows and sums it leaves behind, since a refused or repeated call must add no
 * row. Keys tie the calls together: using one again means the same movement, not a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createWorld } from '..'
import type { World } from '../world'
import { fenOf, isPaid, move, movementsOf, pay, refund, sumOf, walletOf, withdraw, yuan } from './ledger'

let world: World

beforeEach(() => {
  // Unseeded, so the ledger starts without the demo wallets' opening rows; the lengths, sums and
  // row ids below count on that.
  world = createWorld(false)
})

describe('amounts', () => {
  it.each([
    ['5', 500],
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.1', 10],
    ['0.01', 1],
    [12.5, 1250],
    [0.1, 10],
    [' 3 ', 300],
    ['0.001', undefined],
    ['-1', undefined],
    ['', undefined],
    ['１２', undefined],
    ['1e3', undefined],
    [undefined, undefined],
  ])('%j yuan is %j fen', (v, fen) => {
    // The decimals are padded to two digits, not multiplied: "12.5" is 12 * 100 + 50, and "0.1" is
    // 0 + 10. A third decimal is refused, not rounded.
    expect(fenOf(v)).toBe(fen)
  })

  it.each([
    [0, '0.00'],
    [30, '0.30'],
    [1250, '12.50'],
    [8600, '86.00'],
    [-5, '-0.05'],
  ])('%j fen shows as %j yuan', (fen, text) => {
    // The sign is taken off before the split: -5 becomes 5, then 0 yuan and "05". Flooring -5 /
    // 100 directly would give -1.
    expect(yuan(fen)).toBe(text)
  })

  it('0.1 + 0.2 yuan adds to exactly 0.30', () => {
    // The keys must differ, or the second move would be taken for a repeat of the first and add
    // nothing.
    for (const [k, a] of [
      ['a', '0.1'],
      ['b', '0.2'],
    ] as const)
      expect(move(world, { userId: 1, account: 'balance', fen: fenOf(a)!, action: '赏金', key: k }).ok).toBe(true)
    expect(yuan(walletOf(world, 1).balance)).toBe('0.30')
    // Newest first: 10 + 20 = 30 fen after the second move, 10 after the first.
    expect(movementsOf(world, 1).map((r) => yuan(r.after))).toEqual(['0.30', '0.10'])
  })
})

describe('payments and refunds', () => {
  it('an order paid twice with the same number is charged once', () => {
    const first = pay(world, { order: 'H1001', userId: 2, fen: 500, action: '发布任务' })
    const again = pay(world, { order: 'H1001', userId: 2, fen: 500, action: '发布任务' })
    expect(first).toMatchObject({ ok: true, repeated: false })
    expect(again).toMatchObject({ ok: true, repeated: true })
    // toBe compares identity, so the repeat must hand back the very row already stored, not an
    // equal copy.
    expect(again.ok && first.ok && again.row).toBe(first.ok && first.row)
    expect(world.ledger).toHaveLength(1)
    expect(sumOf(world, 2, 'payment')).toBe(500)
    expect(isPaid(world, 'H1001')).toBe(true)
  })

  it('a refund asked twice refunds once, and reverses exactly that payment', () => {
    pay(world, { order: 'H1001', userId: 2, fen: 500, action: '发布任务' })
    pay(world, { order: 'H1002', userId: 2, fen: 700, action: '发布任务' })
    const first = refund(world, 'H1001', '退款')
    const again = refund(world, 'H1001', '退款')
    // reverses holds the id of the payment; H1001 was the first row of an empty ledger, so that is
    // 1.
    expect(first).toMatchObject({ ok: true, repeated: false, row: { fen: -500, reverses: 1 } })
    expect(again).toMatchObject({ ok: true, repeated: true })
    // Two payments and one refund; the repeated refund adds no row.
    expect(world.ledger).toHaveLength(3)
    expect(sumOf(world, 2, 'payment')).toBe(700)
    // The refund is a row of its own and the payment row stays, so isPaid has to look for both.
    expect([isPaid(world, 'H1001'), isPaid(world, 'H1002')]).toEqual([false, true])
    // a paid order's notice repeated after its refund charges nothing again
    expect(pay(world, { order: 'H1001', userId: 2, fen: 500, action: '发布任务' })).toMatchObject({ repeated: true })
    expect(sumOf(world, 2, 'payment')).toBe(700)
  })

  it.each([
    ['an order never paid', () => refund(world, 'H404', '退款'), '订单未支付'],
    ['a payment without a number', () => pay(world, { order: '', userId: 2, fen: 500, action: 'x' }), '订单号不能为空'],
    ['a payment of nothing', () => pay(world, { order: 'H1', userId: 2, fen: 0, action: 'x' }), '金额不合法'],
    [
      'a payment of a fraction of a fen',
      () => pay(world, { order: 'H1', userId: 2, fen: 0.5, action: 'x' }),
      '金额不合法',
    ],
  ])('%s is refused and moves nothing', (_name, act, msg) => {
    // The calls are wrapped in functions because the table is built before beforeEach has made a
    // world.
    expect(act()).toEqual({ ok: false, msg })
    expect(world.ledger).toEqual([])
  })
})

describe('withdrawals and the balance', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so each test here starts with a balance of 1250 fen in a
    // new world.
    move(world, { userId: 1, account: 'balance', fen: 1250, action: '赏金', key: 'reward:1' })
  })

  it.each([
    ['above the balance', 1300, '输入金额超过可提现余额，账户余额12.50元'],
    ['below the minimum', 99, '最低1元起提现，账户余额12.50元'],
  ])('a withdrawal %s is refused with the withdrawal page words, and nothing moves', (_name, fen, msg) => {
    // A copy is needed: rows are pushed onto the same array, which would always equal itself.
    const before = [...world.ledger]
    expect(withdraw(world, { userId: 1, fen, key: 'w1' })).toEqual({ ok: false, msg })
    expect(world.ledger).toEqual(before)
    expect(walletOf(world, 1).balance).toBe(1250)
  })

  it('a withdrawal of the whole balance leaves 0; the same application again takes nothing more', () => {
    expect(withdraw(world, { userId: 1, fen: 1250, key: 'w1' })).toMatchObject({
      ok: true,
      row: { fen: -1250, after: 0 },
    })
    // The key is looked up before the balance is checked, so the repeat succeeds although the
    // balance is now 0.
    expect(withdraw(world, { userId: 1, fen: 1250, key: 'w1' })).toMatchObject({ ok: true, repeated: true })
    expect(walletOf(world, 1).balance).toBe(0)
    // A new key is a new withdrawal. 100 fen just meets the minimum, so the refusal comes from the
    // empty balance.
    expect(withdraw(world, { userId: 1, fen: 100, key: 'w2' })).toEqual({
      ok: false,
      msg: '输入金额超过可提现余额，账户余额0.00元',
    })
  })

  it('money out of an account never takes it below zero', () => {
    // 1250 - 1251 is -1, one fen too much.
    expect(move(world, { userId: 1, account: 'balance', fen: -1251, action: '扣款', key: 'x' })).toEqual({
      ok: false,
      msg: '余额不足，账户余额12.50元',
    })
    // Each account is checked by itself: the 1250 fen of balance do not cover a debit from
    // pending, which holds 0.
    expect(move(world, { userId: 1, account: 'pending', fen: -1, action: '扣款', key: 'y' }).ok).toBe(false)
    expect(walletOf(world, 1)).toEqual({ amount: 0, balance: 1250 })
  })
})
