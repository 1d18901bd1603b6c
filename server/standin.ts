// The stand-in application server: the same handlers serve the simulated phone in-process and
// the browser over loopback. Tests override any endpoint and read the requests received.

import { createHash, randomBytes } from 'node:crypto'
import { accountsSlice, type DemoUser, type World } from './world'
import { ChatHub, chatSlice } from './chat'
import { PushHub, PUSH_STREAM_PATH, pushSlice } from './push'
import { DEMO_ARTICLES_PATH } from './demoArticles'
import type { AnySlice, SeedContext } from './lib/slices'
import type { AutoSave } from './persist'

export interface StandInRequest {
  method: string
  /** server path without leading slash, e.g. "college/consumer/login" */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** fields of a form or JSON body, merged with the query for GET */
  body: Record<string, unknown>
  rawBody: string
  /** the body as received, for bodies that are not text (a multipart file upload) */
  bytes?: Buffer
}

export interface RawReply {
  status: number
  body: string
  headers?: Record<string, string>
}

/** a handler result: an envelope (sent as JSON with status 200), a raw reply, or no reply at all */
export type HandlerResult = object | RawReply | typeof NO_REPLY | typeof HANG
export type Handler = (req: StandInRequest, ctx: Ctx) => HandlerResult | Promise<HandlerResult>
/** the handler of a `user` route: the caller is signed in */
export type UserHandler = (req: StandInRequest, ctx: UserCtx) => HandlerResult | Promise<HandlerResult>

export interface Ctx {
  world: World
  server: StandIn
  /** the signed-in user of the request's token; never set on a `none` route */
  userId?: number
}

export interface UserCtx extends Ctx {
  userId: number
}

/**
 * Who may call a route: `user` needs an open session; `optional` answers a guest (no token) and
 * a signed-in user alike; `none` never looks at the token. A token whose session has ended is
 * refused on `user` and `optional` routes alike, so a phone still signed in learns it at once.
 */
export type Login = 'user' | 'optional' | 'none'

/** the one answer to a missing or ended session */
export const SESSION_ENDED = { code: 10006, msg: '登录已过期，请重新登录' } as const

/** a handler returning this gives the client no reply (a transport failure) */
export const NO_REPLY = Symbol('no reply')
/** a handler returning this never answers (the client's time-out decides) */
export const HANG = Symbol('hang')

export function raw(status: number, body: string, headers?: Record<string, string>): RawReply {
  return { status, body, headers }
}

export function ok(data?: unknown, msg = '操作成功'): object {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data }
}

export function refuse(msg: string, code = 500): object {
  return { code, msg }
}

/** sessions are kept by a hash of their token, so the world file holds no usable token */
export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

function isRaw(r: unknown): r is RawReply {
  return typeof r === 'object' && r !== null && 'status' in r && 'body' in r && typeof (r as RawReply).body === 'string'
}

/** the record login answers with; the app stores it whole */
export type SessionRecord = Omit<DemoUser, 'userPassword'> & { token: string }

export interface Asset {
  type: string
  body: Buffer | string
  /** 200 unless told */
  status?: number
}

/** `token`: the sign-in token the request carried, for objects served to their owner alone */
export type AssetMaker = (
  path: string,
  search: string,
  token?: string,
) => Promise<Asset | undefined> | Asset | undefined

interface Route {
  handler: Handler
  login: Login
}

export class StandIn {
  world = {} as World
  /** the slices of the world, in the order registered (lib/slices.ts) */
  readonly slices: AnySlice[] = []
  private readonly seedContext: SeedContext
  readonly chat: ChatHub
  readonly push: PushHub
  readonly requests: StandInRequest[] = []
  /** set when the world is kept in a file (createStandIn with `worldFile`) */
  persistence?: AutoSave
  /** where uploaded objects are kept on disk when the world is kept in a file */
  objectDir?: string
  private readonly routes = new Map<string, Route>()
  private readonly overrides = new Map<string, Handler>()
  private readonly changeListeners = new Set<() => void>()

  constructor(seed = true) {
    this.seedContext = { demo: seed, now: Date.now() }
    // the stand-in's own fields: accounts and sessions, and what its chat and push hubs keep
    for (const s of [accountsSlice, pushSlice, chatSlice]) this.slice(s)
    this.chat = new ChatHub(this)
    this.push = new PushHub(this)
  }

  /** adds a subsystem's fields to the world, with their seed; a world file keeps them from then on */
  slice(def: AnySlice): void {
    if (this.slices.some((s) => s.name === def.name)) throw new Error(`the slice ${def.name} is registered twice`)
    this.slices.push(def)
    Object.assign(this.world, def.seed(this.seedContext, this.world))
  }

  /**
   * Tells the keepers of the world (the world file) that it may have changed. Every request and
   * chat frame calls it already; call it only for a change made outside them (a timer, say).
   */
  changed(): void {
    for (const l of this.changeListeners) l()
  }

  /** listens for `changed`; returns the way to stop */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener)
    return () => this.changeListeners.delete(listener)
  }

  /** registers an endpoint of the stand-in itself, with who may call it */
  route(path: string, login: 'user', handler: UserHandler): void
  route(path: string, login: 'optional' | 'none', handler: Handler): void
  route(path: string, login: Login, handler: Handler | UserHandler): void {
    this.routes.set(path, { handler: handler as Handler, login })
  }

  /** a test's own reply for a path, in place of the stand-in's */
  reply(path: string, handler: Handler | object): void {
    this.overrides.set(path, typeof handler === 'function' ? (handler as Handler) : () => handler)
  }

  clearReplies(): void {
    this.overrides.clear()
  }

  /** requests received for one path */
  requestsTo(path: string): StandInRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  issueToken(userId: number): string {
    const token = randomBytes(16).toString('hex')
    this.world.tokens.set(tokenKey(token), userId)
    this.changed()
    return token
  }

  /** a session as login opens one: the user's record without the password, with a new token */
  sessionFor(userId: number): SessionRecord {
    const user = this.world.users.find((u) => u.id === userId)
    if (!user) throw new Error(`no user ${userId}`)
    const { userPassword: _omit, ...record } = user
    void _omit
    return { ...record, token: this.issueToken(user.id) }
  }

  /** ends a session, as the server does when it expires */
  revokeToken(token: string): void {
    this.world.tokens.delete(tokenKey(token))
    this.changed()
  }

  /** ends every session of a user, as a password change does */
  endSessionsOf(userId: number): void {
    for (const [key, id] of this.world.tokens) if (id === userId) this.world.tokens.delete(key)
    // what was opened with them closes too: nothing more is sent or heard over it
    this.chat.closeEnded(userId)
    this.push.closeEnded(userId)
    this.changed()
  }

  userOfToken(token: unknown): number | undefined {
    return typeof token === 'string' && token !== '' ? this.world.tokens.get(tokenKey(token)) : undefined
  }

  /** the paths answered as API calls (the rest are files) */
  serves(path: string): boolean {
    return this.routes.has(path) || this.overrides.has(path) || /^(college|fleamarket|mall)\//.test(path)
  }

  private readonly assets: Array<[string, AssetMaker]> = []

  /** serves generated files (media, web pages) under a path prefix; several may share a prefix */
  assetPrefix(prefix: string, make: AssetMaker): void {
    this.assets.push([prefix, make])
  }

  /** `search` is the address's query part with its "?", e.g. "?imageView/1/w/500/h/500" */
  async asset(path: string, search = '', token?: string): Promise<Asset | undefined> {
    // the first maker of a matching prefix that has the file answers
    for (const [prefix, make] of this.assets) {
      if (!path.startsWith(prefix)) continue
      const a = await make(path, search, token)
      if (a) return a
    }
    return undefined
  }

  /** the map service's key; made anew for each stand-in, and handed to the app in its settings */
  mapKey = 'map-' + randomBytes(8).toString('hex')

  /** public address of the media base; the loopback server sets it once it knows its port */
  mediaBase = 'http://127.0.0.1:8080/media/'

  /**
   * The public address of a media key (a path relative to the media base). Keys written from the
   * server's root ("media/avatar/1.png") and full addresses are accepted as well.
   */
  mediaUrl(key: string): string {
    if (!key || /^https?:\/\//.test(key)) return key
    return this.mediaBase.replace(/\/+$/, '') + '/' + key.replace(/^\/+/, '').replace(/^media\//, '')
  }

  /** the app's settings for a browser served from origin */
  settingsFor(origin: string, socket: { scheme: 'ws'; host: string; port: number; path: string }): object {
    return {
      baseUrl: origin + '/',
      devBaseUrl: origin + '/',
      socket,
      uploadUrl: origin + '/upload',
      mediaBaseUrl: origin + '/media/',
      agreementUrl: origin + '/protocol.html',
      privacyUrl: origin + '/privacy.html',
      iconFontUrl: origin + '/iconfont.ttf',
      mapUrl: origin + '/amap/',
      mapKey: this.mapKey,
      pushUrl: origin + '/' + PUSH_STREAM_PATH,
      payProviderUrl: origin + '/pay/alipay',
      demoListEndpoint: origin + '/' + DEMO_ARTICLES_PATH,
      contractCoverUrl: origin + '/media/activity/contract-cover.jpg',
    }
  }

  async handle(req: StandInRequest): Promise<RawReply | typeof NO_REPLY | typeof HANG> {
    this.requests.push(req)
    const override = this.overrides.get(req.path)
    const route = this.routes.get(req.path)
    const token = req.body.token
    const userId = this.userOfToken(token)
    const ended = userId === undefined && typeof token === 'string' && token !== ''
    const login = route?.login ?? 'user'
    let result: HandlerResult
    try {
      if (override) result = await override(req, { world: this.world, server: this, userId })
      else if (login === 'user' ? userId === undefined : login === 'optional' && ended) result = SESSION_ENDED
      else if (!route) return raw(404, JSON.stringify({ code: 404, msg: '接口不存在' }))
      else if (login === 'none') result = await route.handler(req, { world: this.world, server: this })
      else result = await route.handler(req, { world: this.world, server: this, userId })
    } finally {
      // any request may have written the world; the world file decides whether it did
      this.changed()
    }
    if (result === NO_REPLY || result === HANG) return result
    if (isRaw(result)) return result
    return raw(200, JSON.stringify(result), { 'content-type': 'application/json; charset=utf-8' })
  }
}

/** parses a form-encoded or JSON body */
export function parseBody(text: string, contentType: string): Record<string, unknown> {
  if (!text) return {}
  // a multipart body is read from its bytes by the endpoint that takes it
  if (contentType.includes('multipart/')) return {}
  if (contentType.includes('application/json')) {
    try {
      const v = JSON.parse(text) as unknown
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  }
  return Object.fromEntries(new URLSearchParams(text))
}

export function parseQuery(search: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(search))
}
