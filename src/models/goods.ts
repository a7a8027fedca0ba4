// Goods of the squares: the record, its staged price and the fixed catalogue ids.
import { isRecord, type Code, type Id } from './common'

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
  [key: string]: unknown
}

export interface GoodsCategory {
  id?: Id
  name?: string
  parentId?: Id
  children?: unknown
  [key: string]: unknown
}

export const isGoods = (value: unknown): value is Goods => isRecord(value)
export const isGoodsCategory = (value: unknown): value is GoodsCategory => isRecord(value)
