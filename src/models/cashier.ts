// The cashier: order types and the query keys that choose them, payment methods and the cashier record.
import { isRecord, type Code } from './common'

export const ORDER_TYPES = ['ORDER', 'TRADE', 'COURSE', 'RECHARGE'] as const
export type OrderType = (typeof ORDER_TYPES)[number]

/** The query key that carries each order type's number; tested in this order, `order_sn` last. */
export const ORDER_TYPE_KEYS: readonly (readonly [string, OrderType])[] = [
  ['recharge_sn', 'RECHARGE'],
  ['trade_sn', 'TRADE'],
  ['course_sn', 'COURSE'],
  ['order_sn', 'ORDER'],
]

/** The methods the cashier shows; the payment-success page also names "ALIPAY". */
export const PAYMENT_METHODS = ['INNERPAY', 'WECHAT', 'WALLET'] as const
export type PaymentMethod = (typeof PAYMENT_METHODS)[number] | 'ALIPAY'

/** The cashier record as the server sends it. */
export interface CashierRecord {
  price?: Code
  /** Allowed method codes. */
  support?: unknown
  walletValue?: Code
  /** Moment of automatic cancellation, epoch milliseconds. */
  autoCancel?: Code
  orderStagingInfo?: unknown
  orderSns?: unknown
  [key: string]: unknown
}

export const isCashierRecord = (value: unknown): value is CashierRecord => isRecord(value)
