// Customer service: the contact picture and the two QQ numbers the server gives, copied on a tap.

import { Page } from '../../../../app/page'
import { isRecord } from '../../../../app/query'
import { copyLabelled } from '../../../../common/contact'
import { fieldText } from '../../../../common/centre'

export default class CustomerServicePage extends Page {
  url = ''
  qq = ''
  qqGroup = ''

  override onLoad(): void {
    this.http({
      url: 'college/consumer/getOffice',
      method: 'POST',
      hideLoading: true,
      check: isRecord,
      // without a contact the page shows no picture and the buttons copy nothing
      ok: (data) => {
        this.url = fieldText(data.url)
        this.qq = fieldText(data.qq)
        this.qqGroup = fieldText(data.qqGroup)
      },
    })
  }

  copyQQ(): Promise<void> {
    return copyLabelled(this.qq, 'QQ号')
  }

  copyGroup(): Promise<void> {
    return copyLabelled(this.qqGroup, 'QQ群')
  }
}
