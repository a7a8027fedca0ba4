// Money of the mall: yuan on the wire, integer cents in every sum, so no total drifts by a cent.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/**
 * Yuan as whole cents, rounded half away from zero on the decimal value as written (1.005 is 101
 * cents), the app's own rule; 0 for what is no amount.
 */
export function cents(yuan) {
  const text = typeof yuan === 'number' ? (Number.isFinite(yuan) ? String(yuan) : '') : String(yuan ?? '').trim()
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return 0
  const [, sign, int, frac = '', exp = '0'] = m
  let digits = int + frac
  let point = int.length + Number(exp)
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  digits = digits.padEnd(point + 3, '0')
  const c = Number(digits.slice(0, point + 2) || '0') + (Number(digits[point + 2]) >= 5 ? 1 : 0)
  return sign === '-' && c !== 0 ? -c : c
}
export const yuan = (c) => c / 100

/** Stage amounts of a price in cents: each stage rounded to the cent, the last one takes the rest. */
export function splitStages(priceCents, slg) {
  const parts = String(slg || '')
    .split(',')
    .map((p) => Number(p))
    .filter((p) => Number.isFinite(p) && p > 0)
  if (parts.length === 0) return []
  let left = priceCents
  return parts.map((p, i) => {
    const c = i === parts.length - 1 ? left : Math.round((priceCents * p) / 100)
    left -= c
    return { stag: String(i + 1), type: String(i + 1), ratio: p, flowPrice: yuan(c), payStatus: 'UNPAID', paymentTime: '' }
  })
}
