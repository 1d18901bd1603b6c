// The submit button of the publishing forms: available (a pill), loading (a circle with a
// turning ring) and success (a check mark). Its host hears "submit" and tells the outcome with
// `success` or `fail`.

import { Component } from '../../app/page'
import { kit } from '../../kit'
import { getColorRgb, getRgba, isHexColor } from './color'

export type ButtonStatus = 'available' | 'loading' | 'success'

export interface ButtonStyle {
  backgroundColor?: string
  borderColor?: string
}

export const DEFAULT_COLOR = '#ffe411'
export const COLOR_WARNING = '[qe-state-button]: color参数不合法'
/** when the pill has become a circle and turns hollow */
export const LOADING_RESTYLE_MS = 200
/** when the check mark is complete */
export const SUCCESS_CALLBACK_MS = 700

type Timer = ReturnType<typeof setTimeout>

export class QeStateButton extends Component {
  status: ButtonStatus = 'available'
  mainColor = ''
  outlineColor = ''
  buttonStyle: ButtonStyle = {}
  private _color: string
  private loadingTimer: Timer | undefined
  private successTimer: Timer | undefined

  constructor(
    color = DEFAULT_COLOR,
    private readonly events: { submit?: () => void } = {},
  ) {
    super()
    this._color = color
    this.init()
  }

  get color(): string {
    return this._color
  }

  /** a new colour recomputes the colours and returns the button to available */
  set color(value: string) {
    this._color = value
    this.init()
  }

  init(): void {
    this.status = 'available'
    const color = (this._color ?? '').trim()
    if (!color) return console.warn(COLOR_WARNING)
    let main: string
    if (isHexColor(color)) main = getColorRgb(color)
    else if (color.startsWith('rgb') || color.startsWith('RGB')) main = color
    else return console.warn(COLOR_WARNING)
    this.mainColor = main
    this.outlineColor = getRgba(main, 0.2)
    this.buttonStyle = { backgroundColor: main, borderColor: main }
  }

  /** a tap: only an available button starts; it emits "submit" once until it is available again */
  tap(): void {
    if (this.status !== 'available') return
    this.status = 'loading'
    this.clearTimeout(this.loadingTimer)
    this.loadingTimer = this.setTimeout(() => {
      this.loadingTimer = undefined
      this.buttonStyle = { backgroundColor: 'transparent', borderColor: this.outlineColor }
    }, LOADING_RESTYLE_MS)
    this.events.submit?.()
  }

  success(callback?: () => void): void {
    this.status = 'success'
    if (!callback) return
    this.clearTimeout(this.successTimer)
    this.successTimer = this.setTimeout(() => {
      this.successTimer = undefined
      callback()
    }, SUCCESS_CALLBACK_MS)
  }

  fail(message?: string): void {
    this.clearTimeout(this.loadingTimer)
    this.loadingTimer = undefined
    this.buttonStyle = { backgroundColor: DEFAULT_COLOR, borderColor: DEFAULT_COLOR }
    this.status = 'available'
    this.init()
    if (message) kit.ui.toast({ title: message, icon: 'none' })
  }
}
