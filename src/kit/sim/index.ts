// The simulated phone for tests: in memory, records what a user would see, and routes HTTP
// and the chat socket to the stand-in server in-process.

import type {
  InputDialogOptions,
  ActionSheetOptions,
  ActionSheetResult,
  Kit,
  ModalOptions,
  ModalResult,
  MultiPickerOptions,
  MultiPickerResult,
  NavTransition,
  SocketHandle,
  ToastOptions,
  TransitionOptions,
  ViewRef,
} from '../types'
import { parseBody, type StandIn, type StandInRequest } from '../../../server/standin'
import { deliver, urlToRequest } from './deliver'
import { SimMedia, simMediaKit, simLocationKit, simUpload } from './media'
import { SimDb } from './db'
import { SimSocket } from './socket'
import { simLayout, simScreen } from './layout'
import { SimPush, simPushKit } from './push'
import { simPayKit } from './pay'

export interface ShownModal {
  options: ModalOptions
  answered: boolean
  press(button: 'confirm' | 'cancel'): void
}

export interface ShownInputDialog {
  options: InputDialogOptions
  answered: boolean
  /** the text in the field */
  value: string
  /** confirms what is typed; false when the check refused it and the dialog stays open */
  confirm(): boolean
  cancel(): void
}

export interface ShownSheet {
  options: ActionSheetOptions
  answered: boolean
  choose(index: number): void
  cancel(): void
}

export interface ShownMultiPicker {
  /** the columns and the choice shown now */
  options: MultiPickerOptions
  answered: boolean
  /** the user turns one column to an entry; the picker asks for its new columns */
  turn(column: number, index: number): void
  /** "确定" with what is shown */
  confirm(): void
  cancel(): void
  /** the texts of one column's entries that can be chosen */
  texts(column: number): string[]
}

/** what the user does on a payment sheet */
export type PayOutcome = 'paid' | 'failed' | 'cancelled'

export class SimPhone {
  toasts: ToastOptions[] = []
  modals: ShownModal[] = []
  inputDialogs: ShownInputDialog[] = []
  sheets: ShownSheet[] = []
  multiPickers: ShownMultiPicker[] = []
  loading = { visible: false, title: '', shown: 0 }
  transitions: NavTransition[] = []
  badges: Record<number, string> = {}
  storage = new Map<string, string>()
  splashClosed = false
  orientation: string | undefined
  system = 'android'
  clientid = 'sim-client-id'
  /** the push service: deliver and tap pushes, see the local notifications */
  push = new SimPush()
  /** no network: every request fails without a reply */
  offline = false
  sockets: SimSocket[] = []
  midButtonHandler: (() => void) | undefined
  updatesInstalled: string[] = []
  /** what is on the clipboard */
  clipboard = ''
  /** false: the clipboard refuses every write */
  clipboardWorks = true
  appBadge: number | undefined
  visibilityHandlers: ((visible: boolean) => void)[] = []
  /** the laid-out screen that pages measure; tests set its boxes */
  screen = simScreen()
  keyboardHandlers = new Set<(height: number) => void>()
  /** the soft keyboard's height in px; 0 while it is away */
  keyboardHeight = 0

  /** the soft keyboard opens at this height in px, or closes (0); listeners hear each change */
  setKeyboard(height: number): void {
    if (height === this.keyboardHeight) return
    this.keyboardHeight = height
    for (const h of [...this.keyboardHandlers]) h(height)
  }

  /** the user leaves the app (home button) or comes back to it */
  toBackground(): void {
    this.visibilityHandlers.forEach((h) => h(false))
  }
  toForeground(): void {
    this.visibilityHandlers.forEach((h) => h(true))
  }
  previews: { urls: string[]; current: number; loop?: boolean }[] = []
  /** the numbers handed to the dialer */
  calls: string[] = []
  /** every payment sheet shown: its provider and order string */
  payments: { provider: string; orderInfo: string }[] = []
  /** the status bar's background, as last set */
  statusBarBackground: string | undefined = undefined
  /** the screen has a notch */
  notch = false
  /** what the user does on the next payment sheets, first first; a sheet with none left is paid */
  payOutcomes: PayOutcome[] = []
  /** every command the video players received, in order */
  videoCommands: { id: string; scope: object; command: 'play' | 'pause' | 'stop' }[] = []
  /** every animated move of a view; each ends after its duration */
  animations: (TransitionOptions & { view: ViewRef })[] = []
  /** the commands of the players named `id` */
  commandsOf(id: string): string[] {
    return this.videoCommands.filter((c) => c.id === id).map((c) => c.command)
  }
  fonts: { family: string; url: string }[] = []
  /** the title-bar glyph fonts fetched ahead */
  titleFonts: string[] = []
  /** pickers, local files, uploads and the position */
  media = new SimMedia()
  /** kit calls under way, by id: requests the stand-in has not answered, storage and database calls */
  readonly pending = new Map<number, string>()
  private nextCall = 1

  /** notes a kit call until it ends (settle() waits for these) */
  track<T>(what: string, call: Promise<T>): Promise<T> {
    const id = this.nextCall++
    this.pending.set(id, what)
    const done = () => void this.pending.delete(id)
    call.then(done, done)
    return call
  }

  lastToast(): string | undefined {
    return this.toasts.at(-1)?.title
  }

  /** the newest modal still waiting for an answer */
  modal(): ShownModal | undefined {
    return this.modals.filter((m) => !m.answered).at(-1)
  }

  /** the newest input dialog still open */
  inputDialog(): ShownInputDialog | undefined {
    return this.inputDialogs.filter((d) => !d.answered).at(-1)
  }

  sheet(): ShownSheet | undefined {
    return this.sheets.filter((s) => !s.answered).at(-1)
  }

  /** the newest multi-column picker still open */
  multiPicker(): ShownMultiPicker | undefined {
    return this.multiPickers.filter((p) => !p.answered).at(-1)
  }

  stored(key: string): unknown {
    const t = this.storage.get(key)
    return t === undefined ? undefined : (JSON.parse(t) as unknown)
  }
}

export function createSimKit(server: StandIn, phone = new SimPhone()): { kit: Kit; phone: SimPhone; db: SimDb } {
  const db = new SimDb()
  const kit: Kit = {
    ui: {
      toast: (o) => {
        phone.toasts.push({ ...o })
      },
      hideToast: () => {},
      showLoading: (o) => {
        phone.loading = { visible: true, title: o.title, shown: phone.loading.shown + 1 }
      },
      hideLoading: () => {
        phone.loading.visible = false
      },
      showModal: (options) =>
        new Promise<ModalResult>((resolve) => {
          const m: ShownModal = {
            options: { ...options },
            answered: false,
            press(button) {
              if (m.answered) return
              m.answered = true
              resolve({ confirm: button === 'confirm', cancel: button === 'cancel' })
            },
          }
          phone.modals.push(m)
        }),
      showInputDialog: (options) =>
        new Promise<string | undefined>((resolve) => {
          const d: ShownInputDialog = {
            options: { ...options },
            answered: false,
            value: '',
            confirm() {
              if (d.answered) return false
              const refusal = options.check?.(d.value)
              if (refusal !== undefined) {
                phone.toasts.push({ title: refusal, icon: 'none' })
                return false
              }
              d.answered = true
              resolve(d.value)
              return true
            },
            cancel() {
              if (d.answered) return
              d.answered = true
              resolve(undefined)
            },
          }
          phone.inputDialogs.push(d)
        }),
      showActionSheet: (options) =>
        new Promise<ActionSheetResult>((resolve) => {
          const s: ShownSheet = {
            options: { ...options, itemList: [...options.itemList] },
            answered: false,
            choose(index) {
              if (s.answered) return
              s.answered = true
              resolve({ tapIndex: index })
            },
            cancel() {
              if (s.answered) return
              s.answered = true
              resolve({ tapIndex: -1 })
            },
          }
          phone.sheets.push(s)
        }),
      showMultiPicker: (options) =>
        new Promise<MultiPickerResult>((resolve) => {
          const p: ShownMultiPicker = {
            options: { ...options, columns: options.columns.map((c) => [...c]), value: [...options.value] },
            answered: false,
            turn(column, index) {
              if (p.answered) return
              const value = [...p.options.value]
              value[column] = index
              const next = options.onColumnChange?.(column, value)
              p.options = { ...p.options, ...(next ?? { value }) }
            },
            confirm() {
              if (p.answered) return
              p.answered = true
              resolve([...p.options.value])
            },
            cancel() {
              if (p.answered) return
              p.answered = true
              resolve(undefined)
            },
            texts: (column) => (p.options.columns[column] ?? []).filter((i) => !i.disabled).map((i) => i.text),
          }
          phone.multiPickers.push(p)
          options.onShown?.((next) => {
            if (p.answered) return
            p.options = { ...p.options, columns: next.columns.map((c) => [...c]), value: [...next.value] }
          })
        }),
      previewImage: (o) => {
        phone.previews.push({ ...o, urls: [...o.urls] })
      },
      loadFontFace: (family, url) => {
        phone.fonts.push({ family, url })
      },
      preloadTitleFont: (fontSrc) => {
        phone.titleFonts.push(fontSrc)
      },
    },
    storage: {
      get: (key) =>
        phone.track(
          `storage get ${key}`,
          (async () => {
            const t = phone.storage.get(key)
            if (t === undefined) throw { errMsg: 'getStorage:fail data not found' }
            return { data: JSON.parse(t) as unknown }
          })(),
        ),
      set: (key, value) =>
        phone.track(
          `storage set ${key}`,
          (async () => {
            phone.storage.set(key, JSON.stringify(value))
          })(),
        ),
      remove: (key) =>
        phone.track(
          `storage remove ${key}`,
          (async () => {
            phone.storage.delete(key)
          })(),
        ),
      getSync: (key) => phone.stored(key),
      setSync: (key, value) => {
        phone.storage.set(key, JSON.stringify(value))
      },
      removeSync: (key) => {
        phone.storage.delete(key)
      },
    },
    net: {
      request: (req) => {
        const { path, query } = urlToRequest(req.url)
        const ct = Object.entries(req.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
        const sreq: StandInRequest = {
          method: req.method,
          path,
          query,
          headers: { ...req.headers },
          body: req.method === 'GET' ? { ...query } : parseBody(req.body ?? '', ct),
          rawBody: req.body ?? '',
        }
        return deliver(server, phone.offline, sreq, req.timeout, 'request', (w, c) => phone.track(w, c))
      },
      upload: (req) => simUpload(server, phone, req),
      connectSocket: (url, timeout): SocketHandle => {
        const s = new SimSocket(server, url, timeout, phone)
        phone.sockets.push(s)
        return s
      },
    },
    db: {
      open: (name, path) => phone.track(`db open ${name}`, db.open(name, path)),
      isOpen: (name, path) => db.isOpen(name, path),
      execute: (name, sql, params) => phone.track(`db execute ${name}`, db.execute(name, sql, params)),
      select: (name, sql, params) => phone.track(`db select ${name}`, db.select(name, sql, params)),
      close: (name) => phone.track(`db close ${name}`, db.close(name)),
    },
    nav: {
      transition: (t) => {
        phone.transitions.push(t)
      },
      setTabBarBadge: (i, text) => {
        phone.badges[i] = text
      },
      removeTabBarBadge: (i) => {
        delete phone.badges[i]
      },
      tabBarBadges: () => ({ ...phone.badges }),
      onMidButtonTap: (h) => {
        phone.midButtonHandler = h
      },
      tapMidButton: () => phone.midButtonHandler?.(),
    },
    device: {
      systemName: () => phone.system,
      closeSplash: () => {
        phone.splashClosed = true
      },
      lockOrientation: (o) => {
        phone.orientation = o
      },
      installUpdate: (url) => {
        phone.updatesInstalled.push(url)
      },
      setAppBadge: (n) => {
        phone.appBadge = n
      },
      versionName: () => '3.0.2',
      onAppVisibility: (cb) => {
        phone.visibilityHandlers.push(cb)
      },
      onKeyboardHeight: (cb) => {
        phone.keyboardHandlers.add(cb)
        return () => phone.keyboardHandlers.delete(cb)
      },
      // the keyboard goes away a moment after it is told to, as on a phone
      hideKeyboard: () => queueMicrotask(() => phone.setKeyboard(0)),
      // the simulated phone is idle whenever the test lets a timer run
      whenIdle: (cb) => void setTimeout(cb, 0),
      setClipboard: (text) => {
        if (phone.clipboardWorks) phone.clipboard = text
        return Promise.resolve(phone.clipboardWorks)
      },
      makePhoneCall: (number) => {
        phone.calls.push(number)
      },
      setStatusBarBackground: (color) => {
        phone.statusBarBackground = color
      },
      hasNotch: () => phone.notch,
    },
    pay: simPayKit(server, phone),
    push: simPushKit(server, phone),
    media: simMediaKit(phone),
    location: simLocationKit(phone),
    layout: simLayout(() => phone.screen),
    video: {
      videoContext: (id, scope) => {
        const send = (command: 'play' | 'pause' | 'stop') => phone.videoCommands.push({ id, scope, command })
        return { play: () => send('play'), pause: () => send('pause'), stop: () => send('stop') }
      },
    },
    animation: {
      transition: (view, o, done) => {
        phone.animations.push({ ...o, view })
        move(view, o.duration, done)
      },
    },
  }
  return { kit, phone, db }
}

/** the end of a view's move: a newer move of the same view replaces it */
const moves = new WeakMap<ViewRef, ReturnType<typeof setTimeout>>()
function move(view: ViewRef, duration: number, done: (() => void) | undefined): void {
  clearTimeout(moves.get(view))
  moves.set(
    view,
    setTimeout(() => {
      moves.delete(view)
      done?.()
    }, duration),
  )
}
