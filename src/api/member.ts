// The member's messages, favourite goods and account.
import { Method, request } from '@/base/request'
import { formHeader, seg, type Params } from './path'

export function delMemberMsg(messageId: string | number) {
  return request({ url: '/message/member/' + seg(messageId), method: Method.DELETE, needToken: true })
}

export function putDeleteAccount(form: Params) {
  return request({
    url: '/passport/member/cancellation',
    method: Method.PUT,
    data: form,
    header: formHeader(),
    needToken: true,
  })
}

/** A page of the member's messages, filtered by state. Quiet on failure: the home page asks for visitors too. */
export function memberMsgList(query: Params) {
  return request({ url: '/message/member', method: Method.GET, params: query, message: false })
}

/** Marks one message read. */
export function readMemberMsg(messageId: string | number) {
  return request({ url: '/message/member/' + seg(messageId), method: Method.PUT })
}

/** Whether the member keeps this item among the favourites; kind "GOODS". */
export function getGoodsIsCollect(kind: string, id: string | number) {
  return request({ url: '/member/collection/isCollection/' + seg(kind) + '/' + seg(id), method: Method.GET })
}
