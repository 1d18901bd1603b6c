// Code the app fetches at its first use rather than with the entry: one fetch shared by the calls
// that wait for it, the module at hand from then on, and a failed fetch tried again on the next use.

export interface OnDemand<M> {
  /** the module, once it is here */
  readonly ready: M | undefined
  /** the module; rejects with `failure` when its code cannot be fetched */
  load(): Promise<M>
  /** runs `use` at once when the module is here, else once it is; `failed` when it cannot be fetched */
  use(use: (m: M) => void, failed?: (e: unknown) => void): void
}

export function onDemand<M>(fetch: () => Promise<M>, failure: (e: unknown) => unknown = (e) => e): OnDemand<M> {
  let ready: M | undefined
  let loading: Promise<M> | undefined
  const load = (): Promise<M> =>
    ready !== undefined
      ? Promise.resolve(ready)
      : // one promise for all, so the calls that waited run in the order they came
        (loading ??= fetch().then(
          (m) => (ready = m),
          (e: unknown) => {
            loading = undefined
            return Promise.reject(failure(e))
          },
        ))
  return {
    get ready() {
      return ready
    },
    load,
    use(use, failed = () => {}) {
      if (ready !== undefined) use(ready)
      else load().then(use, failed)
    },
  }
}
