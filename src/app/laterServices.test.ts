/*
 * Runs the three request functions on the simulated phone, first with their clients' code at hand,
 * then with its import failing. For each test, start builds the phone and the settings before it
 * imports the services, so all of them share one fresh module graph. The tests then compare what
 * the callers got with what the simulated server and phone recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// each test on a phone of its own module graph, so the clients' code is fetched anew
async function start(before = () => {}) {
  vi.resetModules()
  const { settle, startSim } = await import('../kit/sim/start')
  const { configure } = await import('./settings')
  const sim = startSim()
  configure({ devBaseUrl: 'http://127.0.0.1:8080/dev/' })
  // Mocks must be registered before the clients' code is first imported; doMock affects later
  // imports only.
  before()
  return { sim, settle, s: await import('./laterServices') }
}

afterEach(() => {
  // Resetting modules leaves mock registrations in place, so they are removed here.
  vi.doUnmock('../util/api')
  vi.doUnmock('../util/apiBrenz')
  vi.doUnmock('../util/fileApi')
})

describe('the request clients start-up registers', () => {
  it('send as the clients themselves, their code fetched with the first call', async () => {
    const { sim, settle, s } = await start()
    sim.server.reply('college/q', { code: 200, data: 7 })
    sim.server.reply('dev/college/x', { code: 200 })
    sim.server.reply('dev/f', { code: 200 })
    sim.phone.media.addFile('a.png')
    // This client answers through callbacks and hands success the body itself, while the other two
    // resolve with a response.
    const brenz = new Promise<unknown>((resolve) =>
      s.$myRequestBrenz({ url: 'college/x', hideLoading: true, success: resolve }),
    )
    const seen = await Promise.all([
      s.$myRequest({ url: 'college/q', data: { n: 2 } }).then((r) => r.data),
      brenz,
      s.$myRequestForFile({ url: '/f', files: [{ name: 'file', filePath: 'a.png' }] }).then((r) => r.statusCode),
    ])
    await settle()
    // Sorted, because the three calls run side by side.
    expect(sim.server.requests.map((r) => r.path).sort()).toEqual(['college/q', 'dev/college/x', 'dev/f'])
    expect(seen).toEqual([{ code: 200, data: 7 }, { code: 200 }, 200])
  })

  it('fail a call as a request without reply when their code cannot be fetched', async () => {
    const offline = () => {
      throw new Error('offline')
    }
    const { sim, settle, s } = await start(() => {
      vi.doMock('../util/api', offline)
      vi.doMock('../util/apiBrenz', offline)
      vi.doMock('../util/fileApi', offline)
    })
    const seen: string[] = []
    await s.$myRequest({ url: 'college/q', complete: () => seen.push('complete') }).catch(() => seen.push('rejected'))
    await new Promise<void>((resolve) =>
      s.$myRequestBrenz({
        url: 'college/x',
        fail: () => seen.push('fail'),
        // Resolving in complete keeps the calls in sequence, which the order of seen relies on.
        complete: () => resolve(void seen.push('brenz complete')),
      }),
    )
    await s
      .$myRequestForFile({ url: '/f', files: [{ name: 'file', filePath: 'a.png' }] })
      .catch(() => seen.push('file rejected'))
    await settle()
    expect(seen).toEqual(['complete', 'rejected', 'fail', 'brenz complete', 'file rejected'])
    expect(sim.phone.toasts).toEqual(Array(3).fill({ title: '请求失败，请检查网络', icon: 'none' }))
    // Nothing reached the server, so the failures come from the import, not from a reply.
    expect(sim.server.requests).toEqual([])
  })
})
