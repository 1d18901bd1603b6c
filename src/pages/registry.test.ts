// Every route of the table against the page files: each page fetched on demand is the one the
// simulated phone has at hand, with its view, and no code names a route the table lacks.

import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { routes } from '../app/routes'
import { routeOfFile } from '../app/chunks'
import type { PageClass } from '../app/page'
import { pageRegistry } from './registry'
import { allPages } from './allPages'
import { viewOf, withViews } from '../kit/web/pageViews'
import Placeholder from '../kit/web/views/Placeholder.vue'

/**
 * Sub-window pages count as entries of the table too, beside the routes that hold them.
 */
const table = new Set(routes.flatMap((r) => [r.path, ...(r.subWindows ?? []).map((s) => s.path)]))
/**
 * Imports the page files directly, not through `pageRegistry`, so the registry's record of what it
 * has loaded is left alone.
 */
const modules = import.meta.glob<{ default?: PageClass }>(
  ['./**/*.ts', '!./**/*.test.ts', '!./**/*.fixture.ts', '!./registry.ts', '!./allPages.ts'],
  { eager: true },
)
/**
 * Only modules with a default export are pages; helpers beside them drop out. './public/Search.ts'
 * becomes 'pages/public/Search', the form the table uses.
 */
const pageFiles = Object.entries(modules)
  .filter(([, m]) => m.default)
  .map(([file]) => routeOfFile(file, './'))

/**
 * The folder above pages, ending in a slash, so a route can be appended directly.
 */
const src = new URL('..', import.meta.url).pathname
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name)
    if (d.isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(d.name) && !/\.test\.ts$/.test(d.name) ? [p] : []
  })
}

describe('the route table and the page files', () => {
  it('finds a page model on the simulated phone', () => {
    // Needed because `every` on an empty list is true: a glob that matched nothing would pass the
    // next check.
    expect(pageFiles.length).toBeGreaterThan(0)
    expect(pageFiles.every((p) => allPages.model(p))).toBe(true)
  })

  it('every page model is a route or a sub-window page of the table', () => {
    expect(pageFiles.filter((p) => !table.has(p))).toEqual([])
  })

  // before anything is opened below
  it('starts with the home tab at hand and nothing else', () => {
    const home = routes[0]!.path
    expect(pageRegistry.loaded(home)).toBe(true)
    expect(pageFiles.filter((p) => p !== home && pageRegistry.loaded(p))).toEqual([])
  })

  it('every route loads on demand to the same model, with its view exactly when it has a model', async () => {
    const browser = withViews(pageRegistry)
    // Gathered over the whole table, so one run names each failing route and not just the first.
    const faults: string[] = []
    for (const path of table) {
      await browser.load(path)
      if (!browser.loaded(path)) faults.push(`${path}: still not loaded`)
      if (browser.model(path) !== allPages.model(path)) faults.push(`${path}: another model than on the phone`)
      // The placeholder stands for a route that has no view. A route lacking both model and view
      // passes; having just one of them is a fault.
      const hasView = viewOf(path) !== Placeholder
      if (!!browser.model(path) !== hasView) faults.push(`${path}: ${hasView ? 'a view without a model' : 'no view'}`)
    }
    expect(faults).toEqual([])
    // it transforms every page and view of the app, which a busy machine takes a while for
  }, 60_000)

  it("a page's view imports only types from its page, so the page's code stays a chunk of its own", () => {
    const faults: string[] = []
    for (const path of table) {
      let text: string
      try {
        text = readFileSync(`${src}${path}.vue`, 'utf8')
      } catch {
        // Not every entry of the table has a view file beside it; those without one are skipped.
        continue
      }
      const name = path.split('/').at(-1)!
      // For TwoComment, a line importing { PAGE_SIZE } from './TwoComment' is reported, while one
      // starting with "import type" is not.
      for (const m of text.matchAll(new RegExp(`^import (?!type )(.*) from '\\./${name}'`, 'gm')))
        faults.push(`${path}.vue: ${m[1]}`)
    }
    expect(faults).toEqual([])
  })

  it('every route named in the code is in the table', () => {
    const named: string[] = []
    for (const file of sources(src)) {
      // Finds text that starts right after a quote, with or without a leading slash, and captures
      // it without the slash. The capture stops before a query: '/pages/a/b?x=1' gives pages/a/b.
      for (const m of readFileSync(file, 'utf8').matchAll(/['"`]\/?(pages\/[\w\-/.]*[\w-])/g)) {
        if (!table.has(m[1]!)) named.push(`${relative(src, file)}: ${m[1]}`)
      }
    }
    expect(named).toEqual([])
  })
})
