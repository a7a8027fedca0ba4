// The conversation's rules that need no screen: frames out and in, history pages, cards and their links.
import { isRecord, jsonRecord, parseJson, type Id } from '@/models/common'
import { isChatFrame, isChatMessage, type ChatGoodsCard, type ChatMessage, type ChatOrderCard } from '@/models/message'
import { link, paths } from '@/config/routes'

/**
 * A record of the list; the page marks the member's own with `my`. What the member sent from this page
 * carries its `delivery`: "sent" once it went out, "failed" with the server's `refusal` when refused.
 */
export type ChatRecord = ChatMessage & { my?: boolean; delivery?: 'sent' | 'failed'; refusal?: string }

export type FrameType = 'MESSAGE' | 'GOODS'

/** The outgoing frame's text, its fields in the order the chat server reads them. */
export function chatFrame(o: { to: Id | undefined; from: Id | undefined; type: FrameType; context: string | ChatGoodsCard; talkId: Id }): string {
  return JSON.stringify({
    operation_type: 'MESSAGE',
    to: o.to ?? '',
    from: o.from ?? '',
    message_type: o.type,
    context: o.context,
    talk_id: o.talkId,
  })
}

/** Whether a value names a member: a text that is not empty, or a finite number. */
export const isKnownId = (v: unknown): boolean => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** Whether two ids name the same member, as number or text; a missing id names nobody. */
export function sameId(a: unknown, b: unknown): boolean {
  return isKnownId(a) && isKnownId(b) && String(a) === String(b)
}

/**
 * The record a frame carries, when it is a chat message ("MESSAGE") from one of the two people of this
 * conversation; undefined for other frame types, broken JSON and anyone else's message.
 */
export function incomingRecord(data: string, people: readonly unknown[]): ChatRecord | undefined {
  const frame = parseJson(data)
  if (!isChatFrame(frame) || frame.messageResultType !== 'MESSAGE' || !isChatMessage(frame.result)) return undefined
  const from = frame.result.fromUser
  return people.some((id) => sameId(from, id)) ? frame.result : undefined
}

/** The reason of a frame by which the server refuses a message ("ERROR"); undefined for any other frame. */
export function refusalOf(data: string): string | undefined {
  const frame = parseJson(data)
  if (!isChatFrame(frame) || frame.messageResultType !== 'ERROR') return undefined
  return typeof frame.result === 'string' ? frame.result : ''
}

/**
 * Marks the member's latest message that went out and is not refused yet as refused. The server answers
 * a refused frame only, in the order the frames came, and stays silent on the others: the refusal
 * belongs to the latest one still counted as sent. False when there is none.
 */
export function markRefused(list: ChatRecord[], reason: string): boolean {
  for (let i = list.length - 1; i >= 0; i--) {
    const r = list[i]
    if (r.my === true && r.delivery === 'sent') {
      r.delivery = 'failed'
      r.refusal = reason
      return true
    }
  }
  return false
}

/** What a refused record sends again: the text, or its goods card as the object it was sent as. */
export function resendContext(r: ChatRecord): { type: FrameType; context: string | ChatGoodsCard } | undefined {
  const text = typeof r.text === 'string' ? r.text : ''
  if (r.messageType === 'GOODS') {
    const card = jsonRecord(text)
    return card ? { type: 'GOODS', context: card } : undefined
  }
  return r.messageType === 'MESSAGE' ? { type: 'MESSAGE', context: text } : undefined
}

/**
 * The list with a history page put in front as one block, in the order it came; then every record
 * whose sender is strictly the member is marked as own (received ones too). Pages count from the
 * latest record, so messages that arrived meanwhile shift them: a record the list already holds
 * (by its id) is not shown twice.
 */
export function withHistoryPage(list: readonly ChatRecord[], page: readonly ChatRecord[], memberId: unknown): ChatRecord[] {
  const held = new Set(list.map((r) => idText(r.id)).filter((id) => id !== undefined))
  const next = [...page.filter((r) => !held.has(idText(r.id) as string)), ...list]
  for (const r of next) if (r.fromUser === memberId) r.my = true
  return next
}

/** How far the bound offset moves after a history page: first to the list height when the list was long, then to the end. */
export function offsetAfterPage(offset: number, before: number, brought: number, windowHeight: number): number {
  if (before >= 10) return brought > 0 ? windowHeight + 9999 : offset
  return offset + 9999
}

/** What a bubble shows; a card whose text does not read as a card shows as plain text. */
export type Bubble =
  | { kind: 'text'; text: string }
  | { kind: 'emoji'; text: string }
  | { kind: 'goods'; card: ChatGoodsCard }
  | { kind: 'order'; card: ChatOrderCard }

export function bubbleOf(r: ChatRecord, hasEmoji: (text: string) => boolean): Bubble {
  const text = typeof r.text === 'string' ? r.text : r.text === undefined || r.text === null ? '' : String(r.text)
  if (r.messageType === 'GOODS') {
    const card = jsonRecord(text)
    if (card) return { kind: 'goods', card }
  } else if (r.messageType === 'ORDER') {
    const card = jsonRecord(text)
    if (card) return { kind: 'order', card: { ...card, orderItems: Array.isArray(card.orderItems) ? card.orderItems.filter(isRecord) : [] } }
  } else if (hasEmoji(text)) {
    return { kind: 'emoji', text }
  }
  return { kind: 'text', text }
}

export const goodsLink = (card: ChatGoodsCard) => link(paths.goods, { id: idText(card.id), goodsId: idText(card.goodsId) })
export const orderLink = (card: ChatOrderCard) => link(paths.orderDetail, { sn: idText(card.sn) })

function idText(v: unknown): string | undefined {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined
}

/** A goods card that has arrived: one that names its SKU. */
export function isLoadedCard(card: ChatGoodsCard): boolean {
  return idText(card.id) !== undefined
}
