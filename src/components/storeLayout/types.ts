/*
 * Describes the loosely typed store and goods records and the one prop of the layout, from which
 * the public props type is derived.
 */
import type { ExtractPublicPropTypes, PropType } from 'vue'

/**
 * Every field may be absent and unknown keys are accepted with type unknown, so narrow a value
 * before using it.
 */
export interface StoreGoods {
  thumbnail?: string
  goodsName?: string
  price?: number | string
  [key: string]: unknown
}

/**
 * Here selfOperated may come as number, text or boolean; the text '0' is truthy, unlike the number
 * 0, so a bare truth test is not enough.
 */
export interface StoreDetail {
  id?: string
  storeLogo?: string
  storeName?: string
  selfOperated?: number | string | boolean
  collectionNum?: number
  goodsNum?: number
  [key: string]: unknown
}

/**
 * The default is a factory, so each instance gets its own empty array instead of sharing one.
 */
export const storeLayoutProps = {
  /** Goods recommended under the store row. */
  res: { type: Array as PropType<StoreGoods[]>, default: () => [] },
} as const

/**
 * Derived from the object above, so a prop changed there changes here too; res stays optional
 * because it has a default.
 */
export type StoreLayoutProps = ExtractPublicPropTypes<typeof storeLayoutProps>
