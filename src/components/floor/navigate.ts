// Taps on floor items: an item whose target is an in-app page path opens it; anything else stays put.
// utilities
import { openPage } from '@/kit'
import { isRecord } from '@/models/common'
import { isFloorItem } from '@/models/home'
// types
import type { FloorItem } from './types'

/** The entries of a module's `list`, or none when the module carries no list. */
export function floorItems(res: Record<string, any> | null | undefined): FloorItem[] {
  const list = res && Array.isArray(res.list) ? res.list : []
  return list.filter(isFloorItem)
}

function targetOf(item: FloorItem): string {
  const url = item.url
  if (typeof url === 'string') return url
  if (isRecord(url) && typeof url.path === 'string') return url.path
  return ''
}

export function modelNavigateTo(item: FloorItem): void {
  const target = targetOf(item)
  if (!target.startsWith('/pages/')) return
  openPage(target).catch((e: unknown) => console.error('floor navigation', target, e))
}
