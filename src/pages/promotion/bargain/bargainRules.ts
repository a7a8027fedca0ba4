// What the bargain detail shows for an activity: the current price, the progress, the one action
// and whether the member is asked to help or offered a start of their own.
import { centsText, fromCents, toCents } from '@/base/money'
import { sameCode, type Id } from '@/models/common'
import type { Bargain, BargainActivity, BargainLog } from '@/models/promotion'

const ENDED = 'END'
const isZero = (amount: unknown) => toCents(amount) === 0

/** "当前:": the original price less what was cut, never under the floor; the floor once nothing is left to cut. */
export function currentPrice(activity: BargainActivity, bargain: Bargain): number | undefined {
  const price = toCents(bargain.price)
  const floor = toCents(bargain.purchasePrice)
  if (isZero(activity.surplusPrice)) return floor === undefined ? undefined : fromCents(floor)
  const cut = toCents(activity.cutPrice)
  if (price !== undefined && cut !== undefined) return fromCents(floor === undefined ? price - cut : Math.max(price - cut, floor))
  const surplus = toCents(activity.surplusPrice)
  if (floor !== undefined && surplus !== undefined) return fromCents(floor + surplus)
  return price === undefined ? undefined : fromCents(price)
}

/** "已砍": what was cut; nothing before an activity. */
export function cutSoFar(activity: BargainActivity): number {
  const cut = toCents(activity.cutPrice)
  return cut === undefined ? 0 : fromCents(cut)
}

/** "还剩": what is still to cut; before an activity, all that can be cut from the original to the floor. */
export function leftToCut(activity: BargainActivity, bargain: Bargain): number | undefined {
  const surplus = toCents(activity.surplusPrice)
  if (surplus !== undefined) return fromCents(surplus)
  const price = toCents(bargain.price)
  const floor = toCents(bargain.purchasePrice)
  return price === undefined || floor === undefined ? undefined : fromCents(Math.max(price - floor, 0))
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
