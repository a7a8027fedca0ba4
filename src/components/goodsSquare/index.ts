/*
 * Both import forms give the same frame component.
 */
import GoodsSquareFrame from './GoodsSquareFrame.vue'

export default GoodsSquareFrame
export { GoodsSquareFrame }
