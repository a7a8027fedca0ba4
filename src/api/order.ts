// Orders of courses and events, staged prices and the provider's orders.
import { Method, request } from '@/base/request'
import { formHeader, seg, type Params } from './path'
// types
import type { Id, Page } from '@/models/common'
import type { CancelReason, Complaint, ComplaintForm, ComplaintTopic, Evaluation, EvaluationForm, Order, OrderDetail, OrderTraces, Receipt } from '@/models/order'
import type { CourseOrder, CoursePurchase } from '@/models/course'
import type { EventSignUp, StudyEvent } from '@/models/event'
import type { StagePrice } from '@/models/trade'

export function getCourseOrder(query: Params) {
  return request<CourseOrder>({ url: '/course/trade/buy', method: Method.GET, params: query, needToken: true })
}

export function getCourseRecord(query: Params) {
  return request<Page<CoursePurchase>>({ url: '/course/trade/myCourse', method: Method.GET, params: query, needToken: true })
}

export function getEventLisData() {
  return request<Page<StudyEvent>>({ url: '/study/event', method: Method.GET, needToken: true })
}

export function getEventLists() {
  return request<EventSignUp[]>({ url: '/studyEventOrder/getMyEventList', method: Method.GET, needToken: true })
}

/** The stages of a price; the order confirmation asks with its cart type and shows its own loading view. */
export function getStagingPrice(query: Params) {
  return request<StagePrice[]>({ url: '/order/order/buildStagingPrice', method: Method.GET, params: query, needToken: true, loading: false })
}

/** Orders placed with the member's own store. */
export function getStoreOrderList(query: Params) {
  return request<Page<Order>>({ url: '/order/order/storeOrderList', method: Method.GET, params: query, needToken: true })
}

/** A page of the member's own orders; `tag` chooses their state ("WAIT_PAY" …). */
export function getOrderList(query: Params) {
  return request<Page<Order>>({ url: '/order/order', method: Method.GET, params: query, needToken: true, loading: false })
}

/** One order with its items, the operations allowed now, the payment method, invoice and contacts. */
export function getOrderDetail(sn: string) {
  return request<OrderDetail>({ url: '/order/order/' + seg(sn), method: Method.GET, needToken: true })
}

export function getCancelReasons() {
  return request<CancelReason[]>({ url: '/order/afterSale/get/afterSaleReason/CANCEL', method: Method.GET, needToken: true })
}

export function cancelOrder(sn: string, reason: string) {
  return request<null>({ url: '/order/order/' + seg(sn) + '/cancel', method: Method.POST, data: { reason }, header: formHeader(), needToken: true })
}

/** Confirms receipt of a shipped order. */
export function confirmReceipt(sn: string) {
  return request<null>({ url: '/order/order/' + seg(sn) + '/receiving', method: Method.POST, needToken: true })
}

export function getTraces(sn: string) {
  return request<OrderTraces>({ url: '/order/order/getTraces/' + seg(sn), method: Method.GET, needToken: true })
}

/** `result.contractUrl` is the address of the order's contract page. */
export function getContract(sn: string) {
  return request<{ contractUrl?: unknown }>({ url: '/order/order/contract/' + seg(sn), method: Method.GET, needToken: true })
}

/** The invoice of an order; no record when the order has none. */
export function getReceipt(orderSn: string) {
  return request<Receipt | null>({ url: '/order/receipt/' + seg(orderSn), method: Method.GET, needToken: true })
}

export function getMyEvaluations(query: Params) {
  return request<Page<Evaluation>>({ url: '/member/evaluation', method: Method.GET, params: query, needToken: true, loading: false })
}

export function addEvaluation(form: EvaluationForm) {
  return request<Evaluation>({ url: '/member/evaluation', method: Method.POST, data: form, needToken: true })
}

export function deleteEvaluation(id: Id) {
  return request<null>({ url: '/member/evaluation/' + seg(id), method: Method.DELETE, needToken: true })
}

export function getComplainTopics() {
  return request<ComplaintTopic[]>({ url: '/order/complain/topics', method: Method.GET, needToken: true })
}

export function addComplain(form: ComplaintForm) {
  return request<{ id?: Id }>({ url: '/order/complain', method: Method.POST, data: form, needToken: true })
}

export function getComplainList(query: Params) {
  return request<Page<Complaint>>({ url: '/order/complain', method: Method.GET, params: query, needToken: true, loading: false })
}

export function getComplainDetail(id: Id) {
  return request<Complaint>({ url: '/order/complain/' + seg(id), method: Method.GET, needToken: true })
}

/** Withdraws an open complaint. */
export function cancelComplain(id: Id) {
  return request<null>({ url: '/order/complain/status/' + seg(id), method: Method.PUT, needToken: true })
}
