// The member's message notices and the chat.
import { isRecord, type Code, type Id } from './common'

export interface MemberMessage {
  id?: Id
  title?: string
  content?: string
  status?: Code
  createTime?: string
  [key: string]: unknown
}

export interface ChatMessage {
  id?: Id
  fromUser?: Id
  toUser?: Id
  text?: string
  messageType?: string
  createTime?: string
  [key: string]: unknown
}

/** The partner of a conversation: `id` is the conversation, `userId` the partner's member id. */
export interface TalkRecord {
  id?: Id
  userId?: Id
  name?: string
  face?: string
  lastTalkTime?: string
  [key: string]: unknown
}

/** The goods card a chat offers and sends; kept in a record as its JSON text. */
export interface ChatGoodsCard {
  thumbnail?: string
  goodsName?: string
  price?: number | string
  /** The SKU id. */
  id?: Id
  goodsId?: Id
  [key: string]: unknown
}

export interface ChatOrderItem {
  image?: string
  name?: string
  goodsPrice?: number | string
  [key: string]: unknown
}

/** An order card of a chat record ("ORDER"), received only. */
export interface ChatOrderCard {
  sn?: string
  orderItems?: ChatOrderItem[]
  paymentTime?: string
  groupImages?: string
  groupName?: string
  [key: string]: unknown
}

/** What `jumpObtain` answers: the card under `data`. */
export interface ChatGoodsReply {
  data?: ChatGoodsCard
  [key: string]: unknown
}

/** A frame the chat server sends. */
export interface ChatFrame {
  messageResultType?: string
  result?: unknown
  [key: string]: unknown
}

/** The three states of a notice, and what a row of each tab offers. */
export const MESSAGE_STATUS = { unread: 'UN_READY', read: 'ALREADY_READY', removed: 'ALREADY_REMOVE' } as const

export const MESSAGE_TABS: readonly { name: string; status: string; actions: readonly ('查看' | '删除')[] }[] = [
  { name: '未读', status: MESSAGE_STATUS.unread, actions: ['查看'] },
  { name: '已读', status: MESSAGE_STATUS.read, actions: ['查看', '删除'] },
  { name: '回收站', status: MESSAGE_STATUS.removed, actions: [] },
]

export const isMemberMessage = (value: unknown): value is MemberMessage => isRecord(value)
export const isChatMessage = (value: unknown): value is ChatMessage => isRecord(value)
export const isTalkRecord = (value: unknown): value is TalkRecord => isRecord(value)
export const isChatGoodsCard = (value: unknown): value is ChatGoodsCard => isRecord(value)
export const isChatOrderCard = (value: unknown): value is ChatOrderCard => isRecord(value)
export const isChatFrame = (value: unknown): value is ChatFrame => isRecord(value)
