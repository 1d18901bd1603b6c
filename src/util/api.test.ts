import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, settle, signIn, flush, type Sim } from '../kit/sim/start'
import { NO_REPLY, raw } from '../../server/standin'
import { configure, settings } from '../app/settings'
import { $myRequest, type MyReply } from './api'
import { $myRequestBrenz } from './apiBrenz'
import { $myRequestForFile } from './fileApi'
import { $imageHttp } from './imageHttp'
import { $dataModel } from '../common/dataModel'
import { heldUploads, signIn as signInAs } from '../common/upload.fixture'

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  sim.app.open('pages/login/login')
})
afterEach(() => vi.useRealTimers())

/** a promise's outcome so far */
function watch<T>(p: Promise<T>): { value?: T; error?: unknown; settled: () => boolean } {
  const out: { value?: T; error?: unknown; settled: () => boolean } = {
    settled: () => 'value' in out || 'error' in out,
  }
  p.then(
    (v) => (out.value = v),
    (e: unknown) => (out.error = e),
  )
  return out
}

/** everything that can still happen has happened */
async function longAfter(): Promise<void> {
  await settle()
  await vi.advanceTimersByTimeAsync(20000)
  await settle()
}

describe('$myRequest', () => {
  it.each([
    { code: 200, msg: '操作成功', toast: undefined, outcome: 'resolves' },
    { code: 500, msg: '该手机号已注册', toast: '该手机号已注册', outcome: 'resolves' },
    { code: 10006, msg: '登录已过期', toast: '登录已过期', outcome: 'never settles' },
    { code: 606, msg: '账号已封禁', toast: '账号已封禁', outcome: 'never settles' },
    { code: 300, msg: undefined, toast: '请求接口失败', outcome: 'never settles' },
    // a server with its own success code names it; every other caller keeps the table above
    { code: 1, msg: '获取成功', toast: '获取成功', outcome: 'never settles' },
    { code: 1, okCode: 1, msg: '获取成功', toast: undefined, outcome: 'resolves' },
    { code: 200, okCode: 1, msg: '操作成功', toast: '操作成功', outcome: 'never settles' },
  ])(
    'code $code (success $okCode): toast $toast, $outcome, no sign-out',
    async ({ code, okCode, msg, toast, outcome }) => {
      signIn(sim)
      sim.server.reply('college/x', { code, msg, data: { n: 1 } })
      let completed = 0
      const r = watch(
        $myRequest({ url: 'college/x', data: { phone: '13900000000' }, okCode, complete: () => completed++ }),
      )
      await longAfter()
      expect(sim.phone.toasts).toEqual(toast ? [{ title: toast, icon: 'none', duration: 2000 }] : [])
      if (outcome === 'resolves') expect((r.value as MyReply).data).toEqual({ code, msg, data: { n: 1 } })
      else expect(r.settled()).toBe(false)
      expect(completed).toBe(1)
      // whatever the code, this client signs nobody out
      expect(sim.phone.stored('userData')).toBeDefined()
      expect(sim.app.currentRoute()).toBe('pages/login/login')
    },
  )

  it('no reply: "请求接口失败" for 2000 ms, then rejects', async () => {
    sim.server.reply('college/x', () => NO_REPLY)
    const r = watch($myRequest({ url: 'college/x' }))
    await settle()
    expect(sim.phone.toasts).toEqual([{ title: '请求接口失败', icon: 'none', duration: 2000 }])
    expect(r.error).toMatchObject({ errMsg: expect.stringContaining('fail') })
  })

  it('a body that is not JSON: "请求接口失败", and the caller goes no further', async () => {
    sim.server.reply('college/x', raw(502, '<html>bad gateway</html>'))
    const r = watch($myRequest({ url: 'college/x' }))
    await longAfter()
    expect(sim.phone.lastToast()).toBe('请求接口失败')
    expect(r.settled()).toBe(false)
  })

  it('POST by default: a form body without token, one header, no loading indicator', async () => {
    signIn(sim)
    sim.server.reply('college/consumer/captcha', { code: 200 })
    void $myRequest({ url: 'college/consumer/captcha', data: { phone: '13900000000', key: 'a&b' } })
    await settle()
    const [req] = sim.server.requestsTo('college/consumer/captcha')
    expect(req!.method).toBe('POST')
    expect(req!.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(req!.rawBody).toBe('phone=13900000000&key=a%26b')
    expect(sim.phone.loading.shown).toBe(0)
  })

  it('"get": the fields go in the query string, still without token', async () => {
    signIn(sim)
    sim.server.reply('college/q', { code: 200 })
    void $myRequest({ url: 'college/q', method: 'get', data: { term: '2024 秋', n: 2 } })
    await settle()
    const [req] = sim.server.requestsTo('college/q')
    expect(req!.method).toBe('GET')
    expect(req!.query).toEqual({ term: '2024 秋', n: '2' })
    expect(req!.rawBody).toBe('')
  })
})

describe('$myRequestBrenz', () => {
  beforeEach(() => configure({ devBaseUrl: 'http://127.0.0.1:8080/dev/' }))

  it('goes to the development server without token; an HTTP 500 reaches success first, then "网络加载错误"', async () => {
    signIn(sim)
    sim.server.reply('dev/college/x', raw(500, JSON.stringify({ code: 10006, msg: '登录已过期' })))
    const seen: string[] = []
    $myRequestBrenz({
      url: 'college/x',
      method: 'post',
      data: { a: 1 },
      success: (b) => seen.push(`success ${JSON.stringify(b)} toasts ${sim.phone.toasts.length}`),
      complete: () => seen.push(`complete toasts ${sim.phone.toasts.length}`),
    })
    expect(sim.phone.loading.visible).toBe(true)
    await settle()
    const [req] = sim.server.requestsTo('dev/college/x')
    expect(req!.rawBody).toBe('a=1')
    // codes are not read: no sign-out, no msg shown
    expect(seen).toEqual(['success {"code":10006,"msg":"登录已过期"} toasts 0', 'complete toasts 1'])
    expect(sim.phone.toasts).toEqual([{ title: '网络加载错误', icon: 'none' }])
    expect(sim.phone.stored('userData')).toBeDefined()
    expect(sim.phone.loading.visible).toBe(false)
  })

  it('no reply: the network toast, fail, complete; the indicator is hidden also with hideLoading', async () => {
    sim.server.reply('dev/college/x', () => NO_REPLY)
    const seen: string[] = []
    sim.phone.loading.visible = true
    $myRequestBrenz({
      url: 'college/x',
      hideLoading: true,
      fail: () => seen.push('fail'),
      complete: (b) => seen.push(`complete ${b}`),
    })
    await settle()
    expect(seen).toEqual(['fail', 'complete undefined'])
    expect(sim.phone.toasts).toEqual([{ title: '请求失败，请检查网络', icon: 'none' }])
    expect(sim.phone.loading).toMatchObject({ visible: false, shown: 0 })
  })
})

describe('$myRequestForFile', () => {
  beforeEach(() => configure({ devBaseUrl: 'http://127.0.0.1:8080/dev/' }))

  it('sends every file and the fields in one multipart POST to the development server', async () => {
    const parts: string[] = []
    sim.server.reply('dev/timetable/import', async (req) => {
      const form = await new Response(new Uint8Array(req.bytes!), {
        headers: { 'content-type': req.headers['content-type']! },
      }).formData()
      form.forEach((v, k) => parts.push(`${k}=${typeof v === 'string' ? v : (v as File).name}`))
      return { code: 200 }
    })
    sim.phone.media.addFile('a.png')
    sim.phone.media.addFile('b.png')
    const r = watch(
      $myRequestForFile({
        url: '/timetable/import',
        files: [
          { name: 'front', filePath: 'a.png' },
          { name: 'back', filePath: 'b.png' },
        ],
        formData: { term: '1' },
      }),
    )
    await settle()
    expect(parts).toEqual(['term=1', 'front=a.png', 'back=b.png'])
    expect(r.value).toEqual({ statusCode: 200, data: '{"code":200}' })
    expect(sim.phone.toasts).toEqual([])
  })

  it.each([
    [{ code: 500, msg: '格式不对' }, '请求接口失败'],
    [{ code: 401, msg: '没有权限' }, '没有权限'],
  ])('reply %j: "%s" for 2000 ms, and still resolves', async (reply, toast) => {
    sim.server.reply('dev/f', reply)
    sim.phone.media.addFile('a.png')
    const r = watch($myRequestForFile({ url: '/f', files: [{ name: 'file', filePath: 'a.png' }] }))
    await settle()
    expect(sim.phone.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(r.value).toMatchObject({ statusCode: 200 })
  })

  it('no reply: "请求接口失败", then rejects', async () => {
    sim.server.reply('dev/f', () => NO_REPLY)
    sim.phone.media.addFile('a.png')
    const r = watch($myRequestForFile({ url: '/f', files: [{ name: 'file', filePath: 'a.png' }] }))
    await settle()
    expect(sim.phone.lastToast()).toBe('请求接口失败')
    expect(r.error).toBeDefined()
  })
})

describe('$imageHttp.getToken', () => {
  const T = '20240506070809'
  beforeEach(() => {
    vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9))
    signInAs(sim, 7)
  })
  const drain = () => flush(400)

  it('two pictures of user 7: keys T0-7.png and T1-7.png, addresses in the order the uploads finish, each with a comma', async () => {
    const held = heldUploads(sim)
    const r = watch($imageHttp.getToken([sim.phone.media.addFile('a.jpg'), sim.phone.media.addFile('b.jpg')]))
    await drain()
    expect(held.keys()).toEqual([`${T}0-7.png`, `${T}1-7.png`])
    const [voucher] = sim.server.requestsTo('college/consumer/getVoucher')
    expect(Object.keys(voucher!.query)).toEqual(['token'])
    held.release(`${T}1-7.png`)
    await drain()
    held.release(`${T}0-7.png`)
    await drain()
    const base = settings.mediaBaseUrl
    expect(r.value).toBe(`${base}${T}1-7.png,${base}${T}0-7.png,`)
    expect(sim.phone.loading.shown).toBe(0)
  })

  it('an empty list, or a picture the storage refuses, never resolves', async () => {
    const held = heldUploads(sim)
    const empty = watch($imageHttp.getToken([]))
    const refused = watch($imageHttp.getToken([sim.phone.media.addFile('a.jpg')]))
    await drain()
    held.release(`${T}0-7.png`, raw(403, JSON.stringify({ error: 'bad token' })))
    await drain()
    await longAfter()
    expect(empty.settled()).toBe(false)
    expect(refused.settled()).toBe(false)
    expect(sim.phone.media.uploads.map((u) => u.formData.key)).toEqual([`${T}0-7.png`])
  })
})

describe('$dataModel.getCommentData', () => {
  it('fills the defaults of a comment list and of a new comment', () => {
    expect($dataModel.getCommentData({ confessionId: 12, type: 'E' })).toEqual({
      url1: 'college/confession/firstMessage',
      data1: { page: 1, size: 15, confessionId: 12, type: 'E', commentId: '' },
      url2: 'college/confession/message',
      data2: { confessionId: 12, message: '', type: 'E', image: '', toUser: '', commentId: '' },
    })
  })
  it('an option that counts as false takes the default; type has none', () => {
    const d = $dataModel.getCommentData({ page: 0, size: 0, url1: '', commentId: 0 })
    expect(d.data1).toMatchObject({ page: 1, size: 15, commentId: '' })
    expect(d.url1).toBe('college/confession/firstMessage')
    expect(d.data2.type).toBeUndefined()
    expect($dataModel.getCommentData({ page: 3, url2: 'college/x' })).toMatchObject({
      data1: { page: 3 },
      url2: 'college/x',
    })
  })
})
