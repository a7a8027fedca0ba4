// Promotions: the coupon centre, the member's own coupons, price-cutting activities and live rooms.
import { Method, request } from '@/base/request'
import { formHeader, seg } from './path'
// types
import type { Id, Page } from '@/models/common'
import type { Coupon } from '@/models/goods'
import type { Bargain, BargainActivity, BargainCut, BargainLog, LiveBanner, LiveRoom } from '@/models/promotion'

/** A page of the coupons the member can take; with `storeId`, one store's only. */
export function getAllCoupons(query: { pageNumber: number; pageSize: number; storeId?: Id }) {
  return request<Page<Coupon>>({ url: '/promotion/coupon', method: Method.GET, params: query, message: false })
}

/** A page of the coupons the member has received; `status` keeps one state ("NEW", "USED", "EXPIRE"). */
export function getMemberCoupons(query: { pageNumber: number; pageSize: number; status?: string }) {
  return request<Page<Coupon>>({ url: '/promotion/coupon/getCoupons', method: Method.GET, params: query, needToken: true, loading: false })
}

/** The goods and settings of a price-cutting activity. */
export function getBargainDetail(id: Id) {
  return request<Bargain>({ url: '/promotion/kanjiaGoods/' + seg(id), method: Method.GET })
}

/** The activity named (a share link), else the member's own on these goods; null when there is none. */
export function getBargainActivity(query: { kanjiaActivityGoodsId: Id; kanjiaActivityId?: Id }) {
  return request<BargainActivity | null>({ url: '/promotion/kanjiaGoods/getKanjiaActivity', method: Method.POST, params: query, header: formHeader(), needToken: true, loading: false })
}

/** Starts the member's own activity on these goods. */
export function openBargain(kanjiaActivityGoodsId: Id) {
  return request<BargainActivity>({ url: '/promotion/kanjiaGoods', method: Method.POST, params: { kanjiaActivityGoodsId }, header: formHeader(), needToken: true })
}

/** One cut of another member's activity; `kanjiaPrice` is the amount the server cut. */
export function helpBargain(kanjiaActivityId: Id) {
  return request<BargainCut>({ url: '/promotion/kanjiaGoods/help/' + seg(kanjiaActivityId), method: Method.POST, needToken: true })
}

export function getBargainLog(query: { kanjiaActivityId: Id; pageNumber: number; pageSize: number }) {
  return request<Page<BargainLog>>({ url: '/promotion/kanjiaGoods/getKanjiaActivity/logs', method: Method.GET, params: query, loading: false })
}

/** A page of live rooms; `status` keeps one state ("START", "NEW", "END"), `name` searches. */
export function getLiveList(query: { pageNumber: number; pageSize: number; status?: string; name?: string }) {
  return request<Page<LiveRoom>>({ url: '/broadcast/studio', method: Method.GET, params: { ...query }, loading: false })
}

export function getLiveBanners() {
  return request<LiveBanner[]>({ url: '/broadcast/studio/banner', method: Method.GET, loading: false })
}
