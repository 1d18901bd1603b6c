import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request, type IncomingHttpHeaders } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createStandIn, ok, type StandIn } from '.'
import { listen, type Listening } from './http'
import { chooseEncoding } from './compress'

let dir: string
let server: StandIn
let l: Listening

// a bundle the size of a real one compresses well; a small file stays as it is
const bundle = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{id:${i},t:"行${i}"}`) + ']\n'
/**
 * 33 bytes repeated 60 times make 1980 bytes, repetitive enough to shrink far below the three
 * quarters asserted further down.
 */
const style = '.card{margin:0 12px;padding:8px}\n'.repeat(60)
const page =
  '<!doctype html><html><head><title>Zendri</title></head><body>' + '<div></div>'.repeat(200) + '</body></html>'

interface Got {
  status: number
  headers: IncomingHttpHeaders
  /** the body as sent, before any decoding */
  raw: Buffer
  text: string
}

/**
 * Uses node:http because it adds no Accept-Encoding of its own and leaves the body undecoded; a
 * client that did either would hide what is tested. The path is resolved against l.url, so call it
 * only once beforeAll has run.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET', body?: string): Promise<Got> {
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, l.url), { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        // Join the chunks before decoding: a chunk can end inside a multi-byte character or in the
        // middle of the compressed data.
        const raw = Buffer.concat(chunks)
        const enc = res.headers['content-encoding']
        const plain = enc === 'br' ? brotliDecompressSync(raw) : enc === 'gzip' ? gunzipSync(raw) : raw
        resolve({ status: res.statusCode!, headers: res.headers, raw, text: plain.toString('utf8') })
      })
    })
    req.on('error', reject)
    req.end(body)
  })
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zendri-dist-'))
  // The server tells hashed files by this directory, not by the look of their names, so whatever
  // is written here gets the immutable cache header.
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'assets', 'index-3f9a1c2b.js'), bundle)
  writeFileSync(join(dir, 'assets', 'index-77e0d1aa.css'), style)
  writeFileSync(join(dir, 'assets', 'tiny-0a1b2c3d.js'), 'export{}\n')
  writeFileSync(join(dir, 'index.html'), page)
  // 4000 equal bytes would compress to almost nothing, so when this goes out unchanged it is the
  // type that decided, not the size.
  writeFileSync(join(dir, 'favicon.png'), Buffer.alloc(4000, 7))
  server = createStandIn()
  // Registered without a leading slash, because the server strips slashes from the request path
  // before it looks a route up.
  server.route('test/big', 'none', () =>
    ok({ rows: Array.from({ length: 200 }, (_, i) => ({ id: i, name: '同学' + i })) }),
  )
  // With no port given the system picks a free one; l.url carries the port actually bound.
  l = await listen(server, { staticDir: dir })
})

afterAll(async () => {
  // Close first, so that no request can still be reading the directory when it is removed.
  await l.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('compressed replies', () => {
  it.each([
    ['a script', '/assets/index-3f9a1c2b.js', bundle],
    ['a style sheet', '/assets/index-77e0d1aa.css', style],
    ['the page', '/', page],
    ['the protocol page', '/protocol.html', undefined],
    ['an API reply', '/test/big', undefined],
  ])('%s comes compressed in the encoding asked for, and decodes to the same text', async (_n, path, text) => {
    const plain = await get(path)
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Rows without a text have no fixed expectation here; for them the uncompressed reply is the
    // reference.
    if (text !== undefined) expect(plain.text).toBe(text)
    for (const [accept, enc] of [
      ['gzip, deflate', 'gzip'],
      ['gzip, deflate, br', 'br'],
    ]) {
      // Both encodings are asked of the same path in turn. Compressed files are remembered by file
      // and encoding, so the br request must not receive the gzip bytes kept a moment earlier.
      const r = await get(path, { 'accept-encoding': accept! })
      expect([r.status, r.headers['content-encoding'], r.headers.vary]).toEqual([200, enc, 'Accept-Encoding'])
      expect(r.raw.length).toBeLessThan(plain.raw.length * 0.75)
      expect(Number(r.headers['content-length'])).toBe(r.raw.length)
      expect(r.text).toBe(plain.text)
    }
  })

  it('an API reply posted by the app is compressed too', async () => {
    const r = await get('/test/big', { 'accept-encoding': 'gzip', 'content-type': 'application/json' }, 'POST', '{}')
    expect(r.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(r.text)).toMatchObject({ code: 200 })
  })

  it.each([
    ['a small script', '/assets/tiny-0a1b2c3d.js', 'Accept-Encoding'],
    ['a small API reply', '/college/consumer/getVersion', 'Accept-Encoding'],
    ['a picture', '/favicon.png', undefined],
  ])('%s goes as it is', async (_n, path, vary) => {
    const r = await get(path, { 'accept-encoding': 'gzip, br' })
    // Vary follows the type, not the outcome: a 9-byte script is too small to compress but still
    // carries it, while a picture never depends on the header and has none.
    expect([r.status, r.headers['content-encoding'], r.headers.vary]).toEqual([200, undefined, vary])
  })

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['*', 'br'],
    ['br;q=0, *;q=0.3', 'gzip'],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j answers %s', (header, enc) => {
    // The higher q wins, br wins a tie, and q=0 rules an encoding out. A star stands for those not
    // named: in "br;q=0, *;q=0.3" br is out and gzip gets 0.3.
    expect(chooseEncoding(header)).toBe(enc)
  })
})

describe('cache headers', () => {
  it.each([
    ['/assets/index-3f9a1c2b.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-77e0d1aa.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/settings.json', 'no-cache'],
    ['/favicon.png', 'no-cache'],
  ])('%s: %s', async (path, cache) => {
    // "/" is served from index.html, and settings.json is built by the server, so it answers 200
    // although no such file was written.
    const r = await get(path, { 'accept-encoding': 'br' })
    expect([r.status, r.headers['cache-control']]).toEqual([200, cache])
  })
})
