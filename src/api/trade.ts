// The cashier: its record and the start of an H5 payment.
import { Method, request } from '@/base/request'
import { formHeader, seg, type Params } from './path'
// types
import type { CashierRecord } from '@/models/cashier'
import type { Id } from '@/models/common'
import type { CartRecord, CartWay, Checkout, Trade, TradeForm } from '@/models/trade'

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

// The cart, the checkout of a cart type ("CART" or "BUY_NOW") and the trade it becomes.

/** The cart page's record: every line, store by store, with the totals of the checked lines. */
export function getCarts() {
  return request<CartRecord>({ url: '/trade/carts/all', method: Method.GET, needToken: true, loading: false })
}

export function updateSkuNum(skuId: Id, num: number) {
  return request<null>({ url: '/trade/carts/sku/num/' + seg(skuId), method: Method.POST, params: { num }, needToken: true, loading: false })
}

export function updateSkuChecked(skuId: Id, checked: boolean) {
  return request<null>({ url: '/trade/carts/sku/checked/' + seg(skuId), method: Method.POST, params: { checked }, needToken: true, loading: false })
}

export function checkStore(storeId: Id, checked: boolean) {
  return request<null>({ url: '/trade/carts/store/' + seg(storeId), method: Method.POST, params: { checked }, needToken: true, loading: false })
}

export function checkAll(checked: boolean) {
  return request<null>({ url: '/trade/carts/sku/checked', method: Method.POST, params: { checked }, needToken: true, loading: false })
}

export function deleteSkuItem(skuIds: Id[]) {
  return request<null>({ url: '/trade/carts/sku/remove', method: Method.DELETE, params: { skuIds: skuIds.join(',') }, needToken: true })
}

/** The checkout record of a cart type. */
export function getCheckedList(way: CartWay) {
  return request<Checkout>({ url: '/trade/carts/checked', method: Method.GET, params: { way }, needToken: true, loading: false })
}

/** Applies a coupon the member holds to the checkout (`used` true), or withdraws it. */
export function selectCoupon(way: CartWay, memberCouponId: Id, used: boolean) {
  return request<null>({ url: '/trade/carts/select/coupon', method: Method.GET, params: { way, memberCouponId, used }, needToken: true })
}

export function setShipMethod(way: CartWay, shippingMethod: string) {
  return request<null>({ url: '/trade/carts/shippingMethod', method: Method.PUT, params: { way, shippingMethod }, needToken: true })
}

/** Turns the checkout of a cart type into a trade; `result.sn` is the trade's number for the cashier. */
export function createTrade(form: TradeForm) {
  return request<Trade>({ url: '/trade/carts/create/trade', method: Method.POST, data: form, needToken: true })
}
