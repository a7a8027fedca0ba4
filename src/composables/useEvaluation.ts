// Reading evaluations: picture lists joined by ",", and the record that the evaluation detail is
// handed in its query, which comes from a link and so is parsed behind a guard.
import { isRecord, parseJson } from '@/models/common'
import type { Evaluation } from '@/models/order'

/** The pictures of a comma-joined text; nothing when it is not set. */
export function splitImg(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The evaluation in the detail's query: JSON text, perhaps still URI-encoded once more; anything else is no record. */
export function readComment(text: string | undefined): Evaluation | undefined {
  if (!text) return undefined
  let value = parseJson(text)
  if (value === undefined) {
    try {
      value = parseJson(decodeURIComponent(text))
    } catch {
      value = undefined
    }
  }
  if (!isRecord(value)) return undefined
  // Only texts are drawn: a field of another kind is left out rather than shown as "[object Object]".
  const out: Evaluation = {}
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'string' || typeof v === 'number') out[k] = v
  }
  return out
}

/** A store score as stars: 1 to 5, else 0. */
export function stars(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.min(5, Math.max(0, Math.round(n))) : 0
}
