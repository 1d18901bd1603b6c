// The activity-type chooser, a sub-window of the board: an ordinary activity or a check-in
// contract. A row opens its publisher and hides the chooser once that has opened; "关闭" and the
// background close it. Nothing shows the chooser yet.

import { Page } from '../../../../../../app/page'
import { nav, routeUrl } from '../../../../../../app/App'
import { ACTIVITY_PUBLISH, CONTRACT_PUBLISH } from '../../../../../../common/open/activity'

export const CHOOSER = 'concat'
export const CLOSE_MS = 150

export const CHOOSER_ROWS = [
  { caption: '约会活动', note: '吃饭逛街运动', route: ACTIVITY_PUBLISH },
  { caption: '契约打卡', note: '自律成就自己', route: CONTRACT_PUBLISH },
] as const

export default class ActivityChooser extends Page {
  readonly rows = CHOOSER_ROWS

  navigatTo(route: (typeof CHOOSER_ROWS)[number]['route']): void {
    nav.navigateTo({ url: routeUrl(route, {}), success: () => nav.subWindow(CHOOSER)?.hide() })
  }

  close(): void {
    nav.subWindow(CHOOSER)?.hide('slide-out-bottom', CLOSE_MS)
  }
}
