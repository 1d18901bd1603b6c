// Hands a request of the simulated phone to the in-process stand-in, as the network would:
// no network or no reply fails it, a reply that never comes times it out.

import type { HttpResponse, NetError } from '../types'
import { NO_REPLY, HANG, parseQuery, type StandIn, type StandInRequest } from '../../../server/standin'

export function urlToRequest(url: string): { path: string; query: Record<string, string> } {
  const u = new URL(url)
  return { path: u.pathname.replace(/^\/+/, ''), query: parseQuery(u.search) }
}

/** `op` names the operation in failure records ("request:fail", "uploadFile:fail") */
export function deliver(
  server: StandIn,
  offline: boolean,
  sreq: StandInRequest,
  timeout: number,
  op = 'request',
  /** notes the stand-in's work until it answers (a reply that waits for a timer is not noted) */
  track: <T>(what: string, call: Promise<T>) => Promise<T> = (_w, c) => c,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const fail = (errMsg: string) => reject({ errMsg } satisfies NetError)
    if (offline) {
      void track(`${op} offline`, Promise.resolve()).then(() => fail(`${op}:fail`))
      return
    }
    let settled = false
    const timer = setTimeout(() => {
      settled = true
      fail(`${op}:fail timeout`)
    }, timeout)
    track(`${op} ${sreq.path}`, server.handle(sreq)).then(
      (r) => {
        if (settled || r === HANG) return
        clearTimeout(timer)
        if (r === NO_REPLY) fail(`${op}:fail`)
        else resolve({ status: r.status, body: r.body })
      },
      (e: unknown) => {
        if (settled) return
        clearTimeout(timer)
        resolve({ status: 500, body: String(e) })
      },
    )
  })
}
