// The store's payment page: the order the cart made, the delivery address (the default one, or one
// picked from the address list), and payment with 支付宝 through the payment exchange. It needs an
// address, runs one exchange at a time, and says only what the server confirms.

import { Page, type Query } from '../../../../../app/page'
import { BAD_QUERY } from '../../../../../app/query'
import { kit } from '../../../../../kit'
import { openForResult } from '../../../../../common/pageBelow'
import { readDefaultAddress, type AddressChoice, type AddressRecord } from '../../../../../common/address'
import { addressListUrl } from '../../../../../common/open/address'
import { readPayment } from '../../../../../common/open/store'
import { payAlipayOrder, STORE_PAYMENT } from '../../../../../common/alipayOrder'
import { orderBody, orderSubject, type StoreOrder } from '../../../../../common/store'

export const NO_WECHAT_PAY = '暂不支持微信支付，请选择支付宝'
export const NO_ADDRESS = '请先添加收货地址'

export default class PaymentPage extends Page {
  order: StoreOrder | undefined = undefined
  address: AddressRecord | undefined = undefined
  /** 支付宝 chosen (true) or 微信 */
  isAlipay = true
  /** an exchange is under way */
  paying = false
  /** the student picked an address: a late default-address reply does not replace it */
  private picked = false

  override onLoad(query: Query): void {
    this.order = readPayment(query)
    if (!this.order) return kit.ui.toast({ title: BAD_QUERY, icon: 'none' })
    readDefaultAddress(this, { silent: false }, (a) => {
      if (!this.picked && a) this.address = a
    })
  }

  get lines(): StoreOrder['orderInfo']['shopCartList'] {
    return this.order?.orderInfo.shopCartList ?? []
  }

  /** a tap on either box switches to the other provider */
  switchProvider(): void {
    this.isAlipay = !this.isAlipay
  }

  chooseAddress(): void {
    openForResult<AddressChoice>(this, addressListUrl(), {
      result: (c) => {
        this.picked = true
        this.address = c.record
      },
    })
  }

  pay(): void {
    const order = this.order
    if (!order || this.paying) return
    // the only order source is an Alipay order string, which no other provider may be handed
    if (!this.isAlipay) return kit.ui.toast({ title: NO_WECHAT_PAY, icon: 'none' })
    if (!this.address) return kit.ui.toast({ title: NO_ADDRESS, icon: 'none' })
    this.paying = true
    payAlipayOrder(this, {
      orderId: order.orderId,
      fields: {
        totalAmount: order.totalPrice,
        subject: orderSubject(this.lines),
        body: orderBody(this.lines),
        address: this.address.id,
      },
      outcomes: STORE_PAYMENT,
      settled: () => (this.paying = false),
    })
  }
}
