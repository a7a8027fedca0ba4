// The H5 cashier's pay-result service: a host of its own, answering without the platform's envelope.
import { request } from '@/kit'
import { settings } from '@/config/settings'

const QUERY_PATH = '/pay/h5CommonPay/queryPayInfoWithBankResult'

/** The state of one payment: the body's `data` holds `remark` ("支付成功!" once paid) and `payInfo` (the method). */
export function queryPayResult(payId: string) {
  return request({
    url: settings.payHost + QUERY_PATH,
    method: 'POST',
    header: { 'Content-Type': 'application/json' },
    data: { payId },
  })
}
