// Promotions: the coupon centre and the member's own coupons.
import { Method, request } from '@/base/request'
// types
import type { Id, Page } from '@/models/common'
import type { Coupon } from '@/models/goods'

/** A page of the coupons the member can take; with `storeId`, one store's only. */
export function getAllCoupons(query: { pageNumber: number; pageSize: number; storeId?: Id }) {
  return request<Page<Coupon>>({ url: '/promotion/coupon', method: Method.GET, params: query, message: false })
}

/** A page of the coupons the member has received; `status` keeps one state ("NEW", "USED", "EXPIRE"). */
export function getMemberCoupons(query: { pageNumber: number; pageSize: number; status?: string }) {
  return request<Page<Coupon>>({ url: '/promotion/coupon/getCoupons', method: Method.GET, params: query, needToken: true, loading: false })
}
