// The wallet summary (the my tab's wallet box and the wallet page read the same record) and a
// money movement of the wallet's list.

import { isRecord, numberOf } from '../util/reply'

export interface Wallet {
  /** money waiting for settlement, yuan */
  amount?: number | string
  /** withdrawable balance, yuan */
  balance?: number | string
}

const isAmount = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && numberOf(v) !== undefined)

export function isWallet(v: unknown): v is Record<string, unknown> & Required<Wallet> {
  return isRecord(v) && isAmount(v.amount) && isAmount(v.balance)
}

export interface Movement {
  id: unknown
  actionType: string
  time: string
  /** money in */
  income: boolean
  fee: string
  disposeFee: string
}

const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** a row of the movements' reply; undefined for an entry that is no record */
export function movementOf(e: unknown): Movement | undefined {
  if (!isRecord(e)) return undefined
  return {
    id: e.id ?? `${shown(e.time)}|${shown(e.fee)}|${shown(e.disposeFee)}`,
    actionType: shown(e.actionType),
    time: shown(e.time),
    income: numberOf(e.status) === 1,
    fee: shown(e.fee),
    disposeFee: shown(e.disposeFee),
  }
}
