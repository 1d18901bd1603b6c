// Browser start: read the serving host's settings, install the browser kit, open the app.

import { createApp } from 'vue'
import './app.css'
import { installKit, kit } from '..'
import { createWebKit } from '.'
import { configure, type Settings } from '../../app/settings'
import { App, getApp, setApp } from '../../app/App'
import { launch } from '../../app/launch'
import { pageRegistry } from '../../pages/registry'
import Shell from './views/Shell.vue'
import { withViews } from './pageViews'
import { BackSync } from './backSync'
import { trackSubWindows } from './subWindows'

async function loadSettings(): Promise<void> {
  try {
    const res = await fetch('./settings.json', { cache: 'no-store' })
    if (res.ok) configure((await res.json()) as Partial<Settings>)
  } catch {
    // keep the built-in defaults
  }
}

async function boot(): Promise<void> {
  await loadSettings()
  // the browser's back button is the phone's back key; a reload is a fresh start of the app
  const back = new BackSync(history, () => getApp().router.userBack())
  window.addEventListener('popstate', (e) => back.popstate(e.state))
  installKit(createWebKit(back))
  const app = new App(withViews(pageRegistry))
  setApp(app)
  trackSubWindows(app.router, back)
  if (localStorage.getItem('zendri.debug') === '1') {
    ;(window as unknown as { zendri: unknown }).zendri = {
      app,
      kit,
      // benchmarks, loaded only when one is called
      bench: {
        chatStore: (o?: object) => import('../../../scripts/bench/chatStore').then((m) => m.benchChatStore(o)),
      },
    }
  }
  app.openEntry()
  createApp(Shell, { app }).mount('#app')
  launch(app)
}

void boot()
