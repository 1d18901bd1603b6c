// The one ledger of the stand-in's money. Amounts are whole fen inside and yuan with two decimals
// on the wire. Every movement is a row, never changed or removed: a sum is the total of its rows.
// A payment is keyed by its order's number, so a repeated notice, a double tap or a retried
// request finds the payment already made; a refund reverses exactly one payment, once.

import type { World } from '../world'
import { defineSlice } from './slices'
import { demoWallets } from '../demo'

/** what a row moves: a student's money waiting for settlement, their withdrawable balance, or an order's payment */
export type LedgerAccount = 'pending' | 'balance' | 'payment'

export interface LedgerRow {
  id: number
  userId: number
  account: LedgerAccount
  /** fen: in above 0, out below */
  fen: number
  /** the account's sum after this row, in fen */
  after: number
  /** what the movement is, as the wallet's list names it */
  action: string
  /** unique among the rows: the order's number for a payment, "refund:" and that number for its refund */
  key: string
  /** the payment that a refund reverses */
  reverses?: number
  /** ms since the epoch */
  time: number
}

declare module '../world' {
  interface World {
    /** every movement of money, oldest first */
    ledger: LedgerRow[]
  }
}

/** the smallest withdrawal, in fen */
export const LOWEST_WITHDRAWAL = 100

export type LedgerResult = { ok: true; row: LedgerRow; repeated: boolean } | { ok: false; msg: string }

/** yuan with two decimals, from fen: 30 gives "0.30" */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const a = Math.abs(fen)
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/**
 * Fen of an amount in yuan as the wire carries it ("5", "12.5", "0.10", or a number of a JSON
 * body), read from its decimal text so 0.1 is exactly 10 fen; undefined for anything else (a
 * negative amount, more than two decimals, an empty field).
 */
export function fenOf(v: unknown): number | undefined {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(t)
  if (!m) return undefined
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : undefined
}

/** the sum of one account of a user, in fen */
export function sumOf(world: World, userId: number, account: LedgerAccount): number {
  let sum = 0
  for (const r of world.ledger) if (r.userId === userId && r.account === account) sum += r.fen
  return sum
}

/** the wallet as `lookWallet` answers it: waiting for settlement and withdrawable, in fen */
export function walletOf(world: World, userId: number): { amount: number; balance: number } {
  return { amount: sumOf(world, userId, 'pending'), balance: sumOf(world, userId, 'balance') }
}

/** the wallet's movements of a user (the withdrawable balance), newest first */
export function movementsOf(world: World, userId: number): LedgerRow[] {
  return world.ledger.filter((r) => r.userId === userId && r.account === 'balance').reverse()
}

function rowOf(world: World, key: string): LedgerRow | undefined {
  return world.ledger.find((r) => r.key === key)
}

function append(world: World, r: Omit<LedgerRow, 'id' | 'after' | 'time'>): LedgerRow {
  const row: LedgerRow = {
    ...r,
    id: world.ledger.length + 1,
    after: sumOf(world, r.userId, r.account) + r.fen,
    time: Date.now(),
  }
  world.ledger.push(row)
  return row
}

/**
 * Moves `fen` into (above 0) or out of (below 0) a student's account, once per key. Money out
 * is refused when the account does not hold it: no sum ever goes below zero.
 */
export function move(
  world: World,
  m: { userId: number; account: 'pending' | 'balance'; fen: number; action: string; key: string },
): LedgerResult {
  const done = rowOf(world, m.key)
  if (done) return { ok: true, row: done, repeated: true }
  if (!Number.isSafeInteger(m.fen) || m.fen === 0) return { ok: false, msg: '金额不合法' }
  const held = sumOf(world, m.userId, m.account)
  if (held + m.fen < 0) return { ok: false, msg: `余额不足，账户余额${yuan(held)}元` }
  return { ok: true, row: append(world, m), repeated: false }
}

/**
 * The payment of an order by a student, made through the payment service, keyed by the order's
 * number: the first notice records it, every later one finds it and charges nothing again.
 */
export function pay(world: World, p: { order: string; userId: number; fen: number; action: string }): LedgerResult {
  if (!p.order) return { ok: false, msg: '订单号不能为空' }
  const done = rowOf(world, p.order)
  if (done)
    return done.account === 'payment' ? { ok: true, row: done, repeated: true } : { ok: false, msg: '订单号重复' }
  if (!Number.isSafeInteger(p.fen) || p.fen <= 0) return { ok: false, msg: '金额不合法' }
  return {
    ok: true,
    row: append(world, { userId: p.userId, account: 'payment', fen: p.fen, action: p.action, key: p.order }),
    repeated: false,
  }
}

/** whether the order's payment has been made and not refunded */
export function isPaid(world: World, order: string): boolean {
  const payment = rowOf(world, order)
  return payment?.account === 'payment' && !rowOf(world, 'refund:' + order)
}

/** reverses the one payment of an order (a refund or a cancellation), once */
export function refund(world: World, order: string, action: string): LedgerResult {
  const payment = rowOf(world, order)
  if (payment?.account !== 'payment' || payment.fen <= 0) return { ok: false, msg: '订单未支付' }
  const done = rowOf(world, 'refund:' + order)
  if (done) return { ok: true, row: done, repeated: true }
  const row = append(world, {
    userId: payment.userId,
    account: 'payment',
    fen: -payment.fen,
    action,
    key: 'refund:' + order,
    reverses: payment.id,
  })
  return { ok: true, row, repeated: false }
}

/**
 * A withdrawal of the balance to the student's payout account. Refused below the minimum or
 * above the balance with the withdrawal page's own words, and then nothing moves.
 */
export function withdraw(world: World, w: { userId: number; fen: number; key: string }): LedgerResult {
  const done = rowOf(world, w.key)
  if (done) return { ok: true, row: done, repeated: true }
  const balance = sumOf(world, w.userId, 'balance')
  if (!Number.isSafeInteger(w.fen) || w.fen < LOWEST_WITHDRAWAL)
    return { ok: false, msg: `最低${LOWEST_WITHDRAWAL / 100}元起提现，账户余额${yuan(balance)}元` }
  if (w.fen > balance) return { ok: false, msg: `输入金额超过可提现余额，账户余额${yuan(balance)}元` }
  return {
    ok: true,
    row: append(world, { userId: w.userId, account: 'balance', fen: -w.fen, action: '提现', key: w.key }),
    repeated: false,
  }
}

/** the opening rows of wallets kept as sums (the demo wallets, and world files saved before the ledger) */
function openingRows(wallets: Map<number, { amount: number; balance: number }>, time: number): LedgerRow[] {
  const rows: LedgerRow[] = []
  for (const [userId, w] of wallets)
    for (const [account, fen] of [
      ['pending', w.amount],
      ['balance', w.balance],
    ] as const)
      if (Number.isSafeInteger(fen) && fen > 0)
        rows.push({
          id: rows.length + 1,
          userId,
          account,
          fen,
          after: fen,
          action: '期初余额',
          key: `opening:${account}:${userId}`,
          time,
        })
  return rows
}

function isRow(v: unknown): v is LedgerRow {
  const r = v as LedgerRow
  return (
    typeof r === 'object' &&
    r !== null &&
    Number.isSafeInteger(r.id) &&
    Number.isSafeInteger(r.userId) &&
    Number.isSafeInteger(r.fen) &&
    ['pending', 'balance', 'payment'].includes(r.account) &&
    typeof r.key === 'string'
  )
}

export const ledgerSlice = defineSlice({
  name: 'ledger',
  seed: ({ demo, now }) => ({ ledger: demo ? openingRows(demoWallets(), now) : [] }),
  load(world, saved) {
    // a file from before the ledger kept each wallet as two sums
    if (!('ledger' in saved) && saved.wallets instanceof Map)
      world.ledger = openingRows(saved.wallets as Map<number, { amount: number; balance: number }>, Date.now())
    if (!world.ledger.every(isRow)) throw new Error('a ledger row is damaged')
    const keys = new Set(world.ledger.map((r) => r.key))
    if (keys.size !== world.ledger.length) throw new Error('two ledger rows share a key')
  },
})
