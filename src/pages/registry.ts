// Finds the page model of a route by its file path: route a/b/c is src/pages/../a/b/c.ts.

import type { PageClass } from '../app/page'
import type { PageRegistry } from '../app/router'

const modules = import.meta.glob<{ default?: PageClass }>(['./**/*.ts', '!./**/*.test.ts', '!./registry.ts'], {
  eager: true,
})

const byRoute = new Map<string, PageClass>()
for (const [file, mod] of Object.entries(modules)) {
  if (mod.default) byRoute.set('pages/' + file.slice(2, -3), mod.default)
}

export const pageRegistry: PageRegistry = {
  model: (path) => byRoute.get(path),
}
