// The payment bookkeeping the cashier, the payment web view and the result poll share: the payment in
// progress ("paramspayId"), the last cashier record ("pay_sucess"), the bought product ("pay_success_detail"),
// the kind of item opened last ("order_typedata"), and how a pay-result answer is read.
// utilities
import { getStorage, removeStorage, setStorage } from '@/kit'
import { memberBoundKeys, readStoredRecord } from '@/base/storage'
import { isRecord, parseJson } from '@/models/common'
import { ORDER_TYPEDATA } from '@/models/goods'
// types
import type { CashierRecord } from '@/models/cashier'

// Bound to the member who paid: signing out removes them.
const PENDING_PAY_ID = memberBoundKeys.pendingPayId
const CASHIER_RECORD = memberBoundKeys.cashierRecord
const PRODUCT_DETAIL = memberBoundKeys.productDetail
const ORDER_TYPEDATA_KEY = memberBoundKeys.orderTypedata

/** What the pay-result service says once a payment went through. */
export const PAID_REMARK = '支付成功!'

/** The payment in progress; '' when there is none. */
export function pendingPayId(): string {
  const v: unknown = getStorage(PENDING_PAY_ID)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export function keepPendingPayId(payId: string): void {
  setStorage(PENDING_PAY_ID, payId)
}

/** Forgets the payment, unless the cashier has stored the next one meanwhile. */
export function clearPendingPayId(payId: string): void {
  if (pendingPayId() === payId) removeStorage(PENDING_PAY_ID)
}

export function keepCashierRecord(record: CashierRecord): void {
  setStorage(CASHIER_RECORD, JSON.stringify(record))
}

/** The last cashier record; undefined when missing or broken. */
export function lastCashierRecord(): CashierRecord | undefined {
  return readStoredRecord(CASHIER_RECORD)
}

/** The bought product for the payment events; no page of the app's own writes it. */
export function boughtProduct(): Record<string, unknown> | undefined {
  return readStoredRecord(PRODUCT_DETAIL)
}

/** Notes which kind of square item was opened last: "1" a service, "2" a traffic item. */
export function noteOrderType(kind: keyof typeof ORDER_TYPEDATA): void {
  setStorage(ORDER_TYPEDATA_KEY, ORDER_TYPEDATA[kind])
}

/** "服务" / "流量" by the last square item opened; codes compare by value. */
export function orderTypeLabel(): string {
  const code = String(getStorage(ORDER_TYPEDATA_KEY))
  return code === ORDER_TYPEDATA.service ? '服务' : code === ORDER_TYPEDATA.traffic ? '流量' : ''
}

export interface PayResult {
  paid: boolean
  /** The method the payment went through. */
  payInfo: unknown
}

/** A pay-result answer's body (an object, or JSON text of one); undefined when it says nothing readable. */
export function readPayResult(body: unknown): PayResult | undefined {
  const reply = typeof body === 'string' ? parseJson(body) : body
  if (!isRecord(reply) || !isRecord(reply.data)) return undefined
  return { paid: reply.data.remark === PAID_REMARK, payInfo: reply.data.payInfo }
}
