// Stores (providers and talents): the store record, its goods row and its cases.
import { isRecord, type Code, type Id } from './common'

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
  [key: string]: unknown
}

export interface StoreCase {
  id?: Id
  title?: string
  image?: string
  video?: string
  [key: string]: unknown
}

export const isStoreDetail = (value: unknown): value is StoreDetail => isRecord(value)
export const isStoreGoods = (value: unknown): value is StoreGoods => isRecord(value)
export const isStoreCase = (value: unknown): value is StoreCase => isRecord(value)
