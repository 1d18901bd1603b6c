// The payment sheet of the simulated phone: records each sheet and plays the test's scripted
// outcome. A paid sheet hands the string to the stand-in's payment provider, as the real sheet
// does, and is a success only when the provider took it.

import type { PayKit } from '../types'
import { endPayment, NOT_FOR_PROVIDER, orderClaim } from '../orderString'
import type { StandIn } from '../../../server/standin'
import { PAY_PROVIDER_PATH } from '../../../server/endpoints/help'
import type { SimPhone } from './index'

export function simPayKit(server: StandIn, phone: SimPhone): PayKit {
  return {
    requestPayment: (o) => {
      phone.payments.push({ provider: o.provider, orderInfo: o.orderInfo })
      const end = (errMsg?: string) => endPayment(o, errMsg)
      if (orderClaim(o.orderInfo)?.provider !== o.provider) return void queueMicrotask(() => end(NOT_FOR_PROVIDER))
      const outcome = phone.payOutcomes.shift() ?? 'paid'
      if (outcome === 'cancelled') return void queueMicrotask(() => end('requestPayment:fail cancel'))
      if (outcome === 'failed') return void queueMicrotask(() => end('requestPayment:fail'))
      const handed = server.handle({
        method: 'POST',
        path: PAY_PROVIDER_PATH,
        query: {},
        headers: {},
        body: { orderString: o.orderInfo },
        rawBody: '',
      })
      void phone.track(
        'payment',
        handed.then(
          (r) =>
            end(
              typeof r === 'object' && (JSON.parse(r.body) as { code?: number }).code === 200
                ? undefined
                : 'requestPayment:fail',
            ),
          () => end('requestPayment:fail'),
        ),
      )
    },
  }
}
