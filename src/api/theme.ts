// The theme the home page draws with.
import { Method, request } from '@/base/request'

export function getEasy() {
  return request({ url: 'passport/member/getTheme', method: Method.GET })
}
