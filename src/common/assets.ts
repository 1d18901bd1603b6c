// Our packaged pictures live in src/static and are served from the app's root.

/** the address of a packaged picture given from the package root or relative to a page */
export function asset(path: string): string {
  const i = path.indexOf('static/')
  const rel = i < 0 ? path.replace(/^\/+/, '') : path.slice(i + 'static/'.length)
  return (import.meta.env?.BASE_URL ?? '/') + rel
}

/** a length in units of a screen 750 units wide */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`
}
