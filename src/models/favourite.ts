// The member's favourites: collected goods and collected stores.
import { isRecord, type Code, type Id } from './common'

export interface GoodsFavourite {
  id?: Id
  skuId?: Id
  goodsId?: Id
  goodsName?: string
  image?: string
  price?: Code
  storeName?: string
  [key: string]: unknown
}

export interface StoreFavourite {
  /** The favourite's id, by which it is removed. */
  id?: Id
  storeId?: Id
  storeName?: string
  storeLogo?: string
  [key: string]: unknown
}

export const isGoodsFavourite = (value: unknown): value is GoodsFavourite => isRecord(value)
export const isStoreFavourite = (value: unknown): value is StoreFavourite => isRecord(value)
