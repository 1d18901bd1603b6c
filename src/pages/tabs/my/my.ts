// The "我的" tab: the student's own summary and counters, the wallet, the help and activity counters
// and the tools, each a door into the personal centre. Every show asks the server again; a reply
// is used only when it is a code-200 reply of the right shape, so a refused or malformed one leaves
// what was shown.

import { Page } from '../../../app/page'
import { nav, routeUrl, runtimeUrl } from '../../../app/App'
import { fourBut, commonTools, type ImageEntry } from '../../../common/menuTables'
import { isRecord, numberOf, okData, replyCode, showMsg, type ReplyBody } from '../../../util/reply'
import { openPerson } from '../../../common/open/person'
import { isWallet, type Wallet } from '../../../common/wallet'

export interface CounterEntry {
  number: number
  title: string
  /** relative to this page; empty: the counter opens nothing */
  url: string
}

export interface SectionEntry {
  image: string
  num: string
  title: string
  url: string
}

export const EDIT_ROUTE = '/pages/tabs/my/EditUserInfo'
export const WALLET_ROUTE = '/pages/tabs/my/Wallet/Wallet'
const FOLLOW_LISTS = './AttentionFans/AttentionFansHead'

type Rec = Record<string, unknown>

function isPersonSummary(v: unknown): v is Rec & { userInfo: Rec } {
  return (
    isRecord(v) && isRecord(v.userInfo) && [v.attention, v.fans, v.thumbsUps].every((n) => numberOf(n) !== undefined)
  )
}

const HELP_FIELDS = ['myHelp', 'seekHelp', 'myActivity', 'seekMyActivity'] as const

function isHelpCounts(v: unknown): v is Record<(typeof HELP_FIELDS)[number], unknown> {
  return isRecord(v) && HELP_FIELDS.every((f) => numberOf(v[f]) !== undefined)
}

const HELP_ICON = '../../../static/tubiao/17671606901434_.pic.jpg'
const ACTIVITY_ICON = '../../../static/tubiao/xiaoyuanhuodong.png'

export default class MyPage extends Page {
  /** the own user record as the summary gives it; handed on whole */
  userInfo: Rec = {}
  threeBtn: CounterEntry[] = [
    { number: 0, title: '关注', url: FOLLOW_LISTS },
    { number: 0, title: '粉丝', url: FOLLOW_LISTS },
    { number: 0, title: '获赞', url: '' },
  ]
  fourBut: ImageEntry[] = fourBut.map((e) => ({ ...e }))
  classmatesHelp: SectionEntry[] = [
    { image: HELP_ICON, num: '0', title: '我的帮助', url: './ClassmatesHelpOrder/help-bang' },
    { image: HELP_ICON, num: '0', title: '我的求助', url: './ClassmatesHelpOrder/help-qiu' },
  ]
  activityList: SectionEntry[] = [
    { image: ACTIVITY_ICON, num: '0', title: '我的发布', url: './activity/index' },
    { image: ACTIVITY_ICON, num: '0', title: '我的参与', url: './activity/index' },
  ]
  commonTools: ImageEntry[] = commonTools.map((e) => ({ ...e }))
  wallet: Wallet = {}

  override onLoad(): void {
    // white texts over the dark header
    this.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: 'rgba(0,0,0,0)' })
  }

  override onShow(): void {
    this.http({ url: 'college/consumer/person', method: 'POST', hideLoading: true, success: (b) => this.person(b) })
    this.http({
      url: 'college/consumer/lookWallet',
      method: 'POST',
      hideLoading: true,
      success: (b) => this.lookWallet(b),
    })
    this.http({
      url: 'college/consumer/getHelpAndActivity',
      method: 'POST',
      hideLoading: true,
      success: (b) => this.helpAndActivity(b),
    })
  }

  private person(body: ReplyBody): void {
    const d = okData(body, isPersonSummary)
    if (!d) return refused(body)
    this.userInfo = d.userInfo
    const [attention, fans, likes] = this.threeBtn
    attention!.number = numberOf(d.attention)!
    fans!.number = numberOf(d.fans)!
    likes!.number = numberOf(d.thumbsUps)!
  }

  private lookWallet(body: ReplyBody): void {
    const d = okData(body, isWallet)
    if (!d) return refused(body)
    this.wallet = { amount: d.amount, balance: d.balance }
  }

  private helpAndActivity(body: ReplyBody): void {
    const d = okData(body, isHelpCounts)
    if (!d) return refused(body)
    const [myHelp, seekHelp] = this.classmatesHelp
    const [mine, joined] = this.activityList
    myHelp!.num = String(numberOf(d.myHelp))
    seekHelp!.num = String(numberOf(d.seekHelp))
    mine!.num = String(numberOf(d.myActivity))
    joined!.num = String(numberOf(d.seekMyActivity))
  }

  /** a wallet half: the amount followed by "元"; only "元" until the wallet is known */
  yuan(v: number | string | undefined): string {
    return `${v ?? ''}元`
  }

  private get hasUser(): boolean {
    return this.userInfo.id !== undefined && this.userInfo.id !== null && this.userInfo.id !== ''
  }

  /** the avatar: the own personal page */
  openPerson(): void {
    if (this.hasUser) openPerson(this.userInfo)
  }

  /** the name and signature: the profile editor */
  editProfile(): void {
    if (this.hasUser) nav.navigateTo({ url: routeUrl(EDIT_ROUTE, { value: JSON.stringify(this.userInfo) }) })
  }

  openWallet(): void {
    nav.navigateTo({ url: WALLET_ROUTE })
  }

  /** a counter, button, section entry or tool: its route, handed the entry itself as `data` */
  openEntry(entry: CounterEntry | SectionEntry | ImageEntry): void {
    if (!entry.url) return
    nav.navigateTo({ url: runtimeUrl(entry.url, { data: JSON.stringify(entry) }) })
  }
}

/** a refusal that reached the page is shown in the server's words; nothing on screen changes */
function refused(body: ReplyBody): void {
  if (replyCode(body) !== 200) showMsg(body)
}
