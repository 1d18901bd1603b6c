// The payout account the withdrawal page and its editor both read from the server.

import { isRecord } from '../util/reply'

export interface PayoutAccount {
  account: string
  accountInfo: string
  userWithdrawId: string
}

export const NO_ACCOUNT: PayoutAccount = { account: '', accountInfo: '', userWithdrawId: '' }

const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** the account of a `getUserWithdraw` reply's data; a reply without one gives the empty account */
export function payoutOf(data: unknown): PayoutAccount {
  if (!isRecord(data)) return { ...NO_ACCOUNT }
  return { account: shown(data.account), accountInfo: shown(data.accountInfo), userWithdrawId: shown(data.id) }
}
