// What the requirement pages share about one requirement: its status words and its bid deadline.
// utilities
import dayjs from 'dayjs'

export { detailStatusText, squareStatusText, type RequirementRecord } from '@/models/requirement'

/** The card badge is grey once bidding is over and when the order is taken. */
export function squareBadgeIsGrey(code: unknown): boolean {
  return code === 3 || code === 4 || code === '3' || code === '4'
}

const DATE_ALONE = /^\d{4}-\d{1,2}-\d{1,2}$/

/**
 * The bid deadline text as epoch milliseconds (device time zone); undefined when it does not parse.
 * A date alone means bidding stays open all that day, not that it closed at its midnight.
 */
export function deadlineMs(text: unknown): number | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  const trimmed = text.trim()
  const at = dayjs(trimmed)
  if (!at.isValid()) return undefined
  return DATE_ALONE.test(trimmed) ? at.endOf('day').valueOf() : at.valueOf()
}
