// Requirements: the record of the square, the detail and my requirements, its bids and its status words.
import { codeText, isRecord, type Code, type Id } from './common'
import type { Order } from './order'

/** One requirement as the list, the detail and my-requirements replies carry it. */
export interface RequirementRecord {
  id?: Id
  goodsId?: Id
  name?: string
  image?: string
  price?: Code
  status?: Code
  /** "YYYY-MM-DD HH:mm:ss", or a date alone (then the end of that day). */
  bidFinishTime?: string
  settleType?: string
  /** The expected delivery, as the server words it. */
  deadline?: string
  productName?: string
  productIndustry?: string
  content?: string
  curUserIsPusher?: Code
  curStoreBidStatus?: Code
  requirementTenders?: unknown
  [key: string]: unknown
}

/** A requirement of the member's own list, with its deposit order. */
export type MyRequirement = RequirementRecord & { order?: Pick<Order, 'sn' | 'flowPrice' | 'goodsNum'> | null }

/** One bid on a requirement. */
export interface Tender {
  id?: Id
  storeId?: Id
  store?: { storeLogo?: string; storeName?: string } | null
  createTime?: string
  isWin?: Code
  [key: string]: unknown
}

/** What publishing answers: the deposit order to pay, when the platform made one. */
export interface PublishResult {
  orderNo?: Id
  requirementId?: Id
  money?: Code
  [key: string]: unknown
}

/** A requirement category (the industry of the square's menu and of publishing). */
export interface RequirementCategory {
  id?: Id
  name?: string
  parentId?: Id
  children?: unknown
  [key: string]: unknown
}

/** The square card names codes 2 and 3 by the bidding. */
export const SQUARE_STATUS_TEXT: Readonly<Record<string, string>> = {
  0: '待支付保证金', 1: '审核中', 2: '进行中', 3: '投标截止', 4: '已接单', 5: '已交付', 6: '已完成', 10: '已失效',
}

/** The detail and my requirements name codes 2 and 3 by the listing. */
export const DETAIL_STATUS_TEXT: Readonly<Record<string, string>> = {
  0: '待支付保证金', 1: '审核中', 2: '上架中', 3: '已投标', 4: '已接单', 5: '已交付', 6: '已完成', 10: '已失效',
}

export const UNKNOWN_STATUS = '未知'

export function squareStatusText(code: unknown): string {
  return codeText(SQUARE_STATUS_TEXT, code, UNKNOWN_STATUS)
}

export function detailStatusText(code: unknown): string {
  return codeText(DETAIL_STATUS_TEXT, code, UNKNOWN_STATUS)
}

export const isRequirement = (value: unknown): value is RequirementRecord => isRecord(value)
export const isTender = (value: unknown): value is Tender => isRecord(value)
export const isMyRequirement = (value: unknown): value is MyRequirement => isRecord(value)
export const isRequirementCategory = (value: unknown): value is RequirementCategory => isRecord(value)
