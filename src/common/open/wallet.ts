// The withdrawal page's address and reader: the query holds the balance as the wallet shows it.

import { routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { plain, text } from '../../app/query'
import type { RouteAddress } from '../../app/routes'

export function withdrawUrl(balance: string): RouteAddress {
  return routeUrl('pages/tabs/my/Wallet/withdraw/index', { amount: plain(balance) })
}

/** the balance in yuan as text; "" when the query holds none */
export function readWithdrawAmount(query: Query): string {
  return text(query.amount).trim()
}
