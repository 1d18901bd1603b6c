// Serves the stand-in over loopback: the API, the chat socket, the built app and its settings.
// Text replies are compressed and hashed build files cached for good, as a production host would.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { WebSocketServer, type WebSocket } from 'ws'
import { NO_REPLY, HANG, parseBody, parseQuery, type StandIn } from './standin'
import type { ChatPeer } from './chat'
import { chooseEncoding, compress, compressible, MIN_COMPRESS_BYTES } from './compress'
import { PUSH_STREAM_PATH } from './push'
import { servePushStream } from './pushStream'

export interface ListenOptions {
  host?: string
  port?: number
  /** a separate port for the chat socket; by default it shares the HTTP port */
  chatPort?: number
  /** the built app to serve, if any */
  staticDir?: string
}

export interface Listening {
  server: Server
  chatServer?: Server
  url: string
  close(): Promise<void>
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
  '.webm': 'video/webm',
}

/** the largest request body: the storage's largest object and its form around it */
export const MAX_BODY_BYTES = 65 * 1024 * 1024

/** the body, or undefined as soon as it passes `max` (what is left is never read) */
function readBody(req: IncomingMessage, max = MAX_BODY_BYTES): Promise<Buffer | undefined> {
  if (Number(req.headers['content-length'] ?? 0) > max) return Promise.resolve(undefined)
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const onData = (c: Buffer) => {
      size += c.length
      if (size <= max) return void chunks.push(c)
      // the connection stays for the refusal; nothing more is taken from it
      req.off('data', onData)
      req.pause()
      chunks.length = 0
      resolve(undefined)
    }
    req.on('data', onData)
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** how long the client has to read the refusal before its connection is cut */
const REFUSAL_GRACE_MS = 200

/** refuses a body that is too large and ends the connection, so its rest is never read */
function tooLarge(req: IncomingMessage, res: ServerResponse): void {
  req.pause()
  res.writeHead(413, { 'content-type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify({ code: 413, msg: '请求内容过大' }), () => {
    setTimeout(() => req.socket.destroy(), REFUSAL_GRACE_MS).unref()
  })
}

/** a file under root, or undefined when the path climbs out of it */
function safeJoin(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  const file = normalize(join(root, decoded))
  return file === root || file.startsWith(root + sep) ? file : undefined
}

/** built files whose names carry a hash of their content: cached for good */
const IMMUTABLE = 'public, max-age=31536000, immutable'

const lower = (h: Record<string, string> = {}) =>
  Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]))

// compressed built files, so a bundle is compressed once per change, not per request
const packed = new Map<string, Promise<Buffer>>()
const PACKED_SIZE = 64

/**
 * Answers with body, compressed when its kind gains from it and the client accepts an encoding.
 * cacheKey names a body that stays the same for that key (a built file at one mtime).
 */
async function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer | string,
  cacheKey?: string,
): Promise<void> {
  const out = lower(headers)
  let data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body
  if (compressible(out['content-type']) && !out['content-encoding']) {
    out.vary = out.vary ? `${out.vary}, Accept-Encoding` : 'Accept-Encoding'
    const encoding = data.length >= MIN_COMPRESS_BYTES ? chooseEncoding(req.headers['accept-encoding']) : undefined
    if (encoding) {
      let pending = cacheKey ? packed.get(`${cacheKey}|${encoding}`) : undefined
      if (!pending) {
        pending = compress(data, encoding)
        if (cacheKey) {
          packed.set(`${cacheKey}|${encoding}`, pending)
          pending.catch(() => packed.delete(`${cacheKey}|${encoding}`))
          if (packed.size > PACKED_SIZE) packed.delete(packed.keys().next().value!)
        }
      }
      data = await pending
      out['content-encoding'] = encoding
    }
  }
  out['content-length'] = String(data.length)
  res.writeHead(status, out)
  res.end(data)
}

async function sendFile(req: IncomingMessage, res: ServerResponse, root: string, file: string): Promise<boolean> {
  let s: Awaited<ReturnType<typeof stat>>
  let body: Buffer
  try {
    s = await stat(file)
    if (!s.isFile()) return false
    body = await readFile(file)
  } catch {
    return false
  }
  const hashed = file.startsWith(join(root, 'assets') + sep)
  await send(
    req,
    res,
    200,
    {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': hashed ? IMMUTABLE : 'no-cache',
    },
    body,
    `${file}|${s.mtimeMs}|${s.size}`,
  )
  return true
}

function attachChat(standIn: StandIn, wss: WebSocketServer): void {
  wss.on('connection', (ws: WebSocket) => {
    const peer: ChatPeer = {
      send: (text) => {
        if (ws.readyState === ws.OPEN) ws.send(text)
      },
      close: () => ws.close(),
      isOpen: () => ws.readyState === ws.OPEN,
    }
    standIn.chat.connect(peer)
    ws.on('message', (data, isBinary) => {
      if (!isBinary) standIn.chat.receive(peer, data.toString())
    })
    ws.on('close', () => standIn.chat.disconnect(peer))
    ws.on('error', () => standIn.chat.disconnect(peer))
  })
}

export async function listen(standIn: StandIn, opts: ListenOptions = {}): Promise<Listening> {
  const host = opts.host ?? '127.0.0.1'
  const root = opts.staticDir ? resolve(opts.staticDir) : undefined
  let origin = ''
  let chatPort = 0

  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://local')
      const path = url.pathname.replace(/^\/+/, '')
      if (path === 'settings.json') {
        const settings = standIn.settingsFor(origin, { scheme: 'ws', host, port: chatPort, path: '/ws' })
        await send(
          req,
          res,
          200,
          { 'content-type': types['.json']!, 'cache-control': 'no-cache' },
          JSON.stringify(settings),
        )
        return
      }
      if (path === PUSH_STREAM_PATH) return servePushStream(standIn, req, res, url.searchParams.get('clientid'))
      if (standIn.serves(path)) {
        const bytes = await readBody(req)
        if (!bytes) return tooLarge(req, res)
        const text = bytes.toString('utf8')
        const ct = String(req.headers['content-type'] ?? '')
        const query = parseQuery(url.search)
        const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)]))
        const method = (req.method ?? 'GET').toUpperCase()
        const r = await standIn.handle({
          method,
          path,
          query,
          headers,
          body: method === 'GET' ? { ...query } : parseBody(text, ct),
          rawBody: text,
          bytes,
        })
        if (r === HANG) return
        // what is answered is kept: a reply goes out only once the world file holds its change
        await standIn.persistence?.flush()
        if (r === NO_REPLY) {
          req.socket.destroy()
          return
        }
        await send(req, res, r.status, { 'access-control-allow-origin': '*', ...(r.headers ?? {}) }, r.body)
        return
      }
      const token = req.headers.token
      const asset = await standIn.asset(path, url.search, typeof token === 'string' ? token : undefined)
      if (asset) {
        await send(
          req,
          res,
          asset.status ?? 200,
          { 'content-type': asset.type, 'cache-control': 'no-cache' },
          asset.body,
        )
        return
      }
      if (root) {
        const file = safeJoin(root, path || 'index.html')
        if (file && (await sendFile(req, res, root, file))) return
      }
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('not found')
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500)
      res.end()
    })
  })

  const wss = new WebSocketServer({ noServer: true })
  attachChat(standIn, wss)
  const upgrade = (req: IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://local').pathname !== '/ws') return socket.destroy()
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  }

  await new Promise<void>((ok) => server.listen(opts.port ?? 0, host, ok))
  const port = (server.address() as { port: number }).port
  origin = `http://${host}:${port}`
  standIn.mediaBase = origin + '/media/'
  let chatServer: Server | undefined
  if (opts.chatPort !== undefined) {
    chatServer = createServer((_q, r) => r.writeHead(426).end())
    chatServer.on('upgrade', upgrade)
    await new Promise<void>((ok) => chatServer!.listen(opts.chatPort, host, ok))
    chatPort = (chatServer.address() as { port: number }).port
  } else {
    server.on('upgrade', upgrade)
    chatPort = port
  }

  return {
    server,
    chatServer,
    url: origin + '/',
    close: async () => {
      for (const c of wss.clients) c.terminate()
      wss.close()
      server.closeAllConnections()
      await new Promise<void>((ok) => server.close(() => ok()))
      if (chatServer) {
        chatServer.closeAllConnections()
        await new Promise<void>((ok) => chatServer!.close(() => ok()))
      }
    },
  }
}
