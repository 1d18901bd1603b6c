// Helpers for tests of uploading and publishing on the simulated phone.
import { raw, type StandInRequest } from '../../server/standin'
import { flush, type Sim } from '../kit/sim/start'
import { simTest } from '../kit/sim/simTest.fixture'

/** signs a student in on the phone (a demo user, or a new one with that id) */
export function signIn(sim: Sim, id: number): string {
  const world = sim.server.world
  if (!world.users.some((u) => u.id === id))
    world.users.push({
      id,
      userName: `同学${id}`,
      userPhone: `139${String(id).padStart(8, '0')}`,
      userPassword: 'x',
      avatar: `media/avatar/${id}.png`,
      userSex: 1,
      userSchool: '滨江大学',
      authState: 0,
    })
  const token = sim.server.issueToken(id)
  sim.phone.storage.set('userData', JSON.stringify({ id, token, userName: `同学${id}` }))
  return token
}

/**
 * Registers the hooks of a publisher's tests: fake time, a fresh phone, student `id` signed in.
 * The returned getter gives the current test's phone.
 */
export function publisherTest(id = 1): () => Sim {
  return simTest((sim) => void signIn(sim, id))
}

/** lets the replies, uploads and timers of a publish run, up to 400 ms of them */
export const drain = () => flush(400)

/** the text fields of a multipart upload as the storage received it */
export async function uploadFields(req: StandInRequest): Promise<Record<string, string>> {
  const ct = req.headers['content-type'] ?? ''
  const form = await new Response(new Uint8Array(req.bytes!), { headers: { 'content-type': ct } }).formData()
  const out: Record<string, string> = {}
  form.forEach((v, k) => {
    if (typeof v === 'string') out[k] = v
  })
  return out
}

/**
 * Holds every upload until the test releases it by key; a released upload answers as the storage
 * does (or with the reply given).
 */
export function heldUploads(sim: Sim): { release(key: string, reply?: object | symbol): void; keys(): string[] } {
  const waiting = new Map<string, (r: object | symbol) => void>()
  const early = new Map<string, object | symbol>()
  sim.server.reply('upload', async (req) => {
    const { key } = await uploadFields(req)
    const stored = raw(200, JSON.stringify({ key, hash: 'h' }))
    const r = early.get(key!) ?? (await new Promise<object | symbol>((res) => waiting.set(key!, res)))
    return (r === undefined ? stored : r) as never
  })
  return {
    release(key, reply) {
      const stored = raw(200, JSON.stringify({ key, hash: 'h' }))
      const go = waiting.get(key)
      if (go) go(reply ?? stored)
      else early.set(key, reply ?? stored)
    },
    keys: () => [...waiting.keys()],
  }
}

/** answers every upload as the storage does, `ms` after it arrives */
export function slowUploads(sim: Sim, ms: number): void {
  sim.server.reply('upload', async (req) => {
    const { key } = await uploadFields(req)
    await new Promise((r) => setTimeout(r, ms))
    return raw(200, JSON.stringify({ key, hash: 'h' }))
  })
}

/** the stand-in answers `path` as usual, `ms` after the request arrives */
export function slowReplies(sim: Sim, path: string, ms: number, reply: object): void {
  sim.server.reply(path, async () => {
    await new Promise((r) => setTimeout(r, ms))
    return reply
  })
}
