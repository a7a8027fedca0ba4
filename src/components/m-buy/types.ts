import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { GoodsSku, SheetGoods, StagingInfo, WholesaleTier } from '@/models/goods'

// Every property may be left out; the empty-text defaults stand for "none given".
export const popupGoodsProps = {
  /** The SKU on show. */
  goodsDetail: { type: [Object, String] as PropType<SheetGoods | ''>, default: '' },
  /** Every SKU of the goods. */
  goodsSpec: { type: [Array, String] as PropType<GoodsSku[] | ''>, default: '' },
  wholesaleList: { type: [Array, Boolean] as PropType<WholesaleTier[] | false>, default: false },
  /** Passed on to the order confirmation unread. */
  stagingInfo: { type: [Object, String] as PropType<StagingInfo | ''>, default: '' },
  /** The host's delivery address; only its id is read. */
  addr: { type: [Object, String] as PropType<Record<string, unknown> | ''>, default: '' },
  /** 1 traffic goods, 2 service goods. */
  typeData: { type: [Number, String] as PropType<number | string>, default: '' },
  buyMask: { type: Boolean, default: false },
  /** The bargain (砍价) activity bought: one unit at the price the sheet is given, bought now only. */
  kanjiaActivityId: { type: String, default: '' },
  /** Accepted from the hosts; the sheet does not read these. */
  isGroup: { type: Boolean, default: false },
  pointDetail: { type: null as unknown as PropType<unknown>, default: '' },
  selectedSku: { type: null as unknown as PropType<unknown>, default: '' },
} as const

export type PopupGoodsProps = ExtractPublicPropTypes<typeof popupGoodsProps>

export const goodsRecommendProps = {
  /** The recommended goods. */
  res: { type: Array as PropType<SheetGoods[]>, default: () => [] },
} as const
