// The browser's canvas image cropper (cropperjs): a fixed frame on a surface the page's view
// shows (views/CropSurface.vue), the picture moved and zoomed under it by drag, pinch and wheel.
// The handle a page makes and the surface its view mounts find each other by scope and name,
// whichever comes first.

import { toRaw } from 'vue'
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import type { CropperOptions, ImageCropper } from './deps'
import { keepFile } from './media'

const handles = new WeakMap<object, Map<string, WebCropper>>()
const surfaces = new WeakMap<object, Map<string, HTMLElement>>()

function named<T>(map: WeakMap<object, Map<string, T>>, scope: object): Map<string, T> {
  const key = toRaw(scope)
  let m = map.get(key)
  if (!m) map.set(key, (m = new Map()))
  return m
}

/** a view shows its surface (el) or takes it down (null) */
export function bindCropSurface(scope: object, id: string, el: HTMLElement | null): void {
  const m = named(surfaces, scope)
  if (el) m.set(id, el)
  else m.delete(id)
  const h = named(handles, scope).get(id)
  if (el) h?.attach(el)
  else h?.detach()
}

/** the cut as a canvas of at most this many px on its longer side */
const MAX_SIDE = 1080
/** cropperjs zooms by this share of the ratio per wheel step; the pinch factor 8 gives its default 0.1 */
const WHEEL_PER_ZOOM = 0.1 / 8

class WebCropper implements ImageCropper {
  private cropper: Cropper | undefined
  private img: HTMLImageElement | undefined
  private src: string
  private ready = false
  /** the largest zoom ratio allowed for the picture loaded now */
  private maxRatio = Infinity
  private disposed = false

  constructor(private readonly o: CropperOptions) {
    this.src = o.src
    named(handles, o.scope).set(o.id, this)
    const el = named(surfaces, o.scope).get(o.id)
    if (el) this.attach(el)
  }

  attach(el: HTMLElement): void {
    if (this.disposed) return
    this.detach()
    el.style.width = `${this.o.width}px`
    el.style.height = `${this.o.height}px`
    const img = document.createElement('img')
    img.alt = ''
    img.style.display = 'block'
    img.style.maxWidth = '100%'
    el.appendChild(img)
    this.img = img
    img.addEventListener('ready', () => this.placed())
    img.addEventListener('zoom', (e) => {
      const ratio = (e as CustomEvent<{ ratio: number }>).detail.ratio
      if (ratio > this.maxRatio) e.preventDefault()
    })
    this.o.onBeforeLoad?.()
    img.src = this.src
    this.cropper = new Cropper(img, {
      viewMode: 0,
      dragMode: 'move',
      cropBoxMovable: false,
      cropBoxResizable: false,
      toggleDragModeOnDblclick: false,
      autoCropArea: 1,
      guides: false,
      center: false,
      highlight: false,
      background: false,
      restore: false,
      responsive: false,
      wheelZoomRatio: this.o.zoom * WHEEL_PER_ZOOM,
      minContainerWidth: this.o.width,
      minContainerHeight: this.o.height,
    })
  }

  detach(): void {
    this.cropper?.destroy()
    this.img?.remove()
    this.cropper = this.img = undefined
    this.ready = false
  }

  /** the picture has loaded: the frame where it belongs, the picture covering it */
  private placed(): void {
    const c = this.cropper
    if (!c) return
    const cut = this.o.cut
    c.setCropBoxData({ left: cut.x, top: cut.y, width: cut.width, height: cut.height })
    const image = c.getImageData()
    const fitted = image.width / image.naturalWidth
    const cover = Math.max(cut.width / image.naturalWidth, cut.height / image.naturalHeight)
    this.maxRatio = Math.max(fitted, cover) * this.o.scale
    if (fitted < cover) c.zoomTo(cover)
    const canvas = c.getCanvasData()
    c.setCanvasData({
      left: cut.x + (cut.width - canvas.width) / 2,
      top: cut.y + (cut.height - canvas.height) / 2,
    })
    this.ready = true
    this.o.onLoad?.()
    this.o.onReady?.()
  }

  load(src: string): void {
    if (this.disposed) return
    this.src = src
    this.ready = false
    if (!this.cropper) return
    this.o.onBeforeLoad?.()
    this.cropper.replace(src)
  }

  crop(): Promise<string | undefined> {
    const c = this.cropper
    if (!c || !this.ready) return Promise.resolve(undefined)
    const { width, height } = this.o.cut
    const longer = Math.max(width, height)
    const canvas = c.getCroppedCanvas({
      maxWidth: Math.round((MAX_SIDE * width) / longer),
      maxHeight: Math.round((MAX_SIDE * height) / longer),
      fillColor: '#fff',
      imageSmoothingQuality: 'high',
    })
    if (!canvas) return Promise.resolve(undefined)
    return new Promise((resolve) => {
      canvas.toBlob(
        (blob) => resolve(blob ? keepFile(new File([blob], 'cropped.jpg', { type: 'image/jpeg' })) : undefined),
        'image/jpeg',
        0.9,
      )
    })
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.detach()
    const m = named(handles, this.o.scope)
    if (m.get(this.o.id) === this) m.delete(this.o.id)
  }
}

export function createCropper(o: CropperOptions): ImageCropper {
  return new WebCropper(o)
}
