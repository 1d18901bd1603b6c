// The main request client: adds the session token, shows the loading indicator, and treats the
// reply codes in one place. It keeps no state between calls.

import { kit, type HttpRequest, type NetError } from '../kit'
import { settings, joinUrl } from '../app/settings'
import { appConfig } from '../app/config'
import { getApp, nav } from '../app/App'
import type { ReplyEnvelope, UserRecord } from './types'
import { isEnvelope, replyCode, replyMsg, type Check, type ReplyBody } from './reply'

export type { ReplyBody }

export interface HttpOptions<T = unknown> {
  url: string
  method?: string
  header?: Record<string, string>
  data?: Record<string, unknown>
  hideLoading?: boolean
  /** every reply that reaches the page, as it came */
  success?: (body: ReplyBody) => void
  /** the shape `ok` is promised: a reply's `data` reaches `ok` only when it passes (none: any data) */
  check?: Check<T>
  /** a code-200 reply whose `data` passed `check`, with that data */
  ok?: (data: T, body: ReplyBody) => void
  /** any other reply that reaches the page: a code 500, a 200 of the wrong shape, a text body */
  refused?: (body: ReplyBody) => void
  fail?: (err: NetError) => void
  complete?: (body?: ReplyBody) => void
}

export const WELCOME_ROUTE = '/pages/login/videoStart'
export const NETWORK_FAILED = '请求失败，请检查网络'

function fieldValue(v: unknown): string {
  if (Array.isArray(v)) return v.join(',')
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

export function encodeFields(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldValue(v))}`)
    .join('&')
}

function storedToken(): string {
  try {
    const rec = kit.storage.getSync('userData') as UserRecord | undefined
    return rec && typeof rec.token === 'string' ? rec.token : ''
  } catch {
    return ''
  }
}

/** the reply body as JSON, or as the text it was */
export function parseBody(text: string): ReplyBody {
  try {
    return JSON.parse(text) as ReplyEnvelope
  } catch {
    return text
  }
}

export interface SignOutOptions {
  /** runs once the welcome page has opened (the student's own sign-out closes the chat) */
  relaunched?: () => void
  /** a failed removal of the session ends the sign-out there, with no relaunch */
  strict?: boolean
}

/**
 * Removes the session and opens the welcome page 1000 ms after the removal. Several refusals
 * arriving together sign out once.
 */
export function signOutToWelcome(opts: SignOutOptions = {}): void {
  const app = getApp()
  if (app.signingOut) return
  app.signingOut = true
  const relaunch = () =>
    app.owner.setTimeout(() => {
      app.signingOut = false
      nav.reLaunch({ url: WELCOME_ROUTE, success: opts.relaunched })
    }, 1000)
  const removalFailed = () => {
    if (!opts.strict) return relaunch()
    app.signingOut = false
  }
  void kit.storage.remove('userData').then(relaunch, removalFailed)
}

/**
 * The request of a callback client: a named method is upper-cased and a POST gets the form content
 * type in place of the caller's headers; GET fields join the query string; a request naming no
 * method is a POST with a JSON body.
 */
export function buildRequest(
  base: string,
  opts: Pick<HttpOptions, 'url' | 'method' | 'header'>,
  fields: Record<string, unknown>,
): HttpRequest {
  let method: string
  let headers: Record<string, string>
  let url = joinUrl(base, opts.url)
  let body: string | undefined
  if (opts.method) {
    method = opts.method.toUpperCase()
    headers = method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : { ...opts.header }
  } else {
    method = 'POST'
    headers = { ...opts.header }
  }
  if (method === 'GET') url = withFields(url, fields)
  else {
    const typeKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type')
    const type = typeKey ? headers[typeKey]! : ''
    if (type.startsWith('application/x-www-form-urlencoded')) body = encodeFields(fields)
    else {
      // only a request that names no method is declared JSON; other methods keep the caller's headers
      if (!typeKey && !opts.method) headers['content-type'] = 'application/json'
      body = JSON.stringify(fields)
    }
  }
  return { url, method, headers, body, timeout: appConfig.timeouts.request }
}

/** the address with the fields added to its query string */
export function withFields(url: string, fields: Record<string, unknown>): string {
  const qs = encodeFields(fields)
  return qs ? url + (url.includes('?') ? '&' : '?') + qs : url
}

export function $http<T>(opts: HttpOptions<T>): void {
  const token = storedToken()
  let fields: Record<string, unknown>
  if (opts.data) {
    opts.data.token = token
    fields = opts.data
  } else fields = { token }
  const request = buildRequest(settings.baseUrl, opts, fields)

  const showLoading = !opts.hideLoading
  if (showLoading) kit.ui.showLoading({ title: '加载中' })

  const finish = (reply?: ReplyBody) => {
    if (showLoading) kit.ui.hideLoading()
    opts.complete?.(reply)
  }
  sendRequest(request, opts, (reply) => handleReply(reply, opts), finish)
}

/**
 * Sends the request of a callback client: a reply goes to `handle`, a request without one shows the
 * network toast and goes to `fail`; `finish` comes last either way, also when a page callback throws.
 */
export function sendRequest(
  request: HttpRequest,
  opts: Pick<HttpOptions, 'url' | 'fail'>,
  handle: (reply: ReplyBody) => void,
  finish: (reply?: ReplyBody, status?: number) => void,
): void {
  kit.net
    .request(request)
    .then(
      (res) => {
        const reply = parseBody(res.body)
        try {
          handle(reply)
        } finally {
          // a page callback that throws must not leave the indicator up
          finish(reply, res.status)
        }
      },
      (err: NetError) => {
        kit.ui.toast({ title: NETWORK_FAILED, icon: 'none' })
        try {
          opts.fail?.(err)
        } finally {
          finish()
        }
      },
    )
    .catch((e: unknown) => console.error(`callback of ${opts.url.split('?')[0]}:`, e))
}

/** hands a reply that reached the page to its callbacks: as it came, then checked */
function deliver<T>(reply: ReplyBody, opts: HttpOptions<T>): void {
  opts.success?.(reply)
  if (!opts.ok && !opts.refused) return
  if (isEnvelope(reply) && reply.code === 200 && (!opts.check || opts.check(reply.data)))
    opts.ok?.(reply.data as T, reply)
  else opts.refused?.(reply)
}

function handleReply<T>(reply: ReplyBody, opts: HttpOptions<T>): void {
  const code = replyCode(reply)
  const msg = replyMsg(reply)
  if (code === 200 || code === 500) {
    deliver(reply, opts)
    return
  }
  if (code === 606) {
    void kit.ui.showModal({ title: '账号封禁提示', content: msg ?? '', showCancel: false, confirmText: '我知道了~' })
    kit.storage.get('userData').then(
      () => signOutToWelcome(),
      () => {},
    )
    return
  }
  if (code === 10006) signOutToWelcome()
  if (msg !== undefined) kit.ui.toast({ title: msg, icon: 'none' })
  else deliver(reply, opts)
}
