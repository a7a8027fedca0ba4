// The cashier: its record and the start of an H5 payment.
import { Method, request } from '@/base/request'
import { formHeader, seg, type Params } from './path'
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

/** Puts a SKU into the cart, or with `cartType` "BUY_NOW" registers it for an immediate purchase. */
export function addToCart(entry: Params) {
  // A refused add shows nothing: the buy sheet stays open as it was.
  return request({ url: '/trade/carts', method: Method.POST, params: entry, header: formHeader(), needToken: true, message: false, loading: false })
}

/** The pickup point chosen for the checkout of the cart way `way`. */
export function setStoreAddressId(storeAddressId: string | number, way: string) {
  return request<null>({ url: '/trade/carts/storeAddress', method: Method.GET, params: { storeAddressId, way }, needToken: true })
}
