// Money of the mall: yuan on the wire, integer cents in every sum, so no total drifts by a cent.

export const cents = (yuan) => Math.round(Number(yuan) * 100)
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
