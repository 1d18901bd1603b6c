/*
 * Drives chunkCache by hand: the fetchers from gated stay open until a test settles them through
 * answers, so the cache can be looked at before, during and after a fetch. The list of calls tells
 * a fetch that was shared or skipped from one that ran again. The two helpers that read routes and
 * module addresses are checked apart, from tables of inputs and results.
 */
import { describe, expect, it } from 'vitest'
import { chunkCache, failedModuleUrl, routeOfFile } from './chunks'

type Mod = { default?: string }

/** fetchers the test answers one by one */
function gated(files: string[]) {
  const calls: string[] = []
  // One entry per fetcher run, in call order, so a second fetch of the same file is answers[1].
  const answers: { file: string; ok: (m: Mod) => void; fail: (e: unknown) => void }[] = []
  const fetchers: Record<string, () => Promise<Mod>> = {}
  for (const file of files)
    fetchers[file] = () => {
      calls.push(file)
      return new Promise<Mod>((ok, fail) => answers.push({ file, ok, fail }))
    }
  return { fetchers, calls, answers }
}

describe('page code by route', () => {
  it.each([
    ['./login/login.ts', './', 'pages/login/login'],
    ['../../pages/login/AppProtocol/index.vue', '../../pages/', 'pages/login/AppProtocol/index'],
    ['./tabs/index/index/subWindow/pop-menu.ts', './', 'pages/tabs/index/index/subWindow/pop-menu'],
  ])('%s is route %s', (file, dir, route) => {
    // "./login/login.ts" is cut from 2, the folder's length, to its last dot at 13, leaving
    // "login/login". The last dot counts because a key may begin with dots.
    expect(routeOfFile(file, dir)).toBe(route)
  })

  it('fetches a route once however often it is asked, and keeps what came', async () => {
    const { fetchers, calls, answers } = gated(['./a/b.ts'])
    const cache = chunkCache('./', (m: Mod) => m.default, fetchers)
    expect(cache.loaded('pages/a/b')).toBe(false)
    // The second load finds the first one's pending promise, so a single answer settles both.
    const both = Promise.all([cache.load('pages/a/b'), cache.load('pages/a/b')])
    expect(calls).toEqual(['./a/b.ts'])
    answers[0]!.ok({ default: 'B' })
    await both
    expect(cache.loaded('pages/a/b')).toBe(true)
    expect(cache.get('pages/a/b')).toBe('B')
    await cache.load('pages/a/b')
    expect(calls).toHaveLength(1)
  })

  it('a failed fetch is not kept: the next load fetches anew', async () => {
    const { fetchers, calls, answers } = gated(['./a/b.ts'])
    const cache = chunkCache('./', (m: Mod) => m.default, fetchers)
    const first = cache.load('pages/a/b')
    answers[0]!.fail(new Error('offline'))
    // The rejection arrives after the pending entry is dropped, so the next load can start afresh.
    // "offline" names no address, so the route keeps its own fetcher and the retry lands in
    // answers[1].
    await expect(first).rejects.toThrow('offline')
    expect(cache.loaded('pages/a/b')).toBe(false)
    const second = cache.load('pages/a/b')
    answers[1]!.ok({ default: 'B' })
    await second
    expect(calls).toHaveLength(2)
    expect(cache.get('pages/a/b')).toBe('B')
  })

  it('a module the browser keeps as failed is fetched again under a marked address', async () => {
    const { fetchers, answers } = gated(['./a/b.ts'])
    const again: string[] = []
    const cache = chunkCache(
      './',
      (m: Mod) => m.default,
      fetchers,
      {},
      (err, n) => {
        const url = failedModuleUrl(err, 'http://h.test/index.js')
        // The address is noted when the new fetcher runs, not when it is made; n is 1 for the
        // first replacement.
        return url ? () => (again.push(`${url}#${n}`), Promise.resolve({ default: 'B' })) : undefined
      },
    )
    const first = cache.load('pages/a/b')
    answers[0]!.fail(new TypeError('Failed to fetch dynamically imported module: http://h.test/assets/b-1x.js'))
    await expect(first).rejects.toThrow()
    // Needs no answer from the test: the replacement has taken the gated fetcher's place.
    await cache.load('pages/a/b')
    expect(again).toEqual(['http://h.test/assets/b-1x.js#1'])
    expect(cache.get('pages/a/b')).toBe('B')
  })

  it.each([
    ['Failed to fetch dynamically imported module: http://h.test/assets/a-1.js', 'http://h.test/assets/a-1.js'],
    ['error loading dynamically imported module: http://h.test/assets/a-1.js?retry=2', 'http://h.test/assets/a-1.js'],
    ['Importing a module script failed.', undefined],
    ['Failed to fetch dynamically imported module: http://elsewhere.test/x.js', undefined],
  ])('the failed module of %j', (message, url) => {
    // The query is dropped, so a failed "?retry=2" gives the bare address and marks don't pile up.
    expect(failedModuleUrl(new TypeError(message), 'http://h.test/assets/index.js')).toBe(url)
  })

  it('a route without a file, or a file that came with the app, needs no fetch', async () => {
    const { fetchers, calls } = gated(['./a/b.ts'])
    // "./c.ts" has no default export, yet its route counts as loaded: the cache asks whether a
    // value was stored, even undefined.
    const cache = chunkCache('./', (m: Mod) => m.default, fetchers, { './home.ts': { default: 'H' }, './c.ts': {} })
    for (const route of ['pages/nowhere', 'pages/home', 'pages/c']) {
      expect(cache.loaded(route)).toBe(true)
      await cache.load(route)
    }
    expect(calls).toEqual([])
    expect([cache.get('pages/home'), cache.get('pages/c'), cache.get('pages/nowhere')]).toEqual([
      'H',
      undefined,
      undefined,
    ])
  })
})
