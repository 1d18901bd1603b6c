// The errand forms' address list: the public list's design with the errand pair's texts and paths.

import { AddressListPage, ERRAND_LIST } from '../../../../../public/Address/addressList'

export default class ErrandAddressPage extends AddressListPage {
  constructor() {
    super(ERRAND_LIST)
  }
}
