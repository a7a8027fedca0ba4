// Orders of courses and events, staged prices and the provider's orders.
import { Method, request } from '@/base/request'
import type { Params } from './path'

export function getCourseOrder(query: Params) {
  return request({ url: '/course/trade/buy', method: Method.GET, params: query, needToken: true })
}

export function getCourseRecord(query: Params) {
  return request({ url: '/course/trade/myCourse', method: Method.GET, params: query, needToken: true })
}

export function getEventLisData() {
  return request({ url: '/study/event', method: Method.GET, needToken: true })
}

export function getEventLists() {
  return request({ url: '/studyEventOrder/getMyEventList', method: Method.GET, needToken: true })
}

export function getStagingPrice(query: Params) {
  return request({ url: '/order/order/buildStagingPrice', method: Method.GET, params: query, needToken: true })
}

export function getStoreOrderList(query: Params) {
  return request({ url: '/order/order/storeOrderList', method: Method.GET, params: query, needToken: true })
}
