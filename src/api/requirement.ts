// Requirements: the square, publishing, bidding and the member's own requirements.
import { Method, request } from '@/base/request'
import { formHeader, seg, type Params } from './path'

export function applyBid(bid: Params) {
  return request({ url: '/requirement/tender/applyBid/', method: Method.POST, params: bid })
}

export function getNeedInfo(id: string | number) {
  return request({ url: '/requirement/get/' + seg(id), method: Method.GET })
}

export function getNeedList(query: Params) {
  return request({ url: '/requirement/list', method: Method.GET, params: query })
}

export function getNeedSortList(query?: Params) {
  return request({ url: '/requirement/category/getAll?parentId=0', method: Method.GET, params: query })
}

export function getReLists(query: Params) {
  return request({ url: '/requirement/myPushList', method: Method.GET, params: query })
}

export function getRequirementDetail(id: string | number) {
  return request({ url: '/requirement/get/' + seg(id), method: Method.GET })
}

export function put(form: Params) {
  return request({ url: '/requirement/push', method: Method.POST, params: form, header: formHeader() })
}
