// `npm run bench`: the app's speed figures side by side, each against its target, as one table
// and one line of JSON. Timings are medians of several runs, each in a fresh browser context.
// Options: --runs=N (5), --no-build (use dist/ as it is).

import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import type { BrowserContext, Page } from 'playwright-core'
import { startE2E, type E2E } from '../../e2e/harness'
import { domFigures, type DomFigures } from '../../e2e/domFigures'
import { FEED, SIZE, TOTAL, loadedPosts, longFeed, measured, watchCards } from '../../e2e/longFeedWorld'
import { raw } from '../../server'
import { benchChatStoreOnSim, type ChatStoreBenchResult } from './chatStore'

const args = process.argv.slice(2)
const RUNS = Math.max(1, Number(args.find((a) => a.startsWith('--runs='))?.slice(7)) || 5)
const root = new URL('../../', import.meta.url).pathname
const dist = root + 'dist/'

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN
const round = (x: number, d = 1) => Math.round(x * 10 ** d) / 10 ** d

// --- entry sizes

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

/** gzip bytes of the entry chunk with the chunks it imports statically, and of their stylesheets */
function entrySizes(): { js: number; css: number } {
  const manifest = JSON.parse(readFileSync(dist + '.vite/manifest.json', 'utf8')) as Record<string, ManifestChunk>
  const entry = Object.keys(manifest).find((k) => manifest[k]!.isEntry)
  if (!entry) throw new Error('bench: the manifest names no entry')
  const js = new Set<string>()
  const css = new Set<string>()
  const walk = (key: string) => {
    const c = manifest[key]
    if (!c || js.has(c.file)) return
    js.add(c.file)
    c.css?.forEach((f) => css.add(f))
    c.imports?.forEach(walk)
  }
  walk(entry)
  const gz = (files: Set<string>) => [...files].reduce((t, f) => t + gzipSync(readFileSync(dist + f)).length, 0)
  return { js: gz(js), css: gz(css) }
}

// --- the start

const STATIC_PATH = 'bench/static.html'
/** one card's worth of markup, the floor a page of this server can reach */
const STATIC_HTML =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '<title>static</title></head><body><div class="zd-card" style="margin:12px;padding:12px;border-radius:8px;' +
  'background:#fff">第1条 今天的晚霞很好看</div></body></html>'

interface StartMarks {
  /** the first paint with content: for the app its start screen */
  paintMs: number
  /** the first card matching the selector laid out */
  cardMs: number
  /** the start screen gone (the app only) */
  liftMs: number
}

/** milliseconds from navigation to the first paint, the first laid-out card and the start screen's end */
async function startMarks(e: E2E, url: string, selector: string, cpu: number, signedIn: boolean): Promise<StartMarks> {
  const { context, page } = signedIn ? await e.signedInPhone() : await e.phone()
  try {
    if (cpu > 1) {
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    }
    // a card counts once it has a box; the check forces the layout of the moment it came
    await page.addInitScript((sel) => {
      const w = window as unknown as { firstCard?: number; lift?: number }
      let splashSeen = false
      const watch = new MutationObserver(() => {
        const splash = document.querySelector('[data-splash]')
        if (splash) splashSeen = true
        else if (splashSeen && w.lift === undefined) w.lift = performance.now()
        const el = document.querySelector(sel)
        if (w.firstCard === undefined && el && el.getBoundingClientRect().height > 0) w.firstCard = performance.now()
        if (w.firstCard !== undefined && (w.lift !== undefined || !splashSeen)) watch.disconnect()
      })
      watch.observe(document, { childList: true, subtree: true, attributes: true })
    }, selector)
    await page.goto(url)
    await page.waitForFunction(
      () => {
        const w = window as unknown as { firstCard?: number; lift?: number }
        const painted = performance.getEntriesByName('first-contentful-paint').length > 0
        return (
          painted && w.firstCard !== undefined && (w.lift !== undefined || !document.querySelector('[data-splash]'))
        )
      },
      null,
      { timeout: 60000 },
    )
    return await page.evaluate(() => {
      const w = window as unknown as { firstCard: number; lift?: number }
      const paint = performance.getEntriesByName('first-contentful-paint')[0]!.startTime
      return { paintMs: paint, cardMs: w.firstCard, liftMs: w.lift ?? NaN }
    })
  } finally {
    await context.close()
  }
}

interface StartFigures {
  app: StartMarks
  staticPaintMs: number
  staticCardMs: number
}

async function startFigures(e: E2E, cpu: number): Promise<StartFigures> {
  const app: StartMarks[] = []
  const still: StartMarks[] = []
  // one warm-up of each, so the server has compressed the bundle once
  for (let run = 0; run <= RUNS; run++) {
    const a = await startMarks(e, e.url, `${FEED} .zd-card`, cpu, true)
    const s = await startMarks(e, `${e.url}${STATIC_PATH}`, '.zd-card', cpu, false)
    if (run === 0) continue
    app.push(a)
    still.push(s)
  }
  const of = (xs: StartMarks[], k: keyof StartMarks) => round(median(xs.map((x) => x[k])))
  return {
    app: { paintMs: of(app, 'paintMs'), cardMs: of(app, 'cardMs'), liftMs: of(app, 'liftMs') },
    staticPaintMs: of(still, 'paintMs'),
    staticCardMs: of(still, 'cardMs'),
  }
}

// --- 300 posts

async function until(check: () => Promise<boolean>, ms = 15000): Promise<void> {
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error('bench: the feed did not grow')
    await new Promise((r) => setTimeout(r, 50))
  }
}

interface LongFeedFigures {
  onePage: DomFigures
  atEnd: DomFigures
  /** posts whose pictures were fetched without their card ever being in the page, with one page loaded */
  offScreenFetched: number
}

async function longFeedFigures(e: E2E): Promise<LongFeedFigures> {
  longFeed(e.standIn)
  const { context, page } = await e.signedInPhone()
  try {
    // tsx names inner functions with a helper the page lacks
    await page.addInitScript('globalThis.__name = (f) => f')
    const { fetched, rendered } = await watchCards(page)
    await page.goto(e.url)
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    await until(async () => (await loadedPosts(page)) === SIZE)
    await measured(page)
    const onePage = await domFigures(page)
    const seen = await rendered()
    const offScreenFetched = [...fetched].filter((n) => !seen.has(n)).length
    const scroller = page.locator('#page')
    for (let step = 0; step < 400 && (await loadedPosts(page)) < TOTAL; step++) {
      const before = await loadedPosts(page)
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight
      })
      await measured(page)
      await until(async () => (await loadedPosts(page)) > before || before >= TOTAL)
    }
    await measured(page)
    return { onePage, atEnd: await domFigures(page), offScreenFetched }
  } finally {
    await context.close()
  }
}

/** a signed-in phone at the given CPU rate, started on the home tab and past the launch screen */
async function throttledStart(e: E2E, cpu: number): Promise<{ context: BrowserContext; page: Page }> {
  const p = await e.signedInPhone()
  // tsx names inner functions with a helper the page lacks; the resource entries of every picture are kept
  await p.page.addInitScript('globalThis.__name = (f) => f; performance.setResourceTimingBufferSize(5000)')
  const cdp = await p.context.newCDPSession(p.page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await p.page.goto(e.url)
  await p.page.locator('[data-splash]').waitFor({ state: 'detached', timeout: 60000 })
  return p
}

// --- first and second open of the post details

const DETAILS = 'pages/public/Comment/Comment'

/** the built files of a route's model and view */
function routeFiles(route: string): string[] {
  const manifest = JSON.parse(readFileSync(dist + '.vite/manifest.json', 'utf8')) as Record<string, ManifestChunk>
  return ['.ts', '.vue'].flatMap((ext) => {
    const c = manifest[`src/${route}${ext}`]
    return c ? [c.file] : []
  })
}

/** milliseconds from a tap on the first card's text to the details' text laid out, in the page */
function openDetails(page: Page): Promise<number> {
  return page.evaluate(
    ([card, details]) =>
      new Promise<number>((resolve, reject) => {
        const text = document.querySelector<HTMLElement>(card!)
        if (!text) return reject(new Error('bench: no card to open'))
        const t0 = performance.now()
        text.click()
        const check = () => {
          const el = document.querySelector(details!)
          if (el && el.getBoundingClientRect().height > 0) resolve(performance.now() - t0)
          else requestAnimationFrame(check)
        }
        check()
      }),
    [`${FEED} .zd-card .zd-card-text`, `.zd-page[data-route="${DETAILS}"] .pd-text`],
  )
}

interface OpenFigures {
  firstMs: number
  secondMs: number
}

/** the first open of the details from a card (its code fetched in idle time before) and the second */
async function detailsOpen(e: E2E, cpu: number): Promise<OpenFigures> {
  const files = routeFiles(DETAILS)
  const first: number[] = []
  const second: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await throttledStart(e, cpu)
    try {
      await page.locator(`${FEED} .zd-card .zd-card-text`).first().waitFor({ timeout: 60000 })
      // the student taps once the page's code is here, as after a moment's reading
      await page.waitForFunction(
        (names) => names.every((n) => performance.getEntriesByType('resource').some((r) => r.name.endsWith('/' + n))),
        files,
        { timeout: 60000 },
      )
      first.push(await openDetails(page))
      await page.goBack()
      await page.locator(`.zd-page[data-route="${DETAILS}"]`).waitFor({ state: 'detached', timeout: 60000 })
      second.push(await openDetails(page))
    } finally {
      await context.close()
    }
  }
  return { firstMs: round(median(first)), secondMs: round(median(second)) }
}

// --- a scroll through 300 posts, frame by frame

interface ScrollFigures {
  longestFrameMs: number
  longTasks: number
  longTasksMs: number
}

/** scrolls the 300-post feed to its end at the given CPU rate, watching frames and long tasks */
async function scrollFigures(e: E2E, cpu: number): Promise<ScrollFigures> {
  const { context, page } = await throttledStart(e, cpu)
  try {
    await until(async () => (await loadedPosts(page)) === SIZE, 60000)
    await page.evaluate(() => {
      const w = window as unknown as { scrollWatch: { frames: number[]; tasks: number[]; last: number; on: boolean } }
      const watch = (w.scrollWatch = { frames: [], tasks: [], last: performance.now(), on: true })
      new PerformanceObserver((list) => {
        for (const t of list.getEntries()) watch.tasks.push(t.duration)
      }).observe({ type: 'longtask' })
      const frame = (now: number) => {
        watch.frames.push(now - watch.last)
        watch.last = now
        if (watch.on) requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
    const scroller = page.locator('#page')
    // a screen at a time, as a thumb flings; at the bottom the next page is waited for
    for (let step = 0; step < 4000 && (await loadedPosts(page)) < TOTAL; step++) {
      const before = await loadedPosts(page)
      const atEnd = await scroller.evaluate((el) => {
        el.scrollBy(0, el.clientHeight)
        return el.scrollTop >= el.scrollHeight - el.clientHeight - 1
      })
      await measured(page)
      if (atEnd) await until(async () => (await loadedPosts(page)) > before, 60000)
    }
    return await page.evaluate(() => {
      const w = window as unknown as { scrollWatch: { frames: number[]; tasks: number[]; on: boolean } }
      w.scrollWatch.on = false
      const { frames, tasks } = w.scrollWatch
      return {
        longestFrameMs: Math.round(Math.max(...frames) * 10) / 10,
        longTasks: tasks.length,
        longTasksMs: Math.round(tasks.reduce((a, b) => a + b, 0)),
      }
    })
  } finally {
    await context.close()
  }
}

// --- chat store in the browser

async function chatStoreInBrowser(e: E2E): Promise<ChatStoreBenchResult> {
  const { context, page } = await e.signedInPhone()
  try {
    await page.addInitScript(() => localStorage.setItem('zendri.debug', '1'))
    await page.goto(e.url)
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    return await page.evaluate(
      (runs) =>
        (
          window as unknown as { zendri: { bench: { chatStore(o: object): Promise<ChatStoreBenchResult> } } }
        ).zendri.bench.chatStore({ runs }),
      RUNS,
    )
  } finally {
    await context.close()
  }
}

// --- the run

interface Row {
  figure: string
  value: string
  against: string
  target: string
  pass: boolean
}

async function main(): Promise<void> {
  if (!args.includes('--no-build')) execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'ignore' })
  const sizes = entrySizes()
  const e = await startE2E()
  e.standIn.reply(STATIC_PATH, raw(200, STATIC_HTML, { 'content-type': 'text/html; charset=utf-8' }))
  let results
  try {
    const fast = await startFigures(e, 1)
    const slow = await startFigures(e, 4)
    const browserStore = await chatStoreInBrowser(e)
    const open = await detailsOpen(e, 4)
    // last: they change the stand-in's feed
    const feed = await longFeedFigures(e)
    const scroll = await scrollFigures(e, 4)
    results = { fast, slow, browserStore, open, feed, scroll }
  } finally {
    await e.close()
  }
  const simStore = await benchChatStoreOnSim({ runs: RUNS })
  const { fast, slow, browserStore, open, feed, scroll } = results
  const kb = (b: number) => `${round(b / 1024)} KB`
  const rows: Row[] = [
    { figure: 'entry JS (gzip)', value: kb(sizes.js), against: '', target: '≤ 100 KB', pass: sizes.js <= 100 * 1024 },
    { figure: 'entry CSS (gzip)', value: kb(sizes.css), against: '', target: '≤ 25 KB', pass: sizes.css <= 25 * 1024 },
    {
      figure: 'start screen painted',
      value: `${fast.app.paintMs} ms`,
      against: `static ${fast.staticPaintMs} ms`,
      target: '(no target)',
      pass: true,
    },
    {
      figure: 'start screen painted, 4× CPU',
      value: `${slow.app.paintMs} ms`,
      against: `static ${slow.staticPaintMs} ms (${round(slow.app.paintMs / slow.staticPaintMs, 2)}×)`,
      target: '≤ 4× static',
      pass: slow.app.paintMs <= 4 * slow.staticPaintMs,
    },
    ...[
      { cpu: '', f: fast },
      { cpu: ', 4× CPU', f: slow },
    ].map(({ cpu, f }) => ({
      figure: `first card laid out, home tab${cpu}`,
      value: `${f.app.cardMs} ms`,
      against: `static ${f.staticCardMs} ms (${round(f.app.cardMs / f.staticCardMs, 2)}×), start screen lifts ${f.app.liftMs} ms`,
      target: 'before the lift',
      pass: f.app.cardMs < f.app.liftMs,
    })),
    {
      figure: 'first open of post details from a card, 4× CPU',
      value: `${open.firstMs} ms`,
      against: `second open ${open.secondMs} ms (${round(open.firstMs / open.secondMs, 2)}×)`,
      target: '≤ 1.3× second',
      pass: open.firstMs <= 1.3 * open.secondMs,
    },
    {
      figure: `DOM nodes, ${TOTAL} posts loaded`,
      value: `${feed.atEnd.nodes} (${feed.atEnd.images} img)`,
      against: `one page ${feed.onePage.nodes} (${feed.onePage.images} img)`,
      target: '≤ 2× one page',
      pass: feed.atEnd.nodes <= 2 * feed.onePage.nodes,
    },
    {
      figure: 'off-screen card pictures fetched',
      value: String(feed.offScreenFetched),
      against: '',
      target: '0',
      pass: feed.offScreenFetched === 0,
    },
    {
      figure: `scroll through ${TOTAL} posts, 4× CPU`,
      value: `longest frame ${scroll.longestFrameMs} ms`,
      against: `${scroll.longTasks} long tasks, ${scroll.longTasksMs} ms in all`,
      target: '(no target)',
      pass: true,
    },
    {
      figure: '300 messages stored, browser',
      value: `${browserStore.pathMs} ms`,
      against: `raw ${browserStore.rawMs} ms (${browserStore.ratio}×)`,
      target: '≤ 2× raw',
      pass: browserStore.ratio <= 2,
    },
    {
      figure: '300 messages stored, sim',
      value: `${simStore.pathMs} ms`,
      against: `raw ${simStore.rawMs} ms (${simStore.ratio}×)`,
      target: '≤ 1.5× raw',
      pass: simStore.ratio <= 1.5,
    },
  ]
  const cols = ['figure', 'value', 'against', 'target', 'result'] as const
  const cells = rows.map((r) => [r.figure, r.value, r.against, r.target, r.pass ? 'pass' : 'FAIL'])
  const widths = cols.map((c, i) => Math.max(c.length, ...cells.map((row) => row[i]!.length)))
  const line = (row: readonly string[]) => row.map((v, i) => v.padEnd(widths[i]!)).join('  ')
  console.log(`medians of ${RUNS} runs`)
  console.log(line(cols))
  console.log(line(widths.map((w) => '-'.repeat(w))))
  for (const row of cells) console.log(line(row))
  console.log(
    JSON.stringify({
      runs: RUNS,
      entryJsGzipBytes: sizes.js,
      entryCssGzipBytes: sizes.css,
      start: { cpu1: fast, cpu4: slow },
      detailsOpen: open,
      longFeed: feed,
      scroll,
      chatStore: { browser: browserStore, sim: simStore },
      pass: rows.every((r) => r.pass),
    }),
  )
  if (!rows.every((r) => r.pass)) process.exitCode = 1
}

main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 2
})
