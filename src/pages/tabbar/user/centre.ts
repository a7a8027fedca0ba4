// The user centre's rules: the identity label, the agreement badge and sign popup, the certification
// tile, and the counters. Pure functions of the member record and the store application record.
import { paths } from '@/config/routes'
import { isCode, isRecord, sameCode } from '@/models/common'
import { IDENTITY_NAMES, identityOf, type Member } from '@/models/member'
import type { StoreApplication } from '@/models/store'

/** The label of an identity code, compared by value; '' (the signed-out look) for anything else. */
export function identityText(identity: unknown): string {
  const id = identityOf({ identity })
  return id === undefined ? '' : IDENTITY_NAMES[id]
}

const filled = isCode

/** 'sign': "签署协议>" to the signing page; 'wait': "签署协议>" that asks to wait; 'signed': the check mark. */
export type Badge = 'sign' | 'wait' | 'signed' | null

/** The one badge beside the identity label, by the member record and the store application record. */
export function badgeOf(member: Member, record: StoreApplication): Badge {
  const storeMember = !sameCode(member.identity, 0) && filled(member.storeId)
  if (storeMember && sameCode(record.signStatus, 3)) return 'sign'
  if (storeMember && sameCode(record.signStatus, 1)) return 'wait'
  if (!sameCode(record.identity, 0) && filled(record.signInfo) && sameCode(record.signStatus, 2)) return 'signed'
  return null
}

/**
 * The sign popup's flag after a store application answer: a record without a stamped copy raises
 * it, one with a copy clears it, no record leaves it as it was.
 */
export function nextShow66(record: unknown, current: boolean): boolean {
  return isRecord(record) ? !filled(record.signInfo) : current
}

export const CERTIFY_TOASTS = {
  signedOut: '请登录后再试',
  reviewing: '您的资料正在审核中,请耐心等待',
  done: '您已完成认证',
  unknown: '获取认证状态失败,请稍后再试或者联系管理员',
} as const

/** What the certification tile does for the member record as stored at sign-in. */
export function certifyAction(member: unknown): { open: string } | { toast: string } {
  if (!isRecord(member)) return { toast: CERTIFY_TOASTS.signedOut }
  const status = member.authStatus
  if (sameCode(status, 0)) return { open: paths.certify }
  if (sameCode(status, 1)) return { toast: CERTIFY_TOASTS.reviewing }
  if (sameCode(status, 2)) return { toast: CERTIFY_TOASTS.done }
  return { toast: CERTIFY_TOASTS.unknown }
}

/** A counter from a list answer's `total`: the number as it comes, 0 when it has none. */
export function counterOf(result: unknown): number | string {
  const total = isRecord(result) ? result.total : undefined
  return filled(total) ? total : 0
}
