// Finds the page model of a route by its file path: route a/b/c is src/pages/../a/b/c.ts. The entry
// page (the home tab) comes with the app; every other page is fetched when first opened.

import type { PageClass } from '../app/page'
import type { PageRegistry } from '../app/router'
import { chunkCache, type ChunkCache } from '../app/chunks'
import * as entryPage from './tabs/index/index/index'

export type PageModule = { default?: PageClass }

export function registryOf(models: ChunkCache<PageClass>): Required<PageRegistry> {
  return { model: models.get, loaded: models.loaded, load: models.load }
}

const fetchers = import.meta.glob<PageModule>([
  './**/*.ts',
  '!./**/*.test.ts',
  '!./**/*.fixture.ts',
  '!./registry.ts',
  '!./allPages.ts',
  // the entry page and what it shows are in the app's own chunk
  '!./tabs/index/index/index.ts',
])

export const pageRegistry = registryOf(
  chunkCache('./', (m: PageModule) => m.default, fetchers, { './tabs/index/index/index.ts': entryPage }),
)
