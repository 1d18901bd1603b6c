// Toast and loading helpers shared by every page.

import { kit, type ToastIcon } from '../kit'

export const $api = {
  /** a toast; empty text shows nothing */
  msg(title?: string, icon: ToastIcon = 'none', duration = 1500, mask = false): void {
    if (!title) return
    kit.ui.toast({ title, icon, duration, mask })
  },
  /** shows the one loading indicator, or hides it whoever showed it */
  loading(show?: unknown, title = '加载中'): void {
    if (!show) kit.ui.hideLoading()
    else kit.ui.showLoading({ title })
  },
  /** parses JSON text, or gives the fallback */
  json<T = unknown>(text: string, fallback?: T): T | undefined {
    try {
      return JSON.parse(text) as T
    } catch {
      return fallback
    }
  },
}
