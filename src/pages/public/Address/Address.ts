// The public address list, opened from settings and from the pages that ask for an address.

import { AddressListPage, PUBLIC_LIST } from './addressList'

export default class AddressPage extends AddressListPage {
  constructor() {
    super(PUBLIC_LIST)
  }
}
