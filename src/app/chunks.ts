// Page code by route. Each page file is its own chunk, fetched the first time its route opens;
// the few the app starts with come ready. Route pages/a/b is file a/b.<ext> under the glob's folder.

export interface ChunkCache<T> {
  /** what the route's file gave, once fetched or ready from the start */
  get(route: string): T | undefined
  /** whether get(route) is final: fetched, ready, or the route has no such file */
  loaded(route: string): boolean
  /** fetches the route's file once; a failed fetch is tried again on the next call */
  load(route: string): Promise<void>
}

/** the route of a glob key: "./login/login.ts" under "./" is pages/login/login */
export function routeOfFile(file: string, dir: string): string {
  return 'pages/' + file.slice(dir.length, file.lastIndexOf('.'))
}

/**
 * The address of the module a failed dynamic import names in its message, when it is one of this
 * app's own (same origin as this file); browsers differ, and some name none.
 */
export function failedModuleUrl(err: unknown, base: string = import.meta.url): string | undefined {
  const text = err instanceof Error ? err.message : String(err)
  const m = /(https?:\/\/\S+?\.m?js)(?:\?\S*)?(?:\s|$)/.exec(text)
  if (!m) return undefined
  try {
    return new URL(m[1]!).origin === new URL(base).origin ? m[1] : undefined
  } catch {
    return undefined
  }
}

// A browser may keep a failed module fetch in its module map, so asking the same address again
// fails at once without touching the network; a marked address is a new entry and is fetched anew.
function importAgain<M>(err: unknown, attempt: number): (() => Promise<M>) | undefined {
  const url = failedModuleUrl(err)
  return url ? () => import(/* @vite-ignore */ `${url}?retry=${attempt}`) as Promise<M> : undefined
}

export function chunkCache<M, T>(
  dir: string,
  pick: (mod: M) => T | undefined,
  fetchers: Record<string, () => Promise<M>>,
  ready: Record<string, M> = {},
  /** how to fetch a route again after `err`; nothing keeps its own fetcher */
  fetchAgain: (err: unknown, attempt: number) => (() => Promise<M>) | undefined = importAgain,
): ChunkCache<T> {
  const values = new Map<string, T | undefined>()
  const fetchersByRoute = new Map<string, () => Promise<M>>()
  const pending = new Map<string, Promise<void>>()
  let attempts = 0
  for (const [file, mod] of Object.entries(ready)) values.set(routeOfFile(file, dir), pick(mod))
  for (const [file, fetch] of Object.entries(fetchers)) fetchersByRoute.set(routeOfFile(file, dir), fetch)

  const loaded = (route: string) => values.has(route) || !fetchersByRoute.has(route)
  return {
    get: (route) => values.get(route),
    loaded,
    load(route) {
      if (loaded(route)) return Promise.resolve()
      let p = pending.get(route)
      if (!p) {
        p = fetchersByRoute.get(route)!()
          .then((mod) => {
            values.set(route, pick(mod))
          })
          .catch((err: unknown) => {
            const again = fetchAgain(err, attempts + 1)
            if (again) {
              attempts++
              fetchersByRoute.set(route, again)
            }
            throw err
          })
          .finally(() => pending.delete(route))
        pending.set(route, p)
      }
      return p
    },
  }
}
