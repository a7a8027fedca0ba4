/*
 * One component under two export forms, with its line and props types.
 */
import AfterSaleGoods from './afterSaleGoods.vue'

export default AfterSaleGoods
export { AfterSaleGoods }
export type { AfterSaleGoodsLine, AfterSaleGoodsProps } from './types'
