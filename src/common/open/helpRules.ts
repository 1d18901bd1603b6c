// The rules of classmates help, opened without a query by the title-bar icons of the help board
// and of the task publisher.

import { nav, routeUrl } from '../../app/App'

export const HELP_RULES_ROUTE = 'pages/tabs/index/EightButtons/ClassmatesHelp/news/tips/index'

export function openHelpRules(): void {
  nav.navigateTo({ url: routeUrl(HELP_RULES_ROUTE, {}) })
}
