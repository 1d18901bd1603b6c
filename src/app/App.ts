// The app object: the page stack over the route table, and the registry of shared services.

import { appConfig, type AppConfig } from './config'
import { Router, type NavOptions, type BackOptions, type PageRegistry } from './router'
import { Owner, type Page, type Query } from './page'
import { withQuery, type QueryValue } from './query'
import type { CheckedUrl, RouteAddress, RoutePath, RouteQueries, RouteUrl } from './routes'
import { kit } from '../kit'

export class App {
  readonly router: Router
  /** shared services, registered in start-up order */
  readonly services: Record<string, unknown> = {}
  /** owns the app's own timers (launch, sign-out), so none fires into an app that has been taken down */
  readonly owner = new Owner()
  /** a sign-out is under way: further refusals of the session do not start another */
  signingOut = false

  constructor(
    readonly registry: PageRegistry,
    readonly config: AppConfig = appConfig,
  ) {
    this.router = new Router(config.routes, registry)
  }

  register(name: string, service: unknown): void {
    this.services[name] = service
  }

  /** the entry page, as the platform opens it before anything else */
  openEntry(): void {
    kit.device.onAppVisibility((v) => this.router.appVisibility(v))
    this.router.reLaunch({ url: '/' + this.config.pages[0] })
  }

  /**
   * opens a route as the app would (relaunch for a tab page, push otherwise); query values are
   * encoded. The page comes back at once, so its code must be at hand (as on the simulated phone).
   */
  open<T extends Page = Page>(route: RoutePath | RouteUrl, query: Record<string, string | number | boolean> = {}): T {
    const entry = this.router.entry(route.replace(/^\//, ''))
    if (!entry) throw new Error(`no route ${route}`)
    if (this.registry.loaded?.(entry.path) === false) throw new Error(`the page of ${route} is not loaded yet`)
    const url = withQuery('/' + entry.path, query)
    if (entry.tab) {
      if (this.router.stack.length && this.router.stack[0]!.entry.tab) this.router.switchTab({ url })
      else this.router.reLaunch({ url })
    } else this.router.navigateTo({ url })
    return this.router.top()!.instance as T
  }

  /** the page on top of the stack */
  top<T extends Page = Page>(): T | undefined {
    return this.router.top()?.instance as T | undefined
  }

  currentRoute(): string | undefined {
    return this.router.top()?.route
  }

  /** takes the app down: its timers and every live page end */
  dispose(): void {
    this.owner.dispose()
    this.router.closeAll()
  }
}

let current: App | undefined

export function setApp(a: App): void {
  if (current && current !== a) current.dispose()
  current = a
}

export function getApp(): App {
  if (!current) throw new Error('the app has not started')
  return current
}

/** navigation options whose address, when a literal from the root, must name a route of the table */
export type CheckedNav<U extends string> = NavOptions & { url: U & CheckedUrl<U> }

// Navigation as pages call it.
export const nav = {
  navigateTo: <U extends string>(o: CheckedNav<U>) => getApp().router.navigateTo(o),
  redirectTo: <U extends string>(o: CheckedNav<U>) => getApp().router.redirectTo(o),
  reLaunch: <U extends string>(o: CheckedNav<U>) => getApp().router.reLaunch(o),
  switchTab: <U extends string>(o: CheckedNav<U>) => getApp().router.switchTab(o),
  navigateBack: (o?: BackOptions) => getApp().router.navigateBack(o),
  subWindow: (id: string) => getApp().router.subWindow(id),
  /** fetches the code of routes (and their sub-windows) ahead of their first open */
  prefetch: (paths: readonly RoutePath[]) => getApp().router.prefetch(paths),
}

type PathOf<R extends RoutePath | RouteUrl> = R extends `/${infer P}` ? P : R
/** the query a route takes: its own keys for a route of `RouteQueries`, any other keys otherwise */
export type QueryOf<R extends RoutePath | RouteUrl> =
  PathOf<R> extends keyof RouteQueries ? RouteQueries[PathOf<R>] : Record<string, QueryValue>

/**
 * The address of a route of the table with its query, in the keys' order, every value URI-encoded
 * but the `plain` ones. The route and, for the routes of `RouteQueries`, the keys are checked when
 * the code compiles.
 */
export function routeUrl<R extends RoutePath | RouteUrl>(
  route: R,
  ...query: Partial<QueryOf<R>> extends QueryOf<R> ? [QueryOf<R>?] : [QueryOf<R>]
): RouteAddress {
  const url = (route.startsWith('/') ? route : '/' + route) as RouteUrl
  return withQuery(url, (query[0] ?? {}) as Record<string, QueryValue>) as RouteAddress
}

/**
 * An address known only at run time (a menu entry, often relative to the page) with its query,
 * every value URI-encoded; the router checks it against the table when it is opened.
 */
export function runtimeUrl(url: string, query: Record<string, QueryValue>): string {
  return withQuery(url, query)
}

export type { Query }
