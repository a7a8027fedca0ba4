/*
 * Exports the sheet, the recommendations and some of the sheet's helpers; others, such as
 * settleQuantity, come from ./sheet directly.
 */
import PopupGoods from './goods.vue'
import GoodsRecommend from './GoodsRecommend.vue'

export default PopupGoods
export { PopupGoods, GoodsRecommend }
export { buyNowProps, confirmationLink, productProps, productType, shortName } from './sheet'
export type { Selection, SpecEntry, SpecGroup } from './sheet'
export type { PopupGoodsProps } from './types'
