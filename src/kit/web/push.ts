// The browser's push service: the installation's client id, a channel from the stand-in's push
// service (server-sent events keyed by client id), and local notifications shown as a banner on
// the screen, or as a system notification while the page is out of sight and the browser allows it.
// The stand-in delivers messages as an Android phone receives them.

import { markRaw, reactive, type Component } from 'vue'
import { showToast } from 'vant'
import type { LocalNotification, PushKit, PushMessage } from '../types'
import { settings } from '../../app/settings'
import { asset } from '../../common/assets'
import { isRecord } from '../../app/query'

export interface Banner {
  id: number
  title: string
  content: string
  payload: string
}

/**
 * the banners in sight, newest first; the shell draws them with `view`, which comes with the first
 * banner and stays from then on
 */
export const pushScreen = reactive({ banners: [] as Banner[], view: undefined as Component | undefined })

export const BANNER_MS = 5000
const MAX_BANNERS = 3
const CLIENT_ID_KEY = 'zendri.clientid'
const ASKED_KEY = 'zendri.notifyAsked'

type Listener = (m: PushMessage) => void

function dispatch(listeners: Listener[], m: PushMessage): void {
  for (const l of [...listeners]) {
    try {
      l(m)
    } catch (e) {
      // one listener's fault must not keep the message from the others
      console.error('push listener:', e)
    }
  }
}

function clientId(): string {
  let id = localStorage.getItem(CLIENT_ID_KEY)
  if (!id) {
    id = crypto.randomUUID()
    localStorage.setItem(CLIENT_ID_KEY, id)
  }
  return id
}

const clicks: Listener[] = []
const receives: Listener[] = []
let channel: EventSource | undefined
let nextId = 1
const timers = new Map<number, ReturnType<typeof setTimeout>>()

function listen(): void {
  if (channel || typeof EventSource === 'undefined') return
  const sep = settings.pushUrl.includes('?') ? '&' : '?'
  // the browser reconnects by itself after a lost connection
  channel = new EventSource(`${settings.pushUrl}${sep}clientid=${encodeURIComponent(clientId())}`)
  channel.addEventListener('message', (e: MessageEvent<string>) => {
    let m: unknown
    try {
      m = JSON.parse(e.data)
    } catch {
      return
    }
    if (isRecord(m)) dispatch(receives, { payload: m.payload, content: m.content, title: m.title })
  })
}

export function dismissBanner(id: number): void {
  clearTimeout(timers.get(id))
  timers.delete(id)
  const i = pushScreen.banners.findIndex((b) => b.id === id)
  if (i >= 0) pushScreen.banners.splice(i, 1)
}

/** the user taps a banner: it goes, and the app hears the tap with the notification's payload */
export function tapBanner(id: number): void {
  const b = pushScreen.banners.find((x) => x.id === id)
  if (!b) return
  dismissBanner(id)
  dispatch(clicks, { payload: b.payload, content: b.content, title: b.title })
}

function showBanner(n: LocalNotification): void {
  const b: Banner = { id: nextId++, title: n.title ?? '', content: n.content, payload: n.payload }
  if (!pushScreen.view)
    import('./views/PushBanner.vue').then(
      (m) => (pushScreen.view ??= markRaw(m.default)),
      // without the banner's code the notification is still told, as a toast
      () => {
        if (pushScreen.banners.some((x) => x.id === b.id))
          showToast({ message: [b.title, b.content].filter(Boolean).join('\n'), type: 'text' })
      },
    )
  pushScreen.banners.unshift(b)
  for (const old of pushScreen.banners.slice(MAX_BANNERS)) dismissBanner(old.id)
  timers.set(
    b.id,
    setTimeout(() => dismissBanner(b.id), BANNER_MS),
  )
}

function askOnce(): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return
  if (localStorage.getItem(ASKED_KEY)) return
  localStorage.setItem(ASKED_KEY, '1')
  Notification.requestPermission().catch(() => {})
}

/** a system notification, for a page out of sight; false when the browser does not allow one */
function showSystem(n: LocalNotification): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false
  if (document.visibilityState !== 'hidden') return false
  try {
    const sys = new Notification(n.title || 'Zendri', {
      body: n.content,
      icon: asset('static/logo.png'),
      silent: n.sound !== 'system',
    })
    sys.onclick = () => {
      window.focus()
      sys.close()
      dispatch(clicks, { payload: n.payload, content: n.content, title: n.title })
    }
    return true
  } catch {
    return false
  }
}

export function createWebPush(): PushKit {
  return {
    clientId,
    system: () => 'android',
    onClick: (cb) => {
      clicks.push(cb)
    },
    onReceive: (cb) => {
      receives.push(cb)
      listen()
    },
    createMessage: (n) => {
      askOnce()
      if (!showSystem(n)) showBanner(n)
    },
  }
}
