// The simulated phone's pickers, local files, file upload and position. A test answers each
// picker as the user would, and sets the position the phone knows (none: it cannot be had).

import type {
  CropperOptions,
  CropRect,
  ImageCropper,
  LocationKit,
  MediaKit,
  NetError,
  Position,
  UploadFilePart,
  UploadRequest,
  UploadResponse,
} from '../types'
import type { StandIn, StandInRequest } from '../../../server/standin'
import { deliver, urlToRequest } from './deliver'

export interface SimFile {
  type: string
  bytes: Uint8Array
}

export interface ShownPicker {
  kind: 'image' | 'video'
  count: number
  sourceType?: string[]
  answered: boolean
  /** the user picks these files (created when the phone has none under that path); gives the paths */
  choose(paths: string[]): void
  cancel(): void
}

export interface SimUpload {
  url: string
  filePath: string
  name: string
  fileType?: string
  formData: Record<string, string>
  moreFiles?: UploadFilePart[]
}

const types: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', mp4: 'video/mp4' }

function typeOf(path: string): string {
  return types[path.split('.').pop()!.toLowerCase()] ?? 'application/octet-stream'
}

/** a cropper a page made; the sim draws nothing and records what the cropper was asked */
export interface SimCropper {
  options: CropperOptions
  /** every picture it was told to load, the first one included */
  sources: string[]
  /** the picture under the frame now (loaded); undefined while none has loaded */
  loaded: string | undefined
  /** the pictures it produced: the path, the picture it was cut from and the frame */
  crops: { path: string; src: string; cut: CropRect }[]
  /** the next crop() gives nothing, as when the control cannot draw */
  failNext: boolean
  disposed: boolean
}

export class SimMedia {
  files = new Map<string, SimFile>()
  pickers: ShownPicker[] = []
  uploads: SimUpload[] = []
  /** the progress (percent) every upload reports before its reply */
  progressSteps = [50, 100]
  /** the position the phone gives; undefined: it cannot be had */
  position: Position | undefined = undefined
  locationAsks: { type: string; geocode?: boolean }[] = []
  croppers: SimCropper[] = []

  /** the newest picker still waiting for the user */
  picker(): ShownPicker | undefined {
    return this.pickers.filter((p) => !p.answered).at(-1)
  }

  addFile(path: string, bytes: Uint8Array = new TextEncoder().encode(`file ${path}`), type = typeOf(path)): string {
    this.files.set(path, { type, bytes })
    return path
  }
}

type Phone = { media: SimMedia; offline: boolean }

function cancelled(op: string): NetError {
  return { errMsg: `${op}:fail cancel` }
}

export function simMediaKit(phone: Phone): MediaKit {
  const show = <T>(
    kind: 'image' | 'video',
    count: number,
    sourceType: string[] | undefined,
    answer: (paths: string[]) => T,
  ) =>
    new Promise<T>((resolve, reject) => {
      const op = kind === 'image' ? 'chooseImage' : 'chooseVideo'
      const p: ShownPicker = {
        kind,
        count,
        sourceType: sourceType && [...sourceType],
        answered: false,
        choose(paths) {
          if (p.answered) return
          p.answered = true
          // the platform's picker lets no more than `count` be chosen
          const chosen = paths.slice(0, count)
          if (!chosen.length) return reject(cancelled(op))
          for (const path of chosen) if (!phone.media.files.has(path)) phone.media.addFile(path)
          resolve(answer(chosen))
        },
        cancel() {
          if (p.answered) return
          p.answered = true
          reject(cancelled(op))
        },
      }
      phone.media.pickers.push(p)
    })
  return {
    cropper: (o) => simCropper(phone, o),
    chooseImage: (o) => show('image', o.count, o.sourceType, (paths) => ({ tempFilePaths: paths })),
    chooseVideo: (o) =>
      show('video', 1, o.sourceType, (paths) => ({
        tempFilePath: paths[0]!,
        size: phone.media.files.get(paths[0]!)!.bytes.length,
      })),
  }
}

let cropped = 0

function simCropper(phone: Phone, options: CropperOptions): ImageCropper {
  const c: SimCropper = { options, sources: [], loaded: undefined, crops: [], failNext: false, disposed: false }
  phone.media.croppers.push(c)
  const load = (src: string) => {
    c.sources.push(src)
    options.onBeforeLoad?.()
    // a picture the phone has loads a moment later; one it has not never does
    queueMicrotask(() => {
      if (c.disposed || c.sources.at(-1) !== src || !phone.media.files.has(src)) return
      c.loaded = src
      options.onLoad?.()
      options.onReady?.()
    })
  }
  load(options.src)
  return {
    load: (src) => load(src),
    crop: async () => {
      if (c.disposed || c.loaded === undefined || c.failNext) {
        c.failNext = false
        return undefined
      }
      const cut = { ...options.cut }
      const path = `_doc/cropped-${++cropped}.png`
      phone.media.addFile(path, new TextEncoder().encode(`${c.loaded} ${cut.x},${cut.y} ${cut.width}x${cut.height}`))
      c.crops.push({ path, src: c.loaded, cut })
      return path
    },
    dispose: () => {
      c.disposed = true
    },
  }
}

export function simLocationKit(phone: Phone): LocationKit {
  return {
    get: async (o) => {
      phone.media.locationAsks.push({ ...o })
      const p = phone.media.position
      if (!p) throw { errMsg: 'getLocation:fail' } satisfies NetError
      return o.geocode ? structuredClone(p) : { longitude: p.longitude, latitude: p.latitude }
    },
  }
}

/** a multipart POST of the file, its progress reported before the reply as the phone's would be */
export async function simUpload(server: StandIn, phone: Phone, req: UploadRequest): Promise<UploadResponse> {
  const file = phone.media.files.get(req.filePath)
  const more = (req.moreFiles ?? []).map((p) => ({ ...p, file: phone.media.files.get(p.filePath) }))
  phone.media.uploads.push({
    url: req.url,
    filePath: req.filePath,
    name: req.name,
    fileType: req.fileType,
    formData: { ...req.formData },
    ...(req.moreFiles ? { moreFiles: req.moreFiles.map((p) => ({ ...p })) } : {}),
  })
  if (!file || more.some((p) => !p.file)) throw { errMsg: 'uploadFile:fail file not found' } satisfies NetError
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
  const parts = [{ name: req.name, filePath: req.filePath, file }, ...more]
  for (const p of parts)
    form.append(p.name, new Blob([p.file!.bytes as BlobPart], { type: p.file!.type }), p.filePath.split('/').pop())
  const encoded = new Response(form)
  const bytes = Buffer.from(await encoded.arrayBuffer())
  const { path, query } = urlToRequest(req.url)
  const sreq: StandInRequest = {
    method: 'POST',
    path,
    query,
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
    body: {},
    rawBody: '',
    bytes,
  }
  const total = file.bytes.length
  for (const progress of phone.media.progressSteps) {
    await Promise.resolve()
    const sent = Math.round((total * progress) / 100)
    req.onProgress?.({ progress, totalBytesSent: sent, totalBytesExpectedToSend: total })
  }
  // the time-out counts from the last progress report, as the browser's does
  const res = await deliver(server, phone.offline, sreq, req.timeout, 'uploadFile')
  return { statusCode: res.status, data: res.body }
}
