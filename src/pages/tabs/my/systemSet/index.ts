// The settings page: for now its row "收货地址", which opens the delivery-address list.

import { nav } from '../../../../app/App'
import { Page } from '../../../../app/page'
import { addressListUrl } from '../../../../common/open/address'

export default class SystemSetPage extends Page {
  readonly btnList = [{ title: '收货地址', open: () => nav.navigateTo({ url: addressListUrl() }) }]
}
