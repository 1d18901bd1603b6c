// Routes that the server names (a banner's link, a campus card): they open only when they are
// routes of the app; anything else says so and opens nothing.

import { getApp, nav } from '../app/App'
import { resolvePath, splitUrl } from '../app/router'
import { kit } from '../kit'

/** a route the app does not have */
export const UNKNOWN_ROUTE_TOAST = '无法打开该页面'

export interface AppRouteOptions {
  /** query values added to the address, each URI-encoded */
  query?: Record<string, string>
  /** after the new page has opened */
  success?: () => void
}

/**
 * Opens `url` (relative addresses are taken from the page at `from`) when it names a route of the
 * app; a tab page is switched to, without a query. Returns whether it opened anything.
 */
export function openAppRoute(url: unknown, from: string, opts: AppRouteOptions = {}): boolean {
  let given = typeof url === 'string' ? url.trim() : ''
  const { path } = splitUrl(given)
  let abs = resolvePath(path, from)
  const router = getApp().router
  // the server may name a route from the root without its leading "/"
  if (given && !router.entry(abs) && !path.startsWith('/') && router.entry(resolvePath('/' + path, from))) {
    abs = resolvePath('/' + path, from)
    given = '/' + given
  }
  const entry = given ? router.entry(abs) : undefined
  if (!entry) {
    kit.ui.toast({ title: UNKNOWN_ROUTE_TOAST, icon: 'none' })
    return false
  }
  if (entry.tab) {
    nav.switchTab({ url: '/' + abs, success: opts.success })
    return true
  }
  const pairs = Object.entries(opts.query ?? {}).map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
  const address = pairs.length ? `${given}${given.includes('?') ? '&' : '?'}${pairs.join('&')}` : given
  nav.navigateTo({ url: address, success: opts.success })
  return true
}
