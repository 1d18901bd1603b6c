// The app fetches only what it shows: the home tab comes with the app, every other page is its own
// chunk fetched when first opened.

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { existsSync, readFileSync } from 'node:fs'
import { startE2E, currentRoute, seedStorage, type E2E } from './harness'
import { routes } from '../src/app/routes'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

const dist = new URL('../dist/', import.meta.url).pathname
const root = new URL('../', import.meta.url).pathname
type Chunk = { file: string; css?: string[]; imports?: string[]; isEntry?: boolean; isDynamicEntry?: boolean }
const manifest = (): Record<string, Chunk> => JSON.parse(readFileSync(dist + '.vite/manifest.json', 'utf8'))

const HOME = routes[0]!.path
const WELCOME = 'pages/login/videoStart'
const LOGIN = 'pages/login/login'
const AGREEMENT = 'pages/login/AppProtocol/index'

/** the built files of a route's model and view, by manifest */
function filesOf(route: string): string[] {
  const m = manifest()
  return ['.ts', '.vue'].flatMap((ext) => {
    const c = m[`src/${route}${ext}`]
    return c ? [c.file, ...(c.css ?? [])] : []
  })
}

/** the JS and CSS files a page asks the server for */
function fetched(page: Page): Set<string> {
  const files = new Set<string>()
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (/\.(js|css)$/.test(path)) files.add(path.replace(/^\//, ''))
  })
  return files
}

describe('the build', () => {
  it('puts the shell and the home tab in the entry, every other page in chunks of its own', () => {
    const m = manifest()
    const entry = m['index.html']!
    expect(entry.isEntry).toBe(true)
    const staticallyLoaded = new Set<string>()
    const walk = (key: string) => {
      if (staticallyLoaded.has(key)) return
      staticallyLoaded.add(key)
      for (const k of m[key]?.imports ?? []) walk(k)
    }
    walk('index.html')

    const owner = new Map<string, string>()
    const faults: string[] = []
    for (const { path } of routes) {
      for (const ext of ['.ts', '.vue']) {
        const src = `src/${path}${ext}`
        if (!existsSync(root + src)) continue
        const chunk = m[src]
        if (path === HOME) {
          if (chunk) faults.push(`${src}: the entry page is a chunk of its own`)
          continue
        }
        if (!chunk?.isDynamicEntry) faults.push(`${src}: not a chunk of its own`)
        else if (staticallyLoaded.has(src)) faults.push(`${src}: loaded with the entry`)
        else if (owner.has(chunk.file)) faults.push(`${src}: shares ${chunk.file} with ${owner.get(chunk.file)}`)
        else owner.set(chunk.file, src)
      }
    }
    expect(faults).toEqual([])
    for (const route of [WELCOME, LOGIN, AGREEMENT]) expect(filesOf(route).length).toBeGreaterThan(1)
  })
})

describe('pages fetched when first opened', () => {
  it('a fresh phone fetches the welcome page, and the login and agreement pages only when they open', async () => {
    const { page } = await e.phone()
    const files = fetched(page)
    await page.goto(e.url)
    await expect.poll(() => currentRoute(page)).toBe(WELCOME)
    await page.getByRole('button', { name: '开启Zendri' }).waitFor()
    expect(filesOf(WELCOME).filter((f) => !files.has(f))).toEqual([])
    expect([...filesOf(LOGIN), ...filesOf(AGREEMENT)].filter((f) => files.has(f))).toEqual([])

    await page.getByRole('button', { name: '开启Zendri' }).click()
    await expect.poll(() => currentRoute(page)).toBe(LOGIN)
    expect(filesOf(LOGIN).filter((f) => !files.has(f))).toEqual([])
    expect(filesOf(AGREEMENT).filter((f) => files.has(f))).toEqual([])
    // the page shows with its view and styles at once, never as an empty frame
    await page.getByPlaceholder('请输入手机号').waitFor()
    expect(await page.locator('.zd-page:visible .zd-placeholder').count()).toBe(0)
    expect(
      await page
        .locator('.van-field')
        .first()
        .evaluate((el) => getComputedStyle(el).display),
    ).toBe('flex')
  })

  it('a signed-in phone fetches no page but the home tab it shows', async () => {
    const { page } = await e.phone()
    await seedStorage(page, { userData: JSON.stringify({ id: 1, token: e.standIn.issueToken(1), userName: '林小川' }) })
    const files = fetched(page)
    await page.goto(e.url)
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    expect(await currentRoute(page)).toBe(HOME)
    const pages = routes.flatMap((r) => filesOf(r.path))
    expect(pages.filter((f) => files.has(f))).toEqual([])
  })

  it('a page whose code cannot be fetched leaves the user where they were', async () => {
    const { page } = await e.phone()
    const errors: string[] = []
    const logged: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    page.on('console', (m) => m.type() === 'error' && logged.push(m.text()))
    const [loginModel] = filesOf(LOGIN)
    const refuse = '**/' + loginModel
    await page.route(refuse, (r) => r.abort())
    await page.goto(e.url)
    await page.getByRole('button', { name: '开启Zendri' }).click()
    await expect.poll(() => logged.some((t) => t.includes(LOGIN))).toBe(true)
    expect(await currentRoute(page)).toBe(WELCOME)
    expect(await page.locator('.zd-page').count()).toBe(1)
    expect(errors).toEqual([])

    // once the network is back, the same tap opens the page
    await page.unroute(refuse)
    await page.getByRole('button', { name: '开启Zendri' }).click()
    await expect.poll(() => currentRoute(page)).toBe(LOGIN)
  })
})
