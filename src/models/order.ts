// Orders: the record of the order lists and details, the list tags and the order states.
import { isRecord, type Code, type Id } from './common'

/** The list tags; a counter is a list call with one tag, reading `total`. */
export const ORDER_TAGS = ['WAIT_PAY', 'WAIT_SHIP', 'WAIT_ROG', 'COMPLETE', 'CANCELLED'] as const
export type OrderTag = (typeof ORDER_TAGS)[number]

export type StagePayStatus = 'UNPAID' | 'PAID'

/** One stage of a staged order. */
export interface OrderStage {
  payStatus?: StagePayStatus | string
  flowPrice?: Code
  stag?: Code
  type?: Code
  paymentTime?: string
  [key: string]: unknown
}

export interface Order {
  sn?: string
  orderStatus?: string
  payStatus?: string
  flowPrice?: Code
  goodsNum?: Code
  createTime?: string
  storeId?: Id
  storeName?: string
  orderItems?: unknown
  orderStagingInfo?: unknown
  [key: string]: unknown
}

export const isOrder = (value: unknown): value is Order => isRecord(value)
export const isOrderStage = (value: unknown): value is OrderStage => isRecord(value)
