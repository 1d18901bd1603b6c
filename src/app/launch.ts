// Start-up: the launch steps, once per start of the app.

import type { App } from './App'
import { kit } from '../kit'

export function launch(app: App): void {
  void app
  globalThis.setTimeout(() => kit.device.closeSplash(), 1500)
}
