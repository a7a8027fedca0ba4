// The chat server's history calls, on the im base.
import { Method, request } from '@/base/request'
import { apiBases } from '@/config/api'
import { seg } from './path'
// types
import type { Id } from '@/models/common'
import type { ChatGoodsReply, ChatMessage, TalkRecord } from '@/models/message'

const im = () => apiBases().im

/** The conversation with a member (started when there is none); `result` is the partner's talk record. */
export function getTalkByUser(userId: Id) {
  return request<TalkRecord>({ url: im() + '/talk/user/' + seg(userId), method: Method.GET, needToken: true, loading: false })
}

/** One history page: page 1 the latest, each further page just before the last; the server sets the page size. */
export function getTalkMessage(query: { talkId: Id; pageNumber: number }) {
  return request<ChatMessage[]>({
    url: im() + '/message',
    method: Method.GET,
    params: { talkId: query.talkId, pageNumber: query.pageNumber },
    needToken: true,
    loading: false,
  })
}

/** The goods card of a SKU, for a chat opened from that goods: `result.data`. */
export function jumpObtain(skuId: Id, goodsId: Id) {
  return request<ChatGoodsReply>({ url: im() + '/goods/card', method: Method.GET, params: { skuId, goodsId }, loading: false })
}
