// The consent popup: asks once per device for agreement to the user agreement and the privacy
// policy. Consent is remembered under the host's storage key; without it the popup stays up.

import { Component } from '../app/page'
import { nav } from '../app/App'
import { kit } from '../kit'

export interface MovPopupAttrs {
  title: string
  /** route of the user agreement, relative to the host page */
  protocolPath: string
  /** route of the privacy policy, relative to the host page */
  policyPath: string
  policyStorageKey: string
}

export interface MovPopupEvents {
  popupState?: (value: boolean) => void
}

export const DECLINED_TOAST = '需同意用户协议和隐私政策后才能使用Zendri'

export class MovPopup extends Component {
  title: string
  protocolPath: string
  policyPath: string
  policyStorageKey: string
  showPopup = false
  private readonly listeners: MovPopupEvents

  constructor(attrs: MovPopupAttrs, listeners: MovPopupEvents = {}) {
    super()
    this.title = attrs.title
    this.protocolPath = attrs.protocolPath
    this.policyPath = attrs.policyPath
    this.policyStorageKey = attrs.policyStorageKey
    this.listeners = listeners
  }

  override created(): void {
    this.showPopup = kit.storage.getSync(this.policyStorageKey) === undefined
  }

  openProtocol(): void {
    nav.navigateTo({ url: this.protocolPath })
  }

  openPolicy(): void {
    nav.navigateTo({ url: this.policyPath })
  }

  /** "暂不使用": the app can't be used without consent, so the popup stays */
  back(): void {
    kit.ui.toast({ title: DECLINED_TOAST, icon: 'none', position: 'center', duration: 2000 })
  }

  /** "同意" */
  confirm(): void {
    kit.storage.setSync(this.policyStorageKey, true)
    this.showPopup = false
    this.listeners.popupState?.(true)
  }
}
