// The order confirmation's rules: what its query means, how stages are named and priced, what the
// coupon row and the bottom bar read, and what a trade is made of.
// utilities
import { goodsFormatPrice, unitPrice } from '@/base/filters'
import { isNonZero } from '@/base/money'
import { isMobile } from '@/kit'
import { hasText, isRecord, parseJson } from '@/models/common'
// types
import type { DecodedQuery } from '@/config/routes'
import type { StagingInfo } from '@/models/goods'
import type { CartWay, Checkout, Invoice, PriceDetail, StagePrice, TradeForm } from '@/models/trade'

export interface FillQuery {
  way: CartWay
  /** The host's delivery address id, or ''. */
  addr: string
  /** The group order to join, or undefined when none. */
  parentOrder: Record<string, unknown> | undefined
  typeData: string
  /** The goods' staged payment; undefined when absent or unreadable. */
  stagingInfo: StagingInfo | undefined
}

const WAYS: readonly CartWay[] = ['BUY_NOW', 'CART']

/** The page's query as the buy sheet or the cart wrote it, each value decoded once; a malformed JSON value counts as absent. */
export function readFillQuery(query: DecodedQuery): FillQuery {
  const way = WAYS.find((w) => w === query.way) ?? 'BUY_NOW'
  const parent = parseJson(query.parentOrder)
  const staging = parseJson(query.stagingInfo)
  return {
    way,
    addr: query.addr ?? '',
    parentOrder: isRecord(parent) ? parent : undefined,
    typeData: query.typeData ?? '',
    stagingInfo: isRecord(staging) && typeof staging.settleType === 'string' ? (staging as StagingInfo) : undefined,
  }
}

const ORDINALS = ['一', '二', '三', '四', '五', '六']

/** The ordinal word of each stage, shown between "第" and "期". */
export function stageOrdinals(stages: readonly unknown[]): string[] {
  return stages.map((_, i) => ORDINALS[i] ?? String(i + 1))
}

/** A stage amount as it is printed: its own amount with two decimals. */
export function stageAmount(stage: StagePrice | undefined): string {
  return stage ? unitPrice(stage.flowPrice) : ''
}

/** Integer and decimal part of an amount, joined as the goods rows and the bottom bar print it. */
export function wholeAmount(amount: unknown): string {
  const [int, dec] = goodsFormatPrice(amount)
  return int + '.' + dec
}

/** What the coupon row shows at its right: the amount taken off, or how many coupons could be. */
export function couponRowText(price: PriceDetail, canUse: readonly unknown[] | undefined): string {
  if (isNonZero(price.couponPrice)) return '-￥' + unitPrice(price.couponPrice)
  return (canUse?.length ?? 0) + ' 张可用'
}

/** The coupon row stands while there is a goods total to take a coupon off. */
export function showsCouponRow(price: PriceDetail): boolean {
  return isNonZero(price.goodsPrice)
}

/** The bottom bar's amount after "¥" (or before "积分"). */
export function bottomAmount(settleType: unknown, stages: readonly StagePrice[], price: PriceDetail): { points: boolean; text: string } {
  if (isNonZero(price.payPoint)) return { points: true, text: unitPrice(price.payPoint) }
  if (settleType === 'STAGING') return { points: false, text: stageAmount(stages[0]) }
  if (settleType === 'FIRST') return { points: false, text: wholeAmount(price.flowPrice) }
  return { points: false, text: '' }
}

export const CONTACT_NAME_MISSING = '请输入联系人姓名'
export const CONTACT_PHONE_WRONG = '请输入正确的联系人手机号'
export const PICKUP_MISSING = '请选择自提点'

/** Why the trade cannot be sent yet, or '' when it can. */
export function tradeProblem(name: string, phone: string, checkout: Checkout | undefined): string {
  if (!hasText(name)) return CONTACT_NAME_MISSING
  if (!isMobile(phone.trim())) return CONTACT_PHONE_WRONG
  if (checkout?.deliveryMethod === 'SELF_PICK_UP' && !checkout.storeAddress) return PICKUP_MISSING
  return ''
}

export interface RemarkEntry {
  storeId: string
  remark: string
}

/** One remark entry per store of the checkout, keeping what was typed for a store that is still there. */
export function remarkEntries(checkout: Checkout | undefined, earlier: readonly RemarkEntry[]): RemarkEntry[] {
  const stores = Array.isArray(checkout?.cartList) ? checkout.cartList : []
  return stores.map((s, i) => {
    const storeId = String(s?.storeId ?? '')
    const kept = earlier.find((e, k) => (e.storeId !== '' ? e.storeId === storeId : k === i))
    return { storeId, remark: kept?.remark ?? '' }
  })
}

/** What the page sends to create the trade. */
export function tradeForm(
  way: CartWay,
  fields: { name: string; phone: string; serveEquire: string },
  remarks: readonly RemarkEntry[],
  receipt: Invoice | undefined,
): TradeForm {
  return {
    way,
    client: 'H5',
    remark: remarks.map((r) => ({ storeId: r.storeId, remark: r.remark })),
    receipt: receipt ? { ...receipt } : null,
    cu_name: fields.name.trim(),
    cu_phone: fields.phone.trim(),
    serveEquire: fields.serveEquire,
  }
}

/** The ids of the coupons applied to the checkout, as the chooser takes them. */
export function selectedCouponIds(checkout: Checkout | undefined): string {
  const used = Array.isArray(checkout?.usedCoupons) ? checkout.usedCoupons : []
  return used
    .filter(isRecord)
    .map((c) => String(c.id ?? ''))
    .filter(Boolean)
    .join(',')
}

/** The delivery modes of the select sheet. */
export const SHIPPING_NAMES: Readonly<Record<string, string>> = { LOGISTICS: '快递配送', SELF_PICK_UP: '到店自提' }

export function shippingEntries(checkout: Checkout | undefined): { name: string; value: string }[] {
  const list = Array.isArray(checkout?.shippingMethodList) ? checkout.shippingMethodList : []
  return list.filter((v): v is string => typeof v === 'string' && v in SHIPPING_NAMES).map((value) => ({ name: SHIPPING_NAMES[value], value }))
}
