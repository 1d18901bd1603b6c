// The personal page of any student: the header (background, avatar, badge, age, admission year,
// school, signature, counters, follow and chat) over one tab per publication category, on the
// tabbed pager frame. One page serves one's own page and anyone else's; only "编辑资料" differs.

import type { Query } from '../../../../app/page'
import { nav, routeUrl } from '../../../../app/App'
import { $emit } from '../../../../app/events'
import { BAD_QUERY } from '../../../../app/query'
import { kit } from '../../../../kit'
import { $commonJS } from '../../../../common/JS'
import { isRecord, numberOf, okData } from '../../../../util/reply'
import { followToggle } from '../../../../common/toggles'
import { following, setFollow } from '../../../../common/shadow'
import type { PageFields } from '../../../../common/tabbedPager/TabbedPager'
import type { ReleaseRow } from '../../../../common/release'
import { isPersonId, readPerson } from '../../../../common/open/person'
import { openChat } from '../../../../common/open/chat'
import { openSchool } from '../../../../common/open/school'
import { SwiperPage } from '../../../../components/swiper-page'
import { ReleaseTabsPage, type ReleaseTabList, type ReleaseTabsKind } from '../Publish/releaseTabs'
import { followsUrl } from '../../../../common/open/follows'

/** the user record a personal page shows */
export interface PersonInfo {
  id: number | string
  avatar?: string
  userName?: string
  /** 1 verified student, 2 official, any other value no badge */
  authState?: number
  /** 1 male; any other value is shown as female */
  userSex?: number
  age?: number
  /** the year of admission */
  admissionTime?: string | number
  signature?: string
  userSchool?: string
  userBackground?: string
  /** not shown; travels to the profile editor */
  birthday?: string
  [field: string]: unknown
}

/** the header record of a personal page */
export interface PersonSummary {
  userInfo: PersonInfo
  /** whom the person follows */
  attention: number
  /** who follows the person */
  fans: number
  /** likes the person's publications received */
  thumbsUps: number
  /** the signed-in student follows the person */
  isAttention: boolean
}

export const PERSON_ROUTES = {
  background: '/pages/tabs/my/background/index',
  editor: '/pages/tabs/my/EditUserInfo',
} as const

/** the tabs whose anchor is the reply's snapshot time; the others take their first row's time */
const SNAPSHOT_ANCHOR_TABS = [3, 4]

export type PersonList = ReleaseTabList

/** someone's publications: "树洞" is never listed, no card offers "删除", videos open the person pager */
const PERSON_TABS: ReleaseTabsKind = {
  skipTreeHole: true,
  own: false,
  postList: { isPersonInfo: true, isPersonPage: true },
  titleBar: { first: { frontColor: '#ffffff', backgroundColor: 'rgba(0,0,0,0)' } },
}

/** a summary of the right shape: a user record with an id, whatever else it lacks */
function isSummary(v: unknown): v is Record<string, unknown> & { userInfo: PersonInfo } {
  return isRecord(v) && isRecord(v.userInfo) && isPersonId(v.userInfo.id)
}

export default class PersonPage extends ReleaseTabsPage {
  /** whose page this is, from the query */
  personId: number | string | undefined = undefined
  /** the signed-in student; unset until the stored record is read, and for good when nobody is */
  myId: number | string | undefined = undefined
  summary: PersonSummary | undefined = undefined
  /** the user record shown */
  userInfo: Partial<PersonInfo> = {}
  /** the query named nobody: the page shows nothing */
  badQuery = false

  constructor() {
    super(PERSON_TABS)
  }

  override onLoad(query: Query): void {
    this.setNavigationBarTitle(' ')
    const id = readPerson(query)
    if (id === undefined) {
      this.badQuery = true
      kit.ui.toast({ title: BAD_QUERY, icon: 'none' })
      return
    }
    this.personId = id
    this.getCategories()
    void $commonJS.getUserInfo().then(({ data }) => {
      if (!this.disposed && isRecord(data) && isPersonId(data.id)) this.myId = data.id
    })
    this.on('attentionNotice', () => this.loadHeader())
    // "uploadBg" is the avatar cropper's: a new avatar is not a new background, so it is not heard
  }

  /** every show reloads the header: a background or profile saved on a page above shows on return */
  override onShow(): void {
    if (this.personId !== undefined) this.loadHeader()
  }

  // --- header

  get isMine(): boolean {
    return this.myId !== undefined && isPersonId(this.userInfo.id) && String(this.myId) === String(this.userInfo.id)
  }

  /** the counters as shown: nothing before the first summary */
  counter(name: 'fans' | 'attention' | 'thumbsUps'): string {
    const n = numberOf(this.summary?.[name])
    return n === undefined ? '' : String(n)
  }

  get age(): number | undefined {
    const n = numberOf(this.userInfo.age)
    return n !== undefined && n > 0 ? n : undefined
  }

  get admission(): string {
    const v = this.userInfo.admissionTime
    return typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : ''
  }

  loadHeader(): void {
    const asked = this.personId
    if (asked === undefined) return
    this.http({
      url: 'college/consumer/person',
      method: 'POST',
      hideLoading: true,
      data: { toUserId: asked },
      success: (body) => {
        const data = okData(body, isSummary)
        // another student's summary is not this page's
        if (!data || String(data.userInfo.id) !== String(asked)) return
        this.summary = {
          userInfo: data.userInfo,
          attention: numberOf(data.attention) ?? 0,
          fans: numberOf(data.fans) ?? 0,
          thumbsUps: numberOf(data.thumbsUps) ?? 0,
          isAttention: data.isAttention === true,
        }
        this.userInfo = { ...data.userInfo }
        // the server's word on the follow, for every screen showing the person
        if (typeof data.isAttention === 'boolean') setFollow(data.userInfo.id, data.isAttention)
        this.frame.titleChanged()
      },
    })
  }

  /** the header's follow as shown: the summary's, under the app's own later changes */
  get following(): boolean {
    return following(this.summary?.userInfo.id, this.summary?.isAttention)
  }

  /**
   * The header's follow button. On success every screen showing the person follows, and the
   * header is asked for again ("attentionNotice") for the counters.
   */
  follow(): void {
    const id = this.summary?.userInfo.id
    if (id === undefined) return
    followToggle(this, {
      toUserId: id,
      shown: this.summary?.isAttention,
      // every loaded row is the person's
      rows: () => this.frame.dataList.flat() as Array<{ attention?: boolean }>,
      idOf: () => id,
    })
  }

  /** the header picture: the signed-in student's own background chooser */
  openBackground(): void {
    nav.navigateTo({ url: routeUrl(PERSON_ROUTES.background, { isPerson: true }) })
  }

  previewAvatar(): void {
    const avatar = this.userInfo.avatar
    if (typeof avatar === 'string' && avatar) kit.ui.previewImage({ urls: [avatar], current: 0, loop: false })
  }

  chat(): void {
    if (!isPersonId(this.userInfo.id)) return
    openChat(this.userInfo)
  }

  toSchool(): void {
    const school = this.userInfo.userSchool
    if (typeof school !== 'string' || !school) return
    openSchool(school)
  }

  editProfile(): void {
    if (!this.isMine) return
    nav.navigateTo({ url: routeUrl(PERSON_ROUTES.editor, { value: JSON.stringify(this.userInfo) }) })
  }

  toFans(): void {
    this.toList('fans')
  }

  toAttention(): void {
    this.toList('attention')
  }

  private toList(list: 'fans' | 'attention'): void {
    const uid = isPersonId(this.userInfo.id) ? this.userInfo.id : this.personId
    if (uid !== undefined) nav.navigateTo({ url: followsUrl(list, uid) })
  }

  // --- tabs

  /** the first tab's videos page through the person's videos of its category */
  protected override tabsBuilt(): void {
    const first = this.frame.pageList[0]
    if (first instanceof SwiperPage)
      first.defaultPersonValue({ data: this.categories[0]!.category, uid: Number(this.personId) })
  }

  protected pageFields(_k: number, f: PageFields): Record<string, unknown> {
    return { toUserId: this.personId, timestamp: f.timestamp }
  }

  replyAnchor(k: number, rows: ReleaseRow[], replyAnchor: number | undefined): number | undefined {
    if (SNAPSHOT_ANCHOR_TABS.includes(k)) return replyAnchor
    const first = rows[0] as { timestamp?: unknown } | undefined
    return numberOf(first?.timestamp)
  }

  tabChanged(k: number): void {
    const category = this.categories[k]?.category
    if (category !== undefined && this.personId !== undefined)
      $emit('personTag', { data: category, uid: this.personId })
  }

  titleText(): string {
    return typeof this.userInfo.userName === 'string' ? this.userInfo.userName : ''
  }
}
