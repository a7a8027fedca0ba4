// What the bargain detail shows for an activity: the current price, the progress, the one action
// and whether the member is asked to help or offered a start of their own.
import { centsText, toCents } from '@/base/money'
import { sameCode, type Id } from '@/models/common'
import type { Bargain, BargainActivity, BargainLog } from '@/models/promotion'

const ENDED = 'END'
const isZero = (amount: unknown) => toCents(amount) === 0

/** "当前:": the floor price once nothing is left to cut, else what is left. */
export function currentPrice(activity: BargainActivity, bargain: Bargain): unknown {
  return isZero(activity.surplusPrice) ? bargain.purchasePrice : activity.surplusPrice
}

/** How far the cuts have come, in percent of what could be cut, kept between 0 and 100. */
export function totalPercent(activity: BargainActivity, bargain: Bargain): number {
  const whole = (toCents(bargain.price) ?? 0) - (toCents(bargain.purchasePrice) ?? 0)
  const cut = toCents(activity.cutPrice)
  if (!(whole > 0) || cut === undefined) return 0
  return Math.min(100, Math.max(0, Math.round((cut / whole) * 100)))
}

export type BargainAction = 'invite' | 'buy' | undefined

export function action(activity: BargainActivity): BargainAction {
  if (activity.status === ENDED) return undefined
  return activity.pass ? 'buy' : 'invite'
}

/** "我要开团" for every activity that is not the member's own (a visitor has no id, so sees it on any). */
export function offersOwn(activity: BargainActivity, memberId: Id | undefined): boolean {
  return String(activity.memberId ?? '') !== String(memberId ?? '')
}

/** The help modal: another member's activity still running that this member has not cut yet. */
export function asksHelp(activity: BargainActivity, memberId: Id | undefined, logs: readonly BargainLog[]): boolean {
  if (memberId === undefined || activity.id === undefined || activity.status === ENDED || activity.pass) return false
  if (sameCode(activity.memberId, memberId)) return false
  return !logs.some((l) => sameCode(l.kanjiaMemberId, memberId))
}

/**
 * What the bargain costs the member at checkout: the list price less what friends have cut (the
 * floor price once cut to it), as the platform charges it; undefined while either is unknown.
 */
export function bargainedPrice(activity: BargainActivity, bargain: Bargain): string | undefined {
  const list = toCents(bargain.price)
  const cut = toCents(activity.cutPrice ?? 0)
  return list === undefined || cut === undefined ? undefined : centsText(list - cut)
}
