/*
 * Runs `$http` against a simulated phone, app and server, from building the request to the
 * callbacks and the sign-out. Every test starts with fake timers and a new `sim` with one quiet
 * page open. Most tests register a server reply first, then send, let the pending work settle, and
 * read the request the server got, the order of the callbacks, or the phone's toast, storage and
 * route. The reply has to be registered before the settling, since that is when the server
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, settle, signIn, type Sim } from '../kit/sim/start'
import { $http, type HttpOptions } from './http'
import { NO_REPLY, raw } from '../../server/standin'

// a page that asks the server nothing, under the requests of the tests
const QUIET = 'pages/login/AppProtocol/index'

let sim: Sim

/**
 * Returns before any reply has come, so `seen` and `got` fill up later and are read after
 * settling. The recorders stand after the spread and replace callbacks passed in `opts`.
 * `complete` keeps its whole argument list, so a test can compare exactly what it was handed.
 */
function call(opts: Partial<HttpOptions> & { url: string }) {
  const seen: string[] = []
  const got: { success?: unknown; fail?: unknown; complete?: unknown[] } = {}
  $http({
    ...opts,
    success: (b) => {
      seen.push('success')
      got.success = b
    },
    fail: (e) => {
      seen.push('fail')
      got.fail = e
    },
    complete: (...a) => {
      seen.push('complete')
      got.complete = a
    },
  })
  return { seen, got }
}

// The fake clock goes in before the simulator starts, so timers set from then on move only when a
// test advances them.
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  sim.app.open(QUIET)
})
afterEach(() => vi.useRealTimers())

describe('building the request', () => {
  it('form POST: lists joined by commas, token written into the caller object', async () => {
    const { token } = signIn(sim)
    sim.server.reply('college/x', { code: 200 })
    const data: Record<string, unknown> = { page: 1, images: ['a.png', 'b.png'], token: 'old' }
    call({ url: 'college/x', method: 'post', header: { 'x-a': '1' }, data })
    await settle()
    const req = sim.server.requestsTo('college/x')[0]!
    expect(req.method).toBe('POST')
    // The exact match shows that `x-a` is gone: a named POST gets the form type in place of the
    // caller's headers.
    expect(req.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    // The token keeps its third place because `$http` overwrites the existing `token` key of
    // `data`, and the fields are encoded in key order. The list becomes `a.png,b.png`, whose comma
    // is sent as `%2C`.
    expect(req.rawBody).toBe(`page=1&images=a.png%2Cb.png&token=${token}`)
    expect(data.token).toBe(token)
  })

  it('GET: fields and token in the query string after the url query, headers kept', async () => {
    const { token } = signIn(sim)
    sim.server.reply('mall/q', { code: 200 })
    // The url already has a query, so the fields must be joined with `&`, not a second `?`. The
    // space and the `&` inside `key` come back whole only if the value is percent-encoded.
    call({ url: 'mall/q?merchantId=3', method: 'GET', header: { 'x-a': '1' }, data: { key: '校 园&' } })
    await settle()
    const req = sim.server.requestsTo('mall/q')[0]!
    expect(req.method).toBe('GET')
    expect(req.query).toEqual({ merchantId: '3', key: '校 园&', token })
    expect(req.headers).toEqual({ 'x-a': '1' })
  })

  // Nobody is signed in here, so the stored token reads as an empty string, and it is still sent.
  it('no method: a JSON POST; no data sends only the (empty) token', async () => {
    sim.server.reply('college/j', { code: 200 })
    call({ url: 'college/j' })
    await settle()
    const req = sim.server.requestsTo('college/j')[0]!
    expect(req.method).toBe('POST')
    expect(req.headers['content-type']).toBe('application/json')
    expect(JSON.parse(req.rawBody)).toEqual({ token: '' })
  })

  it('shows the loading indicator unless hidden, and hides it at the end', async () => {
    sim.server.reply('college/x', { code: 200 })
    call({ url: 'college/x', method: 'POST' })
    // Checked before settling, because the indicator goes up within the call itself, not when the
    // reply comes.
    expect(sim.phone.loading).toMatchObject({ visible: true, title: '加载中' })
    await settle()
    expect(sim.phone.loading.visible).toBe(false)
    call({ url: 'college/x', method: 'POST', hideLoading: true })
    // The count stays at the 1 of the first call, so the hidden request never raised the
    // indicator, not even briefly.
    expect(sim.phone.loading.shown).toBe(1)
  })
})

describe('reply codes', () => {
  const withMsg = { msg: '提示' }
  // Columns: name, reply body, signed in or not, callbacks in order, toast. Codes 200 and 500
  // reach the page even with a `msg`; for codes other than these and 606, a `msg` becomes a toast
  // and `success` is skipped. A 606 uses the modal instead, so its toast stays undefined.
  it.each([
    ['200', { code: 200, data: 1 }, true, ['success', 'complete'], undefined],
    ['500 with msg', { code: 500, ...withMsg }, true, ['success', 'complete'], undefined],
    ['other code with msg', { code: 300, ...withMsg }, true, ['complete'], '提示'],
    ['other code without msg', { code: 300 }, true, ['success', 'complete'], undefined],
    ['10006 with msg', { code: 10006, ...withMsg }, true, ['complete'], '提示'],
    ['10006 without msg', { code: 10006 }, true, ['success', 'complete'], undefined],
    ['606 with a session', { code: 606, ...withMsg }, true, ['complete'], undefined],
    ['606 without a session', { code: 606, ...withMsg }, false, ['complete'], undefined],
  ])('%s', async (_name, body, signedIn, order, toast) => {
    if (signedIn) signIn(sim)
    sim.phone.storage.set('other', '1')
    // Every row travels with HTTP status 500, even the code 200 one: the code in the body decides,
    // not the status.
    sim.server.reply('college/r', raw(500, JSON.stringify(body)))
    const { seen, got } = call({ url: 'college/r', method: 'POST' })
    await settle()
    expect(seen).toEqual(order)
    expect(got.complete).toEqual([body])
    expect(sim.phone.lastToast()).toBe(toast)

    // A 606 signs out only when `userData` can be read from storage, while a 10006 does so without
    // looking.
    const signsOut = body.code === 10006 || (body.code === 606 && signedIn)
    if (body.code === 606) {
      expect(sim.phone.modal()?.options).toMatchObject({
        title: '账号封禁提示',
        content: '提示',
        showCancel: false,
        confirmText: '我知道了~',
      })
    }
    expect(sim.phone.storage.has('userData')).toBe(signedIn && !signsOut)
    // Signing out removes `userData` alone; other stored keys stay.
    expect(sim.phone.storage.has('other')).toBe(true)
    // The welcome page opens 1000 ms after the session is removed, so at 999 ms the old page must
    // still be there.
    await vi.advanceTimersByTimeAsync(999)
    expect(sim.app.currentRoute()).toBe(QUIET)
    await vi.advanceTimersByTimeAsync(1)
    expect(sim.app.currentRoute()).toBe(signsOut ? 'pages/login/videoStart' : QUIET)
  })

  // A text body has neither code nor `msg`, so it falls through to delivery like an unknown code
  // without words.
  it('a body that is not JSON reaches success as text', async () => {
    sim.server.reply('college/t', raw(502, '<html>bad gateway</html>'))
    const { seen, got } = call({ url: 'college/t', method: 'POST' })
    await settle()
    expect(seen).toEqual(['success', 'complete'])
    expect(got.success).toBe('<html>bad gateway</html>')
  })

  it('a success callback that throws still ends the loading indicator and calls complete', async () => {
    // The thrown error ends in the `console.error` of `sendRequest`; the spy keeps it out of the
    // output and counts it.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    sim.server.reply('college/x', { code: 200 })
    let completed = false
    // Calls `$http` directly, since `call` would replace the throwing `success` with its own
    // recorder.
    $http({
      url: 'college/x',
      method: 'POST',
      success: () => {
        throw new Error('page fault')
      },
      complete: () => (completed = true),
    })
    await settle()
    expect(sim.phone.loading.visible).toBe(false)
    expect(completed).toBe(true)
    expect(err).toHaveBeenCalledOnce()
    err.mockRestore()
  })

  it('transport failure: toast, then fail, then complete with nothing', async () => {
    sim.server.reply('college/down', () => NO_REPLY)
    const { seen, got } = call({ url: 'college/down', method: 'POST' })
    await settle()
    expect(sim.phone.lastToast()).toBe('请求失败，请检查网络')
    expect(seen).toEqual(['fail', 'complete'])
    expect(got.fail).toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(got.complete).toEqual([undefined])
    expect(sim.phone.loading.visible).toBe(false)
  })

  it('no reply within 10000 ms is a transport failure', async () => {
    // The handler's promise never resolves, so only the request's timeout can end the call.
    sim.server.reply('college/slow', () => new Promise(() => {}))
    const { seen } = call({ url: 'college/slow', method: 'POST' })
    await vi.advanceTimersByTimeAsync(9999)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual(['fail', 'complete'])
  })

  it('an unknown token is answered 10006 by the server and signs out', async () => {
    signIn(sim, 'lin', { expired: true })
    // The handler itself would answer 200, so the refusal comes from the server's session check
    // before it.
    sim.server.route('college/needs-session', 'user', () => ({ code: 200 }))
    call({ url: 'college/needs-session', method: 'POST' })
    await settle()
    expect(sim.phone.lastToast()).toBe('登录已过期，请重新登录')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sim.app.currentRoute()).toBe('pages/login/videoStart')
  })
})

describe('a checked request', () => {
  // An array is an object too, but `['林']` has no `name` string and fails, which the wrong-shape
  // row relies on.
  const isNamed = (v: unknown): v is { name: string } =>
    typeof v === 'object' && v !== null && typeof (v as { name?: unknown }).name === 'string'

  function checked(url: string) {
    const seen: unknown[] = []
    $http({
      url,
      method: 'POST',
      check: isNamed,
      ok: (data) => seen.push(['ok', data.name]),
      refused: (body) => seen.push(['refused', body]),
      complete: () => seen.push('complete'),
    })
    return seen
  }

  // `refused` gets the whole body, `ok` only the checked `data`. In the last row the toast takes
  // the reply, so neither of them runs, yet `complete` still does.
  it.each([
    ['a 200 of the right shape', { code: 200, data: { name: '林' } }, [['ok', '林'], 'complete']],
    ['a 200 of the wrong shape', { code: 200, data: ['林'] }, [['refused', { code: 200, data: ['林'] }], 'complete']],
    ['a 200 without data', { code: 200 }, [['refused', { code: 200 }], 'complete']],
    ['a 500', { code: 500, msg: '不行' }, [['refused', { code: 500, msg: '不行' }], 'complete']],
    ['another code without msg', { code: 300 }, [['refused', { code: 300 }], 'complete']],
    ['another code with msg: shown by the client alone', { code: 300, msg: '提示' }, ['complete']],
  ])('%s', async (_name, body, order) => {
    sim.server.reply('college/c', raw(200, JSON.stringify(body)))
    const seen = checked('college/c')
    await settle()
    expect(seen).toEqual(order)
  })

  it('a body that is not JSON is refused as the text it was', async () => {
    sim.server.reply('college/c', raw(502, 'bad gateway'))
    const seen = checked('college/c')
    await settle()
    expect(seen).toEqual([['refused', 'bad gateway'], 'complete'])
  })

  it("a page's checked reply calls nothing once the page has gone", async () => {
    sim.server.reply('college/c', { code: 200, data: { name: '林' } })
    const page = sim.app.top()!
    const seen: string[] = []
    page.http({ url: 'college/c', check: isNamed, ok: () => seen.push('ok'), refused: () => seen.push('refused') })
    // The page goes while its request is still out; the reply would have passed the check, so the
    // silence is due to the disposal.
    page.dispose()
    await settle()
    expect(seen).toEqual([])
  })

  it('the callbacks read only what the check promises', () => {
    // compiled only
    const typed = () =>
      $http({
        url: 'college/c',
        check: isNamed,
        // @ts-expect-error the checked data has no such field
        ok: (data) => data.age,
      })
    void typed
  })
})
