// The theme the home page draws with.
import { Method, request } from '@/base/request'
// types
import type { ThemeRecord } from '@/models/home'

/** `result` holds the themes by name; the first one's `status` greys the home page. */
export function getEasy() {
  return request<Record<string, ThemeRecord>>({ url: 'passport/member/getTheme', method: Method.GET })
}
