// Browser tests: the built app in Debian's chromium against the stand-in over loopback.

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core'
import { afterAll, beforeAll, expect } from 'vitest'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import sharp from 'sharp'
import { createStandIn, type StandIn } from '../server'
import { listen, type Listening } from '../server/http'
import { demoSession, type DemoStudent, type SignInOptions } from '../src/kit/sim/session'

export const artifacts = new URL('./artifacts/', import.meta.url).pathname

/** a grey square PNG of `side` px under the artifacts' files, for a file chooser; gives its path */
export async function greyPicture(name: string, shade = 90, side = 120): Promise<string> {
  const px = Buffer.alloc(side * side * 3, shade)
  const dir = artifacts + 'files/'
  mkdirSync(dir, { recursive: true })
  writeFileSync(
    dir + name,
    await sharp(px, { raw: { width: side, height: side, channels: 3 } })
      .png()
      .toBuffer(),
  )
  return dir + name
}
const dist = new URL('../dist/', import.meta.url).pathname

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH')
}

export interface E2E {
  standIn: StandIn
  url: string
  browser: Browser
  /** a fresh phone: its own storage and database; `options` change the device */
  phone(options?: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page }>
  /** a fresh phone on which the first demo student is signed in */
  signedInPhone(options?: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page }>
  shot(page: Page, name: string): Promise<void>
  close(): Promise<void>
}

export async function startE2E(): Promise<E2E> {
  if (!existsSync(dist + 'index.html')) throw new Error('build the app first (npm run build)')
  mkdirSync(artifacts, { recursive: true })
  const standIn = createStandIn()
  const server: Listening = await listen(standIn, { staticDir: dist })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const contexts: BrowserContext[] = []
  const phone = async (opts: BrowserContextOptions = {}) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN', ...opts })
    contexts.push(context)
    const page = await context.newPage()
    return { context, page }
  }
  return {
    standIn,
    url: server.url,
    browser,
    phone,
    async signedInPhone(opts = {}) {
      const p = await phone(opts)
      await seedStorage(p.context, sessionItems(standIn, 'lin'))
      return p
    },
    async shot(page, name) {
      await page.screenshot({ path: `${artifacts}${name}.png` })
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {})
      await browser.close()
      await server.close()
    },
  }
}

/**
 * Puts items into the app's storage before its first load; only once per browser context, so a
 * reload finds what the app itself stored since.
 */
/** registers a file's hooks: one stand-in, app and browser for its tests; the getter gives them */
export function e2eSuite(): () => E2E {
  let e: E2E | undefined
  beforeAll(async () => {
    e = await startE2E()
  })
  afterAll(async () => {
    await e?.close()
  })
  return () => e!
}

export async function seedStorage(target: Page | BrowserContext, items: Record<string, string>): Promise<void> {
  await target.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, items)
}

/** the storage items of a demo student signed in, for seedStorage */
export function sessionItems(
  standIn: StandIn,
  who: DemoStudent = 'lin',
  opts: SignInOptions = {},
): Record<string, string> {
  return { userData: JSON.stringify(demoSession(standIn, who, opts)) }
}

/** the route of the page on top, from its root element */
export async function currentRoute(page: Page): Promise<string | null> {
  return page.locator('.zd-page:visible').last().getAttribute('data-route')
}

/** waits until every animation with an end (a spinner has none) has run out, for a still screenshot */
/**
 * The home feed starts on a page of the server's choosing: scrolls its list a screen at a time
 * (40 at most) until `target` is in the page, and returns it.
 */
/** the page on top of the stack, as the screen shows it */
export const topPage = (page: Page): Locator => page.locator('.zd-page:visible').last()

/** waits until the app has `path` on top */
export const routeIs = (page: Page, path: string): Promise<void> => expect.poll(() => currentRoute(page)).toBe(path)

export async function scrollToCard(page: Page, target: Locator): Promise<Locator> {
  await page.locator('.zd-card').first().waitFor()
  for (let n = 0; n < 40 && !(await target.count()); n++) {
    await page.locator('#page').evaluate((el) => el.scrollBy(0, el.clientHeight))
    await settled(page)
  }
  return target.first()
}

export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  )
}

/** opens the app signed in as the demo student 苏晴 (with more storage items if given), the launch screen gone */
export async function openSignedIn(e: E2E, page: Page, items: Record<string, string> = {}): Promise<void> {
  await seedStorage(page, { ...sessionItems(e.standIn, 'su'), ...items })
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
}

/** what goes wrong in the page from now on: uncaught errors, console errors and warnings, HTTP errors */
export function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') errors.push(`${m.type()}: ${m.text()}`)
  })
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`http ${r.status()} ${new URL(r.url()).pathname}`)
  })
  return errors
}
