// Orders of courses and events, staged prices and the provider's orders.
import { Method, request } from '@/base/request'
import type { Params } from './path'
// types
import type { Page } from '@/models/common'
import type { Order } from '@/models/order'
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

export function getStoreOrderList(query: Params) {
  return request({ url: '/order/order/storeOrderList', method: Method.GET, params: query, needToken: true })
}

/** A page of the member's own orders; `tag` chooses their state ("WAIT_PAY" …). */
export function getOrderList(query: Params) {
  return request<Page<Order>>({ url: '/order/order', method: Method.GET, params: query, needToken: true, loading: false })
}
