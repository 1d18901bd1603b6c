// The browser's push channel: server-sent events on one long response per installation.

import type { IncomingMessage, ServerResponse } from 'node:http'
import type { StandIn } from './standin'
import { isClientId } from './push'

/** a comment line now and then keeps idle connections from being cut */
const KEEP_ALIVE_MS = 25_000

export function servePushStream(standIn: StandIn, req: IncomingMessage, res: ServerResponse, clientId: unknown): void {
  if (req.method !== 'GET' || !isClientId(clientId)) {
    res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('clientid required')
    return
  }
  res.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache',
    connection: 'keep-alive',
  })
  // the browser reconnects by itself 2 s after a lost connection
  res.write('retry: 2000\n\n')
  const stop = standIn.push.connect(clientId, {
    deliver: (m) => res.write(`data: ${JSON.stringify(m)}\n\n`),
    close: () => {
      end()
      res.end()
    },
  })
  const timer = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS)
  function end() {
    clearInterval(timer)
    stop()
  }
  req.on('close', end)
  res.on('error', end)
}
