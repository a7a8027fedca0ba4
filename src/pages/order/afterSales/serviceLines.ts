// The lines of the after-sales detail, in order, each with the condition it shows under. The refund
// block's flags follow the service's refund way; a missing amount counts as not 0, as the lines read it.
import { accountTypeFilter, refundWayFilter, secrecyMobile, unitPrice, unixToDate } from '@/base/filters'
import { notZero } from '@/base/money'
import { hasText } from '@/models/common'
import { BANK_TRANSFER, REFUND_ORIGINAL, RETURN_MONEY, SERVICE_TYPE_NAMES, type AfterSale, type ReturnAddress } from '@/models/afterSales'

export type DetailLine = { kind: 'text'; title: string; value: string } | { kind: 'images'; urls: string[] }

export interface RefundFlags {
  refundShow: boolean
  accountShow: boolean
  bankShow: boolean
}

export function refundFlags(s: AfterSale): RefundFlags {
  const refundShow = hasText(s.refundWay)
  return { refundShow, accountShow: refundShow && s.refundWay !== REFUND_ORIGINAL, bankShow: s.accountType === BANK_TRANSFER }
}

/** Whether the store's return address belongs on the detail: a return of goods past its audit. */
export function showsAddress(s: AfterSale): boolean {
  return s.serviceType !== RETURN_MONEY && s.serviceStatus !== 'APPLY'
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function imagesOf(s: AfterSale): string[] {
  return typeof s.afterSaleImage === 'string' ? s.afterSaleImage.split(',').filter((u) => u !== '') : []
}

export function detailLines(s: AfterSale, address: ReturnAddress | undefined): DetailLine[] {
  const { refundShow, accountShow, bankShow } = refundFlags(s)
  const lines: DetailLine[] = []
  const add = (title: string, value: unknown, when = true) => {
    if (when) lines.push({ kind: 'text', title, value: text(value) })
  }
  add('服务单号:', s.sn)
  add('订单编号:', s.orderSn)
  add('新订单编号:', s.new_order_sn, isSet(s.new_order_sn))
  add('服务类型:', typeof s.serviceType === 'string' ? SERVICE_TYPE_NAMES[s.serviceType] : '')
  add('申请原因:', s.reason)
  add('问题描述:', s.problemDesc, isSet(s.problemDesc))
  const urls = imagesOf(s)
  if (isSet(s.afterSaleImage)) lines.push({ kind: 'images', urls })
  const withAddress = showsAddress(s)
  add('收货地址:', address?.salesConsigneeAddressPath, withAddress)
  add('联系人:', address?.salesConsigneeName, withAddress)
  add('联系方式:', secrecyMobile(address?.salesConsigneeMobile ?? ''), withAddress)
  if (!refundShow) return lines
  const refunded = isSet(s.actual_price) && notZero(s.actual_price)
  add('退款金额:', unitPrice(s.flowPrice, '￥'))
  add('同意退款:', unitPrice(s.agree_price, '￥'), isSet(s.agree_price) && notZero(s.agree_price))
  add('实际退款:', unitPrice(s.actual_price, '￥'), refunded)
  add('退款时间:', unixToDate(s.refund_time), refunded)
  add('退款方式:', refundWayFilter(s.refundWay), notZero(s.refund_price))
  add('账户类型:', accountTypeFilter(s.accountType), accountShow && notZero(s.refund_price))
  add('退款账号:', s.bankAccountNumber, accountShow && !bankShow && notZero(s.actualRefundPrice))
  if (bankShow) {
    // The record names no bank of its own; the branch is the nearest thing to a bank name.
    add('银行名称:', s.bankDepositName)
    add('银行账号:', s.bankAccountNumber)
    add('银行开户名:', s.bankAccountName)
    add('银行开户行:', s.bankDepositName)
  }
  add('回寄快递:', s.mlogisticsName, isSet(s.mlogisticsName))
  add('回寄运单号:', s.mlogisticsNo, isSet(s.mlogisticsNo))
  add('回寄时间:', s.mDeliverTime, isSet(s.mDeliverTime))
  return lines
}
