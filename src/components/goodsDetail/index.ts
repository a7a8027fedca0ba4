import GoodsInfo from './GoodsInfo.vue'
import DetailBar from './DetailBar.vue'
import TakeDownFormSaleGoods from './takeDownFormSaleGoods.vue'

export default GoodsInfo
export { GoodsInfo, DetailBar, TakeDownFormSaleGoods }
