// The deposit of a requirement: a tenth of the budget, in whole cents by the money rule.
import { centsText, toCents } from '@/base/money'

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/**
 * A tenth of the budget as the decimal it is (0.1 × 0.15 is 0.015, not the double just below it),
 * rounded half away from zero to the cent, as the platform works it out. An empty budget reads as
 * 0; a budget that is no decimal number gives ''.
 */
export function depositOf(budget: string): string {
  const text = budget.trim()
  if (text === '') return '0.00'
  if (!DECIMAL.test(text)) return ''
  const cents = toCents(text + 'e-1')
  return cents === undefined ? '' : centsText(cents)
}

/** "138****5678": the first three characters, four stars, then characters 8 to 11. */
export function maskPhone(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(7, 11)
}
