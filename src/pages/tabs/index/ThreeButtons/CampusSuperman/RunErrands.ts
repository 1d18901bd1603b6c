// The errands page ("跑腿"): a strip of three tabs over a pager, one errand form a tab, opened on
// "取快递". Each form keeps its own inputs while the student switches tabs or picks an address.

import { Page } from '../../../../../app/page'
import { kit } from '../../../../../kit'
import { ERRAND_FORMS, ErrandForm } from '../../../../../components/errandForm'

/** the pager's height until the window is known */
export const START_HEIGHT = 500
/** the strip's height, in units */
export const STRIP_UNITS = 100

export default class RunErrandsPage extends Page {
  readonly tabBars = ERRAND_FORMS.map((f) => ({ name: f.title, id: f.source }))
  tabIndex = 1
  swiperheight = START_HEIGHT
  readonly forms = ERRAND_FORMS.map((_, k) => this.own(new ErrandForm(k)))

  override onLoad(): void {
    this.swiperheight = kit.layout.windowHeight() - kit.layout.upx(STRIP_UNITS)
    // read back through the page, so that what the forms start refers to them as the view shows them
    for (const f of this.forms) f.created()
  }

  /** a tap on a title shows its form */
  tabtap(k: number): void {
    if (this.forms[k]) this.tabIndex = k
  }

  /** the pager settled on form k */
  changeTab(k: number): void {
    if (this.forms[k]) this.tabIndex = k
  }
}
