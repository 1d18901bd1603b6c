// Reply compression as a production host does it: brotli or gzip by the client's Accept-Encoding,
// for text kinds of reply large enough to gain from it.

import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

export type Encoding = 'br' | 'gzip'

/** below this a reply goes as it is: the saving would not pay for the work */
export const MIN_COMPRESS_BYTES = 1024

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

/** the reply kinds worth compressing: scripts, style sheets, JSON and HTML */
export function compressible(contentType: string | undefined): boolean {
  return /^\s*(text\/(html|css|javascript)|application\/(json|javascript))\s*(;|$)/i.test(contentType ?? '')
}

/**
 * The encoding to answer with. Weights ("q=") count; among equal weights brotli wins. "*"
 * stands for any encoding not named; without the header nothing is compressed.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined
  const weights = new Map<string, number>()
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    let q = 1
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)
      if (m) q = Number(m[1])
    }
    weights.set(name.trim(), Number.isFinite(q) ? q : 0)
  }
  const weight = (e: Encoding) => weights.get(e) ?? weights.get('*') ?? 0
  const br = weight('br')
  const gzipQ = weight('gzip')
  if (br <= 0 && gzipQ <= 0) return undefined
  return br >= gzipQ ? 'br' : 'gzip'
}

export function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  // a middle brotli level: close to the best size at a fraction of its time
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gz(body, { level: 6 })
}
