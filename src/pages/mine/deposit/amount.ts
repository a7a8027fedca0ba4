// Money typed into the wallet forms.
import { toCents } from '@/base/money'

/** A positive amount of yuan with at most two decimals, as typed. */
export function isAmount(text: string): boolean {
  const t = text.trim()
  return /^\d+(\.\d{1,2})?$/.test(t) && Number(t) > 0
}

/**
 * The field's text after a keystroke: taken while it can still become an amount (digits, one point,
 * two decimals), else the text before it stays; never a number read into another ("1e5", "10.5.5").
 */
export function typedAmount(next: string, before: string): string {
  const t = next.trim()
  return /^\d*(\.\d{0,2})?$/.test(t) ? t : before
}

export const WITHDRAWAL_TOASTS = {
  noAmount: '请输入正确的提现金额',
  belowMinimum: (min: number | string) => `最低提现金额为${min}元`,
  aboveBalance: '可提现金额不足',
  noAccount: '请填写真实姓名和第三方登录账号',
} as const

/** What stops a withdrawal, or '' when it may be sent. */
export function withdrawalRefusal(form: { price: string; type: string; realName: string; connectNumber: string }, minPrice: number, balance: number): string {
  if (!isAmount(form.price)) return WITHDRAWAL_TOASTS.noAmount
  // Compared in cents, so the whole balance (1280.50 typed against 1280.5) may be withdrawn.
  const amount = toCents(form.price) ?? 0
  if (amount < (toCents(minPrice) ?? 0)) return WITHDRAWAL_TOASTS.belowMinimum(minPrice)
  if (amount > (toCents(balance) ?? 0)) return WITHDRAWAL_TOASTS.aboveBalance
  if (form.type === 'ALI' && (!form.realName.trim() || !form.connectNumber.trim())) return WITHDRAWAL_TOASTS.noAccount
  return ''
}
