// The one door to the phone. Everything above src/kit talks to the platform through this.

import type { Animation } from '../app/configTypes'

export type ToastIcon = 'none' | 'success' | 'loading' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** a picture shown in place of the icon */
  image?: string
  duration?: number
  position?: 'top' | 'center' | 'bottom'
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

/** tapIndex is -1 when the sheet was cancelled */
export interface ActionSheetResult {
  tapIndex: number
}

export interface UiKit {
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>
  /** full-screen picture preview, starting at `current` */
  previewImage(options: { urls: string[]; current: number; loop?: boolean }): void
  /** registers a font family from an address for the current page */
  loadFontFace(family: string, url: string): void
}

export interface StorageKit {
  /** rejects when nothing is stored under the key */
  get(key: string): Promise<{ data: unknown }>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  /** undefined when nothing is stored */
  getSync(key: string): unknown
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
}

export interface HttpRequest {
  url: string
  /** upper-case: GET, POST, or another method the caller named */
  method: string
  headers: Record<string, string>
  /** already encoded body text, absent for GET */
  body?: string
  timeout: number
}

export interface HttpResponse {
  status: number
  /** the body as text; the caller decides how to read it */
  body: string
}

export interface NetError {
  errMsg: string
}

export interface SocketHandle {
  send(text: string): Promise<void>
  close(): void
  onOpen(cb: () => void): void
  onMessage(cb: (text: string) => void): void
  onError(cb: (err: NetError) => void): void
  onClose(cb: () => void): void
}

export interface NetKit {
  /** resolves with any reply, rejects with a NetError only when no reply came */
  request(req: HttpRequest): Promise<HttpResponse>
  connectSocket(url: string, timeout: number): SocketHandle
}

export type SqlValue = string | number | null

export interface DbKit {
  open(name: string, path: string): Promise<void>
  isOpen(name: string, path: string): boolean
  /** runs one statement with bound parameters; statements run in the order issued */
  execute(name: string, sql: string, params?: SqlValue[]): Promise<void>
  select(name: string, sql: string, params?: SqlValue[]): Promise<Record<string, SqlValue>[]>
  close(name: string): Promise<void>
}

export type Orientation = 'portrait-primary'

export interface DeviceKit {
  /** 'ios', 'android' or what the browser reports */
  systemName(): string
  closeSplash(): void
  lockOrientation(o: Orientation): void
  /** downloads and installs a newer build, showing its progress in the given colours */
  installUpdate(url: string, colours: { track: string; fill: string }): void
  /** the number on the app icon */
  setAppBadge(n: number): void
  /** the installed app's version name */
  versionName(): string
  /** the app going to the background (false) and coming back (true) */
  onAppVisibility(cb: (visible: boolean) => void): void
}

export interface TitleBarState {
  title?: string
  frontColor?: string
  backgroundColor?: string
  buttonBadges: Record<number, string>
  searchText: string
}

export interface NavTransition {
  kind: 'push' | 'redirect' | 'relaunch' | 'back' | 'tab'
  animation?: Animation
  duration?: number
}

export interface NavKit {
  /** told after every change of the page stack, so the screen can animate it */
  transition(t: NavTransition): void
  setTabBarBadge(index: number, text: string): void
  removeTabBarBadge(index: number): void
  tabBarBadges(): Record<number, string>
  onMidButtonTap(handler: () => void): void
  /** called by the screen when the raised button is tapped */
  tapMidButton(): void
}

export interface PushKit {
  clientId(): string
}

/** the control handle of one video player */
export interface VideoContext {
  play(): void
  pause(): void
  /** ends playback: the next play starts from the beginning */
  stop(): void
}

export interface VideoKit {
  /**
   * The handle of the player named `id` inside `scope` (the component that shows it). Each call
   * reaches the player shown under that name at the time; while none is shown it does nothing.
   */
  videoContext(id: string, scope: object): VideoContext
}

/** a view that the platform animates; the view puts its element in `el` */
export interface ViewRef {
  el?: unknown
}

export interface TransitionOptions {
  /** a CSS transform, e.g. "translateY(100%)" */
  transform: string
  duration: number
  timingFunction?: 'ease' | 'ease-in' | 'ease-out' | 'ease-in-out' | 'linear'
}

export interface AnimationKit {
  /**
   * Moves a view to a transform over `duration` ms; `done` once it is there. A new move of the
   * same view takes over from where it is, and the move it replaced calls no `done`.
   */
  transition(view: ViewRef, o: TransitionOptions, done?: () => void): void
}

export interface KeyboardKit {
  /** reports the soft keyboard's height in px at each change; returns the way to stop listening */
  onHeightChange(cb: (height: number) => void): () => void
  hide(): void
}

export interface Kit {
  ui: UiKit
  storage: StorageKit
  net: NetKit
  db: DbKit
  nav: NavKit
  device: DeviceKit
  push: PushKit
  video: VideoKit
  animation: AnimationKit
  keyboard: KeyboardKit
}
