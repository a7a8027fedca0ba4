// Goods of the squares: the record, its staged price and the fixed catalogue ids.
import { isRecord, type Code, type Id } from './common.ts'

/** Top-level categories in order; the squares filter by these fixed ids. */
export const CATEGORY = {
  traffic: '102546725286972622',
  service: '102546725286972627',
  /** The talent square filters by category path. */
  talentPath: '102546725286972630',
} as const

/** Storage "order_typedata": which kind of item was opened last. */
export const ORDER_TYPEDATA = { service: '1', traffic: '2' } as const

export interface StagingInfo {
  /** "FIRST" one price, "STAGING" in stages. */
  settleType?: 'FIRST' | 'STAGING' | string
  /** Comma-separated percentages of the stages. */
  stagingSlg?: string
  [key: string]: unknown
}

export interface Goods {
  id?: Id
  goodsId?: Id
  skuId?: Id
  goodsName?: string
  thumbnail?: string
  small?: string
  price?: Code
  storeId?: Id
  storeName?: string
  categoryPath?: string
  stagingInfo?: StagingInfo | null
  /** Orders so far (the service and traffic cards, the provider's services). */
  buyCount?: Code
  /** Rating of the service card. */
  grade?: Code
  /** The store's level; its `name` shows on the service card. */
  globalLevel?: { name?: string; image?: string; [key: string]: unknown } | null
  storeLogo?: string
  [key: string]: unknown
}

/** A talent and its offer as the talent square lists them. */
export interface TalentGoods {
  id?: Id
  goodsId?: Id
  goodsName?: string
  price?: Code
  storeId?: Id
  storeName?: string
  storeInfo?: { storeLogo?: string; fansCount?: Code; viewsCount?: Code; [key: string]: unknown } | null
  /** The offer's SKUs; the first one opens the talent detail. */
  goodsSkus?: { id?: Id; goodsId?: Id; [key: string]: unknown }[] | null
  /** Category ids, root first. */
  categoryPath?: Id[] | null
  [key: string]: unknown
}

export const isTalentGoods = (value: unknown): value is TalentGoods => isRecord(value)

export interface GoodsCategory {
  id?: Id
  name?: string
  parentId?: Id
  children?: unknown
  [key: string]: unknown
}

export const isGoods = (value: unknown): value is Goods => isRecord(value)
export const isGoodsCategory = (value: unknown): value is GoodsCategory => isRecord(value)

/** One spec value of a SKU ("images" holds its picture, "templateId" the goods template). */
export interface SpecValue {
  specName?: string
  specValue?: string | number
  [key: string]: unknown
}

/** One SKU of a goods item as the goods detail lists them (the buy sheet's `goodsSpec`). */
export interface GoodsSku {
  skuId?: Id
  quantity?: number
  price?: Code
  simpleSpecs?: string
  specValues?: SpecValue[]
  [key: string]: unknown
}

/** The SKU a detail page shows and hands to the buy sheet. */
export interface SheetGoods extends Goods {
  quantity?: number | string
  salesModel?: 'WHOLESALE' | string
  goodsUnit?: string
  goodsType?: string
  buyCount?: Code
  mobileIntro?: string
  marketEnable?: 'UPPER' | 'DOWN' | string
}

/** A price tier of goods sold wholesale. */
export interface WholesaleTier {
  num?: Code
  price?: Code
  [key: string]: unknown
}

/** A coupon that goods offer (and the coupon centre and the chooser list). */
export interface Coupon {
  id?: Id
  couponName?: string
  couponType?: 'PRICE' | 'DISCOUNT' | string
  price?: Code
  couponDiscount?: Code
  discount?: Code
  consumeThreshold?: Code
  scopeType?: string
  storeId?: Id
  storeName?: string
  endTime?: string
  reason?: string
  [key: string]: unknown
}

/** A full-discount promotion: cash off or a rate above a spend. */
export interface FullDiscount {
  fullMoney?: Code
  fullMinus?: Code
  fullRate?: Code
  fullRateFlag?: boolean
  [key: string]: unknown
}

/** The goods detail answer of one SKU. */
export interface GoodsDetail {
  data?: SheetGoods
  specs?: GoodsSku[]
  stagingInfo?: StagingInfo | null
  wholesaleList?: WholesaleTier[]
  promotionMap?: Record<string, unknown>
  categoryName?: string[]
  [key: string]: unknown
}

export const isGoodsDetail = (value: unknown): value is GoodsDetail => isRecord(value)
export const isCoupon = (value: unknown): value is Coupon => isRecord(value)

/** A member's review of a goods item, as the goods page lists them. */
export interface GoodsReview {
  id?: Id
  memberName?: string
  memberProfile?: string
  /** 1 to 5 stars. */
  grade?: Code
  content?: string
  createTime?: string
  [key: string]: unknown
}

export const isGoodsReview = (value: unknown): value is GoodsReview => isRecord(value)

/** A goods or SKU name carries its specification tail after this separator. */
export const SPEC_SEPARATOR = ' 0 '

/** The name without its specification tail: the part before the first separator. */
export function goodsShortName(name: unknown): string {
  return (name === undefined || name === null ? '' : String(name)).split(SPEC_SEPARATOR)[0]
}
