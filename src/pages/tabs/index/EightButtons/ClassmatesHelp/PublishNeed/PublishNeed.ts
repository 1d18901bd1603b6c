// The help task publisher: a category, details with pictures, the time slot, quantity, gender
// limit, reward, contact, pickup and delivery address; "立即发布" uploads the pictures, creates
// the task and pays for it. The page stays open and filled in afterwards: a further tap is a
// further task.

import { Page } from '../../../../../../app/page'
import { routeUrl } from '../../../../../../app/App'
import { kit } from '../../../../../../kit'
import { PictureGrid } from '../../../../../../kit/pictureGrid'
import { isArray, isRecord } from '../../../../../../util/reply'
import { $api } from '../../../../../../common/api'
import { IndicatorButton, PublishFlow } from '../../../../../../common/publishFlow'
import { HELP_PAYMENT, payAlipayOrder } from '../../../../../../common/alipayOrder'
import { joinedAddress, readDefaultAddress, type AddressChoice } from '../../../../../../common/address'
import { openForResult } from '../../../../../../common/pageBelow'
import { openHelpRules } from '../../../../../../common/open/helpRules'
import { WTimePicker } from '../../../../../../components/w-time-picker/w-time-picker'

export interface HelpCategory {
  id: unknown
  category: string
  address: boolean
  quantity: boolean
}

/** a category row; a flag counts only when it is the JSON value true */
export function helpCategoryOf(v: unknown): HelpCategory | undefined {
  if (!isRecord(v) || typeof v.category !== 'string') return undefined
  return { id: v.id, category: v.category, address: v.address === true, quantity: v.quantity === true }
}

export const NO_SLOT = '请选择时间段'
export const NO_ADDRESS = '请点击并编辑收货地址'
export const WRONG_PHONE = '请输入正确的手机号码'
export const NO_PRICE = '请输入任务赏金'
export const LOW_PRICE = '任务赏金大于1元及以上'
export const NO_CATEGORY = '暂无任务类别，请稍后再试'
export const CREATING = '生成订单中...'
export const PICTURE_UPLOAD_FAILED = '图片上传失败，请重新发布'
export const STATUS_BAR = '#FF0000'
export const PHONE_LENGTH = 11
export const PICTURE_LIMIT = 9
export const TEXT_LIMIT = 25
export const GENDERS = [
  { label: '不限', value: '0' },
  { label: '限男', value: '1' },
  { label: '限女', value: '2' },
] as const

export default class PublishNeedPage extends Page {
  /** the view reads it here, so the page's code stays a chunk of its own */
  readonly textLimit = TEXT_LIMIT
  list: string[] = []
  label: HelpCategory[] = []
  labelIndex = 0
  genderValue: number | string = 0
  price: string | null = null
  detail = ''
  isSelect = false
  title = ''
  dateTime = NO_SLOT
  taskTime = '0'
  isNow = true
  orderId = ''
  defaultAddress = ''
  isShowAddress = false
  isShowQuantity = false
  pickup = ''
  userPhone = ''
  addressId: number | string = ''
  total = 1
  /** an address was picked on the address page: no default reply replaces it */
  picked = false
  /** the grid has pictures only */
  videoPath: string[] = []
  readonly genders = GENDERS
  /** the remark and reward of the task being created, for its payment */
  private sent = { title: '', price: '' }
  // made in onLoad, where `this` is the page as its view sees it, so that their callbacks update it
  grid!: PictureGrid
  flow!: PublishFlow
  picker!: WTimePicker

  /** the grid's name for the pictures */
  get imglist(): string[] {
    return this.list
  }

  set imglist(v: string[]) {
    this.list = v
  }

  get publishing(): boolean {
    return !!this.flow?.running
  }

  override onLoad(): void {
    this.grid = new PictureGrid(this, PICTURE_LIMIT, true)
    this.picker = this.own(
      new WTimePicker(
        { afterHours: 0, afterDays: 7, step: 30, startHour: 6, endHour: 24 },
        { confirm: (t) => this.onConfirm(t), cancel: () => this.onCancel() },
      ),
    )
    this.flow = this.own(
      new PublishFlow({
        button: new IndicatorButton({
          text: CREATING,
          success: (done) => {
            this.pay()
            done()
          },
          fail: (message) => {
            if (message) $api.msg(message)
          },
        }),
        failText: PICTURE_UPLOAD_FAILED,
        requestClientShows: true,
        onPublished: (_reply, data) => {
          const id = isRecord(data) ? data.orderId : undefined
          this.orderId = typeof id === 'string' || typeof id === 'number' ? String(id) : ''
        },
        // the page stays as it is
        onDone: () => {},
      }),
    )
    this.getLabel()
  }

  override onShow(): void {
    kit.device.setStatusBarBackground(STATUS_BAR)
  }

  /** the rules glyph */
  override onNavigationBarButtonTap(): void {
    openHelpRules()
  }

  getLabel(): void {
    this.http<unknown[]>({
      url: 'college/help/category',
      method: 'GET',
      check: isArray,
      ok: (rows) => {
        this.label = rows
          .slice(1)
          .map(helpCategoryOf)
          .filter((c): c is HelpCategory => c !== undefined)
        const first = this.label[0]
        if (!first) return
        if (first.address) {
          this.isShowAddress = true
          this.getDefaultAddress()
        } else this.isSelect = true
        if (first.quantity) this.isShowQuantity = true
      },
    })
  }

  selectLabel(index: number): void {
    const row = this.label[index]
    if (!row) return
    if (row.address) {
      this.isShowAddress = true
      // a picked address stays; the default only fills in while none was picked
      if (!this.picked) this.getDefaultAddress()
      this.isSelect = false
    } else {
      this.isSelect = true
      this.isShowAddress = false
    }
    this.isShowQuantity = row.quantity
    this.labelIndex = index
  }

  getDefaultAddress(): void {
    readDefaultAddress(this, { silent: true }, (a) => {
      // the student picked one while this was out
      if (this.picked) return
      if (!a) {
        this.defaultAddress = NO_ADDRESS
        return
      }
      this.defaultAddress = joinedAddress(a)
      this.addressId = a.id
    })
  }

  selectAdress(): void {
    openForResult<AddressChoice>(this, routeUrl('pages/public/Address/Address', {}), {
      result: (choice) => {
        this.picked = true
        this.addressId = choice.id
        this.defaultAddress = choice.text
      },
    })
  }

  singleBox(): void {
    this.isSelect = !this.isSelect
  }

  nowStart(): void {
    this.isNow = true
    this.taskTime = '0'
  }

  showPicker(): void {
    this.setWindowStyle({ backButton: false, popGesture: 'none' })
    this.picker.show()
  }

  onConfirm(text: string): void {
    this.isNow = false
    this.taskTime = text
    this.dateTime = text
    this.setWindowStyle({ backButton: true, popGesture: 'close' })
  }

  onCancel(): void {
    this.setWindowStyle({ backButton: true, popGesture: 'close' })
  }

  numberChange(n: number): void {
    this.total = n
  }

  radioChange(value: string): void {
    this.genderValue = value
  }

  /** what keeps the task from being published, in the order tested */
  private refusal(): string | undefined {
    if (this.userPhone !== '' && this.userPhone.length < PHONE_LENGTH) return WRONG_PHONE
    if (this.price === null) return NO_PRICE
    // an emptied field counts as 0, and so does anything that is not a number
    const n = Number(this.price)
    if (!(n >= 1)) return LOW_PRICE
    if (!this.label[this.labelIndex]) return NO_CATEGORY
    return undefined
  }

  publish(): void {
    if (this.flow.running) return
    const refused = this.refusal()
    if (refused) return $api.msg(refused)
    this.sendToServer()
  }

  /** uploads the pictures in the grid's order, then the create request; the payment follows its success */
  sendToServer(): void {
    const category = this.label[this.labelIndex]!.category
    const { title, detail, userPhone, genderValue, addressId, pickup, total, taskTime } = this
    const price = this.price ?? ''
    this.sent = { title, price }
    this.flow.start({
      media: { images: [...this.list], video: [] },
      url: 'college/help/addHelpItem',
      fields: (images) => ({
        category,
        title,
        detail,
        price,
        images,
        userPhone,
        acceptorSex: genderValue,
        userAddress: addressId,
        pickup,
        total,
        taskCycle: taskTime,
      }),
    })
  }

  private pay(): void {
    if (!this.orderId) return $api.msg('订单创建失败，请稍后再试')
    payAlipayOrder(this, {
      orderId: this.orderId,
      fields: { subject: this.sent.title, totalAmount: this.sent.price },
      outcomes: HELP_PAYMENT,
    })
  }
}
