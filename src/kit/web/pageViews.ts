// Finds the view of a route or sub-window page: route a/b/c is src/pages/../a/b/c.vue.

import type { Component } from 'vue'
import Placeholder from './views/Placeholder.vue'

const views = import.meta.glob<{ default: Component }>('../../pages/**/*.vue', { eager: true })
const byRoute = new Map<string, Component>()
for (const [file, mod] of Object.entries(views)) {
  byRoute.set('pages/' + file.slice('../../pages/'.length, -4), mod.default)
}

export function viewOf(path: string): Component {
  return byRoute.get(path) ?? Placeholder
}
