// The public address editor: "添加地址" or "编辑地址"; a save tells the list with "updateAddress".

import { AddressEditorPage, PUBLIC_EDITOR } from './addressEditor'

export default class EditAddressPage extends AddressEditorPage {
  constructor() {
    super(PUBLIC_EDITOR)
  }
}
