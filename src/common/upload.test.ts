import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, flush, type Sim } from '../kit/sim/start'
import { NO_REPLY, raw } from '../../server/standin'
import { $on, type AppEvents } from '../app/events'
import { settings } from '../app/settings'
import { $commonJS } from './JS'
import { PICTURE_FAILED, type UploadFailure } from './upload'
import { heldUploads, signIn } from './upload.fixture'

/**
 * The fixed clock below written as yyyyMMddHHmmss; picture keys add the index and the user, so the
 * second picture's is "20240506070809" + "1-57".
 */
const T = '20240506070809'
const base = () => settings.mediaBaseUrl
/** lets uploads run: the multipart body is encoded and read back through several steps */
const drain = () => flush(400)

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so 4 is May. The key time is read after the token arrives, and a drain of
  // up to 400 ms doesn't leave this second, so keys still start with T.
  vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9))
  sim = startSim()
  signIn(sim, 57)
})
afterEach(() => vi.useRealTimers())

/** a promise's outcome so far */
function watch<T>(p: Promise<T>): { value?: T; error?: UploadFailure } {
  // Filled in later by the handlers, so it must be read after a drain; both fields undefined means
  // the promise is still pending. Handling the rejection here also keeps an expected failure from
  // surfacing as an unhandled one.
  const out: { value?: T; error?: UploadFailure } = {}
  p.then(
    (v) => (out.value = v),
    (e: UploadFailure) => (out.error = e),
  )
  return out
}

/**
 * Must be called before the upload starts, as events sent earlier are not collected. The returned
 * array keeps growing as events come.
 */
function heard(name: keyof AppEvents): unknown[] {
  const seen: unknown[] = []
  $on(name, (p) => seen.push(p))
  return seen
}

const pictures = (n: number) => Array.from({ length: n }, (_, i) => sim.phone.media.addFile(`p${i}.jpg`))

describe('getImageURL', () => {
  it('three pictures of user 57 share T and one new token; the storage keeps them under T0-57, T1-57, T2-57', async () => {
    const r = watch($commonJS.getImageURL(pictures(3)))
    await drain()
    // `again` must be empty: one token serves the whole batch, whatever the number of pictures.
    const [voucher, ...again] = sim.server.requestsTo('college/consumer/getVoucher')
    expect(again).toHaveLength(0)
    expect(voucher!.method).toBe('GET')
    expect(Object.keys(voucher!.query)).toEqual(['token'])
    expect(sim.phone.loading.shown).toBe(0)

    const ups = sim.phone.media.uploads
    expect(ups.map((u) => u.formData.key)).toEqual([`${T}0-57`, `${T}1-57`, `${T}2-57`])
    expect(new Set(ups.map((u) => u.formData.token)).size).toBe(1)
    expect(ups.every((u) => u.name === 'file' && u.url === settings.uploadUrl)).toBe(true)
    expect(r.value).toEqual([`${base()}${T}0-57`, `${base()}${T}1-57`, `${base()}${T}2-57`])
    // and the storage holds them under those keys
    const stored = await sim.server.asset(`media/${T}1-57`)
    expect(stored?.body.toString()).toBe('file p1.jpg')
  })

  it.each([
    ['second, third, first', [1, 2, 0]],
    ['last, first, second', [2, 0, 1]],
  ])('uploads finishing %s: the addresses still come in the order of the paths', async (_name, order) => {
    // The hold has to be in place before the upload starts, or the pictures would be answered
    // straight away.
    const held = heldUploads(sim)
    const r = watch($commonJS.getImageURL(pictures(3)))
    await drain()
    // All three wait at once, which shows that the uploads run in parallel; in sequence only the
    // first would have arrived.
    expect(held.keys()).toHaveLength(3)
    for (const i of order) {
      held.release(`${T}${i}-57`)
      await drain()
    }
    expect(r.value).toEqual([0, 1, 2].map((i) => `${base()}${T}${i}-57`))
  })

  it('only the last picture reports progress, each report as it comes', async () => {
    // The sizes differ (10, 20, 30 bytes) so that a report reveals its picture. Only c.jpg may
    // appear: 20% of 30 is 6 bytes and 70% is 21. A total of 10 or 20 would mean another picture
    // had reported.
    sim.phone.media.progressSteps = [20, 70, 100]
    sim.phone.media.addFile('a.jpg', new Uint8Array(10))
    sim.phone.media.addFile('b.jpg', new Uint8Array(20))
    sim.phone.media.addFile('c.jpg', new Uint8Array(30))
    const progress = heard('updateProgress')
    watch($commonJS.getImageURL(['a.jpg', 'b.jpg', 'c.jpg']))
    await drain()
    expect(progress).toEqual([
      { progress: 20, totalBytesSent: 6, totalBytesExpectedToSend: 30 },
      { progress: 70, totalBytesSent: 21, totalBytesExpectedToSend: 30 },
      { progress: 100, totalBytesSent: 30, totalBytesExpectedToSend: 30 },
    ])
  })

  // Both cases reach the same branch: a status other than 200 is refused without reading the body,
  // and a 200 whose body isn't JSON gives no key.
  it.each([
    ['403', raw(403, JSON.stringify({ error: 'bad token' }))],
    ['200 without a key', raw(200, '<html>gateway</html>')],
  ])('a picture answered %s shows "图片上传失败" and the promise fails; the others still upload', async (_n, reply) => {
    const held = heldUploads(sim)
    const status = heard('publishStatus')
    const r = watch($commonJS.getImageURL(pictures(3)))
    await drain()
    held.release(`${T}1-57`, reply)
    await drain()
    expect(sim.phone.toasts).toEqual([{ title: PICTURE_FAILED, icon: 'none' }])
    expect(r.error).toMatchObject({ shown: true })
    // The promise has already failed. These two successes bring the finished count to 2 of 3, so
    // it can't resolve afterwards, and a refusal sends no "publishStatus".
    held.release(`${T}0-57`)
    held.release(`${T}2-57`)
    await drain()
    expect(r.value).toBeUndefined()
    expect(status).toEqual([])
  })

  it('a picture without a reply emits "publishStatus" with its failure record, and the promise fails', async () => {
    const held = heldUploads(sim)
    const status = heard('publishStatus')
    const r = watch($commonJS.getImageURL(pictures(2)))
    await drain()
    // Picture 1 is still held, so the failure is seen to come at once without waiting for the
    // rest.
    held.release(`${T}0-57`, NO_REPLY)
    await drain()
    expect(status).toEqual([{ errMsg: 'uploadFile:fail' }])
    expect(r.error).toMatchObject({ errMsg: 'uploadFile:fail' })
  })

  // The check comes before the token request, hence not even that one is sent.
  it('an empty list fails at once and asks for nothing', async () => {
    const r = watch($commonJS.getImageURL([]))
    await drain()
    expect(r.error).toBeDefined()
    expect(sim.server.requests).toHaveLength(0)
  })

  it.each([
    [
      'the token request gets no reply',
      () => sim.server.reply('college/consumer/getVoucher', () => NO_REPLY),
      '请求失败，请检查网络',
    ],
    [
      'the token reply has no token',
      () => sim.server.reply('college/consumer/getVoucher', { code: 500, msg: '稍后再试' }),
      '稍后再试',
    ],
    [
      'the session has ended',
      () => sim.server.revokeToken((sim.phone.stored('userData') as { token: string }).token),
      '登录已过期，请重新登录',
    ],
  ])('%s: nothing is uploaded and the promise fails', async (_n, arrange, toast) => {
    // The server must be arranged first, because the token is requested as soon as getImageURL is
    // called.
    arrange()
    const r = watch($commonJS.getImageURL(pictures(1)))
    await drain()
    expect(r.error).toBeDefined()
    expect(sim.phone.media.uploads).toHaveLength(0)
    expect(sim.phone.toasts.at(-1)?.title).toBe(toast)
  })
})

it('with nobody signed in nothing is uploaded and the failure is left to the caller to show', async () => {
  sim.phone.storage.delete('userData')
  const r = watch($commonJS.getImageURL(pictures(1)))
  await drain()
  // `shown: false` tells the caller that no message has appeared yet. The user id is read after
  // the token request, so the check is on uploads, not on requests.
  expect(r.error).toMatchObject({ shown: false })
  expect(sim.phone.media.uploads).toHaveLength(0)
})

describe('getVideoURL', () => {
  // A video's key has no index, as there is one file per call, and the path travels as an extra
  // form field.
  it('uploads the video under T-57.mp4 with its path, reports all its progress and gives its address', async () => {
    const progress = heard('updateProgress')
    const r = watch($commonJS.getVideoURL(sim.phone.media.addFile('clip.mp4')))
    await drain()
    const [up] = sim.phone.media.uploads
    expect(up).toMatchObject({
      name: 'file',
      fileType: 'video',
      formData: { key: `${T}-57.mp4`, filePath: 'clip.mp4' },
    })
    // Unlike pictures, where only the last one reports, every step of the single video is passed
    // on.
    expect(progress.map((p) => (p as { progress: number }).progress)).toEqual([50, 100])
    expect(r.value).toBe(`${base()}${T}-57.mp4`)
  })

  it('without a reply: the promise fails and "publishStatus" comes once', async () => {
    sim.server.reply('upload', () => NO_REPLY)
    const status = heard('publishStatus')
    const r = watch($commonJS.getVideoURL(sim.phone.media.addFile('clip.mp4')))
    await drain()
    expect(r.error).toMatchObject({ errMsg: 'uploadFile:fail' })
    expect(status).toEqual([{ errMsg: 'uploadFile:fail' }])
  })

  // Here videos differ from pictures: a refused picture shows a toast and fails with `shown` true,
  // while a refused video stays silent with `shown` false, so telling the user is up to the
  // caller.
  it('a refusal by the storage fails the promise without a message or event', async () => {
    sim.server.reply('upload', raw(401, '{"error":"bad token"}'))
    const status = heard('publishStatus')
    const r = watch($commonJS.getVideoURL(sim.phone.media.addFile('clip.mp4')))
    await drain()
    expect(r.error).toMatchObject({ statusCode: 401, shown: false })
    expect(status).toEqual([])
    expect(sim.phone.toasts).toEqual([])
  })
})
