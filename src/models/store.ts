// Stores (providers and talents): the store record, its goods row and its cases.
import { isRecord, jsonRecord, type Code, type Id } from './common'

export interface StoreGoods {
  id?: Id
  goodsId?: Id
  thumbnail?: string
  goodsName?: string
  price?: Code
  [key: string]: unknown
}

export interface StoreDetail {
  id?: Id
  storeId?: Id
  storeLogo?: string
  storeName?: string
  selfOperated?: Code | boolean
  collectionNum?: number
  goodsNum?: number
  storeAddressPath?: string
  /** Shown under "平台指数". */
  platformIndex?: Code
  /** The introduction, HTML: drawn only through the sanitiser. */
  storeDesc?: string
  /** The talent's labels. */
  tag?: unknown
  /** The inner store record. */
  storeInfo?: InnerStore | null
  [key: string]: unknown
}

/** The store's figures as `dyncInfo` holds them once parsed. */
export interface StoreFigures {
  /** Customers served. */
  clients?: unknown
  /** Average delivery, in weeks. */
  time?: unknown
  /** Share of good reviews, in per cent. */
  appraise?: unknown
  /** The talent's account on an outside platform. */
  thirdAccount?: unknown
  [key: string]: unknown
}

export interface InnerStore {
  globalLevel?: { image?: string; name?: string; [key: string]: unknown } | null
  /** JSON text as sent; a reader parses it into the figures. */
  dyncInfo?: string | StoreFigures | null
  storeAddressPath?: string
  fansCount?: Code
  viewsCount?: Code
  [key: string]: unknown
}

export interface StoreCase {
  id?: Id
  title?: string
  image?: string
  video?: string
  /** Address of the case's video or picture. */
  resourceInfo?: string
  coverUrl?: string
  authMessage?: string
  [key: string]: unknown
}

export const isStoreDetail = (value: unknown): value is StoreDetail => isRecord(value)
export const isStoreGoods = (value: unknown): value is StoreGoods => isRecord(value)
export const isStoreCase = (value: unknown): value is StoreCase => isRecord(value)

/** The store application record: the entry agreement's template, the stamped copy and its review. */
export interface StoreApplication {
  storeId?: Id
  memberId?: Id
  /** The applying member's identity code. */
  identity?: Code
  /** Address of the store's entry-agreement template. */
  signTemp?: string
  /** Address of the stamped copy uploaded last; empty or missing while none. */
  signInfo?: string
  /** 1 in signing, 2 approved, 3 refused. */
  signStatus?: Code
  [key: string]: unknown
}

/** The company record of a store. */
export interface CompanyRecord {
  companyName?: string
  [key: string]: unknown
}

/** One pickup point of a store. */
export interface PickupPoint {
  id?: Id
  addressName?: string
  address?: string
  mobile?: string
  [key: string]: unknown
}

export const isStoreApplication = (value: unknown): value is StoreApplication => isRecord(value)
export const isCompanyRecord = (value: unknown): value is CompanyRecord => isRecord(value)
export const isPickupPoint = (value: unknown): value is PickupPoint => isRecord(value)
/**
 * The figures of an inner store record: `dyncInfo` comes as JSON text (or already parsed). Undefined
 * when there are none, and for a text that is no JSON object: the store still shows, without figures.
 */
export function storeFigures(inner: unknown): StoreFigures | undefined {
  const dync = isRecord(inner) ? inner.dyncInfo : undefined
  if (isRecord(dync)) return dync
  return jsonRecord(dync)
}
