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

/** one entry of a column of the multi-column picker */
export interface PickerItem {
  text: string
  disabled?: boolean
}

export interface MultiPickerOptions {
  columns: PickerItem[][]
  /** the chosen index of each column */
  value: number[]
  /**
   * A column was turned to another entry: gives the columns and choice to show now (a column's
   * entries may depend on the columns before it). Without it the columns stay as they are.
   */
  onColumnChange?: (column: number, value: number[]) => { columns: PickerItem[][]; value: number[] }
  /**
   * Called once the picker shows, with a way to show other columns and choice later, while it is
   * open (a column filled when its request answers). Does nothing once the picker has closed.
   */
  onShown?: (update: (next: { columns: PickerItem[][]; value: number[] }) => void) => void
}

/** the chosen index of each column; undefined when the picker was cancelled */
export type MultiPickerResult = number[] | undefined

export interface InputDialogOptions {
  title: string
  placeholder?: string
  /**
   * The typed text's refusal, shown as a toast while the dialog stays open for another try;
   * undefined accepts it.
   */
  check?: (value: string) => string | undefined
}

export interface UiKit {
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** a modal dialog with one text field: the accepted text, or undefined when cancelled */
  showInputDialog(options: InputDialogOptions): Promise<string | undefined>
  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>
  /** full-screen picture preview, starting at `current` */
  previewImage(options: { urls: string[]; current: number; loop?: boolean }): void
  /** registers a font family from an address for the current page */
  loadFontFace(family: string, url: string): void
  /** fetches the glyph font a title-bar button names (`fontSrc`) ahead of the first bar that draws it */
  preloadTitleFont(fontSrc: string): void
  /** the system's multi-column picker, sliding up from the bottom */
  showMultiPicker(options: MultiPickerOptions): Promise<MultiPickerResult>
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

/** one report of an upload under way */
export interface UploadProgress {
  /** share of the file sent so far, in percent (0 to 100) */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

/** a multipart POST of one local file with form fields */
export interface UploadRequest {
  url: string
  /** a local path given by the pickers */
  filePath: string
  /** the form part that carries the file */
  name: string
  fileType?: 'image' | 'video'
  formData: Record<string, string>
  /** further files of the same request, each in its own form part */
  moreFiles?: UploadFilePart[]
  /** ms without progress (or without a reply once the file is sent) after which the upload fails */
  timeout: number
  onProgress?: (p: UploadProgress) => void
}

export interface UploadFilePart {
  /** the form part */
  name: string
  /** a local path given by the pickers */
  filePath: string
}

export interface UploadResponse {
  statusCode: number
  /** the body as text */
  data: string
}

export interface NetKit {
  /** resolves with any reply, rejects with a NetError only when no reply came */
  request(req: HttpRequest): Promise<HttpResponse>
  /** resolves with any reply, rejects with a NetError only when no reply came */
  upload(req: UploadRequest): Promise<UploadResponse>
  connectSocket(url: string, timeout: number): SocketHandle
}

export type MediaSource = 'album' | 'camera'

export interface ChosenVideo {
  tempFilePath: string
  /** bytes */
  size: number
}

/** a rectangle on a cropper's surface, px */
export interface CropRect {
  x: number
  y: number
  width: number
  height: number
}

export interface CropperOptions {
  /** the name under which the page's view shows the cropper's surface */
  id: string
  /** the component (or page) whose view shows it */
  scope: object
  /** the surface, px */
  width: number
  height: number
  /** the largest magnification of the picture */
  scale: number
  /** how strongly a pinch (or the wheel) zooms */
  zoom: number
  /** the crop frame on the surface; it stays where it is while the picture moves under it */
  cut: CropRect
  /** a local path given by the pickers */
  src: string
  /** a picture begins to load */
  onBeforeLoad?: () => void
  /** the picture has loaded and can be moved */
  onLoad?: () => void
  /** the cropper is drawn and takes gestures */
  onReady?: () => void
}

/** a canvas image cropper: the picture pans and zooms under a fixed frame */
export interface ImageCropper {
  /** loads another picture under the frame */
  load(src: string): void
  /** what lies under the frame, as a new local picture; undefined when it cannot be made */
  crop(): Promise<string | undefined>
  dispose(): void
}

/** the pickers; both reject with a NetError-like record when the user cancels */
export interface MediaKit {
  /** local paths of at most `count` pictures */
  chooseImage(o: { count: number; sourceType?: MediaSource[] }): Promise<{ tempFilePaths: string[] }>
  chooseVideo(o: { sourceType?: MediaSource[] }): Promise<ChosenVideo>
  /** a cropper drawn on the surface that the view shows as `id` in `scope` */
  cropper(o: CropperOptions): ImageCropper
}

/** the reverse-geocoded address of a position; the fields the platform could not name are absent */
export interface PositionAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  poiName?: string
}

export interface Position {
  longitude: number
  latitude: number
  address?: PositionAddress
}

export interface LocationKit {
  /** the phone's position; rejects when it cannot be had */
  get(o: { type: 'wgs84'; geocode?: boolean }): Promise<Position>
}

export type SqlValue = string | number | null

export interface DbKit {
  open(name: string, path: string): Promise<void>
  isOpen(name: string, path: string): boolean
  /**
   * runs one statement with bound parameters; statements run in the order issued, and a read sees
   * every write issued before it. Statements issued together (in one burst of callbacks, or while
   * earlier ones are still running) commit together; each still succeeds or fails on its own.
   */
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
  /** the soft keyboard's height in px whenever it changes (0: closed); returns the way to stop */
  onKeyboardHeight(cb: (height: number) => void): () => void
  /** puts the soft keyboard away; its height then falls to 0 */
  hideKeyboard(): void
  /** runs `cb` once the main thread has nothing else to do (at the latest after `timeout` ms) */
  whenIdle(cb: () => void, timeout?: number): void
  /** puts the text on the clipboard; false when the platform refused */
  setClipboard(text: string): Promise<boolean>
  /** asks the phone's dialer to call the number */
  makePhoneCall(number: string): void
  /** the background of the phone's status bar, as a colour text ("#FF0000") */
  setStatusBarBackground(color: string): void
  /** the screen has a notch (a cut-out over the status bar) */
  hasNotch(): boolean
}

/** a title-bar colour change eased over `duration` ms */
export interface ColorAnimation {
  duration: number
  timingFunc: 'linear' | 'easeIn' | 'easeOut' | 'easeInOut'
}

/** a title-bar colour, with its change's easing when it has one */
export interface BarColor {
  frontColor: string
  backgroundColor: string
  animation?: ColorAnimation
}

export interface TitleBarState {
  title?: string
  frontColor?: string
  backgroundColor?: string
  /** the last colour change eases over this, when it was given one */
  colorAnimation?: ColorAnimation
  buttonBadges: Record<number, string>
  /** texts the page gave its title-bar buttons in place of the configured ones */
  buttonTexts?: Record<number, string>
  searchText: string
  /** false: the back button is hidden (the page keeps it hidden until it shows it again) */
  backButton?: boolean
  /** "none": neither the back button nor the back gesture leaves the page; "close" (default) they do */
  popGesture?: PopGesture
}

export type PopGesture = 'none' | 'close'

export interface WindowStyle {
  backButton?: boolean
  popGesture?: PopGesture
}

export interface NavTransition {
  kind: 'push' | 'redirect' | 'relaunch' | 'back' | 'tab'
  /** for a back: the number of pages it closed */
  delta?: number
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

/** an element's box in px, within the scope it was measured in */
export interface Box {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

/** what a page asks of the laid-out screen */
export interface LayoutKit {
  /**
   * The boxes of elements by element id, inside one laid-out scope (an element carrying
   * `data-layout-scope` = scope). Positions are taken from the scope's top-left corner, as laid out,
   * whatever is scrolled inside it. An id not laid out has no box.
   */
  measure(scope: string, ids: string[]): Promise<Record<string, Box | undefined>>
  /** the height a page has below its title bar and above the tab bar, px */
  windowHeight(): number
  statusBarHeight(): number
  /** the height of a title bar that floats over a page, px (88 layout units on the phone) */
  titleBarHeight(): number
  /** layout units (the screen is 750 wide) to px */
  upx(n: number): number
}

/** a push as the push service hands it to the app's listeners; every field is outside input */
export interface PushMessage {
  /** the app's payload: a record, or the JSON text of one */
  payload: unknown
  /** the notification's text */
  content?: unknown
  title?: unknown
  /** iOS: "receive" for a push that arrived while the app runs */
  type?: unknown
}

export interface LocalNotification {
  content: string
  /** handed back as the payload when the notification is tapped */
  payload: string
  /** the service's own title when none is given */
  title?: string
  /** "system": the phone's standard notification sound */
  sound?: 'system' | 'none'
  /** false: never replaces an earlier notification */
  cover?: boolean
}

export interface PushKit {
  /** this installation's id at the push service */
  clientId(): string
  /** 'ios' or 'android': the shape in which this push service hands over its messages */
  system(): string
  /** a notification is tapped: one of the push service, or a local one */
  onClick(cb: (msg: PushMessage) => void): void
  /** a push arrives while the app runs */
  onReceive(cb: (msg: PushMessage) => void): void
  createMessage(n: LocalNotification): void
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

/** a payment with an order string that the application server made for one provider */
export interface PaymentRequest {
  provider: string
  orderInfo: string
  /** the payment went through; or `fail` */
  success?: () => void
  fail?: (e: { errMsg: string }) => void
  /** last, whatever the outcome */
  complete?: () => void
}

export interface PayKit {
  /** shows the provider's payment sheet; a provider the string was not made for fails at once */
  requestPayment(o: PaymentRequest): void
}

export interface Kit {
  ui: UiKit
  storage: StorageKit
  net: NetKit
  db: DbKit
  nav: NavKit
  device: DeviceKit
  push: PushKit
  media: MediaKit
  location: LocationKit
  layout: LayoutKit
  video: VideoKit
  animation: AnimationKit
  pay: PayKit
}
