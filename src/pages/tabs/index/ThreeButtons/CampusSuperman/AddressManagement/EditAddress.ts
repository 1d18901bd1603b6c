// The errand address editor: the public editor's design, titled "添加地址" in both modes; a save
// hands the record to the errand list with "getEditData" or "addEditData".

import { AddressEditorPage, ERRAND_EDITOR } from '../../../../../public/Address/addressEditor'

export default class ErrandEditAddressPage extends AddressEditorPage {
  constructor() {
    super(ERRAND_EDITOR)
  }
}
