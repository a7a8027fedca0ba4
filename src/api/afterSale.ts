// After-sales of mall order items: apply info, reasons, carriers, applying and following a service.
import { Method, request } from '@/base/request'
import { formHeader, seg, type Params } from './path'
// types
import type { Page, PageQuery } from '@/models/common'
import type { AfterSale, AfterSaleLog, AfterSaleReason, ApplyInfo, Carrier, ReturnAddress } from '@/models/afterSales'
import type { Order } from '@/models/order'

const A = '/order/afterSale'

/** The member's paid orders of goods, the ones after-sales starts from; `orderSn` searches by order number. */
export function getAfterSaleOrders(query: PageQuery & { orderSn?: string }) {
  return request<Page<Order>>({ url: '/order/order', method: Method.GET, params: { ...query, afterSale: true }, needToken: true, loading: false })
}

/** The member's services; `serviceStatus` keeps one state. */
export function getAfterSaleList(query: PageQuery & { serviceStatus?: string; orderSn?: string }) {
  return request<Page<AfterSale>>({ url: `${A}/page`, method: Method.GET, params: { ...query }, needToken: true, loading: false })
}

/** What one order item allows: the types, the refundable amount and how a refund is paid. */
export function getAfterSaleInfo(itemSn: string) {
  return request<ApplyInfo>({ url: `${A}/applyAfterSaleInfo/${seg(itemSn)}`, method: Method.GET, needToken: true })
}

export function getAfterSaleReason(serviceType: string) {
  return request<AfterSaleReason[]>({ url: `${A}/get/afterSaleReason/${seg(serviceType)}`, method: Method.GET, needToken: true })
}

export function getLogistics() {
  return request<Carrier[]>({ url: '/other/logistics', method: Method.GET })
}

/**
 * Applies for one order item; the form is {serviceType, num, reason, problemDesc, images, bank fields}.
 * It travels in the body: bank details in an address would land in server and proxy logs.
 */
export function applyReturn(itemSn: string, form: Params) {
  return request<AfterSale>({ url: `${A}/save/${seg(itemSn)}`, method: Method.POST, data: form, header: formHeader(), needToken: true })
}

export function getServiceDetail(sn: string) {
  return request<AfterSale>({ url: `${A}/get/${seg(sn)}`, method: Method.GET, needToken: true })
}

export function getAfterSaleLog(sn: string) {
  return request<AfterSaleLog[]>({ url: `${A}/get/getAfterSaleLog/${seg(sn)}`, method: Method.GET, needToken: true, loading: false })
}

export function getStoreAfterSaleAddress(sn: string) {
  return request<ReturnAddress>({ url: `${A}/getStoreAfterSaleAddress/${seg(sn)}`, method: Method.GET, needToken: true, loading: false, message: false })
}

/** The return shipment: {logisticsId, logisticsNo, mDeliverTime (YYYY-MM-DD)}. */
export function fillShipInfo(sn: string, form: Params) {
  return request<AfterSale>({ url: `${A}/delivery/${seg(sn)}`, method: Method.POST, params: form, header: formHeader(), needToken: true })
}

export function cancelAfterSale(sn: string) {
  return request<null>({ url: `${A}/cancel/${seg(sn)}`, method: Method.POST, needToken: true })
}
