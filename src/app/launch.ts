// Start-up: the service registry and the launch steps, once per start of the app.

import type { App } from './App'
import { nav } from './App'
import { kit } from '../kit'
import { $api } from '../common/api'
import { $databaseJS } from '../common/chatStore'
import { $commonJS } from '../common/JS'
import { $webSocketJS } from '../common/WebSocket'
import { $http, WELCOME_ROUTE } from '../util/http'
import { $imageHttp, $myRequest, $myRequestBrenz, $myRequestForFile } from './laterServices'
import { $dataModel } from '../common/dataModel'
import { settings, joinUrl } from './settings'

/** the shared services, in the order web-view pages find them */
export function registerServices(app: App): void {
  app.register('$api', $api)
  app.register('$databaseJS', $databaseJS)
  app.register('$dataModel', $dataModel)
  app.register('$commonJS', $commonJS)
  app.register('$webSocketJS', $webSocketJS)
  app.register('$myRequestBrenz', $myRequestBrenz)
  app.register('$imageHttp', $imageHttp)
  app.register('$http', $http)
  app.register('$myRequest', $myRequest)
  app.register('$myRequestForFile', $myRequestForFile)
}

export function launch(app: App): void {
  registerServices(app)
  // 1. update check; start-up neither waits for it nor reads its result. Its code is fetched now
  // rather than with the app; a check whose code cannot be fetched is skipped, as a failed check is.
  void import('../components/updateChecker').then(
    ({ checkUpdate }) =>
      checkUpdate({
        title: '检测到有新版本',
        content: '请升级app到最新版本！',
        cancelText: '暂不升级',
        confirmText: '立即升级',
        endpoint: joinUrl(settings.baseUrl, 'college/consumer/getVersion'),
        versionName: app.config.versionName,
        versionCode: app.config.versionCode,
        progressTrack: 'rgba(50,50,50,0.8)',
        progressFill: 'rgba(32, 219, 81, 1.0)',
      }),
    () => {},
  )
  // 2, 3
  kit.storage.setSync('chatObj', 0)
  kit.storage.setSync('isFirstBtn', true)
  // 4. answered later; steps 5 to 8 run before it
  const closeSplashLater = () => app.owner.setTimeout(() => kit.device.closeSplash(), 1500)
  kit.storage.get('userData').then(
    () => {
      closeSplashLater()
    },
    () => {
      if (app.owner.disposed) return
      nav.reLaunch({ url: WELCOME_ROUTE, success: closeSplashLater })
    },
  )
  // 5. the raised middle button opens the publish menu of the home tab
  kit.nav.onMidButtonTap(() => {
    nav.subWindow('pop_menu')?.show('slide-in-bottom', 150)
  })
  // 6..8
  kit.device.lockOrientation('portrait-primary')
  $commonJS.getPush()
  $webSocketJS.chat()
}
