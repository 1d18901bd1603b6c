// Browser tests: the built app in Debian's chromium against the stand-in over loopback.

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { createStandIn, type StandIn } from '../server'
import { listen, type Listening } from '../server/http'

export const artifacts = new URL('./artifacts/', import.meta.url).pathname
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
  /** a fresh phone: its own storage and database */
  phone(): Promise<{ context: BrowserContext; page: Page }>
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
  return {
    standIn,
    url: server.url,
    browser,
    async phone() {
      const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN' })
      contexts.push(context)
      const page = await context.newPage()
      return { context, page }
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
export async function seedStorage(target: Page | BrowserContext, items: Record<string, string>): Promise<void> {
  await target.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, items)
}

/** the route of the page on top, from its root element */
export async function currentRoute(page: Page): Promise<string | null> {
  return page.locator('.zd-page:visible').last().getAttribute('data-route')
}

/** a phone with a touch screen, signed in as a demo student of the stand-in */
export async function signedInPhone(e: E2E, userIndex = 0): Promise<{ context: BrowserContext; page: Page }> {
  const context = await e.browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN', hasTouch: true })
  const { userPassword: _secret, ...user } = e.standIn.world.users[userIndex]!
  void _secret
  await seedStorage(context, { userData: JSON.stringify({ ...user, token: e.standIn.issueToken(user.id) }) })
  return { context, page: await context.newPage() }
}
