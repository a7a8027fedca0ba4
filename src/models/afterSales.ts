// After-sales: the record and its states.
import { isRecord, type Code, type Id } from './common'

export const AFTER_SALES_STATUS = [
  'APPLY', 'PASS', 'REFUSE', 'BUYER_RETURN', 'SELLER_RE_DELIVERY', 'SELLER_CONFIRM',
  'SELLER_TERMINATION', 'BUYER_CONFIRM', 'BUYER_CANCEL', 'WAIT_REFUND', 'COMPLETE',
] as const
export type AfterSalesStatus = (typeof AFTER_SALES_STATUS)[number]

export interface AfterSale {
  sn?: string
  orderSn?: string
  serviceStatus?: AfterSalesStatus | string
  serviceType?: string
  applyRefundPrice?: Code
  refundWay?: string
  goodsId?: Id
  [key: string]: unknown
}

export const isAfterSale = (value: unknown): value is AfterSale => isRecord(value)
