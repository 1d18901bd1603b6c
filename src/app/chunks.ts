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

export function chunkCache<M, T>(
  dir: string,
  pick: (mod: M) => T | undefined,
  fetchers: Record<string, () => Promise<M>>,
  ready: Record<string, M> = {},
): ChunkCache<T> {
  const values = new Map<string, T | undefined>()
  const fetchersByRoute = new Map<string, () => Promise<M>>()
  const pending = new Map<string, Promise<void>>()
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
          .finally(() => pending.delete(route))
        pending.set(route, p)
      }
      return p
    },
  }
}
