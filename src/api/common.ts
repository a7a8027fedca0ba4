// Calls on the common base: the member's region and the upload address.
import { Method, request } from '@/base/request'
import { apiBases } from '@/config/api'

/** Target of the image upload control: one file as field "file", answered with its URL in `result`. */
export const upload = apiBases().common + '/common/upload/file'

/** The member's region; `result.address` is province and city separated by a blank. */
export function getRegions() {
  return request({ url: apiBases().common + '/common/site/address', method: Method.GET, message: false })
}
