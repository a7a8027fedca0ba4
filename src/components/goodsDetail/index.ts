/*
 * GoodsInfo is also the default export; the bar, share and take-down components come by name only.
 */
import GoodsInfo from './GoodsInfo.vue'
import DetailBar from './DetailBar.vue'
import TakeDownFormSaleGoods from './takeDownFormSaleGoods.vue'
import GoodsShare from './GoodsShare.vue'

export default GoodsInfo
export { GoodsInfo, DetailBar, GoodsShare, TakeDownFormSaleGoods }
