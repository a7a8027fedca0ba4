// The deposit of a requirement: a tenth of the budget, with two decimals.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/**
 * 0.1 × the budget in double precision, written with two decimals; an exact half rounds away
 * from zero. An empty budget reads as 0; a budget that is no decimal number gives ''.
 */
export function depositOf(budget: string): string {
  const text = budget.trim()
  if (text === '') return '0.00'
  if (!DECIMAL.test(text)) return ''
  const product = 0.1 * Number(text)
  if (!Number.isFinite(product)) return ''
  // toFixed rounds the double's exact value and picks the larger of two equally near texts,
  // which is away from zero only for positive values.
  const magnitude = Math.abs(product).toFixed(2)
  if (magnitude.includes('e')) return ''
  return product < 0 && Number(magnitude) !== 0 ? '-' + magnitude : magnitude
}

/** "138****5678": the first three characters, four stars, then characters 8 to 11. */
export function maskPhone(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(7, 11)
}
