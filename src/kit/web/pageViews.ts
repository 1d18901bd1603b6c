// Finds the view of a route or sub-window page: route a/b/c is src/pages/../a/b/c.vue. The entry
// page's view comes with the app; every other view is fetched together with its page model, so a
// page is created only once both are here and never shows empty.

import type { Component } from 'vue'
import type { PageRegistry } from '../../app/router'
import { chunkCache } from '../../app/chunks'
import Placeholder from './views/Placeholder.vue'
import * as entryView from '../../pages/tabs/index/index/index.vue'

type ViewModule = { default: Component }

const dir = '../../pages/'
const views = chunkCache(
  dir,
  (m: ViewModule) => m.default,
  import.meta.glob<ViewModule>([
    '../../pages/**/*.vue',
    // the entry page's views are in the app's own chunk
    '!../../pages/tabs/index/index/index.vue',
  ]),
  { [dir + 'tabs/index/index/index.vue']: entryView },
)

export function viewOf(path: string): Component {
  return views.get(path) ?? Placeholder
}

/** the page registry whose loading fetches each page's view along with its model */
export function withViews(models: PageRegistry): Required<PageRegistry> {
  return {
    model: models.model,
    loaded: (path) => views.loaded(path) && (models.loaded?.(path) ?? true),
    load: async (path) => {
      await Promise.all([views.load(path), models.load?.(path)])
    },
  }
}
