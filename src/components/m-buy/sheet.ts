// What the buy sheet computes without drawing anything: the spec groups and the preselection, the
// promotions of a SKU, the coupon and promotion texts, the quantity rule, the order-confirmation
// address and the analytics records.
// utilities
import { link, paths } from '@/config/routes'
// types
import { isRecord, sameCode, type Id } from '@/models/common'
import { goodsShortName, type Coupon, type FullDiscount, type GoodsSku, type SheetGoods, type SpecValue, type StagingInfo } from '@/models/goods'

/** One value chip of a spec group: its text and the SKU (with its stock) that first carried it. */
export interface SpecEntry {
  value: string
  quantity: unknown
  skuId: Id | undefined
}

export interface SpecGroup {
  name: string
  values: SpecEntry[]
}

/** The member's choice: the spec value picked and the SKU on show when it was picked. */
export interface Selection {
  spec: { specName: string; specValue: string }
  data: SheetGoods
}

export interface PromotionMap {
  SECKILL: unknown
  FULL_DISCOUNT: FullDiscount | null
  COUPON: Coupon[]
  [type: string]: unknown
}

// Spec values that are no choice of the member: the SKU's picture and the goods template.
const PICTURE_SPEC = 'images'
const TEMPLATE_SPEC = 'templateId'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const specValuesOf = (sku: unknown): SpecValue[] =>
  isRecord(sku) && Array.isArray(sku.specValues) ? (sku.specValues.filter(isRecord) as SpecValue[]) : []

/** The spec groups in order of first appearance, each value once; pictures and the template are no group. */
export function buildSpecGroups(skus: unknown): SpecGroup[] {
  if (!Array.isArray(skus)) return []
  const groups: SpecGroup[] = []
  for (const sku of skus) {
    if (!isRecord(sku)) continue
    for (const spec of specValuesOf(sku)) {
      const name = text(spec.specName)
      if (name === PICTURE_SPEC) continue
      const entry: SpecEntry = { value: text(spec.specValue), quantity: sku.quantity, skuId: sku.skuId as Id | undefined }
      const group = groups.find((g) => g.name === name)
      if (!group) groups.push({ name, values: [entry] })
      else if (!group.values.some((v) => v.value === entry.value)) group.values.push(entry)
    }
  }
  return groups.filter((g) => g.name !== TEMPLATE_SPEC)
}

/** The member's chips: for each spec group the value lit in it. */
export type LitValues = Record<string, string>

/** The values a SKU carries, by group; pictures and the template are no choice. */
export function valuesOf(sku: unknown): LitValues {
  const lit: LitValues = {}
  for (const spec of specValuesOf(sku)) {
    const name = text(spec.specName)
    if (name === PICTURE_SPEC || name === TEMPLATE_SPEC) continue
    lit[name] = text(spec.specValue)
  }
  return lit
}

const hasSkuId = (sku: unknown): sku is GoodsSku =>
  isRecord(sku) && sku.skuId !== undefined && sku.skuId !== null && sku.skuId !== ''

/** The SKU of the list under the very same id (a number id does not match its text). */
export function skuById(skus: unknown, id: unknown): GoodsSku | undefined {
  if (!Array.isArray(skus) || id === undefined || id === null || id === '') return undefined
  return skus.find((s): s is GoodsSku => hasSkuId(s) && s.skuId === id)
}

/**
 * The SKU a tap on a value leads to: the one whose values match every lit chip with the tapped
 * value in its group; when no SKU has that combination, the one with the tapped value that keeps
 * most of the other lit chips, so every combination that exists can be reached. Undefined when no
 * SKU carries the value.
 */
export function skuForTap(skus: unknown, lit: LitValues, group: string, value: string): GoodsSku | undefined {
  if (!Array.isArray(skus)) return undefined
  const wanted: LitValues = { ...lit, [group]: value }
  let best: GoodsSku | undefined
  let bestKept = -1
  for (const sku of skus) {
    if (!hasSkuId(sku)) continue
    const values = valuesOf(sku)
    if (values[group] !== value) continue
    const kept = Object.keys(wanted).filter((name) => values[name] === wanted[name]).length
    if (kept > bestKept) {
      best = sku
      bestKept = kept
    }
  }
  return best
}

export function sameValues(a: LitValues, b: LitValues): boolean {
  const names = Object.keys(a)
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name])
}

/** What "已选" names: the lit values in the order of the groups. */
export function chosenText(groups: SpecGroup[], lit: LitValues): string {
  return groups
    .map((g) => lit[g.name])
    .filter((v): v is string => v !== undefined && v !== '')
    .join(' ')
}

/**
 * The choice the sheet opens with: the SKU on show, when the list holds it under the very same id,
 * named by its last spec value the member can see.
 */
export function preselect(skus: unknown, goods: SheetGoods): Selection | undefined {
  const entries = Object.entries(valuesOf(skuById(skus, goods.id)))
  const last = entries[entries.length - 1]
  return last ? { spec: { specName: last[0], specValue: last[1] }, data: goods } : undefined
}

export function emptyPromotions(): PromotionMap {
  return { SECKILL: null, FULL_DISCOUNT: null, COUPON: [] }
}

/**
 * The SKU's promotions by type: keys are "<type>-<id>"; every coupon is kept, of any other type the
 * last one wins. Undefined when the answer holds no promotion map.
 */
export function readPromotions(map: unknown): PromotionMap | undefined {
  if (!isRecord(map)) return undefined
  const promotions = emptyPromotions()
  for (const [key, value] of Object.entries(map)) {
    const type = key.split('-')[0]
    if (type === 'COUPON') {
      if (isRecord(value)) promotions.COUPON.push(value as Coupon)
    } else {
      promotions[type] = value
    }
  }
  return promotions
}

/** 满100减20, 满100打8折; a coupon of another type reads nothing. */
export function couponChipText(coupon: Coupon): string {
  if (coupon.couponType === 'PRICE') return `满${text(coupon.consumeThreshold)}减${text(coupon.price)}`
  if (coupon.couponType === 'DISCOUNT') return `满${text(coupon.consumeThreshold)}打${text(coupon.couponDiscount)}折`
  return ''
}

export const COUPONS_SHOWN = 6

/** The lines of a full discount: cash off, a rate, both or none. */
export function fullDiscountLines(fd: FullDiscount | null | undefined): string[] {
  if (!isRecord(fd)) return []
  const lines: string[] = []
  if (fd.fullMinus) lines.push(`满${text(fd.fullMoney)}元，立减现金${text(fd.fullMinus)}元`)
  if (fd.fullRate && fd.fullRateFlag) lines.push(`满${text(fd.fullMoney)}元，立享${text(fd.fullRate)}折`)
  return lines
}

/** The starting quantity: the first tier's for goods sold at tier prices, else 1. */
export function startQuantity(wholesale: unknown): number {
  if (Array.isArray(wholesale) && wholesale.length > 0 && isRecord(wholesale[0])) {
    const n = Number(wholesale[0].num)
    if (Number.isFinite(n) && n >= 1) return n
  }
  return 1
}

/**
 * Where a typed quantity settles: nothing or 0 gives 1, more than the stock gives the stock. With no
 * stock at all it stays 1 (the number box cannot go lower; the server refuses the purchase), and a
 * missing stock sets no limit.
 */
export function settleQuantity(num: unknown, stock: unknown): number {
  const n = Math.floor(Number(num))
  let settled = Number.isFinite(n) && n >= 1 ? n : 1
  const limit = stock === undefined || stock === null || stock === '' ? Number.NaN : Number(stock)
  if (Number.isFinite(limit) && settled > limit) settled = Math.max(1, Math.floor(limit))
  return settled
}

/**
 * The order confirmation for a purchase just registered. Every value goes in as one query value: the
 * staging text comes from the server and could otherwise add or override keys of its own.
 */
export function confirmationLink(o: { addr: unknown; parentOrder: unknown; typeData: unknown; stagingInfo: unknown }): string {
  const addrId = isRecord(o.addr) ? o.addr.id : undefined
  return link(paths.fillorder, {
    way: 'BUY_NOW',
    addr: addrId === undefined || addrId === null ? '' : String(addrId),
    parentOrder: JSON.stringify(o.parentOrder ?? ''),
    typeData: o.typeData === undefined || o.typeData === null ? '' : String(o.typeData),
    stagingInfo: JSON.stringify(o.stagingInfo ?? ''),
  })
}

/** "流量" for traffic goods (1, as number or text), "服务" for everything else. */
export function productType(typeData: unknown): string {
  return sameCode(typeData, 1) ? '流量' : '服务'
}

const couponWord = (c: Coupon | undefined): string => (c?.couponType === 'PRICE' ? '满减' : '折扣')

/** The product part that both purchase events carry. */
export function productProps(goods: SheetGoods, typeData: unknown): Record<string, unknown> {
  return {
    product_id: goods.goodsId,
    product_name: goods.goodsName,
    product_type: productType(typeData),
    product_price: goods.price,
    shop_id: goods.storeId,
    shop_name: goods.storeName,
  }
}

export function buyNowProps(goods: SheetGoods, typeData: unknown, num: number, coupons: Coupon[]): Record<string, unknown> {
  const first = coupons[0]
  const none = '暂无'
  return {
    ...productProps(goods, typeData),
    settlement_way: '一口价',
    product_counts: num,
    coupons_code: first ? first.id : none,
    coupons_name: first ? first.couponName : none,
    coupons_type: first ? couponWord(first) : none,
  }
}

export function couponGetProps(coupon: Coupon, holder: unknown): Record<string, unknown> {
  return { coupons_id: coupon.id, coupons_code: holder, coupon_type: couponWord(coupon) }
}

/** The name shown on the sheet: the part before the specification tail. */
export function shortName(name: unknown): string {
  return goodsShortName(name)
}

export type { Coupon, FullDiscount, GoodsSku, SheetGoods, StagingInfo }
