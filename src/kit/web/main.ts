// Browser start: read the serving host's settings, install the browser kit, open the app.

import { createApp } from 'vue'
import Vant from 'vant'
import 'vant/lib/index.css'
import './app.css'
import { installKit, kit } from '..'
import { createWebKit } from '.'
import { configure, type Settings } from '../../app/settings'
import { App, setApp } from '../../app/App'
import { launch } from '../../app/launch'
import { pageRegistry } from '../../pages/registry'
import Shell from './views/Shell.vue'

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
  installKit(createWebKit())
  const app = new App(pageRegistry)
  setApp(app)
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
  // the browser's back button is the phone's back key
  window.addEventListener('popstate', () => app.router.userBack())
  app.openEntry()
  createApp(Shell, { app }).use(Vant).mount('#app')
  launch(app)
}

void boot()
