// The school page: any school's header, cards and seven feeds, as the campus tab shows the
// student's own, with a floating button to publish to that school. The school is named by the
// opener; once the server has answered, its own spelling of the name is used from then on.

import type { Query } from '../../../app/page'
import { nav, routeUrl } from '../../../app/App'
import { BAD_QUERY } from '../../../app/query'
import { kit } from '../../../kit'
import type { SchoolHeader } from '../../../common/campus'
import { SchoolFeedsPage, type SchoolPageKind } from '../../tabs/campus/schoolFeeds'
import { readSchool } from '../../../common/open/school'

export const UNIVERSITY_KIND: SchoolPageKind = {
  parentPage: 2,
  firstFront: '#000000',
  stripDownEverywhere: true,
  categoryLoading: true,
  headerSize: 15,
  blocking: false,
  buttonRight: 7,
}

/** the entries of the floating publish button */
export const FAB_ENTRIES = [
  { text: '新鲜事', iconPath: 'static/xinxianshi.png', route: '/pages/tabs/index/NewThingPublish/NewThing' },
  { text: '求助问答', iconPath: 'static/wenda.png', route: '/pages/tabs/campus/QuestionHelp/index' },
] as const

export default class UniversityPage extends SchoolFeedsPage {
  /** the query named a school: without one the page loads nothing */
  named = false
  /** the floating publish button's entries are out */
  fabOpen = false
  readonly fabContent = FAB_ENTRIES

  constructor() {
    super(UNIVERSITY_KIND)
  }

  override onLoad(query: Query): void {
    const name = readSchool(query)
    if (!name) {
      kit.ui.toast({ title: BAD_QUERY, icon: 'none' })
      return
    }
    this.school = name
    this.named = true
    super.onLoad(query)
  }

  protected override schoolField(): Record<string, string> {
    return { school: this.school }
  }

  protected override headerCame(header: SchoolHeader): void {
    // the name as the server holds it, for every later request and publish entry
    if (header.manage.school) this.school = header.manage.school
    super.headerCame(header)
  }

  /** without a school there is nothing to refresh */
  override floatShown(): boolean {
    return this.named
  }

  toggleFab(): void {
    this.fabOpen = !this.fabOpen
  }

  /** an entry of the publish button: the menu closes, the publisher opens for this school */
  trigger(index: number): void {
    const entry = FAB_ENTRIES[index]
    this.fabOpen = false
    if (!entry || !this.named) return
    nav.navigateTo({ url: routeUrl(entry.route, { school: this.school }) })
  }
}
