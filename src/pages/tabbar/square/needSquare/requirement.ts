// What the requirement pages share about one requirement: its status words and its bid deadline.
// utilities
import dayjs from 'dayjs'

export { detailStatusText, squareStatusText, type RequirementRecord } from '@/models/requirement'

/** The card badge is grey once bidding is over and when the order is taken. */
export function squareBadgeIsGrey(code: unknown): boolean {
  return code === 3 || code === 4 || code === '3' || code === '4'
}

/** The bid deadline text as epoch milliseconds (device time zone); undefined when it does not parse. */
export function deadlineMs(text: unknown): number | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  const at = dayjs(text.trim())
  return at.isValid() ? at.valueOf() : undefined
}

/** A page query value as the member's link meant it (query values arrive as written in the URL). */
export function decodedQuery(v: string | undefined): string | undefined {
  if (v === undefined) return undefined
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}
