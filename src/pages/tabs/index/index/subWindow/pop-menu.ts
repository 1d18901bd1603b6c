// The publish menu: the sub-window that the raised tab-bar button shows over the home tab. It
// lists the kinds of publishing, opens the chosen publisher and closes.

import { Page } from '../../../../../app/page'
import { nav } from '../../../../../app/App'
import type { Animation } from '../../../../../app/configTypes'
import { subFuncList, type MenuEntry } from '../../../../../common/menuTables'
import { openPublishing } from '../../../../../common/firstBtn'

export const POP_MENU = 'pop_menu'

export default class PopMenu extends Page {
  funcList: MenuEntry[] = subFuncList.map((e) => ({ ...e }))
  /** the animation of the next opening; pop-in for the life of the menu once the first has gone */
  fixBug: Animation = 'fade-in'

  toNavList(url: string): void {
    this.close()
    // the text is appended as it is, also to an entry whose address already has a query
    const used = openPublishing(url + '?isPublish=true', this.fixBug)
    if (used === 'pop-in') this.fixBug = 'pop-in'
  }

  close(): void {
    nav.subWindow(POP_MENU)?.hide('slide-out-bottom', 0)
  }
}
