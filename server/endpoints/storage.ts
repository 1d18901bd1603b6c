// The object storage: upload tokens issued by the application server, the storage's form upload
// (multipart: "file", `key`, `token`) answering with its JSON (`key`, `hash`), and the stored
// objects served at the media base address.

import { createHash, randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { ok, raw, type RawReply, type StandIn } from '../standin'
import type { World } from '../world'
import { mediaAsset, parseProcessing } from './media'

/** how long an upload token may be used */
export const UPLOAD_TOKEN_TTL = 60 * 60 * 1000
const MAX_OBJECT_BYTES = 64 * 1024 * 1024
const PROCESSED_CACHE = 128

export interface StoredObject {
  type: string
  body: Buffer
  hash: string
  /** who uploaded it */
  userId: number
  /** served to its uploader's sign-in alone (an identity document) */
  private?: boolean
}

interface UploadGrant {
  /** 0: a student still registering, who may only store pictures the storage names */
  userId: number
  expires: number
}

/** the user id of objects stored by a student still registering, until registration claims them */
export const UNCLAIMED = 0

const objects = new WeakMap<World, Map<string, StoredObject>>()

/** the objects stored in a world's storage, by key */
export function objectStore(world: World): Map<string, StoredObject> {
  let m = objects.get(world)
  if (!m) objects.set(world, (m = new Map()))
  return m
}

/** keeps an object on disk (when the stand-in keeps its world) so that kept posts keep their pictures */
function keepOnDisk(dir: string | undefined, key: string, obj: StoredObject): void {
  if (!dir) return
  try {
    mkdirSync(dir, { recursive: true, mode: 0o700 })
    const meta = JSON.stringify({ type: obj.type, hash: obj.hash, userId: obj.userId, private: obj.private })
    // the key matched KEY or is a content hash (letters, digits, "-", "_"), so it is a plain file name
    writeFileSync(join(dir, key + '.tmp'), obj.body)
    renameSync(join(dir, key + '.tmp'), join(dir, key))
    writeFileSync(join(dir, key + '.json'), meta)
  } catch (e) {
    console.error(`object ${key} not kept:`, (e as Error).message)
  }
}

function readFromDisk(dir: string | undefined, key: string): StoredObject | undefined {
  if (!dir || !(KEY.test(key) || HASHED.test(key))) return undefined
  try {
    const meta = JSON.parse(readFileSync(join(dir, key + '.json'), 'utf8')) as Omit<StoredObject, 'body'>
    return { ...meta, body: readFileSync(join(dir, key)) }
  } catch {
    return undefined
  }
}

/** an uploaded object, from memory or, after a restart, from disk */
export function storedObject(s: StandIn, key: string): StoredObject | undefined {
  const store = objectStore(s.world)
  let obj = store.get(key)
  if (!obj) {
    obj = readFromDisk(s.objectDir, key)
    if (obj) store.set(key, obj)
  }
  return obj
}

/** the storage key of an address at the media base, or undefined */
export function storedKeyOf(s: StandIn, url: string): string | undefined {
  return url.startsWith(s.mediaBase) && url.length > s.mediaBase.length ? url.slice(s.mediaBase.length) : undefined
}

/** from now on the object is served only to a request carrying its uploader's sign-in token */
export function keepPrivate(s: StandIn, key: string): void {
  const obj = storedObject(s, key)
  if (!obj || obj.private) return
  obj.private = true
  keepOnDisk(s.objectDir, key, obj)
}

/** the refusal of a comment's or chat message's picture that is not the writer's own */
export const PICTURE_REFUSED = '图片地址有误'

/** the stand-in's own pictures: drawn from any key of this form that is not an upload */
const OWN_PICTURE = /^(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.(?:png|jpe?g)$/i

/**
 * Whether a student may attach the picture at `url` (a comment's, a chat message's): one of their
 * own uploads, or one of the stand-in's own pictures. Another student's upload or any other
 * address is not, so nothing foreign is kept and served to every reader.
 */
export function mayAttach(s: StandIn, userId: number, url: string): boolean {
  if (!url.startsWith(s.mediaBase)) return false
  const key = url.slice(s.mediaBase.length)
  const obj = storedObject(s, key)
  if (obj) return obj.userId === userId && obj.type.startsWith('image/')
  return OWN_PICTURE.test(key) && !KEY.test(key) && !HASHED.test(key)
}

function storageError(status: number, error: string): RawReply {
  return raw(status, JSON.stringify({ error }), { 'content-type': 'application/json; charset=utf-8' })
}

/** keys of the form the app names them: a picture "T i - U", a video "T - U .mp4" */
const KEY = /^(\d{14})(\d*)-(\d+)(\.mp4)?$/
/** the name the storage gives an object uploaded without a key: its content hash */
const HASHED = /^[A-Za-z0-9_-]{27}$/

const contentHash = (body: Buffer) => createHash('sha1').update(body).digest('base64url')

async function readForm(bytes: Buffer | undefined, contentType: string): Promise<FormData | undefined> {
  if (!bytes || !contentType.startsWith('multipart/form-data')) return undefined
  try {
    return await new Response(new Uint8Array(bytes), { headers: { 'content-type': contentType } }).formData()
  } catch {
    return undefined
  }
}

/** what a private object's address gives a request without its owner's token */
export const REFUSED_OBJECT = { type: 'text/plain; charset=utf-8', body: 'forbidden', status: 403 }

export function registerStorage(s: StandIn): void {
  const grants = new Map<string, UploadGrant>()

  // registration uploads its avatar before the student has a session; a session that has ended is
  // refused all the same
  s.route('college/consumer/getVoucher', 'optional', (_req, { userId }) => {
    const token = 'upload-' + randomBytes(16).toString('hex')
    grants.set(token, { userId: userId ?? UNCLAIMED, expires: Date.now() + UPLOAD_TOKEN_TTL })
    return ok(token)
  })

  s.route('upload', 'none', async (req, { world }) => {
    const ct = Object.entries(req.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
    const form = await readForm(req.bytes, ct)
    if (!form) return storageError(400, 'multipart form expected')
    const token = form.get('token')
    const key = form.get('key')
    const file = form.get('file')
    const grant = typeof token === 'string' ? grants.get(token) : undefined
    if (!grant || grant.expires < Date.now()) return storageError(401, 'bad token')
    if (!(file instanceof Blob)) return storageError(400, 'file expected')
    if (file.size > MAX_OBJECT_BYTES) return storageError(413, 'file too large')
    const store = objectStore(world)
    // without a key the storage names the object after its content (a picture only)
    if (key === null) {
      const type = file.type || 'application/octet-stream'
      if (!type.startsWith('image/')) return storageError(403, 'file type not allowed')
      const body = Buffer.from(await file.arrayBuffer())
      const hash = contentHash(body)
      // the same content again is the same object
      if (!storedObject(s, hash)) {
        const obj = { type, body, hash, userId: grant.userId }
        store.set(hash, obj)
        keepOnDisk(s.objectDir, hash, obj)
      }
      return raw(200, JSON.stringify({ key: hash, hash }), { 'content-type': 'application/json; charset=utf-8' })
    }
    const parts = typeof key === 'string' ? KEY.exec(key) : null
    // a token lets its holder write only objects named after them
    if (!parts || grant.userId === UNCLAIMED || Number(parts[3]) !== grant.userId)
      return storageError(403, 'key not allowed')
    const isVideo = !!parts[4]
    const type = file.type || (isVideo ? 'video/mp4' : 'application/octet-stream')
    if (!type.startsWith(isVideo ? 'video/' : 'image/')) return storageError(403, 'file type not allowed')
    if (storedObject(s, key as string)) return storageError(614, 'file exists')
    const body = Buffer.from(await file.arrayBuffer())
    const hash = contentHash(body)
    const obj = { type, body, hash, userId: grant.userId }
    store.set(key as string, obj)
    keepOnDisk(s.objectDir, key as string, obj)
    return raw(200, JSON.stringify({ key, hash }), { 'content-type': 'application/json; charset=utf-8' })
  })

  // stored objects, with the storage's processing suffixes for pictures; registered before the
  // demo media, so an uploaded key is served as uploaded
  const processed = new Map<string, Promise<Buffer | undefined>>()
  s.assetPrefix('media/', async (path, search, token) => {
    const key = path.slice('media/'.length)
    const obj = storedObject(s, key)
    if (!obj) return undefined
    // refused as if it were not there, also to the media module after this one
    if (obj.private && s.userOfToken(token) !== obj.userId) return REFUSED_OBJECT
    const p = parseProcessing(search)
    if (p.kind === 'original') return { type: obj.type, body: obj.body }
    // a video's frame: the stand-in draws a poster for it
    if (!obj.type.startsWith('image/')) return p.kind === 'frame' ? mediaAsset(key, search) : undefined
    if (p.kind === 'frame') return { type: obj.type, body: obj.body }
    const id = `${key}|${search}`
    let hit = processed.get(id)
    if (!hit) {
      const fit = p.kind === 'crop' ? 'cover' : 'inside'
      hit = sharp(obj.body)
        .rotate()
        .resize(p.width, p.height, { fit })
        .jpeg({ quality: 82 })
        .toBuffer()
        .catch(() => undefined)
      processed.set(id, hit)
      if (processed.size > PROCESSED_CACHE) processed.delete(processed.keys().next().value!)
    }
    const body = await hit
    return body ? { type: 'image/jpeg', body } : undefined
  })
}
