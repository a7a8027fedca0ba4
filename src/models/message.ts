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

export const isMemberMessage = (value: unknown): value is MemberMessage => isRecord(value)
export const isChatMessage = (value: unknown): value is ChatMessage => isRecord(value)
