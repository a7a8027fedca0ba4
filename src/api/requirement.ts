// Requirements: the square, publishing, bidding and the member's own requirements.
import { Method, request } from '@/base/request'
import { formHeader, seg, type Params } from './path'
// types
import type { Page } from '@/models/common'
import type { MyRequirement, PublishResult, RequirementCategory, RequirementRecord } from '@/models/requirement'

/**
 * The bid goes as `params`, not `data`, and no result type is given, so callers must not count on
 * a typed answer.
 */
export function applyBid(bid: Params) {
  return request({ url: '/requirement/tender/applyBid/', method: Method.POST, params: bid })
}

/**
 * Sends the same request as getRequirementDetail, so a change to the address or the record type
 * belongs in both.
 */
export function getNeedInfo(id: string | number) {
  return request<RequirementRecord>({ url: '/requirement/get/' + seg(id), method: Method.GET })
}

export function getNeedList(query: Params) {
  return request<Page<RequirementRecord>>({ url: '/requirement/list', method: Method.GET, params: query })
}

/**
 * `parentId=0` is fixed in the address, so a call without a query still carries it; `query` is for
 * further values.
 */
export function getNeedSortList(query?: Params) {
  return request<RequirementCategory[]>({ url: '/requirement/category/getAll?parentId=0', method: Method.GET, params: query })
}

/**
 * Rows are MyRequirement, not the RequirementRecord that getNeedList pages through.
 */
export function getReLists(query: Params) {
  return request<Page<MyRequirement>>({ url: '/requirement/myPushList', method: Method.GET, params: query })
}

export function getRequirementDetail(id: string | number) {
  return request<RequirementRecord>({ url: '/requirement/get/' + seg(id), method: Method.GET })
}

/**
 * The form goes as `params` with a fresh form header.
 */
export function put(form: Params) {
  return request<PublishResult>({ url: '/requirement/push', method: Method.POST, params: form, header: formHeader() })
}
