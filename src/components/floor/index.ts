/*
 * Gathers the floor list, the single module components, the type-to-component registry and the tap
 * helpers. The list is the default export; the arranged variants such as flexOne come through the
 * wildcard export from ./modules.
 */
import FloorList from './floorList.vue'
import carousel from './carousel.vue'
import goods from './goods.vue'
import hotzone from './hotzone.vue'
import menuLayout from './menuLayout.vue'
import notice from './notice.vue'
import search from './search.vue'
import textPicture from './textPicture.vue'
import titleLayout from './titleLayout.vue'

export default FloorList
export { FloorList, carousel, goods, hotzone, menuLayout, notice, search, textPicture, titleLayout }
export * from './modules'
export { FLOOR_COMPONENTS } from './registry'
export { floorItems, modelNavigateTo } from './navigate'
export type { FloorItem, FloorModule, FloorModuleProps } from './types'
