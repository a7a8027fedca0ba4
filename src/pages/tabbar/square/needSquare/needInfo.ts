// The requirement detail's rules: which bottom buttons stand, and how a countdown unit is written.
// composables
import { sameCode } from '@/models/common'

export type { Tender } from '@/models/requirement'

export type SendState = 'idle' | 'sending' | 'sent'

export interface BottomRows {
  /** "仅限服务商参与接单", disabled. */
  providersOnly: boolean
  /** "我要投标". */
  bid: boolean
  /** "已结束", disabled. */
  ended: boolean
  /** "已投标", disabled. */
  bidDone: boolean
}

/** Each row is tested on its own; a remaining time without value passes neither time test. */
export function bottomRows(info: Record<string, unknown>, remaining: number | undefined): BottomRows {
  const notPusher = sameCode(info.curUserIsPusher, 0)
  const hasBid = sameCode(info.curStoreBidStatus, 2)
  const known = typeof remaining === 'number' && !Number.isNaN(remaining)
  const bid = notPusher && !hasBid && known && remaining > 0 && sameCode(info.status, 2)
  return {
    providersOnly: sameCode(info.curStoreBidStatus, 0),
    bid,
    ended: !bid && notPusher && !hasBid && known && remaining <= 0,
    bidDone: notPusher && hasBid,
  }
}

/** "00" for a negative or missing unit, two digits below 10, else the digits as they are. */
export function unitText(n: number | undefined): string {
  if (n === undefined || Number.isNaN(n) || n < 0) return '00'
  return n < 10 ? '0' + n : String(n)
}
