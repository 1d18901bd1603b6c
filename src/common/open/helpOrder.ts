// The two order pages of a help task, each opened with the task's `helpId`: the requester's from
// "我的求助", the acceptor's from "我的帮助" and the board.

import { nav, routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { text } from '../../app/query'
import type { RouteAddress } from '../../app/routes'
import type { HelpParty } from '../helpOrder'

export const HELP_ORDER_ROUTES = {
  requester: 'pages/tabs/index/EightButtons/ClassmatesHelp/orderInfo/qiuOrderInfo',
  acceptor: 'pages/tabs/index/EightButtons/ClassmatesHelp/orderInfo/orderInfo',
} as const

export function helpOrderUrl(party: HelpParty, helpId: number | string): RouteAddress {
  return routeUrl(HELP_ORDER_ROUTES[party], { helpId })
}

export function openHelpOrder(party: HelpParty, helpId: number | string): void {
  nav.navigateTo({ url: helpOrderUrl(party, helpId) })
}

/** the task's id as a whole number; undefined when the query holds none */
export function readHelpId(query: Query): number | undefined {
  const t = text(query.helpId).trim()
  return /^\d{1,15}$/.test(t) && Number(t) > 0 ? Number(t) : undefined
}
