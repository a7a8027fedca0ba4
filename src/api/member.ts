// The member's messages, favourite goods and account.
import { Method, request } from '@/base/request'
import { formHeader, seg, type Params } from './path'
// types
import type { Page } from '@/models/common'
import type { GoodsFavourite } from '@/models/favourite'
import type { PointRow, PointSummary } from '@/models/wallet'
import type { Member } from '@/models/member'
import type { MemberMessage } from '@/models/message'
import type { GoodsReview } from '@/models/goods'

export function delMemberMsg(messageId: string | number) {
  return request<null>({ url: '/message/member/' + seg(messageId), method: Method.DELETE, needToken: true })
}

/** The signed-in member's record. */
export function getUserInfo() {
  return request<Member>({ url: '/passport/member', method: Method.GET, needToken: true, message: false })
}

/** Saves the profile; the answer carries the member record as saved. */
export function saveUserInfo(form: Params) {
  return request<Member>({ url: '/passport/member/editOwn', method: Method.PUT, data: form, needToken: true })
}

export function putDeleteAccount(form: Params) {
  return request<null>({
    url: '/passport/member/cancellation',
    method: Method.PUT,
    data: form,
    header: formHeader(),
    needToken: true,
  })
}

/** A page of the member's messages, filtered by state. Quiet on failure: the home page asks for visitors too. */
export function memberMsgList(query: Params) {
  return request<Page<MemberMessage>>({ url: '/message/member', method: Method.GET, params: query, message: false })
}

/** Marks one message read. */
export function readMemberMsg(messageId: string | number) {
  return request<null>({ url: '/message/member/' + seg(messageId), method: Method.PUT })
}

/** Whether the member keeps this item among the favourites; kind "GOODS". */
export function getGoodsIsCollect(kind: string, id: string | number) {
  return request<boolean>({ url: '/member/collection/isCollection/' + seg(kind) + '/' + seg(id), method: Method.GET })
}

/** Adds an item to the member's favourites; kind "GOODS" with the SKU id. */
export function collectionGoods(kind: string, id: string | number) {
  return request({ url: '/member/collection/add/' + seg(kind) + '/' + seg(id), method: Method.POST, needToken: true })
}

/** Removes a SKU from the member's favourite goods. */
export function deleteGoodsCollection(id: string | number) {
  return request({ url: '/member/collection/delete/GOODS/' + seg(id), method: Method.DELETE, needToken: true })
}

/** Receives one coupon for the member. */
export function receiveCoupons(couponId: string | number) {
  // The sheet shows the refusal itself.
  return request({ url: '/promotion/coupon/receive/' + seg(couponId), method: Method.POST, needToken: true, message: false })
}

/** The member's default delivery address; no record when none is kept. */
export function getAddressDefault() {
  return request({ url: '/member/address/get/default', method: Method.GET, loading: false, message: false })
}

/** The member's points: `result.point` left, `result.totalPoint` earned in all. */
export function getMemberPointSum() {
  return request<PointSummary>({ url: '/member/memberPointsHistory/getMemberPointsHistoryVO', method: Method.GET, needToken: true, loading: false })
}

/** A page of the member's points history. */
export function getPointsData(query: Params) {
  return request<Page<PointRow>>({ url: '/member/memberPointsHistory/getByPage', method: Method.GET, params: query, needToken: true, loading: false })
}

/** A page of the member's favourite goods; kind "GOODS". The page shows its own loading indicator. */
export function getGoodsCollection(query: Params, kind: string) {
  return request<Page<GoodsFavourite>>({ url: '/member/collection/' + seg(kind), method: Method.GET, params: query, needToken: true, loading: false })
}

/** Sends one piece of feedback: {type, context?, images?, mobile?}, in the body, as a long text would not fit the address. */
export function feedBack(record: Params) {
  return request<null>({ url: '/member/feedback', method: Method.POST, data: record })
}

/** A page of the reviews of one goods item. */
export function getGoodsEvaluation(goodsId: string | number, query: Params) {
  return request<Page<GoodsReview>>({ url: '/member/evaluation/' + seg(goodsId) + '/goodsEvaluation', method: Method.GET, params: query, loading: false, message: false })
}
