// What the picker reports: one entry per level, the levels without a choice left without id.
import type { RegionLevel } from './types'

export function levelsOf(chosen: readonly RegionLevel[], size: number): RegionLevel[] {
  const levels = chosen.slice(0, size).map((c) => ({ id: String(c.id ?? ''), localName: String(c.localName ?? '') }))
  while (levels.length < size) levels.push({ id: '', localName: '' })
  return levels
}
