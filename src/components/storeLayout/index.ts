/*
 * Exports the layout component both ways, with the store and goods record types.
 */
import StoreLayout from './storeLayout.vue'

export default StoreLayout
export { StoreLayout }
export type { StoreDetail, StoreGoods, StoreLayoutProps } from './types'
