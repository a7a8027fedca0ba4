// Display formats of numbers and money. Kept apart from the other filters so the first screen, which shows
// prices and counts, loads no date library and no sign-in helpers.

/** A number from a number or a numeric text; undefined for anything else. */
export function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string' || v.trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

function fixed2(n: number): string {
  // Rounds half away from zero on the decimal value (1.005 gives 1.01, not 1.00).
  const r = Math.round((Math.abs(n) + Number.EPSILON) * 100) / 100
  return (n < 0 && r !== 0 ? '-' : '') + r.toFixed(2)
}

/**
 * Money text with two decimals ("12" gives "12.00"); with a currency sign it stands in front ("￥12.00").
 * A text that leads with a sign ("￥12.5") keeps it; a text without a number ("待支付") stays as it is.
 */
export function unitPrice(amount: unknown, sign = ''): string {
  if (amount === undefined || amount === null || amount === '') return sign + '0.00'
  const n = toNumber(amount)
  if (n !== undefined) return sign + fixed2(n)
  const text = String(amount)
  const m = /^(\D*?)(-?\d+(?:\.\d+)?)$/.exec(text.trim())
  return m ? sign + m[1] + fixed2(Number(m[2])) : text
}

/** A price as [integer part, decimal part]: 12.5 gives ["12", "50"]. */
export function goodsFormatPrice(amount: unknown): [string, string] {
  const n = toNumber(amount) ?? 0
  const [int, dec] = fixed2(n).split('.')
  return [int, dec]
}

/** A count for display: above 9999 in units of ten thousand with two decimals and "w" (12345 gives "1.23w"). */
export function formatCount(value: unknown): string {
  const n = toNumber(value)
  if (n === undefined) return value === undefined || value === null ? '' : String(value)
  return n > 9999 ? (n / 10000).toFixed(2) + 'w' : String(n)
}
