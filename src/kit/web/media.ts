// The browser's pickers and file upload. A chosen file gets a local path (an object address that
// an <img> or <video> shows directly); the upload finds the file again by that path.

import type { ChosenVideo, MediaKit, MediaSource, NetError, UploadRequest, UploadResponse } from '../types'

const files = new Map<string, File>()

/** the file behind a local path given by a picker */
export function localFile(path: string): File | undefined {
  return files.get(path)
}

/** a file made here (a cropped picture) under a local path, as if a picker had given it */
export function keepFile(file: File): string {
  return keep(file)
}

function keep(file: File): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

/** opens the system's file chooser; rejects when the user closes it without a choice */
function pick(accept: string, multiple: boolean, sourceType: MediaSource[] | undefined, op: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.hidden = true
    // camera only: the phone opens its camera straight away; otherwise its chooser offers both
    if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera') input.capture = 'environment'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const chosen = [...(input.files ?? [])]
      done()
      if (chosen.length) resolve(chosen)
      else reject({ errMsg: `${op}:fail cancel` } satisfies NetError)
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: `${op}:fail cancel` } satisfies NetError)
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** the pickers; the cropper's handle comes with the app (`src/kit/web/index.ts`) */
export function createWebMedia(): Omit<MediaKit, 'cropper'> {
  return {
    chooseImage: async (o) => {
      const chosen = await pick('image/*', o.count > 1, o.sourceType, 'chooseImage')
      // like a phone's picker, no more than `count` can be chosen
      return { tempFilePaths: chosen.slice(0, Math.max(1, o.count)).map(keep) }
    },
    chooseVideo: async (o): Promise<ChosenVideo> => {
      const [file] = await pick('video/*', false, o.sourceType, 'chooseVideo')
      return { tempFilePath: keep(file!), size: file!.size }
    },
  }
}

/**
 * multipart POST with upload progress; resolves with any reply, rejects only when none came. The
 * time-out counts from the last sign of life (a progress report, the body sent, a byte of the
 * reply), so a large file on a slow line goes on as long as it keeps moving.
 */
export function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const parts = [{ name: req.name, filePath: req.filePath }, ...(req.moreFiles ?? [])]
    const found = parts.map((p) => ({ name: p.name, file: localFile(p.filePath) }))
    if (found.some((p) => !p.file)) return reject({ errMsg: 'uploadFile:fail file not found' } satisfies NetError)
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
    for (const { name, file } of found) form.append(name, file!, file!.name)
    const xhr = new XMLHttpRequest()
    let idle: ReturnType<typeof setTimeout> | undefined
    let timedOut = false
    const stop = () => clearTimeout(idle)
    const alive = () => {
      stop()
      idle = setTimeout(() => {
        timedOut = true
        xhr.abort()
      }, req.timeout)
    }
    xhr.open('POST', req.url)
    xhr.upload.addEventListener('progress', (e) => {
      alive()
      if (!e.lengthComputable || !req.onProgress) return
      req.onProgress({
        progress: e.total ? Math.round((e.loaded / e.total) * 100) : 100,
        totalBytesSent: e.loaded,
        totalBytesExpectedToSend: e.total,
      })
    })
    xhr.upload.addEventListener('load', alive)
    xhr.addEventListener('progress', alive)
    xhr.addEventListener('load', () => {
      stop()
      resolve({ statusCode: xhr.status, data: xhr.responseText })
    })
    xhr.addEventListener('error', () => {
      stop()
      reject({ errMsg: 'uploadFile:fail' } satisfies NetError)
    })
    xhr.addEventListener('abort', () => {
      stop()
      reject({ errMsg: timedOut ? 'uploadFile:fail timeout' : 'uploadFile:fail abort' } satisfies NetError)
    })
    xhr.send(form)
    alive()
  })
}
