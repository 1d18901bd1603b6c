import type { RouteEntry, TabBarConfig, WindowSettings } from './configTypes'
import { routes, tabBar, windowDefaults } from './routes'

export interface AppConfig {
  name: string
  versionName: string
  versionCode: number
  /** every route path, in route-table order; the first is the entry page */
  pages: string[]
  routes: RouteEntry[]
  windowDefaults: WindowSettings
  tabBar: TabBarConfig
  timeouts: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  /** the launch screen stays up until start-up closes it */
  splash: { autoclose: false; waiting: false }
  /** app-wide window behaviour */
  window: {
    immersiveStatusBar: { content: 'dark'; background: string }
    edgeSwipeBack: false
    inlineVideo: true
    homeIndicatorInset: false
  }
  /** platform capabilities the app declares and uses */
  capabilities: readonly string[]
}

export const appConfig: AppConfig = {
  name: 'Zendri',
  versionName: '3.0.2',
  versionCode: 127,
  pages: routes.map((r) => r.path),
  routes,
  windowDefaults,
  tabBar,
  timeouts: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
  splash: { autoclose: false, waiting: false },
  window: {
    immersiveStatusBar: { content: 'dark', background: '#FFFFFF' },
    edgeSwipeBack: false,
    inlineVideo: true,
    homeIndicatorInset: false,
  },
  capabilities: ['payment', 'videoPlayer', 'sqlite', 'push', 'geolocation', 'nativePages'],
}
