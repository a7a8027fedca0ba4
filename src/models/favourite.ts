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
  /** The favourite row's own id; the store is `storeId`. */
  id?: Id
  storeId?: Id
  storeName?: string
  storeLogo?: string
  [key: string]: unknown
}

/** The store a favourite row names: its `storeId`, or its `id` on a row that is the store record itself. */
export const favouriteStoreId = (row: StoreFavourite): Id | undefined => row.storeId ?? row.id

export const isGoodsFavourite = (value: unknown): value is GoodsFavourite => isRecord(value)
export const isStoreFavourite = (value: unknown): value is StoreFavourite => isRecord(value)
