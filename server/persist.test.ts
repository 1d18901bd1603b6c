import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createStandIn, createWorld, ok, type RawReply, type StandIn } from '.'
import { parseWorld, serializeWorld, WorldFile } from './persist'
import { defineSlice } from './lib/slices'
import { walletOf } from './lib/ledger'
import { noticeCountersOf } from './endpoints/home'

let diskFull = false

// every file write of the world goes through open(); a full disk writes half, then fails
vi.mock('node:fs/promises', async (original) => {
  const real = await original<typeof import('node:fs/promises')>()
  const open: typeof real.open = async (...args) => {
    const fh = await real.open(...args)
    if (!diskFull) return fh
    return new Proxy(fh, {
      get(target, key) {
        if (key === 'writeFile')
          return async (text: string) => {
            await target.writeFile(text.slice(0, text.length / 2))
            throw Object.assign(new Error('ENOSPC'), { code: 'ENOSPC' })
          }
        const v = Reflect.get(target, key) as unknown
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v
      },
    })
  }
  return { ...real, open, default: { ...real, open } }
})

let dir: string
let file: string
let logs: string[]
const running: StandIn[] = []

function start(): StandIn {
  const s = createStandIn({ worldFile: file, log: (l) => logs.push(l) })
  running.push(s)
  return s
}

async function stop(s: StandIn): Promise<void> {
  await s.persistence!.close()
  running.splice(running.indexOf(s), 1)
}

async function call(s: StandIn, path: string, body: Record<string, unknown>) {
  const r = (await s.handle({ method: 'POST', path, query: {}, headers: {}, body, rawBody: '' })) as RawReply
  return JSON.parse(r.body) as { code: number; msg: string; data: Record<string, unknown> }
}

async function signIn(s: StandIn): Promise<string> {
  const r = await call(s, 'college/consumer/login', { userPhone: '13800000002', userPassword: 'zendri123' })
  return r.data.token as string
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zendri-world-'))
  file = join(dir, 'data', 'world.json')
  logs = []
  diskFull = false
})

afterEach(async () => {
  for (const s of [...running]) await stop(s)
  rmSync(dir, { recursive: true, force: true })
})

describe('the world across a restart', () => {
  it('keeps sessions, likes, follows and the writes of any endpoint, with no save of their own', async () => {
    const first = start()
    // an endpoint that knows nothing of the world file
    first.route('test/publish', 'user', (req, { world, userId }) => {
      world.posts.unshift({ ...world.posts[0]!, confessionId: 7001, title: String(req.body.title), authorId: userId })
      return ok()
    })
    const token = await signIn(first)
    expect((await call(first, 'college/confession/thumbsUp', { confessionId: '1043', token })).msg).toBe('点赞成功')
    expect((await call(first, 'college/confession/attention', { toUserId: '5', token })).msg).toBe('关注成功')
    await call(first, 'test/publish', { title: '重启之后还在', token })
    noticeCountersOf(first.world, 2).fans = 4
    await stop(first)

    const second = start()
    expect(second.userOfToken(token)).toBe(2)
    expect(second.world.likes.get(1043)).toEqual(new Set([2]))
    expect(second.world.follows.get(2)).toEqual(new Set([1, 5]))
    expect(second.world.posts[0]).toMatchObject({ confessionId: 7001, title: '重启之后还在', authorId: 2 })
    expect(noticeCountersOf(second.world, 2).fans).toBe(4)
    // the signed-in browser goes on without signing in again
    expect((await call(second, 'college/confession/thumbsUp', { confessionId: '1043', token })).msg).toBe('取消点赞')
    expect(logs).toEqual([])
  })

  it('saves a short while after any request, without a flush; the file holds no usable token', async () => {
    const s = start()
    s.route('test/rename', 'user', (req, { world }) => {
      world.users[0]!.userName = String(req.body.name)
      return ok()
    })
    const token = await signIn(s)
    await new Promise((r) => setTimeout(r, 300))
    expect(readFileSync(file, 'utf8')).not.toContain(token)
    await call(s, 'test/rename', { name: '林小川改名了', token })
    await new Promise((r) => setTimeout(r, 300))
    expect(readFileSync(file, 'utf8')).toContain('林小川改名了')
    expect(start().userOfToken(token)).toBe(2)
  })

  it('never writes a captcha answer or a text-message code; a restart starts without them', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const s = start()
    const phone = '13912345678'
    const captcha = await call(s, 'college/consumer/captcha', { phone })
    const key = captcha.data.key as string
    const answer = s.world.captchas.get(key)!.answer
    await call(s, 'college/consumer/getsmscode', { phone, opCodes: 0, key, captch: answer })
    const code = s.world.smsCodes.get(`0:${phone}`)!.code
    // a change that saves the world while both are live
    await signIn(s)
    await new Promise((r) => setTimeout(r, 300))
    const text = readFileSync(file, 'utf8')
    // as quoted text: six digits alone may well be part of some timestamp
    expect(text).not.toContain(JSON.stringify(answer))
    expect(text).not.toContain(JSON.stringify(code))
    await stop(s)
    const again = start()
    expect([again.world.captchas.size, again.world.smsCodes.size]).toEqual([0, 0])
  })

  it('a world without the file starts from the demo data; a field added since starts from it too', async () => {
    const s = start()
    expect(s.world.posts.length).toBe(createWorld().posts.length)
    await stop(s)
    const saved = JSON.parse(serializeWorld(createWorld(), createStandIn().slices)) as {
      world: Record<string, unknown>
    }
    delete saved.world.notices
    saved.world.version = { versionName: '9.9.9', versionCode: 999, downloadUrl: '' }
    writeFileSync(file, JSON.stringify(saved))
    const again = start()
    expect(again.world.version.versionName).toBe('9.9.9')
    expect(again.world.notices).toEqual(new Map())
  })
})

declare module './world' {
  interface World {
    testBoard?: string[]
  }
}

describe('a world file saved before the world had slices', () => {
  const fixture = readFileSync(new URL('./fixtures/world-v1.json', import.meta.url), 'utf8')
  // the session the fixture's student 2 signed in with
  const token = 'dd1be1b63635dd26ec153b1f57c6017e'

  it('loads unchanged: the session, the like, the follow and the comment, and every field is saved again', async () => {
    mkdirSync(join(dir, 'data'))
    writeFileSync(file, fixture)
    const s = start()
    expect(logs).toEqual([])
    expect(s.userOfToken(token)).toBe(2)
    expect(s.world.likes.get(1043)).toEqual(new Set([2]))
    expect(s.world.follows.get(2)).toEqual(new Set([1, 5]))
    expect(s.world.comments.find((c) => c.message === '保存前的评论')).toMatchObject({
      authorId: 2,
      confessionId: 1043,
    })
    const saved = (JSON.parse(fixture) as { world: Record<string, unknown> }).world
    const again = (JSON.parse(serializeWorld(s.world, s.slices)) as { world: Record<string, unknown> }).world
    // the wallets kept as sums are the ledger's opening rows now
    const { wallets, ...rest } = saved
    for (const key of Object.keys(rest)) expect([key, again[key]]).toEqual([key, saved[key]])
    expect(wallets).toEqual({ $map: [[1, { amount: 1250, balance: 8600 }]] })
    expect(again.wallets).toBeUndefined()
    expect(s.world.ledger.map((r) => [r.userId, r.account, r.fen])).toEqual([
      [1, 'pending', 1250],
      [1, 'balance', 8600],
    ])
    const r = await call(s, 'college/consumer/lookWallet', { token: s.sessionFor(1).token })
    expect(r.data).toEqual({ amount: '12.50', balance: '86.00' })
  })

  it('a slice the file does not know yet starts with its seed, the rest as saved', () => {
    const board = defineSlice({ name: 'test-board', seed: ({ demo }) => ({ testBoard: demo ? ['第一条'] : [] }) })
    const world = parseWorld(fixture, [...createStandIn().slices, board])
    expect(world.testBoard).toEqual(['第一条'])
    expect(world.follows.get(2)).toEqual(new Set([1, 5]))
  })

  it('wallets saved as sums become the opening rows of the ledger, whatever the demo data holds', () => {
    const other = fixture.replace('"wallets":{"$map":[[1,', '"wallets":{"$map":[[2,')
    expect(other).not.toBe(fixture)
    const world = parseWorld(other, createStandIn().slices)
    expect(walletOf(world, 2)).toEqual({ amount: 1250, balance: 8600 })
    expect(walletOf(world, 1)).toEqual({ amount: 0, balance: 0 })
  })
})

describe('what is answered is kept', () => {
  it('a reply over loopback goes out only once the file holds its change; replies at once share writes', async () => {
    const { listen } = await import('./http')
    const s = start()
    const l = await listen(s)
    try {
      const token = await signIn(s)
      const writes = vi.spyOn(WorldFile.prototype, 'write')
      const like = (id: number) =>
        fetch(l.url + 'college/confession/thumbsUp', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ confessionId: String(id), token }).toString(),
        }).then(async (r) => {
          // read at the moment the reply arrives, before anything else can save
          const saved = JSON.parse(readFileSync(file, 'utf8')) as { world: { likes: { $map: [number, unknown][] } } }
          return { msg: ((await r.json()) as { msg: string }).msg, saved: saved.world.likes.$map.map(([k]) => k) }
        })
      const ids = s.world.posts
        .map((p) => p.confessionId)
        .filter((id) => !s.world.likes.get(id)?.has(2))
        .slice(0, 6)
      const replies = await Promise.all(ids.map(like))
      for (const [i, r] of replies.entries()) {
        expect(r.msg).toBe('点赞成功')
        expect(r.saved).toContain(ids[i])
      }
      expect(writes.mock.calls.length).toBeLessThan(ids.length)
    } finally {
      await l.close()
    }
  })
})

describe('a crash or a damaged file', () => {
  it('a partial write left over never replaces the last good world, and is cleared at start', async () => {
    const first = start()
    const token = await signIn(first)
    await stop(first)
    const good = readFileSync(file, 'utf8')
    // the write that was cut short: half a world in the temporary file
    writeFileSync(join(dir, 'data', 'world.json.tmp-4242-1'), good.slice(0, good.length / 2))
    const second = start()
    expect(second.userOfToken(token)).toBe(2)
    expect(readdirSync(join(dir, 'data')).filter((n) => n.includes('.tmp-'))).toEqual([])
    expect(logs).toEqual([])
  })

  it.each([
    ['cut short', (good: string) => good.slice(0, 100)],
    ['not JSON at all', () => '\u0000\u0000\u0000'],
    ['the wrong shape', (good: string) => good.replace('"likes":{"$map":', '"likes":{"list":')],
    ['another format', (good: string) => good.replace('"format":1', '"format":99')],
  ])('a main file %s is set aside with one log line, and the demo world starts', async (_name, damage) => {
    const first = start()
    await signIn(first)
    await stop(first)
    const bad = damage(readFileSync(file, 'utf8'))
    writeFileSync(file, bad)
    const second = start()
    expect(second.world.tokens.size).toBe(0)
    expect(second.world.posts.length).toBe(createWorld().posts.length)
    expect(logs).toHaveLength(1)
    expect(logs[0]).toMatch(/could not be read .*set aside as world\.json\.broken-\d{8}T\d{6}.*demo world/)
    const aside = readdirSync(join(dir, 'data')).filter((n) => n.startsWith('world.json.broken-'))
    expect(aside).toHaveLength(1)
    expect(readFileSync(join(dir, 'data', aside[0]!), 'utf8')).toBe(bad)
    // and the new world is kept from the next change on
    const token = await signIn(second)
    await stop(second)
    expect(start().userOfToken(token)).toBe(2)
  })

  it('a write cut short keeps the last good file, logs once and succeeds at a later change', async () => {
    const s = start()
    const token = await signIn(s)
    await s.persistence!.flush()
    const good = readFileSync(file, 'utf8')
    // the disk fills halfway through every write until told otherwise
    diskFull = true
    await signIn(s)
    await s.persistence!.flush()
    await signIn(s)
    await s.persistence!.flush()
    expect(readFileSync(file, 'utf8')).toBe(good)
    expect(logs).toEqual([`The world could not be saved to ${file}: ENOSPC`])
    diskFull = false
    const later = await signIn(s)
    await s.persistence!.flush()
    expect(logs).toHaveLength(2)
    expect(readdirSync(join(dir, 'data')).filter((n) => n.includes('.tmp-'))).toEqual([])
    await stop(s)
    const again = start()
    expect([again.userOfToken(token), again.userOfToken(later)]).toEqual([2, 2])
  })
})

describe('reset and sharing', () => {
  it('reset forgets the kept world; the next start is the demo world', async () => {
    const s = start()
    const token = await signIn(s)
    await stop(s)
    expect(new WorldFile(file).reset()).toBe(true)
    expect(start().userOfToken(token)).toBeUndefined()
  })

  it('a world kept by another live process is neither reset nor opened a second time', () => {
    mkdirSync(join(dir, 'data'))
    writeFileSync(file + '.lock', String(process.ppid))
    expect(() => new WorldFile(file).reset()).toThrow(/running: stop it first/)
    expect(() => start()).toThrow(/kept by the running process/)
    // a lock left by a process that has ended is taken over
    writeFileSync(file + '.lock', '999999999')
    expect(() => start()).not.toThrow()
  })
})

describe('uploaded files across a restart', () => {
  it('a kept post keeps its pictures: the uploaded object is served again after a restart', async () => {
    const first = start()
    const token = await signIn(first)
    const voucher = (await call(first, 'college/consumer/getVoucher', { token })).data as unknown as string
    const key = '20270101090000' + '0-2'
    const form = new FormData()
    form.set('key', key)
    form.set('token', voucher)
    form.set('file', new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' }))
    const res = new Response(form)
    const bytes = Buffer.from(await res.arrayBuffer())
    const up = (await first.handle({
      method: 'POST',
      path: 'upload',
      query: {},
      headers: { 'content-type': res.headers.get('content-type')! },
      body: {},
      rawBody: '',
      bytes,
    })) as RawReply
    expect(up.status).toBe(200)
    await stop(first)

    const second = start()
    const again = await second.asset('media/' + key)
    expect(again?.type).toBe('image/png')
    expect([...Buffer.from(again!.body)]).toEqual([137, 80, 78, 71, 1, 2, 3])
  })
})
