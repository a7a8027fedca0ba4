// Money of the mall: amounts arrive as yuan; a sum or a difference is made in integer cents, so that
// 100.30 − 100.10 is 0.20 and not 0.1999….

/** An amount in yuan (a number or a numeric text) as whole cents; undefined when it is no amount. */
export function toCents(amount: unknown): number | undefined {
  const n = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount
  if (typeof n !== 'number' || !Number.isFinite(n)) return undefined
  return Math.round(n * 100)
}

/** Whole cents as yuan. */
export function fromCents(cents: number): number {
  return cents / 100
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
