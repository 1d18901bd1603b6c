// The address list of both pairs (the public one and the errand one): the student's addresses in
// the server's order, delete, the editor in add or edit mode, and a tapped row handed back to the
// page that asked for an address. The pairs differ only by their `AddressListKind`.

import { toRaw } from 'vue'
import { Page, type TitleButtonTap } from '../../../app/page'
import { isArray } from '../../../util/reply'
import { addressesOf, joinedAddress, type AddressChoice, type AddressRecord } from '../../../common/address'
import { editAddressUrl, type AddressPair } from '../../../common/open/address'
import { feedView, type FeedStatus, type FeedView } from '../../../common/feedStatus'
import { handResult, openForResult } from '../../../common/pageBelow'
import { removeRow } from '../../../common/removeRow'
import type { ErrandAddress } from '../../../app/events'

export interface AddressListKind {
  pair: AddressPair
  listUrl: string
  deleteUrl: string
  /** set on load, where the window's own title differs */
  title?: string
  /** the chip "默认" on the default address */
  chip: boolean
  confirm: string
  deleting: string
  /** what a tapped row hands back */
  choice(row: AddressRecord): AddressChoice
  /** how the list learns of a save: a reload on "updateAddress", or the editor's record */
  after: 'reload' | 'patch'
}

export const PUBLIC_LIST: AddressListKind = {
  pair: 'public',
  listUrl: 'college/errand/listaddress',
  deleteUrl: 'college/errand/deleteaddress',
  title: '收货地址',
  chip: true,
  confirm: '确定删除这条地址信息？',
  deleting: '删除中...',
  choice: (row) => ({ id: row.id, text: joinedAddress(row), record: row }),
  after: 'reload',
}

export const ERRAND_LIST: AddressListKind = {
  pair: 'errand',
  listUrl: '/college/errand/listaddress',
  deleteUrl: '/college/errand/deleteaddress',
  chip: false,
  confirm: '确定删除这条信息？',
  deleting: '删除中',
  choice: (row) => ({ id: row.id, text: row.address, record: row }),
  after: 'patch',
}

export const NO_ADDRESS = '还没有收货地址'

/** an editor opening's wait: which row an edit answers (undefined for an add) */
interface EditorWait {
  row?: AddressRecord
}

export class AddressListPage extends Page {
  addressData: AddressRecord[] = []
  status: FeedStatus = 'idle'
  /** the wait of the editor open now, if this list opened it */
  private editing: EditorWait | undefined = undefined

  constructor(readonly kind: AddressListKind) {
    super()
  }

  override onLoad(): void {
    if (this.kind.title) this.setNavigationBarTitle(this.kind.title)
    if (this.kind.after === 'reload') this.on('updateAddress', () => this.getAddress())
    else {
      this.on('getEditData', (rec) => this.edited(rec))
      this.on('addEditData', (rec) => this.added(rec))
    }
    this.getAddress()
  }

  get view(): FeedView {
    const v = feedView(this.status, this.addressData.length)
    return v === 'end' ? 'none' : v
  }

  getAddress(): void {
    this.status = 'loading'
    this.http({
      url: this.kind.listUrl,
      method: 'POST',
      check: isArray,
      ok: (rows) => {
        this.addressData = addressesOf(rows)
        this.status = 'ended'
      },
      refused: () => (this.status = 'failed'),
      fail: () => (this.status = 'failed'),
    })
  }

  async del(row: AddressRecord): Promise<void> {
    await removeRow(this, this.addressData, row, {
      content: this.kind.confirm,
      loadingText: this.kind.deleting,
      url: this.kind.deleteUrl,
      data: { selectAddress: row.id },
    })
  }

  /** a tap on a row's name, address or divider */
  selectAdd(row: AddressRecord): void {
    handResult<AddressChoice>(this, this.kind.choice(row))
  }

  editAdd(row: AddressRecord): void {
    this.openEditor({ row }, editAddressUrl(this.kind.pair, { ...row }))
  }

  addAddress(): void {
    this.openEditor({}, editAddressUrl(this.kind.pair))
  }

  override onNavigationBarButtonTap(_e: TitleButtonTap): void {
    if (this.kind.pair === 'errand') this.addAddress()
  }

  private openEditor(wait: EditorWait, url: string): void {
    this.editing = wait
    openForResult(this, url, {
      closed: () => {
        if (this.live.editing && toRaw(this.live.editing) === wait) this.live.editing = undefined
      },
    })
  }

  private edited(rec: ErrandAddress): void {
    const row = this.editing?.row
    if (!row) return
    this.editing = undefined
    const i = this.addressData.indexOf(row)
    if (i >= 0) this.addressData.splice(i, 1, addressesOf([rec])[0] ?? row)
  }

  private added(rec: ErrandAddress): void {
    if (!this.editing || this.editing.row) return
    this.editing = undefined
    const row = addressesOf([rec])[0]
    // without the server's id the new row could be neither edited nor deleted: ask for the list
    if (row && row.id !== '') this.addressData.push(row)
    else this.getAddress()
  }
}
