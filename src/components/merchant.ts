// The merchant tab of the takeaway shop page: the merchant's facts, asked once.

import { Component } from '../app/page'
import { factsOf, merchantId, MER_INFORMATION, type MerchantFacts } from '../common/takeaway'
import { isRecord } from '../util/reply'

export class Merchant extends Component {
  info: MerchantFacts = { synopsis: '', address: '', businessHours: '', label: [] }

  created(): void {
    this.loadData()
  }

  loadData(): void {
    this.http({
      url: MER_INFORMATION,
      method: 'GET',
      data: { merchantId: merchantId() },
      check: isRecord,
      ok: (data) => {
        this.info = factsOf(data) ?? this.info
      },
    })
  }
}
