// Reading complaints: whether one can still be withdrawn, who said each line of its dialogue, and
// its picture lists (lists of URLs; anything else shows no pictures).
import { CLOSED_COMPLAINT } from '@/models/order'
import { isRecord } from '@/models/common'

export function canWithdraw(status: unknown): boolean {
  return !(CLOSED_COMPLAINT as readonly unknown[]).includes(status)
}

export function ownerWord(owner: unknown): string {
  if (owner === 'PLATFORM') return '平台'
  if (owner === 'BUYER') return '买家'
  return '卖家'
}

export function pictures(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

/** The dialogue: undefined when the field is missing ("暂无对话"), else its messages (perhaps none). */
export function dialogue(value: unknown): { who: string; content: string }[] | undefined {
  if (value === undefined || value === null) return undefined
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((m) => ({ who: ownerWord(m.owner), content: typeof m.content === 'string' ? m.content : '' }))
}
