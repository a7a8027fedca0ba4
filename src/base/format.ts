// Display formats of numbers and money. Kept apart from the other filters so the first screen, which shows
// prices and counts, loads no date library and no sign-in helpers.
// services
import { moneyText } from './money'

/** A number from a number or a numeric text; undefined for anything else. */
export function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string' || v.trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

// Money is rounded by the one rule of the money module, so a figure shown is the figure sent.
function fixed2(amount: number | string): string {
  return moneyText(amount) ?? '0.00'
}

/**
 * Money text with two decimals ("12" gives "12.00"); with a currency sign it stands in front ("￥12.00").
 * A text that leads with a sign ("￥12.5") keeps it; a text without a number ("待支付") stays as it is.
 */
export function unitPrice(amount: unknown, sign = ''): string {
  if (amount === undefined || amount === null || amount === '') return sign + '0.00'
  const own = moneyText(amount)
  if (own !== undefined) return sign + own
  const text = String(amount)
  const m = /^(\D*?)(-?[\d,]+(?:\.\d+)?)$/.exec(text.trim())
  const figure = m ? moneyText(m[2]) : undefined
  return m && figure !== undefined ? sign + m[1] + figure : text
}

/** A price as [integer part, decimal part]: 12.5 gives ["12", "50"]. */
export function goodsFormatPrice(amount: unknown): [string, string] {
  const [int, dec] = fixed2(typeof amount === 'number' || typeof amount === 'string' ? amount : 0).split('.')
  return [int, dec]
}

/** A count for display: above 9999 in units of ten thousand with two decimals and "w" (12345 gives "1.23w"). */
export function formatCount(value: unknown): string {
  const n = toNumber(value)
  if (n === undefined) return value === undefined || value === null ? '' : String(value)
  return n > 9999 ? (n / 10000).toFixed(2) + 'w' : String(n)
}
