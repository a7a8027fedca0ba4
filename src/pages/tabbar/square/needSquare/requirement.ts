// What the requirement pages share about one requirement: its status words and its bid deadline.
// utilities
import dayjs from 'dayjs'

/** One requirement as the list, detail and my-requirements replies carry it. */
export interface RequirementRecord {
  id?: string | number
  goodsId?: string | number
  name?: string
  image?: string
  price?: string | number
  status?: string | number
  bidFinishTime?: string
  [key: string]: unknown
}

const UNKNOWN_STATUS = '未知'

// The square card names codes 2 and 3 by the bidding; the detail and my requirements by the listing.
const SQUARE_STATUS = new Map<string, string>([
  ['0', '待支付保证金'], ['1', '审核中'], ['2', '进行中'], ['3', '投标截止'],
  ['4', '已接单'], ['5', '已交付'], ['6', '已完成'], ['10', '已失效'],
])
const DETAIL_STATUS = new Map<string, string>([
  ['0', '待支付保证金'], ['1', '审核中'], ['2', '上架中'], ['3', '已投标'],
  ['4', '已接单'], ['5', '已交付'], ['6', '已完成'], ['10', '已失效'],
])

function lookup(table: Map<string, string>, code: unknown): string {
  if (typeof code !== 'number' && typeof code !== 'string') return UNKNOWN_STATUS
  return table.get(String(code)) ?? UNKNOWN_STATUS
}

export function squareStatusText(code: unknown): string {
  return lookup(SQUARE_STATUS, code)
}

export function detailStatusText(code: unknown): string {
  return lookup(DETAIL_STATUS, code)
}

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
