// Money of the mall: amounts arrive as yuan; a sum or a difference is made in integer cents, so that
// 100.30 − 100.10 is 0.20 and not 0.1999…. Every amount is rounded to the cent by one rule, here:
// half away from zero on its decimal value as written (1.005 is 101 cents, 2.135 is 214), worked on
// the digits, never on the binary fraction (where 1.005 × 100 is 100.49999…).

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
const GROUPED = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d*)?$/

/** The decimal text of an amount: a number's shortest form, a text as written ("1,000.00" ungrouped). */
function decimalText(amount: unknown): string | undefined {
  if (typeof amount === 'number') return Number.isFinite(amount) ? String(amount) : undefined
  if (typeof amount !== 'string') return undefined
  const text = amount.trim()
  if (text === '') return undefined
  return GROUPED.test(text) ? text.replace(/,/g, '') : text
}

/** An amount in yuan (a number or a numeric text) as whole cents; undefined when it is no amount. */
export function toCents(amount: unknown): number | undefined {
  const text = decimalText(amount)
  const m = text === undefined ? null : DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined
  const [, sign, int, frac = '', exp = '0'] = m
  // The point moved by the exponent, then the digits read as cents and the rest as the rounding digit.
  const shift = Number(exp)
  let digits = int + frac
  let point = int.length + shift
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  digits = digits.padEnd(point + 3, '0')
  const whole = Number(digits.slice(0, point + 2) || '0')
  const cents = whole + (Number(digits[point + 2]) >= 5 ? 1 : 0)
  if (!Number.isSafeInteger(cents)) return undefined
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** Whole cents as yuan. */
export function fromCents(cents: number): number {
  return cents / 100
}

/** Whole cents as the yuan text that is shown and sent: two decimals, "-" only below zero. */
export function centsText(cents: number): string {
  const abs = Math.abs(cents)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return cents < 0 ? '-' + text : text
}

/** An amount as the yuan text of its cents ("293.96999999999997" gives "293.97"); undefined when it is no amount. */
export function moneyText(amount: unknown): string | undefined {
  const c = toCents(amount)
  return c === undefined ? undefined : centsText(c)
}

/** a − b in yuan, worked out in cents; undefined when either is no amount. */
export function yuanDifference(a: unknown, b: unknown): number | undefined {
  const x = toCents(a)
  const y = toCents(b)
  return x === undefined || y === undefined ? undefined : fromCents(x - y)
}

/** Whether an amount is set and not zero (a missing, empty or unreadable amount is not). */
export function isNonZero(amount: unknown): boolean {
  const c = toCents(amount)
  return c !== undefined && c !== 0
}

/** Whether an amount is anything but zero: 0, "0" and "0.00" are zero; a missing or unreadable amount is not. */
export function notZero(amount: unknown): boolean {
  return toCents(amount) !== 0
}

/**
 * A price split into stages by comma-separated percentages, in cents: each stage rounded to the cent,
 * the last taking the rest, so the stages always add up to the price (as the platform charges them,
 * whatever the percentages add up to). A part that is no percentage above 0 ("30,70,") is left out;
 * none for no price.
 */
export function stageCents(price: unknown, slg: unknown): number[] {
  const total = toCents(price)
  const parts = typeof slg === 'string' ? slg.split(',').filter((p) => p.trim() !== '').map(Number).filter((p) => Number.isFinite(p) && p > 0) : []
  if (total === undefined || parts.length === 0) return []
  let left = total
  return parts.map((p, k) => {
    const c = k === parts.length - 1 ? left : Math.round((total * p) / 100)
    left -= c
    return c
  })
}
