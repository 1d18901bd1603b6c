// The browser implementation of the phone: Vant widgets, localStorage, fetch, WebSocket, SQLite-wasm.

import { allowMultipleToast, closeToast, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
// the widgets called as functions bring no styles of their own
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import type { Kit, NetError, SocketHandle, ToastWrapper } from './deps'
import { screen } from './screen'
import { createWebDb } from './db'
import { loadFont } from './fonts'
import { videoKits } from './video'

allowMultipleToast(true)

const appVersionName = '3.0.2'

let loadingToast: ToastWrapper | undefined
let lastToast: ToastWrapper | undefined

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

export function createWebKit(): Kit {
  return {
    ui: {
      toast: (o) => {
        lastToast?.close()
        const icon = o.image ?? (o.icon && o.icon !== 'none' ? o.icon : undefined)
        lastToast = showToast({
          message: o.title,
          type: icon === 'loading' ? 'loading' : icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
          icon: o.image,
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
        showDialog({
          title: o.title,
          message: o.content,
          showCancelButton: o.showCancel ?? true,
          confirmButtonText: o.confirmText ?? '确定',
          cancelButtonText: o.cancelText ?? '取消',
          confirmButtonColor: o.confirmColor,
          cancelButtonColor: o.cancelColor,
        }).then(
          () => ({ confirm: true, cancel: false }),
          () => ({ confirm: false, cancel: true }),
        ),
      previewImage: (o) => {
        showImagePreview({ images: o.urls, startPosition: o.current, loop: o.loop ?? true, closeable: true })
      },
      loadFontFace: loadFont,
      showActionSheet: (options) =>
        new Promise((resolve) => {
          screen.sheet?.resolve(-1)
          screen.sheet = {
            options,
            resolve: (i) => {
              screen.sheet = undefined
              resolve({ tapIndex: i })
            },
          }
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
      connectSocket: socket,
    },
    db: createWebDb(),
    nav: {
      transition: (t) => {
        screen.transition = t
        // each page pushed gives the browser's back button one step; the address stays the same
        if (t.kind === 'push') history.pushState({ zendri: true }, '')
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
    },
    push: {
      clientId: () => {
        let id = localStorage.getItem('zendri.clientid')
        if (!id) {
          id = crypto.randomUUID()
          localStorage.setItem('zendri.clientid', id)
        }
        return id
      },
    },
    ...videoKits(),
  }
}

function screen_orientation(): { lock?: (o: string) => Promise<void> } | undefined {
  return (globalThis.screen as unknown as { orientation?: { lock?: (o: string) => Promise<void> } })?.orientation
}

export { closeToast }
