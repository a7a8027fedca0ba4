// Promotions: price-cutting activities and live rooms.
import { isRecord, type Code, type Id } from './common'

/** The goods of a price-cutting activity and its settings. */
export interface Bargain {
  id?: Id
  skuId?: Id
  goodsId?: Id
  goodsName?: string
  thumbnail?: string
  price?: Code
  /** The price once nothing is left to cut. */
  purchasePrice?: Code
  sellingPoint?: string
  mobileIntro?: string
  /**
   * Undeclared fields are accepted and read as unknown, so narrow them before use.
   */
  [key: string]: unknown
}

/** One member's activity on a bargain. */
export interface BargainActivity {
  id?: Id
  kanjiaActivityGoodsId?: Id
  memberId?: Id
  surplusPrice?: Code
  cutPrice?: Code
  status?: string
  pass?: boolean
  [key: string]: unknown
}

export interface BargainLog {
  kanjiaMemberFace?: string
  kanjiaMemberName?: string
  kanjiaPrice?: Code
  [key: string]: unknown
}

/**
 * No guard here narrows to this type; after isBargainActivity, kanjiaPrice is still unknown.
 */
export interface BargainCut extends BargainActivity {
  kanjiaPrice?: Code
}

/**
 * LiveRoom.status is a plain string, so a room may match neither value.
 */
export const LIVE_STATUS = { ended: 'END', notStarted: 'NEW' } as const

export interface LiveRoom {
  id?: Id
  name?: string
  status?: string
  shareImg?: string
  /**
   * Left unknown because isLiveRoom does not look inside it; check that it is an array before
   * iterating.
   */
  roomGoodsList?: unknown
  [key: string]: unknown
}

export interface LiveBanner {
  id?: Id
  img?: string
  [key: string]: unknown
}

/**
 * Tests the outer shape only: a record without id or price passes, so readers must handle missing
 * fields.
 */
export const isBargain = (value: unknown): value is Bargain => isRecord(value)
export const isBargainActivity = (value: unknown): value is BargainActivity => isRecord(value)
export const isBargainLog = (value: unknown): value is BargainLog => isRecord(value)
export const isLiveRoom = (value: unknown): value is LiveRoom => isRecord(value)
/**
 * Stricter than the guards above: { id: 1 } fails for want of img, though an empty img passes.
 */
export const isLiveBanner = (value: unknown): value is LiveBanner => isRecord(value) && typeof value.img === 'string'
