// What the browser's entry takes with it: every module its static imports reach. The pieces that
// the launch and the first screen do not run at once come with their first use (a dynamic import),
// so a static import that pulls one back into the entry fails here, before the build's budget does.

import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

const root = new URL('../../../', import.meta.url).pathname
const ENTRY = 'src/kit/web/main.ts'

/** static imports and re-exports that bring code: `import type` and all-type lists bring none */
function staticImports(file: string): string[] {
  const text = readFileSync(root + file, 'utf8')
  const found: string[] = []
  const statement =
    /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm
  for (const m of text.matchAll(statement)) {
    if (m[5]) {
      found.push(m[5])
      continue
    }
    if (m[2]) continue
    const list = /\{([^}]*)\}/.exec(m[3] ?? '')
    const onlyTypes =
      list &&
      !/^[\s\w$]+,|^\*/.test(m[3]!.trim()) &&
      list[1]!
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
        .every((s) => s.startsWith('type '))
    if (!onlyTypes) found.push(m[4]!)
  }
  return found
}

function resolve(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/')
    ? join('src', spec.slice(2))
    : spec.startsWith('.')
      ? join(dirname(from), spec)
      : undefined
  if (base === undefined) return undefined
  return ['', '.ts', '.vue', '/index.ts'].map((ext) => base + ext).find((f) => existsSync(root + f) && f.includes('.'))
}

function entryModules(): Set<string> {
  const seen = new Set<string>()
  const walk = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    for (const spec of staticImports(file)) {
      const next = resolve(file, spec)
      if (next) walk(relative(root, root + next))
    }
  }
  walk(ENTRY)
  return seen
}

describe('the browser entry', () => {
  const modules = entryModules()

  it('holds the shell and the home tab', () => {
    for (const f of ['src/kit/web/views/Shell.vue', 'src/pages/tabs/index/index/index.ts', 'src/common/pageRules.ts'])
      expect({ f, inEntry: modules.has(f) }).toEqual({ f, inEntry: true })
  })

  it.each([
    // start-up fetches them as it runs them
    'src/components/updateChecker.ts',
    // with the first notification
    'src/common/push.ts',
    // with the first page that pages a list of its own
    'src/common/pagedList.ts',
    // with the pages that show them
    'src/common/menuTables.ts',
    // with the first like or follow of a card
    'src/common/toggles.ts',
    // the request clients that start-up registers, with their first call
    'src/util/api.ts',
    'src/util/apiBrenz.ts',
    'src/util/fileApi.ts',
    'src/util/imageHttp.ts',
  ])('fetches %s when it is first used', (f) => {
    expect(existsSync(root + f)).toBe(true)
    expect(modules.has(f)).toBe(false)
  })
})
