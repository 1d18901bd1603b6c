// The app fetches only what it shows: the home tab comes with the app, every other page is its own
// chunk fetched when first opened, and each widget brings its own styles.

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { startE2E, currentRoute, seedStorage, settled, type E2E } from './harness'
import { routes } from '../src/app/routes'
import { OFTEN_OPENED } from '../src/common/oftenOpened'

/**
 * All the tests below share this one environment, and each browser test takes its own phone from
 * it.
 */
let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  // If startE2E throws, e is still unset. The optional call then does nothing, so the failed start
  // stays the error that is reported.
  await e?.close()
})

/**
 * The closing slash of the URL matters: file names are appended with a plain plus, here and in the
 * tests below.
 */
const dist = new URL('../dist/', import.meta.url).pathname
const root = new URL('../', import.meta.url).pathname
/**
 * The part of a manifest entry these tests read. The file and css values are paths under dist,
 * while imports holds keys of other manifest entries, so imports have to be looked up again and
 * are not file names.
 */
type Chunk = { file: string; css?: string[]; imports?: string[]; isEntry?: boolean; isDynamicEntry?: boolean }
/**
 * Reads the finished build from disk on each call. Without a dist folder holding a manifest it
 * throws, so the build has to come before this suite.
 */
const manifest = (): Record<string, Chunk> => JSON.parse(readFileSync(dist + '.vite/manifest.json', 'utf8'))

/**
 * The home page is whichever route stands first, so reordering the routes changes which page is
 * expected inside the entry.
 */
const HOME = routes[0]!.path
const WELCOME = 'pages/login/videoStart'
const LOGIN = 'pages/login/login'
const AGREEMENT = 'pages/login/AppProtocol/index'

/** the built files of a route's model and view, by manifest */
function filesOf(route: string): string[] {
  const m = manifest()
  // A source without a manifest entry adds nothing, so an unknown route, or one built into the
  // entry, gives an empty list. A route whose model is one script and whose view is a script with
  // one stylesheet gives three files, the model's first; the refused-fetch test counts on that
  // order.
  return ['.ts', '.vue'].flatMap((ext) => {
    const c = m[`src/${route}${ext}`]
    return c ? [c.file, ...(c.css ?? [])] : []
  })
}

/** the JS and CSS files a page asks the server for */
function fetched(page: Page): Set<string> {
  // Call this before the page navigates, as earlier requests are not seen. A file counts once it
  // is asked for, even if the request later fails.
  const files = new Set<string>()
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // The pathname has no query, and dropping its first slash turns "/a/b.js" into "a/b.js", the
    // form the manifest uses, so both can be compared as they are.
    if (/\.(js|css)$/.test(path)) files.add(path.replace(/^\//, ''))
  })
  // The set is live: it goes on growing after the return, so tests can poll it, and a size to
  // compare with later must be copied first.
  return files
}

describe('the build', () => {
  it('puts the shell and the home tab in the entry, every other page in chunks of its own', () => {
    const m = manifest()
    const entry = m['index.html']!
    expect(entry.isEntry).toBe(true)
    // Collects the keys that load together with index.html by following static imports only. The
    // early return on a known key ends the walk where chunks import each other in a circle.
    const staticallyLoaded = new Set<string>()
    const walk = (key: string) => {
      if (staticallyLoaded.has(key)) return
      staticallyLoaded.add(key)
      for (const k of m[key]?.imports ?? []) walk(k)
    }
    walk('index.html')

    // Maps each built file to the first source that claimed it, so a second page source landing in
    // the same file is caught. Faults are gathered and compared once at the end, so one run names
    // every offending page.
    const owner = new Map<string, string>()
    const faults: string[] = []
    for (const { path } of routes) {
      for (const ext of ['.ts', '.vue']) {
        const src = `src/${path}${ext}`
        // A route need not have both a model and a view; a source that is not on disk is skipped,
        // not reported.
        if (!existsSync(root + src)) continue
        const chunk = m[src]
        // The home page is judged the other way round: an entry of its own in the manifest would
        // mean it had been split off from the shell.
        if (path === HOME) {
          if (chunk) faults.push(`${src}: the entry page is a chunk of its own`)
          continue
        }
        // The optional access also reports a source that has no manifest entry at all.
        if (!chunk?.isDynamicEntry) faults.push(`${src}: not a chunk of its own`)
        else if (staticallyLoaded.has(src)) faults.push(`${src}: loaded with the entry`)
        else if (owner.has(chunk.file)) faults.push(`${src}: shares ${chunk.file} with ${owner.get(chunk.file)}`)
        else owner.set(chunk.file, src)
      }
    }
    expect(faults).toEqual([])
    // widgets only a later tap shows, the update check and the push handlers come with their first use
    for (const src of [
      'src/kit/web/dialogs.ts',
      'src/kit/web/multiPicker.ts',
      'src/kit/web/pay.ts',
      'src/kit/web/db.ts',
      'src/kit/web/location.ts',
      'src/kit/web/views/ActionSheet.vue',
      'src/kit/web/views/PushBanner.vue',
      'src/common/DatabaseJS.ts',
      'src/components/updateChecker.ts',
      'src/common/push.ts',
    ])
      expect({ src, later: m[src]?.isDynamicEntry === true && !staticallyLoaded.has(src) }).toEqual({
        src,
        later: true,
      })
    // the pickers (with the cropper, which keeps its files) and the upload (with the pages that upload)
    // share chunks: each a chunk of its own, not the entry's
    for (const shared of ['_media-', '_upload-'])
      expect({
        shared,
        later: Object.keys(m).some((key) => key.startsWith(shared) && !staticallyLoaded.has(key)),
      }).toEqual({
        shared,
        later: true,
      })
    // The browser tests filter these lists and expect nothing left over, which an empty list would
    // satisfy without proving anything. This makes sure there are files to look for.
    for (const route of [WELCOME, LOGIN, AGREEMENT]) expect(filesOf(route).length).toBeGreaterThan(1)
  })

  it('keeps the entry within 100 KB of script and 25 KB of styles, gzipped', () => {
    const entry = manifest()['index.html']!
    // Each file is compressed by itself and the sizes are added, as each is a response of its own.
    // The limits are in bytes: 102400 for script and 25600 for styles.
    const gz = (files: string[]) => files.reduce((n, f) => n + gzipSync(readFileSync(dist + f)).length, 0)
    expect(gz([entry.file])).toBeLessThanOrEqual(100 * 1024)
    // Without this an entry that lost its stylesheets would add up to 0 and pass the limit below.
    expect(entry.css?.length).toBeGreaterThan(0)
    expect(gz(entry.css ?? [])).toBeLessThanOrEqual(25 * 1024)
  })
})

describe('pages fetched when first opened', () => {
  it('a fresh phone fetches the welcome page, and the login and agreement pages only when they open', async () => {
    const { page } = await e.phone()
    // Listening starts before the navigation, so the very first requests are counted too.
    const files = fetched(page)
    await page.goto(e.url)
    await expect.poll(() => currentRoute(page)).toBe(WELCOME)
    // The route alone could be set before the view is drawn; the visible button shows that the
    // page's code has arrived.
    await page.getByRole('button', { name: '开启Zendri' }).waitFor()
    // Filtering down to the missing files, and not testing a boolean, makes a failure print their
    // names.
    expect(filesOf(WELCOME).filter((f) => !files.has(f))).toEqual([])
    expect([...filesOf(LOGIN), ...filesOf(AGREEMENT)].filter((f) => files.has(f))).toEqual([])

    await page.getByRole('button', { name: '开启Zendri' }).click()
    await expect.poll(() => currentRoute(page)).toBe(LOGIN)
    expect(filesOf(LOGIN).filter((f) => !files.has(f))).toEqual([])
    expect(filesOf(AGREEMENT).filter((f) => files.has(f))).toEqual([])
    // the page shows with its view and styles at once, never as an empty frame
    await page.getByPlaceholder('请输入手机号').waitFor()
    // Read once and not polled: polling would forgive a placeholder that shows briefly and then
    // goes away.
    expect(await page.locator('.zd-page:visible .zd-placeholder').count()).toBe(0)
    expect(
      await page
        .locator('.van-field')
        .first()
        .evaluate((el) => getComputedStyle(el).display),
    ).toBe('flex')
  })

  it('a signed-in phone fetches no page before its first cards, then in idle time the pages most opened from the home tab', async () => {
    const { page } = await e.phone()
    // The session is stored before the first navigation, so the app finds the user as it starts
    // and opens on the home tab instead of the welcome page.
    await seedStorage(page, { userData: JSON.stringify({ id: 1, token: e.standIn.issueToken(1), userName: '林小川' }) })
    await page.addInitScript(() => {
      // the pictures of the first cards would otherwise fill the default buffer of 250 entries
      performance.setResourceTimingBufferSize(5000)
      const w = window as unknown as { firstCard?: number }
      // Notes the moment the first card enters the document. performance.now() and the start times
      // of resource entries count from the same origin, so the two can be compared below.
      const watch = new MutationObserver(() => {
        if (w.firstCard === undefined && document.querySelector('.zd-card')) {
          w.firstCard = performance.now()
          watch.disconnect()
        }
      })
      // The init script runs before the page has a body, so the observer is attached to the
      // document itself.
      watch.observe(document, { childList: true, subtree: true })
    })
    const files = fetched(page)
    const fonts: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('.ttf')) fonts.push(new URL(r.url()).pathname)
    })
    await page.goto(e.url)
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    expect(await currentRoute(page)).toBe(HOME)

    // The expected set is each often opened page plus its sub-windows. A path in OFTEN_OPENED that
    // is missing from the routes would throw here.
    const often = OFTEN_OPENED.flatMap((path) => {
      const r = routes.find((x) => x.path === path)!
      return [path, ...((r as { subWindows?: { path: string }[] }).subWindows ?? []).map((s) => s.path)]
    })
    const wanted = often.flatMap(filesOf)
    // Guards the checks below against passing on a nearly empty list.
    expect(wanted.length).toBeGreaterThan(10)
    // These fetches wait for idle time, whose moment is not fixed, hence the long limit.
    await expect.poll(() => wanted.filter((f) => !files.has(f)), { timeout: 30000 }).toEqual([])
    // none of them before the first card, and no other page
    const starts = await page.evaluate((names) => {
      const w = window as unknown as { firstCard: number }
      const entries = performance.getEntriesByType('resource')
      // The slash before the name keeps "b/x.js" from matching "ab/x.js". A file without a
      // resource entry gets an undefined start, which the check below counts as a fault and not as
      // a pass.
      return { card: w.firstCard, files: names.map((n) => entries.find((x) => x.name.endsWith('/' + n))?.startTime) }
    }, wanted)
    expect(wanted.filter((_f, i) => starts.files[i] === undefined || starts.files[i]! < starts.card)).toEqual([])
    // Files that a wanted page also uses are left out, since fetching them is right.
    const others = routes.flatMap((r) => filesOf(r.path)).filter((f) => !wanted.includes(f))
    expect(others.filter((f) => files.has(f))).toEqual([])

    // the glyph font of the details' title bar comes in idle time too, so its first open starts no font load
    await expect.poll(() => fonts, { timeout: 30000 }).toContain('/more/iconfont.ttf')
    const fontsBefore = fonts.length

    // a first open of the details waits for no download
    const before = files.size
    // The sizes of both collections were noted before this tap, so any script, stylesheet or .ttf
    // font requested from here on makes the later comparisons fail.
    await page.locator(`.home-pane[data-feed="0"] .zd-card .zd-card-text`).first().click()
    await expect.poll(() => currentRoute(page)).toBe('pages/public/Comment/Comment')
    expect(filesOf('pages/public/Comment/Comment').every((f) => files.has(f))).toBe(true)
    expect(files.size).toBe(before)
    // The details text has to be on screen before the fonts are counted, or a late font request
    // could slip past the check.
    await page.locator('.zd-page[data-route="pages/public/Comment/Comment"] .pd-text').waitFor()
    expect(fonts.length).toBe(fontsBefore)
  })

  it('a page whose code cannot be fetched leaves the user where they were', async () => {
    const { page } = await e.phone()
    const errors: string[] = []
    const logged: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    page.on('console', (m) => m.type() === 'error' && logged.push(m.text()))
    // The list begins with the model's script, so this one file is refused while the view's files
    // stay reachable.
    const [loginModel] = filesOf(LOGIN)
    const refuse = '**/' + loginModel
    await page.route(refuse, (r) => r.abort())
    await page.goto(e.url)
    await page.getByRole('button', { name: '开启Zendri' }).click()
    // The logged error is awaited first. Checked right after the tap, the route would still be the
    // welcome page whether or not the failure was handled.
    await expect.poll(() => logged.some((t) => t.includes(LOGIN))).toBe(true)
    expect(await currentRoute(page)).toBe(WELCOME)
    // A single page means no half-opened login page was left on the stack.
    expect(await page.locator('.zd-page').count()).toBe(1)
    // An uncaught exception or rejection would land here, so the failure must be caught and logged
    // by the app.
    expect(errors).toEqual([])

    // once the network is back, the same tap opens the page
    await page.unroute(refuse)
    await page.getByRole('button', { name: '开启Zendri' }).click()
    await expect.poll(() => currentRoute(page)).toBe(LOGIN)
  })
})

describe('widgets in a real browser', () => {
  // The property is passed as an argument because the callback runs in the browser and cannot see
  // this function's variables.
  const styled = (page: Page, selector: string, property: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property)

  it('each widget the app shows brings its styles, and the icon font arrives', async () => {
    const { page } = await e.phone()
    await seedStorage(page, {
      'zendri.debug': '1',
      userData: JSON.stringify({ id: 1, token: e.standIn.issueToken(1), userName: '林小川' }),
    })
    await page.goto(e.url)
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    await page.locator('.van-swipe').waitFor()
    // Calls a widget function by name inside the page. The void drops its result, so the test does
    // not wait for a promise that might settle only once the widget is answered.
    const ui = (name: string, arg: unknown = {}) =>
      page.evaluate(
        ([name, arg]) => {
          const z = (window as unknown as { zendri: { kit: { ui: Record<string, (o: unknown) => unknown> } } }).zendri
          void z.kit.ui[name]!(arg)
        },
        [name, arg] as const,
      )
    // each widget by a rule of its own stylesheet, all reported together
    const seen: string[] = []
    const want: string[] = []
    // Waits for the element to be attached, not visible, then records the computed value next to
    // the expected one under the same name, so that a mismatch shows which widget it belongs to.
    const look = async (name: string, selector: string, property: string, value: string) => {
      await page.locator(selector).first().waitFor({ state: 'attached' })
      seen.push(`${name}: ${await styled(page, selector, property)}`)
      want.push(`${name}: ${value}`)
    }

    await look('home banner', '.van-swipe', 'overflow', 'hidden')
    await look('home pull to refresh', '.van-pull-refresh__track', 'position', 'relative')
    await ui('toast', { title: '已保存', icon: 'success', duration: 5000 })
    // the background is the shell's own (opaque); the width limit is the toast stylesheet's
    await look('toast', '.van-toast', 'max-width', '70%')
    await look('toast icon', '.van-toast__icon', 'font-family', 'vant-icon')
    await ui('showLoading', { title: '加载中' })
    await look('loading spinner', '.van-loading__spinner', 'animation-name', 'van-rotate')
    await ui('hideLoading')
    await ui('showModal', { title: '提示', content: '确定吗？' })
    await look('dialog', '.van-dialog', 'border-top-left-radius', '16px')
    // Each overlay is dismissed before the next one opens, so that it does not cover the buttons
    // still to be tapped.
    await page.locator('.van-dialog__cancel').click()
    await ui('showActionSheet', { itemList: ['举报'] })
    await look('action sheet', '.van-action-sheet', 'flex-direction', 'column')
    await page.locator('.van-action-sheet__cancel').click()
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
    await ui('hideToast')
    const banner = await page.locator('.home-banner-img').first().getAttribute('src')
    await ui('previewImage', { urls: [banner], current: 0 })
    await look('image preview', '.van-image-preview', 'background-color', 'rgba(0, 0, 0, 0)')
    await look('image preview close', '.van-image-preview__close-icon', 'position', 'absolute')
    expect(seen).toEqual(want)
    // the icon font is a file of its own, fetched once an icon shows
    await expect
      .poll(() =>
        page.evaluate(() => [...document.fonts].some((f) => f.family.includes('vant-icon') && f.status === 'loaded')),
      )
      .toBe(true)
    // evaluate accepts just one matching element, which holds because the preview was given one
    // picture. A natural width above 0 means the picture was really decoded.
    await expect
      .poll(() => page.locator('.van-image-preview img').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0)
    await settled(page) // the opening fade has ended
    await e.shot(page, 'widgets-image-preview')
  })
})
