// Sign-in, registration, passwords, sign-out and the scan-to-sign-in confirmation.
// Passwords and codes travel in request bodies, which are never written anywhere; the visitor id
// header lets the server tie a code request, a password login or a recovery to the slide passed before it.
import { Method, request } from '@/base/request'
import { captchaHeaders, type CaptchaBusiness } from '@/base/captcha'
import { apiBases } from '@/config/api'
import { formHeader, queryValue, seg, type Params } from './path'
// types
import type { LoginTokens } from '@/models/member'

const PASSPORT = '/passport/member'

const formWithVisitor = () => ({ ...formHeader(), ...captchaHeaders() })

export function logout(query: Params) {
  return request<null>({ url: PASSPORT + '/logout', method: Method.POST, params: query, needToken: true })
}

export function registerByMobile(query: Params) {
  return request<LoginTokens>({ url: PASSPORT + '/register', method: Method.POST, params: query })
}

export function sendRegMobile(mobile: string | number) {
  return request<boolean>({
    url: apiBases().common + '/common/sms/REGISTER/' + seg(mobile) + '?mobile=' + queryValue(mobile) + '&verificationEnums=REGISTER',
    method: Method.GET,
    header: captchaHeaders(),
    message: false,
  })
}

/** Sends an SMS code of a business to a number; the pages show a refusal's text themselves. */
export function sendMobile(mobile: string | number, business: CaptchaBusiness = 'LOGIN') {
  return request<boolean>({
    url: apiBases().common + '/common/sms/' + seg(business) + '/' + seg(mobile),
    method: Method.GET,
    header: captchaHeaders(),
    message: false,
  })
}

export function smsLogin(record: { mobile: string; code: string }, clientType: string) {
  return request<LoginTokens>({
    url: PASSPORT + '/smsLogin',
    method: Method.POST,
    data: { ...record, clientType },
    header: formHeader(),
    needToken: false,
  })
}

export function userLogin(record: { username: string; password: string }, clientType: string) {
  return request<LoginTokens>({
    url: PASSPORT + '/userLogin',
    method: Method.POST,
    data: { ...record, clientType },
    header: formWithVisitor(),
    needToken: false,
  })
}

/** Exchanges the state value of an outside sign-in for a login result. */
export function loginCallback(state: string) {
  return request<LoginTokens>({ url: '/passport/connect/connect/result', method: Method.GET, params: { state }, needToken: false })
}

/** The WeChat mini-program sign-in. */
export function mpAutoLogin(record: Params) {
  return request<LoginTokens>({ url: '/passport/connect/miniProgram/auto-login', method: Method.POST, data: record, needToken: false })
}

/** Verifies a recovery code; the server then lets this visitor set that number's password once. */
export function resetByMobile(form: { mobile: string; code: string }) {
  return request<null>({ url: PASSPORT + '/resetByMobile', method: Method.POST, data: form, header: formWithVisitor() })
}

/** Sets the new password of the number that resetByMobile verified. */
export function modifyPass1(form: { password: string }) {
  return request<null>({ url: PASSPORT + '/resetPassword', method: Method.PUT, data: form, header: formWithVisitor() })
}

/** Changes the signed-in member's password, given the old one. */
export function editPassword(form: { password: string; newPassword: string }) {
  return request<null>({ url: PASSPORT + '/modifyPass', method: Method.PUT, data: form, header: formHeader(), needToken: true })
}

/** Confirms on the phone the sign-in a computer showed as a code. */
export function confirmScanLogin(token: string) {
  return request<null>({ url: '/passport/qrcode/confirm', method: Method.POST, data: { token }, header: formHeader(), needToken: true })
}

/** Turns down the sign-in a computer showed as a code. */
export function cancelScanLogin(token: string) {
  return request<null>({ url: '/passport/qrcode/cancel', method: Method.POST, data: { token }, header: formHeader(), needToken: true })
}
