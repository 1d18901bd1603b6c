// The browser implementation of the phone: Vant widgets, localStorage, fetch, WebSocket, SQLite-wasm.

import { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant'
import { h, markRaw } from 'vue'
// the widgets called as functions bring no styles of their own
import 'vant/es/toast/style'
// the on-screen keypad that the withdrawal page draws
import 'vant/es/number-keyboard/style'
import type {
  CropperOptions,
  DbKit,
  ImageCropper,
  Kit,
  MediaKit,
  ModalResult,
  NetError,
  SocketHandle,
  ToastWrapper,
} from './deps'
import { screen } from './screen'
import type { BackSync } from './backSync'
import { fontFamilyOf, loadFont } from './fonts'
import { createWebLayout } from './layout'
import { createWebPush } from './push'
import { hideKeyboard, onKeyboardHeight } from './keyboard'
import { asset } from '../../common/assets'
import { videoKits } from './video'

allowMultipleToast(true)

const appVersionName = '3.0.2'

let loadingToast: ToastWrapper | undefined
let lastToast: ToastWrapper | undefined
// the widget library keeps one dialog and one preview: a new one takes the place of the old
let endModal: ((r: ModalResult) => void) | undefined
let releasePreview: (() => void) | undefined
const dialogs = () => import('./dialogs')
const SHEET_FAILED = '加载失败，请检查网络'

/**
 * The chat store's client comes with its first request: the store opens only after the first
 * screen. A client that cannot load fails each request as a worker that cannot start does.
 */
function lazyDb(): DbKit {
  let db: DbKit | undefined
  let loading: Promise<DbKit> | undefined
  // one promise for all, so statements still reach the store in the order issued
  const load = (): Promise<DbKit> =>
    (loading ??= import('./db').then(
      (m) => (db = m.createWebDb()),
      (e: unknown) => {
        // the next request tries again
        loading = undefined
        return Promise.reject({ code: -1, message: `database worker failed: ${String(e)}` })
      },
    ))
  return {
    // nothing is open before the client is here
    isOpen: (name, path) => db?.isOpen(name, path) ?? false,
    open: (name, path) => load().then((d) => d.open(name, path)),
    execute: (name, sql, params) => load().then((d) => d.execute(name, sql, params)),
    select: (name, sql, params) => load().then((d) => d.select(name, sql, params)),
    close: (name) => load().then((d) => d.close(name)),
  }
}

/**
 * The cropper's code (cropperjs) loads with the first cropper, not with the app: until it is
 * here the handle keeps what it is told.
 */
function lazyCropper(o: CropperOptions): ImageCropper {
  let real: ImageCropper | undefined
  let src = o.src
  let disposed = false
  const loaded = import('./cropper').then(({ createCropper }) => {
    if (!disposed) real = createCropper({ ...o, src })
    return real
  })
  return {
    load: (next) => {
      src = next
      real?.load(next)
    },
    crop: () => (real ? real.crop() : loaded.then((r) => r?.crop())),
    dispose: () => {
      disposed = true
      real?.dispose()
    },
  }
}

/** The pickers and the upload come with the first choice of a file; without their code the choice fails. */
function lazyMedia(): { media: MediaKit; upload: Kit['net']['upload'] } {
  const load = () => import('./media')
  const unloaded = (op: string) => (): Promise<never> =>
    Promise.reject({ errMsg: `${op}:fail the picker could not be loaded` } satisfies NetError)
  return {
    media: {
      chooseImage: (o) => load().then((m) => m.createWebMedia().chooseImage(o), unloaded('chooseImage')),
      chooseVideo: (o) => load().then((m) => m.createWebMedia().chooseVideo(o), unloaded('chooseVideo')),
      // the cropper's own code is fetched by its handle
      cropper: (o) => lazyCropper(o),
    },
    upload: (req) =>
      load().then(
        (m) => m.uploadFile(req),
        () => Promise.reject({ errMsg: 'uploadFile:fail the upload could not be loaded' } satisfies NetError),
      ),
  }
}

function storageKit(): Kit['storage'] {
  const read = (key: string): unknown => {
    const t = localStorage.getItem(key)
    if (t === null) return undefined
    try {
      return JSON.parse(t) as unknown
    } catch {
      return t
    }
  }
  return {
    get: async (key) => {
      const v = read(key)
      if (v === undefined) throw { errMsg: 'getStorage:fail data not found' }
      return { data: v }
    },
    set: async (key, value) => localStorage.setItem(key, JSON.stringify(value)),
    remove: async (key) => localStorage.removeItem(key),
    getSync: read,
    setSync: (key, value) => localStorage.setItem(key, JSON.stringify(value)),
    removeSync: (key) => localStorage.removeItem(key),
  }
}

function socket(url: string, timeout: number): SocketHandle {
  const ws = new WebSocket(url)
  const timer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) ws.close()
  }, timeout)
  ws.addEventListener('open', () => clearTimeout(timer))
  return {
    send: (text) =>
      new Promise<void>((resolve, reject) => {
        if (ws.readyState !== WebSocket.OPEN) return reject({ errMsg: 'sendSocketMessage:fail' } satisfies NetError)
        try {
          ws.send(text)
          resolve()
        } catch {
          reject({ errMsg: 'sendSocketMessage:fail' } satisfies NetError)
        }
      }),
    close: () => ws.close(),
    onOpen: (cb) => ws.addEventListener('open', () => cb()),
    onMessage: (cb) => ws.addEventListener('message', (e) => typeof e.data === 'string' && cb(e.data)),
    onError: (cb) => ws.addEventListener('error', () => cb({ errMsg: 'connectSocket:fail' })),
    onClose: (cb) => ws.addEventListener('close', () => cb()),
  }
}

/** `back` gives every overlay its step in the browser's history */
export function createWebKit(back: BackSync): Kit {
  const media = lazyMedia()
  return {
    ui: {
      toast: (o) => {
        lastToast?.close()
        // a packaged picture is named from the package root ("/static/…")
        const image = o.image && o.image.includes('static/') ? asset(o.image) : o.image
        const icon = image ?? (o.icon && o.icon !== 'none' ? o.icon : undefined)
        lastToast = showToast({
          message: o.title,
          type: icon === 'loading' ? 'loading' : icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
          icon: image,
          duration: o.duration ?? 1500,
          position: o.position === 'center' ? 'middle' : (o.position ?? 'middle'),
          forbidClick: o.mask ?? false,
          wordBreak: 'break-word',
        })
      },
      hideToast: () => {
        lastToast?.close()
        lastToast = undefined
      },
      showLoading: (o) => {
        loadingToast?.close()
        loadingToast = showLoadingToast({ message: o.title, duration: 0, forbidClick: o.mask ?? false })
      },
      hideLoading: () => {
        loadingToast?.close()
        loadingToast = undefined
      },
      showModal: (o) =>
        new Promise<ModalResult>((resolve) => {
          endModal?.({ confirm: false, cancel: true })
          let release = () => {}
          const end = (r: ModalResult) => {
            if (endModal !== end) return
            endModal = undefined
            release()
            resolve(r)
          }
          endModal = end
          release = back.openOverlay({
            close: () => {
              void dialogs().then(
                (d) => d.closeDialog(),
                () => {},
              )
              end({ confirm: false, cancel: true })
            },
          })
          dialogs().then(
            (d) => {
              // closed, or replaced by a newer modal, while its code was on the way
              if (endModal !== end) return
              d.showDialog({
                title: o.title,
                message: o.content,
                showCancelButton: o.showCancel ?? true,
                confirmButtonText: o.confirmText ?? '确定',
                cancelButtonText: o.cancelText ?? '取消',
                confirmButtonColor: o.confirmColor,
                cancelButtonColor: o.cancelColor,
                // back is ours: the library's own popstate close would leave the answer pending
                closeOnPopstate: false,
              }).then(
                () => end({ confirm: true, cancel: false }),
                () => end({ confirm: false, cancel: true }),
              )
            },
            // without its code the question is still asked, plainly
            () => {
              const text = [o.title, o.content].filter(Boolean).join('\n')
              const yes = o.showCancel === false ? (window.alert(text), true) : window.confirm(text)
              end({ confirm: yes, cancel: !yes })
            },
          )
        }),
      showInputDialog: (o) =>
        new Promise<string | undefined>((resolve) => {
          endModal?.({ confirm: false, cancel: true })
          let value = ''
          let release = () => {}
          let done = false
          const end = (r: string | undefined) => {
            if (done) return
            done = true
            if (endModal === endAsModal) endModal = undefined
            release()
            resolve(r)
          }
          const endAsModal = () => end(undefined)
          endModal = endAsModal
          release = back.openOverlay({
            close: () => {
              void dialogs().then(
                (d) => d.closeDialog(),
                () => {},
              )
              end(undefined)
            },
          })
          dialogs().then(
            (d) => {
              if (done) return
              d.showDialog({
                title: o.title,
                message: () =>
                  h('input', {
                    class: 'zd-input-dialog-field',
                    placeholder: o.placeholder ?? '',
                    style:
                      'width:100%;box-sizing:border-box;padding:8px;border:1px solid #ddd;border-radius:4px;font-size:15px',
                    onInput: (e: Event) => (value = (e.target as HTMLInputElement).value),
                  }),
                showCancelButton: true,
                confirmButtonText: '确定',
                cancelButtonText: '取消',
                closeOnPopstate: false,
                // a refused text keeps the dialog open for another try
                beforeClose: (action: string) => {
                  if (action !== 'confirm') return true
                  const refusal = o.check?.(value)
                  if (refusal === undefined) return true
                  showToast({ message: refusal, type: 'text' })
                  return false
                },
              }).then(
                () => end(value),
                () => end(undefined),
              )
            },
            () => {
              // without the dialog's code: the browser's own prompt, asked again while refused
              for (;;) {
                const typed = window.prompt(o.title, '')
                if (typed === null) return end(undefined)
                const refusal = o.check?.(typed)
                if (refusal === undefined) return end(typed)
                window.alert(refusal)
              }
            },
          )
        }),
      previewImage: (o) => {
        releasePreview?.()
        let preview: { close(): void } | undefined
        let closed = false
        const release: () => void = (releasePreview = back.openOverlay({
          close: () => {
            closed = true
            if (preview) preview.close()
            else release()
          },
        }))
        void dialogs().then(
          (d) => {
            // put away, or replaced by a newer preview, while its code was on the way
            if (closed || releasePreview !== release) return
            preview = d.showImagePreview({
              images: o.urls,
              startPosition: o.current,
              loop: o.loop ?? true,
              closeable: true,
              closeOnPopstate: false,
              onClose: () => release(),
            })
          },
          () => release(),
        )
      },
      loadFontFace: loadFont,
      // the same family the title bar asks for, so its first draw finds the font loaded
      preloadTitleFont: (fontSrc) => void fontFamilyOf(asset(fontSrc)),
      // the picker's code loads with the first picker, not with the app
      showMultiPicker: (o) => import('./multiPicker').then((m) => m.showMultiPicker(o, back)),
      showActionSheet: (options) =>
        new Promise((resolve) => {
          screen.sheet?.resolve(-1)
          let done = false
          const release = back.openOverlay({ close: () => sheet.resolve(-1) })
          const sheet = {
            options,
            resolve: (i: number) => {
              if (done) return
              done = true
              screen.sheet = undefined
              release()
              resolve({ tapIndex: i })
            },
          }
          screen.sheet = sheet
          // the sheet's view comes with the first sheet; without it the sheet ends as cancelled
          import('./views/ActionSheet.vue').then(
            (m) => (screen.sheetView ??= markRaw(m.default)),
            () => {
              if (done) return
              showToast({ message: SHEET_FAILED, type: 'text' })
              sheet.resolve(-1)
            },
          )
        }),
    },
    storage: storageKit(),
    net: {
      request: async (req) => {
        const ctrl = new AbortController()
        const timer = setTimeout(() => ctrl.abort(), req.timeout)
        try {
          const res = await fetch(req.url, {
            method: req.method,
            headers: req.headers,
            body: req.body,
            signal: ctrl.signal,
          })
          return { status: res.status, body: await res.text() }
        } catch {
          throw { errMsg: ctrl.signal.aborted ? 'request:fail timeout' : 'request:fail' } satisfies NetError
        } finally {
          clearTimeout(timer)
        }
      },
      upload: media.upload,
      connectSocket: socket,
    },
    db: lazyDb(),
    nav: {
      transition: (t) => {
        screen.transition = t
        back.transition(t)
      },
      setTabBarBadge: (i, text) => {
        screen.badges[i] = text
      },
      removeTabBarBadge: (i) => {
        delete screen.badges[i]
      },
      tabBarBadges: () => ({ ...screen.badges }),
      onMidButtonTap: (h) => {
        screen.midButton = h
      },
      tapMidButton: () => screen.midButton?.(),
    },
    device: {
      systemName: () => {
        const ua = navigator.userAgent
        if (/iPhone|iPad|iPod/.test(ua)) return 'ios'
        if (/Android/.test(ua)) return 'android'
        return 'web'
      },
      closeSplash: () => {
        screen.splash = false
      },
      lockOrientation: (o) => {
        // browsers lock only in full screen; a refusal changes nothing
        const so = screen_orientation()
        so?.lock?.(o).catch(() => {})
      },
      // a browser build updates by loading the newest build the host serves
      installUpdate: () => location.reload(),
      setAppBadge: (n) => {
        const nav = navigator as Navigator & {
          setAppBadge?: (n: number) => Promise<void>
          clearAppBadge?: () => Promise<void>
        }
        ;(n ? nav.setAppBadge?.(n) : nav.clearAppBadge?.())?.catch(() => {})
      },
      versionName: () => appVersionName,
      onAppVisibility: (cb) => {
        document.addEventListener('visibilitychange', () => cb(document.visibilityState === 'visible'))
      },
      onKeyboardHeight,
      hideKeyboard,
      whenIdle: (cb, timeout = 3000) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => cb(), { timeout })
        else setTimeout(cb, 200)
      },
      setClipboard,
      makePhoneCall: (number) => {
        location.href = 'tel:' + encodeURIComponent(number)
      },
      // the browser's own bar takes the page's theme colour
      setStatusBarBackground: (color) => {
        let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
        if (!meta) {
          meta = document.createElement('meta')
          meta.name = 'theme-color'
          document.head.appendChild(meta)
        }
        meta.content = color
      },
      // a notch shows as a top safe-area inset
      hasNotch: () => {
        const probe = document.createElement('div')
        probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px)'
        document.body.appendChild(probe)
        const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0
        probe.remove()
        return inset > 0
      },
    },
    // the payment sheet's code comes with the first payment; a sheet that cannot load fails it
    pay: {
      requestPayment: (o) =>
        void import('./pay').then(
          (m) => m.createWebPay(back).requestPayment(o),
          () => {
            o.fail?.({ errMsg: 'requestPayment:fail the payment sheet could not be loaded' })
            o.complete?.()
          },
        ),
    },
    push: createWebPush(),
    media: media.media,
    // the position's code (geolocation and the map service) comes with the first request for it
    location: {
      get: (o) =>
        import('./location').then(
          (m) => m.createWebLocation().get(o),
          () => Promise.reject({ errMsg: 'getLocation:fail the position could not be loaded' } satisfies NetError),
        ),
    },
    layout: createWebLayout(),
    ...videoKits(),
  }
}

/** the clipboard API where the page may use it, else the older copy command of a selection */
function setClipboard(text: string): Promise<boolean> {
  const fallback = (): boolean => {
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    let done = false
    try {
      done = document.execCommand('copy')
    } catch {
      done = false
    }
    area.remove()
    return done
  }
  const api = navigator.clipboard
  if (!api) return Promise.resolve(fallback())
  return api.writeText(text).then(
    () => true,
    () => fallback(),
  )
}

function screen_orientation(): { lock?: (o: string) => Promise<void> } | undefined {
  return (globalThis.screen as unknown as { orientation?: { lock?: (o: string) => Promise<void> } })?.orientation
}

export { closeToast }
