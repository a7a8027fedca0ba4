// After-sales: the service record, the apply info of an order item, and the vocabularies.
import { isRecord, type Code, type Id } from './common'

export const AFTER_SALES_STATUS = [
  'APPLY', 'PASS', 'REFUSE', 'BUYER_RETURN', 'SELLER_RE_DELIVERY', 'SELLER_CONFIRM',
  'SELLER_TERMINATION', 'BUYER_CONFIRM', 'BUYER_CANCEL', 'WAIT_REFUND', 'COMPLETE',
] as const
export type AfterSalesStatus = (typeof AFTER_SALES_STATUS)[number]

/** An item's after-sales state; a field may hold several of them. */
export const ITEM_AFTER_SALE = {
  notApplied: 'NOT_APPLIED',
  part: 'PART_AFTER_SALE',
  applied: 'ALREADY_APPLIED',
  expired: 'EXPIRED',
} as const

/** What the list puts in front of a service's state, by type; other types get no type line. */
export const SERVICE_TYPE_LABELS: Readonly<Record<string, string>> = {
  RETURN_GOODS: '退货处理-',
  SUPPLY_AGAIN_GOODS: '补发商品-',
  RETURN_MONEY: '退款-',
  EXCHANGE_GOODS: '换货-',
  CANCEL: '取消订单-',
}

/** The type's name on the after-sales detail. */
export const SERVICE_TYPE_NAMES: Readonly<Record<string, string>> = {
  RETURN_GOODS: '退货',
  SUPPLY_AGAIN_GOODS: '补发商品',
  RETURN_MONEY: '退款',
  EXCHANGE_GOODS: '换货',
  CANCEL: '取消订单',
}

/** The choices of the type selection and the service type each one applies for. */
export const SELECT_TYPES = { 1: 'RETURN_GOODS', 3: 'RETURN_MONEY' } as const
export type SelectCode = keyof typeof SELECT_TYPES

export const REFUND_ORIGINAL = 'ORIGINAL'
export const BANK_TRANSFER = 'BANK_TRANSFER'
export const RETURN_MONEY = 'RETURN_MONEY'

/** One item of an order or of a service. */
export interface AfterSaleItem {
  sn?: string
  image?: string
  name?: string
  num?: Code
  afterSaleStatus?: string
  skuId?: Id
  goodsId?: Id
  [key: string]: unknown
}

export interface AfterSale {
  sn?: string
  service_sn?: string
  orderSn?: string
  new_order_sn?: string
  serviceStatus?: AfterSalesStatus | string
  serviceType?: string
  serviceType_text?: string
  storeName?: string
  orderItems?: unknown
  flowPrice?: Code
  goodsName?: string
  goodsImage?: string
  goodsId?: Id
  skuId?: Id
  num?: Code
  reason?: string
  problemDesc?: string
  afterSaleImage?: string
  applyRefundPrice?: Code
  refundWay?: string
  accountType?: string
  bankAccountName?: string
  bankAccountNumber?: string
  bankDepositName?: string
  refund_price?: Code
  agree_price?: Code
  actual_price?: Code
  actualRefundPrice?: Code
  refund_time?: Code
  mlogisticsName?: string
  mlogisticsNo?: string
  mDeliverTime?: string
  createTime?: string
  [key: string]: unknown
}

/** What the server allows for one order item. */
export interface ApplyInfo {
  returnGoods?: boolean
  returnMoney?: boolean
  applyRefundPrice?: Code
  refundWay?: string
  accountType?: string
  [key: string]: unknown
}

export interface AfterSaleReason {
  id?: Id
  reason?: string
  [key: string]: unknown
}

export interface Carrier {
  id?: Id
  name?: string
  [key: string]: unknown
}

export interface AfterSaleLog {
  message?: string
  createTime?: string
  [key: string]: unknown
}

export interface ReturnAddress {
  salesConsigneeAddressPath?: string
  salesConsigneeName?: string
  salesConsigneeMobile?: string
  [key: string]: unknown
}

export const isAfterSale = (value: unknown): value is AfterSale => isRecord(value)
export const isApplyInfo = (value: unknown): value is ApplyInfo => isRecord(value)
export const isAfterSaleItem = (value: unknown): value is AfterSaleItem => isRecord(value)
export const isAfterSaleLog = (value: unknown): value is AfterSaleLog => isRecord(value)
export const isReason = (value: unknown): value is AfterSaleReason => isRecord(value) && typeof value.reason === 'string'
export const isCarrier = (value: unknown): value is Carrier => isRecord(value) && typeof value.name === 'string'
export const isReturnAddress = (value: unknown): value is ReturnAddress => isRecord(value)

/** The items of an order or a service record; anything that is no item is left out. */
export function itemsOf(record: { orderItems?: unknown } | undefined): AfterSaleItem[] {
  const list = record?.orderItems
  return Array.isArray(list) ? list.filter(isAfterSaleItem) : []
}

/** Whether a state field holds a value: a text that contains it, or a list with it among its entries. */
export function holds(field: unknown, value: string): boolean {
  if (Array.isArray(field)) return field.includes(value)
  return typeof field === 'string' && field.includes(value)
}
