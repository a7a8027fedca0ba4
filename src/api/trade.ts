// The cashier: its record and the start of an H5 payment.
import { Method, request } from '@/base/request'
import { seg, type Params } from './path'
// types
import type { CashierRecord } from '@/models/cashier'

/** `result` is the address of the external H5 cashier. */
export function initiatePay(paymentMethod: string, client: string, query: Params) {
  return request<string>({
    url: 'payment/cashier/pay/' + seg(paymentMethod) + '/' + seg(client),
    method: Method.GET,
    params: query,
    needToken: true,
  })
}

/** The cashier record of an order number; the query is {sn, orderType, clientType}. */
export function getCashierData(query: Params) {
  return request<CashierRecord>({ url: 'payment/cashier/tradeDetail', method: Method.GET, params: query })
}
