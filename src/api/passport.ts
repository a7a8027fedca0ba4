// Registration and sign-out.
import { Method, request } from '@/base/request'
import { apiBases } from '@/config/api'
import { queryValue, seg, type Params } from './path'

export function logout(query: Params) {
  return request({ url: '/passport/member/logout', method: Method.POST, params: query, needToken: true })
}

export function registerByMobile(query: Params) {
  return request({ url: '/passport/member/register', method: Method.POST, params: query })
}

export function sendRegMobile(mobile: string | number) {
  return request({
    url: apiBases().common + '/common/sms/REGISTER/' + seg(mobile) + '?mobile=' + queryValue(mobile) + '&verificationEnums=REGISTER',
    method: Method.GET,
  })
}
