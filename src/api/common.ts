// Calls on the common base: the member's region and the upload address.
import { Method, request } from '@/base/request'
import { apiBases } from '@/config/api'
import { seg } from './path'
// types
import type { RegionPlace } from '@/models/member'

/** Target of the image upload control: one file as field "file", answered with its URL in `result`. */
export const upload = apiBases().common + '/common/upload/file'

/** The member's region; `result.address` is province and city separated by a blank. */
export function getRegions() {
  return request<{ address?: string }>({ url: apiBases().common + '/common/site/address', method: Method.GET, message: false })
}

/** The places under a place of the region picker ("0" for the provinces). */
export function getRegionItems(id: string) {
  return request<RegionPlace[]>({ url: apiBases().common + '/common/region/item/' + seg(id), method: Method.GET, loading: false, message: false })
}
