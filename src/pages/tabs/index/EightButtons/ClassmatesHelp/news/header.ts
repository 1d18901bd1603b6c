// The help board under two header tabs, "悬赏" and "我能", with its own bar and "返回". Both tabs
// show the same board (the board does not read which one is chosen). No page opens it.

import { HelpBoard } from './helpBoard'
import { nav } from '../../../../../../app/App'
import { kit } from '../../../../../../kit'

export const HEADER_TABS = [
  { id: '0', name: '悬赏' },
  { id: '1', name: '我能' },
] as const

/** the status-bar spacer on a screen with a notch, in units of a screen 750 units wide */
export const NOTCH_SPACER = 24

export default class HelpBoardHeader extends HelpBoard {
  /** the header tabs and the spacer's height, for the view (which imports no code of the page) */
  readonly headerTabs = HEADER_TABS
  readonly notchSpacer = NOTCH_SPACER
  /** the chosen header tab */
  headerIndex = 0
  /** a spacer tops the page */
  notch = false

  override onLoad(): void {
    this.notch = kit.device.hasNotch()
    super.onLoad()
  }

  choose(k: number): void {
    if (HEADER_TABS[k]) this.headerIndex = k
  }

  back(): void {
    nav.navigateBack({ delta: 1 })
  }
}
