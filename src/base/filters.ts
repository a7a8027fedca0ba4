// Global filters: sign-in helpers and display formats, callable from scripts and, once installed, from templates.
import dayjs from 'dayjs'
import type { App } from 'vue'
// utilities
import { openPage, relaunch, replacePage, showModal } from '@/kit'
import { logout } from '@/api/passport'
import { paths } from '@/config/routes'
import { getUserInfo } from './storage'
import { accessToken, isSignedIn, signOut } from './session'
import { formatCount, goodsFormatPrice, toNumber, unitPrice } from './format'

export { formatCount, goodsFormatPrice, unitPrice }

export const LOGIN_PAGE = paths.login

// Navigation may be refused (an interceptor, an unknown route); a filter never lets that escape.
function quietly(p: Promise<void>): void {
  p.catch((e: unknown) => console.error('navigation failed', e))
}

/** The stored member record (an empty record for a visitor); with "auth", whether a member is signed in. */
export function isLogin(): Record<string, any>
export function isLogin(type: 'auth'): boolean
export function isLogin(type?: string): Record<string, any> | boolean
export function isLogin(type?: string): Record<string, any> | boolean {
  if (type === 'auth') return isSignedIn()
  return getUserInfo()
}

/** Opens the sign-in page on the stack; with "redirectTo" it replaces the current page. */
export function navigateToLogin(type?: string): void {
  quietly(type === 'redirectTo' ? replacePage(LOGIN_PAGE) : openPage(LOGIN_PAGE))
}

/** Sends a visitor to the sign-in page; a signed-in member stays where they are. */
export function forceLogin(): void {
  if (!isLogin('auth')) navigateToLogin()
}

/** Asks the visitor to sign in and opens the sign-in page on confirm. */
export async function tipsToLogin(): Promise<void> {
  const outcome = await showModal({
    title: '提示',
    content: '您还未登录，是否前往登录？',
    confirmText: '去登录',
    cancelText: '取消',
  })
  if (outcome === 'confirm') navigateToLogin()
}

/**
 * Signs out: tells the server (the token is read as the request starts), then clears the tokens, the
 * signed-in flag, the member record and "userInfo", and starts again at the user centre as a visitor.
 */
export function quiteLoginOut(): void {
  if (accessToken()) logout({}).catch((e: unknown) => console.error('logout', e))
  signOut()
  quietly(relaunch(paths.my))
}

/** A phone number with its middle masked: 13812341234 gives 138****1234; other texts stay as they are. */
export function secrecyMobile(mobile: unknown): string {
  const text = mobile === undefined || mobile === null ? '' : String(mobile)
  const m = /^(\d{3})\d+(\d{4})$/.exec(text)
  return m ? `${m[1]}****${m[2]}` : text
}

/** A name with all but its first (and, from three characters, last) character hidden. */
export function noPassByName(name: unknown): string {
  const chars = Array.from(name === undefined || name === null ? '' : String(name))
  if (chars.length <= 1) return chars.join('')
  if (chars.length === 2) return chars[0] + '*'
  return chars[0] + '**' + chars[chars.length - 1]
}

/** Display text of each order state (order tags included), as the order pages show it. */
export const orderStatusTexts: Record<string, string> = {
  UNPAID: '待付款',
  PAID: '已付款',
  UNDELIVERED: '待发货',
  DELIVERED: '待收货',
  STAY_PICKED_UP: '待自提',
  TAKE: '待核验',
  COMPLETE: '已完成',
  COMPLETED: '已完成',
  CANCELLED: '已取消',
  WAIT_PAY: '待付款',
  WAIT_SHIP: '待发货',
  WAIT_ROG: '待收货',
}

/** Display text of each after-sales state. */
export const serviceStatusTexts: Record<string, string> = {
  APPLY: '申请中',
  PASS: '已通过',
  REFUSE: '已拒绝',
  BUYER_RETURN: '待商家收货',
  SELLER_RE_DELIVERY: '商家已发货',
  SELLER_CONFIRM: '商家已收货',
  SELLER_TERMINATION: '已终止',
  BUYER_CONFIRM: '已确认收货',
  BUYER_CANCEL: '已取消',
  WAIT_REFUND: '待退款',
  COMPLETE: '已完成',
}

/** The longer explanation of each after-sales state, for the after-sales detail. */
export const serviceStatusExplanations: Record<string, string> = {
  APPLY: '售后申请已提交，等待商家审核',
  PASS: '商家已同意售后申请',
  REFUSE: '商家已拒绝售后申请',
  BUYER_RETURN: '已退货，等待商家收货',
  SELLER_RE_DELIVERY: '商家已重新发货',
  SELLER_CONFIRM: '商家已确认收货',
  SELLER_TERMINATION: '商家已终止售后服务',
  BUYER_CONFIRM: '已确认收货',
  BUYER_CANCEL: '售后申请已取消',
  WAIT_REFUND: '等待平台退款',
  COMPLETE: '售后服务已完成',
}

const accountTypeTexts: Record<string, string> = {
  WECHATPAY: '微信',
  ALIPAY: '支付宝',
  BANK_TRANSFER: '银行卡',
}

function lookup(table: Record<string, string>, code: unknown): string {
  const key = code === undefined || code === null ? '' : String(code)
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : ''
}

/** Order state as text; empty for an unknown state. */
export function orderStatusList(status: unknown): string {
  return lookup(orderStatusTexts, status)
}

/** After-sales state as text; empty for an unknown state. */
export function serviceStatusList(status: unknown): string {
  return lookup(serviceStatusTexts, status)
}

/** After-sales state explained; empty for an unknown state. */
export function statusFilter(status: unknown): string {
  return lookup(serviceStatusExplanations, status)
}

/** Refund way: "ORIGINAL" is back along the payment route, any other way is a refund to an account. */
export function refundWayFilter(way: unknown): string {
  if (way === undefined || way === null || way === '') return ''
  return way === 'ORIGINAL' ? '原路退回' : '账号退款'
}

/** Account type of a refund to an account. */
export function accountTypeFilter(type: unknown): string {
  return lookup(accountTypeTexts, type)
}

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/** A Unix time (seconds; milliseconds are recognised by their size) as date text; empty when there is none. */
export function unixToDate(unix: unknown, format = DATE_TIME): string {
  const n = toNumber(unix)
  if (n === undefined || n <= 0) return ''
  const d = n < 1e11 ? dayjs.unix(n) : dayjs(n)
  return d.isValid() ? d.format(format) : ''
}

/** A time (milliseconds, date text or Date) as text; empty when there is none or it cannot be read. */
export function formatDateTime(value: unknown, format = DATE_TIME): string {
  if (value === undefined || value === null || value === '') return ''
  const n = toNumber(value)
  const d = n !== undefined ? dayjs(n) : value instanceof Date || typeof value === 'string' ? dayjs(value) : undefined
  return d && d.isValid() ? d.format(format) : ''
}

export const filters = {
  isLogin,
  forceLogin,
  navigateToLogin,
  tipsToLogin,
  quiteLoginOut,
  unitPrice,
  goodsFormatPrice,
  secrecyMobile,
  orderStatusList,
  serviceStatusList,
  statusFilter,
  refundWayFilter,
  accountTypeFilter,
  noPassByName,
  unixToDate,
  formatDateTime,
  formatCount,
}

export type Filters = typeof filters

/** Puts every filter on the app's global properties under its own name, for templates. */
export function installFilters(app: App): void {
  for (const [name, fn] of Object.entries(filters)) {
    ;(app.config.globalProperties as Record<string, unknown>)[name] = fn
  }
}

// Templates see the installed filters with their types.
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Filters {}
}
