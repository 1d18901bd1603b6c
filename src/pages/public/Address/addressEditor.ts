// The address editor of both pairs: add mode (`a=1`) or edit mode (`data` = the address), no
// checks of its own (the server's reply decides), and the pair's event before it goes back.

import { nav } from '../../../app/App'
import { $emit } from '../../../app/events'
import { Page, type Query, type TitleButtonTap } from '../../../app/page'
import { BAD_QUERY } from '../../../app/query'
import { $api } from '../../../common/api'
import { addressOf } from '../../../common/address'
import { readEditAddress, type AddressPair } from '../../../common/open/address'
import { kit } from '../../../kit'
import { normalizePhone } from '../../../components/phoneInput'
import { $http } from '../../../util/http'
import { okData, isRecord, replyMsg, type ReplyBody } from '../../../util/reply'

export const ADD_URL = '/college/errand/address'
export const UPDATE_URL = '/college/errand/updateaddress'
/** an add refused without words of the server's own */
export const ADD_FAILED = '网络请求失败，请检查网络'
export const GENDERS = ['先生', '女士'] as const

export interface AddressEditorKind {
  pair: AddressPair
  /** set on load (none: the window's own title stays) */
  titles?: { add: string; edit: string }
  /** the title bar's left button goes back */
  backButton: boolean
}

export const PUBLIC_EDITOR: AddressEditorKind = {
  pair: 'public',
  titles: { add: '添加地址', edit: '编辑地址' },
  backButton: false,
}
export const ERRAND_EDITOR: AddressEditorKind = { pair: 'errand', backButton: true }

export class AddressEditorPage extends Page {
  mode: 'add' | 'edit' | 'bad' = 'add'
  name = ''
  /** the gender sent: empty until a radio button is tapped, unless the address had one */
  gender = ''
  mobile = ''
  address = ''
  isdefault: 0 | 1 = 0
  id: number | string = ''
  saving = false

  constructor(readonly kind: AddressEditorKind) {
    super()
  }

  override onLoad(query: Query): void {
    const q = readEditAddress(query)
    this.mode = q.mode
    if (q.mode === 'bad') return $api.msg(BAD_QUERY)
    if (q.mode === 'edit') {
      const r = q.record
      this.name = r.name
      this.mobile = r.userPhone
      this.address = r.address
      this.id = r.id
      this.gender = r.gender
      this.isdefault = r.isdefault === 1 ? 1 : 0
    }
    const titles = this.kind.titles
    if (titles) this.setNavigationBarTitle(q.mode === 'edit' ? titles.edit : titles.add)
  }

  override onNavigationBarButtonTap(_e: TitleButtonTap): void {
    if (this.kind.backButton) nav.navigateBack({ delta: 1 })
  }

  /** the phone input: digits only, at most 11 */
  setMobile(v: string): void {
    this.mobile = normalizePhone(v)
  }

  setGender(g: (typeof GENDERS)[number]): void {
    this.gender = g
  }

  setDefault(on: boolean): void {
    this.isdefault = on ? 1 : 0
  }

  saveBut(): void {
    if (this.saving || this.mode === 'bad') return
    const edit = this.mode === 'edit'
    const fields: Record<string, unknown> = {
      name: this.name,
      address: this.address,
      isdefault: this.isdefault,
      mobile: this.mobile,
      gender: this.gender,
    }
    if (edit) fields.id = this.id
    this.saving = true
    kit.ui.showLoading({ title: edit ? '修改中' : '保存中', mask: true })
    $http({
      url: edit ? UPDATE_URL : ADD_URL,
      method: 'POST',
      hideLoading: true,
      data: fields,
      ok: this.guard((_data: unknown, body: ReplyBody) => this.saved(body)),
      refused: this.guard((body: ReplyBody) => {
        // an update refused shows nothing; an add says why, in the server's words where it has any
        const msg = replyMsg(body)
        if (!edit) $api.msg(msg ?? ADD_FAILED, 'none', msg ? 1500 : 3000)
      }),
      // the indicator ends whatever the outcome, also when the page has gone meanwhile
      complete: () => {
        kit.ui.hideLoading()
        this.saving = false
      },
    })
  }

  private saved(body: ReplyBody): void {
    const record = {
      name: this.name,
      userPhone: this.mobile,
      address: this.address,
      // an add's reply names the new address, so the list can delete or edit it at once
      id: this.mode === 'edit' ? this.id : (addressOf(okData(body, isRecord))?.id ?? ''),
      gender: this.gender,
      isdefault: this.isdefault,
    }
    if (this.kind.pair === 'public') $emit('updateAddress', {})
    else $emit(this.mode === 'edit' ? 'getEditData' : 'addEditData', record)
    nav.navigateBack({ delta: 1 })
  }
}
