import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, ok, type StandIn } from '.'
import { callStandIn } from './call.fixture'

let server: StandIn
let good: string
let ended: string

beforeEach(() => {
  server = createStandIn()
  good = server.sessionFor(2).token
  ended = server.sessionFor(2).token
  // Sessions are keyed by token hash, so user 2's other session stays open.
  server.revokeToken(ended)
  server.route('test/user', 'user', (_req, { userId }) => ok({ caller: userId, type: typeof userId }))
  server.route('test/optional', 'optional', (_req, { userId }) => ok({ caller: userId ?? 'guest' }))
  // Tests for the key itself, since an undefined `userId` would still mean the token had been
  // looked up.
  server.route('test/none', 'none', (_req, ctx) => ok({ caller: 'userId' in ctx ? ctx.userId : 'unread' }))
})

/**
 * Functions, because the table is built before `beforeEach` has assigned any token.
 */
const tokens = { 'no token': () => '', 'an ended token': () => ended, 'a good token': () => good }

describe('login levels on the route table', () => {
  it.each([
    ['test/user', 'no token', { code: 10006, msg: '登录已过期，请重新登录' }],
    ['test/user', 'an ended token', { code: 10006, msg: '登录已过期，请重新登录' }],
    ['test/user', 'a good token', { code: 200, data: { caller: 2, type: 'number' } }],
    ['test/optional', 'no token', { code: 200, data: { caller: 'guest' } }],
    ['test/optional', 'an ended token', { code: 10006, msg: '登录已过期，请重新登录' }],
    ['test/optional', 'a good token', { code: 200, data: { caller: 2 } }],
    ['test/none', 'no token', { code: 200, data: { caller: 'unread' } }],
    ['test/none', 'an ended token', { code: 200, data: { caller: 'unread' } }],
    ['test/none', 'a good token', { code: 200, data: { caller: 'unread' } }],
  ] as const)('%s with %s', async (path, token, expected) => {
    expect(await callStandIn(server, tokens[token](), path)).toMatchObject(expected)
  })

  it('the stand-in routes answer by their level: the wallet needs a session, the counters do not', async () => {
    expect((await callStandIn(server, '', 'college/consumer/lookWallet')).code).toBe(10006)
    expect((await callStandIn(server, ended, 'college/consumer/lookWallet')).code).toBe(10006)
    expect((await callStandIn(server, good, 'college/consumer/lookWallet')).code).toBe(200)
    expect(await callStandIn(server, '', 'college/confession/getSum')).toMatchObject({
      code: 200,
      data: { thumbs: 0, fans: 0, comment: 0, systemInfoSum: 0 },
    })
    // An ended token is refused even where a guest gets 200.
    expect((await callStandIn(server, ended, 'college/confession/list')).code).toBe(10006)
    expect((await callStandIn(server, '', 'college/confession/list')).code).toBe(200)
  })

  it('an unknown path asks for a session before it is refused as unknown', async () => {
    // A path without a route counts as `user` level, so 10006 comes before 404.
    expect((await callStandIn(server, '', 'college/nothing/here')).code).toBe(10006)
    expect((await callStandIn(server, good, 'college/nothing/here')).code).toBe(404)
  })
})
