// Payment: a browser has no WeChat Pay, so every request ends in its failure path.
import { settle, type PaymentService } from './types'

const WXPAY_UNAVAILABLE = 'requestPayment:fail WeChat Pay is not available in a browser'

export const browserPayment: PaymentService = {
  request(o) {
    const errMsg =
      o.provider === 'wxpay'
        ? WXPAY_UNAVAILABLE
        : `requestPayment:fail payment provider "${String(o.provider)}" is not available in a browser`
    settle(o, { ok: false, errMsg })
  },
}
